import { sameOriginAddress, webAddress } from '~/platform/open-url'
import { frameSandbox } from '~/platform/web-window'

/** The built-in web view's frame: the checked address and its sandbox. */
export interface WebFrame {
  src: string
  sandbox: string
}

/**
 * The frame for the screen's `url`: an absolute http(s) address, or a relative one on the app's
 * own origin ("/static/agreement/privacy.html"), sandboxed so that a page of another site never
 * shares the app's origin; null for anything else.
 */
export function webFrame(url: unknown, appOrigin: string): WebFrame | null {
  const src = webAddress(url) ?? sameOriginAddress(url, appOrigin)
  return src === null ? null : { src, sandbox: frameSandbox(src, appOrigin) }
}
