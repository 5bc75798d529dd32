/**
 * The app's service worker seen from the page: registered once the first screen has settled,
 * handed the addresses the first visit loaded before it was there, and switched to a new
 * version only when the user agrees.
 */
export interface WorkerOptions {
  /** Address of the worker's script. @default '/sw.js' */
  script?: string
  /** Asks the user whether to take the new version now; resolves true to take it. */
  askToUpdate(): Promise<boolean>
  /** Opens the page again under the new version. @default location.reload */
  reload?: () => void
  /**
   * The headers an address loaded before the worker came is asked again with (the signed-in
   * user's token for the service's answers, so they are kept for that user). @default none
   */
  headersFor?: (url: string) => Record<string, string> | undefined
}

/** An address for the worker to keep, with the headers to ask for it with. */
type CacheEntry = string | [string, RequestInit]

/** The same-origin addresses the page fetched so far, for the worker to keep by its rules. */
function loadedAddresses(headersFor: WorkerOptions['headersFor']): CacheEntry[] {
  const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[]
  const own = entries.map((entry) => entry.name).filter((url) => url.startsWith(location.origin))
  return [...new Set(own)].map((url) => {
    const headers = headersFor?.(url)
    return headers ? [url, { headers }] : url
  })
}

/**
 * Registers the worker. A new version found later waits; the user is asked once, and on yes the
 * page reloads into it, on no it comes with the next start. Resolves false where the browser has
 * no service workers or the registration failed.
 */
export async function startWorker(options: WorkerOptions): Promise<boolean> {
  const { script = '/sw.js', askToUpdate, reload = () => location.reload(), headersFor } = options
  if (!('serviceWorker' in navigator)) return false
  const { Workbox } = await import('workbox-window')
  const worker = new Workbox(script, { scope: '/' })
  const firstVisit = !navigator.serviceWorker.controller
  let asked = false
  worker.addEventListener('waiting', () => {
    if (asked) return
    asked = true
    void askToUpdate().then((agreed) => {
      if (!agreed) return
      worker.addEventListener('controlling', () => reload())
      worker.messageSkipWaiting()
    })
  })
  if (firstVisit) {
    worker.addEventListener('controlling', () => {
      const urlsToCache = loadedAddresses(headersFor)
      void worker.messageSW({ type: 'CACHE_URLS', payload: { urlsToCache } })
    })
  }
  try {
    await worker.register({ immediate: true })
    return true
  } catch {
    return false
  }
}
