import { mountLayer } from '../layer'
import type { Layer } from '../layer'
import type { UpdateOffer, UpdatePrompt } from './types'

export type * from './types'

export interface BrowserUpdateOptions {
  /** Opens the package's address in the system browser, which downloads it. */
  openDownload(url: string): unknown
}

/** The update prompt as a dialog of its own, so no other dialog can replace a forced offer. */
export function createBrowserUpdatePrompt({ openDownload }: BrowserUpdateOptions): UpdatePrompt {
  let shown: Layer | null = null
  return {
    async show(offer: UpdateOffer) {
      const { default: UpdateDialog } = await import('./UpdateDialog.vue')
      shown?.remove()
      return new Promise<boolean>((resolve) => {
        const layer = mountLayer(UpdateDialog, {
          offer,
          onUpdate: () => {
            void openDownload(offer.downloadUrl)
            resolve(true)
          },
          onDecline: () => resolve(false),
          onClosed: () => {
            layer.remove()
            if (shown === layer) shown = null
          },
        })
        shown = layer
      })
    },
  }
}
