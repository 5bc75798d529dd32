import { mountLayer } from '../layer'

export interface WebWindowOptions {
  /** Text of the window's top bar. @default the address's host */
  title?: string
}

const OUTSIDE_SANDBOX = 'allow-scripts allow-forms allow-popups'

/** Sandbox of the frame: pages of other sites never share the app's origin and storage. */
export function frameSandbox(url: string, appOrigin: string): string {
  const sameSite = new URL(url).origin === appOrigin
  return sameSite ? OUTSIDE_SANDBOX + ' allow-same-origin' : OUTSIDE_SANDBOX
}

/** Shows the page full-screen above the app, with a bar that closes it again. */
export async function openWebWindow(url: string, { title }: WebWindowOptions = {}): Promise<void> {
  const { default: WebWindow } = await import('./WebWindow.vue')
  const layer = mountLayer(WebWindow, {
    url,
    title: title || new URL(url).host,
    sandbox: frameSandbox(url, location.origin),
    onClosed: () => layer.remove(),
  })
}
