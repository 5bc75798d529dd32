import { openWebWindow } from './web-window'
import type { WebWindowOptions } from './web-window'

export type { WebWindowOptions } from './web-window'

/** Shown when an address is not a web page the app may open. */
export const REFUSED_ADDRESS = '无法打开该地址'

/** Opens web pages outside the screens of the app. */
export interface WebService {
  /** Opens an http(s) address in the system browser; resolves false when it was refused. */
  openInBrowser(url: string): Promise<boolean>
  /** Opens an http(s) address in the app's built-in web window; false when it was refused. */
  openInApp(url: string, options?: WebWindowOptions): Promise<boolean>
}

/**
 * The address as an absolute http: or https: URL, or null. Other schemes (javascript:, data:,
 * file:, app schemes), addresses without a scheme ("//host", relative paths) and junk are refused.
 */
export function webAddress(url: unknown): string | null {
  if (typeof url !== 'string' || !url.trim()) return null
  let parsed: URL
  try {
    parsed = new URL(url.trim())
  } catch {
    return null
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return null
  return parsed.hostname ? parsed.href : null
}

/**
 * A relative address ("/static/agreement/privacy.html") made absolute on `origin`, or null: only
 * what stays on that origin is taken, so an address with a scheme of its own, another host
 * ("//host", "/\\host") or junk is refused.
 */
export function sameOriginAddress(url: unknown, origin: string): string | null {
  if (typeof url !== 'string' || !url.trim()) return null
  const text = url.trim()
  // an address that names its scheme is absolute, and only `webAddress` may take it
  if (/^[a-z][a-z\d+.-]*:/i.test(text)) return null
  let parsed: URL
  try {
    parsed = new URL(text, origin + '/')
  } catch {
    return null
  }
  return parsed.origin === origin ? parsed.href : null
}

export interface BrowserWebOptions {
  /** Tells the user that an address was refused. */
  toast(text: string): void
  /** The window whose `open` reaches the system browser. @default window */
  win?: Pick<Window, 'open'>
  /** Shows a page in the built-in web window. @default openWebWindow */
  showWebWindow?: (url: string, options: WebWindowOptions) => Promise<void>
}

/** Web pages through `window.open` and the in-app web window, http(s) only. */
export function createBrowserWeb({
  toast,
  win = window,
  showWebWindow = openWebWindow,
}: BrowserWebOptions): WebService {
  const checked = (url: string): string | null => {
    const address = webAddress(url)
    if (address === null) toast(REFUSED_ADDRESS)
    return address
  }
  return {
    async openInBrowser(url) {
      const address = checked(url)
      if (address === null) return false
      win.open(address, '_blank', 'noopener')
      return true
    },
    async openInApp(url, options = {}) {
      const address = checked(url)
      if (address === null) return false
      try {
        await showWebWindow(address, options)
        return true
      } catch {
        return false
      }
    },
  }
}
