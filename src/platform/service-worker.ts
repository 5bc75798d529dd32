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

/** How long after the worker took the page answers asked for before it are still handed over. */
const LATE_HAND_OVER_MS = 30000

/** The same-origin addresses among `entries`, with the headers to ask for each again. */
function addressesOf(
  entries: PerformanceEntry[],
  headersFor: WorkerOptions['headersFor'],
): CacheEntry[] {
  const own = entries.map((entry) => entry.name).filter((url) => url.startsWith(location.origin))
  return [...new Set(own)].map((url) => {
    const headers = headersFor?.(url)
    return headers ? [url, { headers }] : url
  })
}

/**
 * Sends the worker the first visit's addresses to keep (the worker's `CACHE_URLS` message): those
 * the page fetched so far, then those that were on their way when the worker took the page (the
 * signed-in user's own record among them); they went past the worker, which would never see them.
 */
function handOver(worker: ServiceWorker | null, headersFor: WorkerOptions['headersFor']): void {
  if (!worker) return
  const send = (urlsToCache: CacheEntry[]) =>
    worker.postMessage({ type: 'CACHE_URLS', payload: { urlsToCache } })
  const takenAt = performance.now()
  send(addressesOf(performance.getEntriesByType('resource'), headersFor))
  if (typeof PerformanceObserver !== 'function') return
  const late = new PerformanceObserver((list) => {
    const before = list.getEntries().filter((entry) => entry.startTime < takenAt)
    const urlsToCache = addressesOf(before, headersFor)
    if (urlsToCache.length) send(urlsToCache)
  })
  late.observe({ type: 'resource' })
  setTimeout(() => late.disconnect(), LATE_HAND_OVER_MS)
}

/**
 * Registers the worker. A new version found later waits; the user is asked once, and on yes the
 * page reloads into it, on no it comes with the next start. Resolves false where the browser has
 * no service workers or the registration failed.
 */
export async function startWorker(options: WorkerOptions): Promise<boolean> {
  const { script = '/sw.js', askToUpdate, reload = () => location.reload(), headersFor } = options
  if (!('serviceWorker' in navigator)) return false
  const container = navigator.serviceWorker
  const firstVisit = !container.controller
  let asked = false
  const ask = (waiting: ServiceWorker) => {
    if (asked) return
    asked = true
    void askToUpdate().then((agreed) => {
      if (!agreed) return
      container.addEventListener('controllerchange', () => reload(), { once: true })
      waiting.postMessage({ type: 'SKIP_WAITING' })
    })
  }
  // a worker that installs while another one controls the page is a new version: it waits
  const watch = (worker: ServiceWorker | null) => {
    worker?.addEventListener('statechange', () => {
      if (worker.state === 'installed' && container.controller) ask(worker)
    })
  }
  if (firstVisit) {
    // the first worker takes the page at once (it claims its clients)
    container.addEventListener(
      'controllerchange',
      () => handOver(container.controller, headersFor),
      {
        once: true,
      },
    )
  }
  let registration: ServiceWorkerRegistration
  try {
    registration = await container.register(script, { scope: '/' })
  } catch {
    return false
  }
  registration.addEventListener('updatefound', () => watch(registration.installing))
  watch(registration.installing)
  if (registration.waiting && container.controller) ask(registration.waiting)
  return true
}
