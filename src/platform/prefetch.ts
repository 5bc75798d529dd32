/** The id of the page's list of files one tap away (written by the build). */
export const ONE_TAP_LIST_ID = 'zv-one-tap'

/** The performance marks the prefetch leaves: all files fetched, or none asked for. */
export const PREFETCHED_MARK = 'zv-prefetched'
export const PREFETCH_SKIPPED_MARK = 'zv-prefetch-skipped'

/** The files the page lists as one tap away; none when it lists none or the list is unreadable. */
export function oneTapFiles(doc: Document = document): string[] {
  const text = doc.getElementById(ONE_TAP_LIST_ID)?.textContent
  if (!text) return []
  try {
    const files: unknown = JSON.parse(text)
    return Array.isArray(files) ? files.filter((file) => typeof file === 'string') : []
  } catch {
    return []
  }
}

/** Whether the browser says the user wants to save data (a metered connection). */
export function savesData(view: Window = window): boolean {
  const connection = (view.navigator as Navigator & { connection?: { saveData?: boolean } })
    .connection
  return connection?.saveData === true
}

const mark = (view: Window, name: string) => {
  try {
    view.performance?.mark(name)
  } catch {
    // a browser without user timing
  }
}

/**
 * Fetches `files` into the browser's cache at the lowest priority (`<link rel="prefetch">`,
 * in CORS mode like the app's own module scripts, so the cached copy serves them); nothing when
 * the browser says the user saves data. Resolves once every file has come or failed.
 */
export function prefetchFiles(files: readonly string[], doc: Document = document): Promise<void> {
  const view = doc.defaultView ?? window
  if (savesData(view) || !files.length) {
    mark(view, PREFETCH_SKIPPED_MARK)
    return Promise.resolve()
  }
  const fetched = files.map(
    (file) =>
      new Promise<void>((resolve) => {
        const link = doc.createElement('link')
        link.rel = 'prefetch'
        link.crossOrigin = ''
        link.setAttribute('fetchpriority', 'low')
        link.addEventListener('load', () => resolve(), { once: true })
        link.addEventListener('error', () => resolve(), { once: true })
        link.href = file
        doc.head.appendChild(link)
      }),
  )
  return Promise.all(fetched).then(() => mark(view, PREFETCHED_MARK))
}
