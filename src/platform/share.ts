/** The system share sheet, the clipboard and the app's own addresses to share. */

/** What the system share sheet is handed. */
export interface ShareContent {
  title: string
  text: string
  /** An absolute address. */
  url: string
}

/** How a share ended: shared, closed by the user, or refused by the browser. */
export type ShareOutcome = 'shared' | 'cancelled' | 'failed'

export interface ShareService {
  /** Whether the device offers its system share sheet for this content. */
  available(content: ShareContent): boolean
  /** Opens the system share sheet with the content. */
  share(content: ShareContent): Promise<ShareOutcome>
  /** Puts a text on the clipboard; false when the browser would not. */
  copy(text: string): Promise<boolean>
  /** The absolute address of a path of the app ("/pages/store/product?id=3") on this page's origin. */
  address(path: string): string
}

type ShareNavigator = Pick<Navigator, 'clipboard'> & {
  share?: (data: ShareData) => Promise<void>
  canShare?: (data: ShareData) => boolean
}

/** Copies by selecting a hidden text field, for browsers without the clipboard interface. */
function copyBySelection(doc: Document, text: string): boolean {
  const field = doc.createElement('textarea')
  field.value = text
  field.setAttribute('readonly', '')
  field.style.position = 'fixed'
  field.style.opacity = '0'
  doc.body.appendChild(field)
  field.select()
  try {
    return doc.execCommand('copy')
  } catch {
    return false
  } finally {
    field.remove()
  }
}

/** The browser's Web Share and clipboard interfaces. */
export function createBrowserShare(
  nav: ShareNavigator = navigator,
  doc: Document = document,
): ShareService {
  return {
    available(content) {
      if (typeof nav.share !== 'function') return false
      try {
        return typeof nav.canShare !== 'function' || nav.canShare(content)
      } catch {
        return false
      }
    },
    async share(content) {
      try {
        await nav.share!(content)
        return 'shared'
      } catch (error) {
        // the user closed the sheet: nothing more to do
        return (error as { name?: string } | null)?.name === 'AbortError' ? 'cancelled' : 'failed'
      }
    },
    async copy(text) {
      try {
        await nav.clipboard.writeText(text)
        return true
      } catch {
        return copyBySelection(doc, text)
      }
    },
    address(path) {
      return new URL(path, doc.location?.origin ?? doc.baseURI).href
    },
  }
}
