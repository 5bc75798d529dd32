import { previewImages } from './preview'
import type { ImageService } from './types'

export type * from './types'

/**
 * Image chooser, image information and viewer as a phone browser offers them. The chooser, its
 * compression and the measuring load on first use, not with the app.
 */
export function createBrowserImages(): ImageService {
  return {
    choose: async (options) => (await import('./choose')).chooseImages(options),
    info: async (src) => (await import('./info')).readImageInfo(src),
    preview: (options) => previewImages(options),
  }
}
