/*
 * Drives `startWorker` through a fake browser. `browserWith` puts a container and a registration
 * made of plain event targets on `navigator.serviceWorker`, and the tests then play the browser's
 * part by finding a worker, changing its state and letting it take the page. What the page did is
 * read from the messages each fake worker recorded and from the `askToUpdate` and `reload` mocks.
 * Whether the container already has a controller when `startWorker` is called decides between a
 * first visit and a possible update.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { startWorker } from './service-worker'

/** A worker as the page sees it: its state and the messages it was sent. */
class FakeWorker extends EventTarget {
  posted: unknown[] = []
  constructor(public state: ServiceWorkerState = 'installing') {
    super()
  }
  postMessage(message: unknown) {
    this.posted.push(message)
  }
  become(state: ServiceWorkerState) {
    // The state is set before the event goes out, because the listener under test reads
    // `worker.state` when it is called.
    this.state = state
    this.dispatchEvent(new Event('statechange'))
  }
}

/** The browser's worker container and the registration it gives, with the page's controller. */
function browserWith({
  controller = null as FakeWorker | null,
  waiting = null as FakeWorker | null,
} = {}) {
  // The fields are added to a real `EventTarget`, so listeners registered by the code under test
  // are called by `dispatchEvent` as in a browser.
  const registration = Object.assign(new EventTarget(), {
    installing: null as FakeWorker | null,
    waiting,
  })
  const container = Object.assign(new EventTarget(), {
    controller,
    register: vi.fn(async () => registration),
  })
  Object.defineProperty(navigator, 'serviceWorker', { configurable: true, value: container })
  /** A new worker found by the browser, installing. */
  const found = () => {
    const worker = new FakeWorker()
    // `installing` has to be filled before `updatefound` is sent: the listener takes the worker
    // from the registration, and with null there it would watch nothing.
    registration.installing = worker
    registration.dispatchEvent(new Event('updatefound'))
    return worker
  }
  /** The page taken by `worker`. */
  const controlledBy = (worker: FakeWorker) => {
    // The controller changes first, since the hand-over posts to whatever `container.controller`
    // is when the event arrives.
    container.controller = worker
    container.dispatchEvent(new Event('controllerchange'))
  }
  return { container, found, controlledBy }
}

afterEach(() => {
  Reflect.deleteProperty(navigator, 'serviceWorker')
})

const SKIP = { type: 'SKIP_WAITING' }

describe('startWorker', () => {
  it('lets the first worker take the page unasked and hands it the first visit’s addresses', async () => {
    const browser = browserWith()
    const askToUpdate = vi.fn(async () => true)
    expect(await startWorker({ askToUpdate })).toBe(true)
    expect(browser.container.register).toHaveBeenCalledWith('/sw.js', { scope: '/' })
    const worker = browser.found()
    // No controller is set yet when the worker reaches "installed", so it does not count as a new
    // version. Calling `controlledBy` before this line would make the same state change ask the
    // user.
    worker.become('installed')
    worker.become('activated')
    browser.controlledBy(worker)
    expect(askToUpdate).not.toHaveBeenCalled()
    // Comparing the whole list also shows that no `SKIP_WAITING` was sent. The addresses are left
    // open because they depend on what the test environment has loaded.
    expect(worker.posted).toEqual([
      { type: 'CACHE_URLS', payload: { urlsToCache: expect.any(Array) } },
    ])
  })

  it('asks about a version that waits at the start, and reloads into it on yes', async () => {
    const waiting = new FakeWorker('installed')
    const browser = browserWith({ controller: new FakeWorker('activated'), waiting })
    const reload = vi.fn()
    await startWorker({ askToUpdate: async () => true, reload })
    // `startWorker` does not wait for the user's answer, so the message may be posted only after
    // it has resolved.
    await vi.waitFor(() => expect(waiting.posted).toEqual([SKIP]))
    // Agreeing alone must not reload: until the waiting worker controls the page, a reload would
    // open the old version again.
    expect(reload).not.toHaveBeenCalled()
    browser.controlledBy(waiting)
    expect(reload).toHaveBeenCalledTimes(1)
  })

  it('asks once about a version found while the page is open, and keeps the current one on no', async () => {
    const current = new FakeWorker('activated')
    const browser = browserWith({ controller: current })
    const askToUpdate = vi.fn(async () => false)
    const reload = vi.fn()
    await startWorker({ askToUpdate, reload })
    const next = browser.found()
    next.become('installed')
    await vi.waitFor(() => expect(askToUpdate).toHaveBeenCalledTimes(1))
    // A second new version reaches "installed" in the same visit; the question was already put
    // once, so this one is passed over.
    browser.found().become('installed')
    await Promise.resolve()
    expect(askToUpdate).toHaveBeenCalledTimes(1)
    expect(next.posted).toEqual([])
    expect(current.posted).toEqual([])
    expect(reload).not.toHaveBeenCalled()
  })

  it('hands over the answers that were on their way when the worker took the page', async () => {
    // Fake timers have to be in place before the worker takes the page, because the hand-over then
    // starts the timeout that ends the watching.
    vi.useFakeTimers()
    const observers: Array<(entries: PerformanceEntry[]) => void> = []
    // Goes up with `observe` and down with `disconnect`, so 0 at the end means that no observer
    // was left running.
    let watching = 0
    vi.stubGlobal(
      'PerformanceObserver',
      class {
        constructor(private readonly seen: PerformanceObserverCallback) {}
        observe() {
          watching += 1
          // Keeps a trigger for each observer, with which the test delivers resource entries when
          // it chooses.
          observers.push((entries) =>
            this.seen({ getEntries: () => entries } as PerformanceObserverEntryList, this as never),
          )
        }
        disconnect() {
          watching -= 1
        }
      },
    )
    const at = (path: string, startTime: number) =>
      ({ name: location.origin + path, startTime }) as PerformanceEntry
    vi.spyOn(performance, 'getEntriesByType').mockReturnValue([at('/api/app/banner', 5)])
    // Fixes the moment the worker takes the page at 100. An entry that started at 90 is then
    // handed over late, and one that started at 120 is left out.
    vi.spyOn(performance, 'now').mockReturnValue(100)
    try {
      const browser = browserWith()
      const headersFor = (url: string) =>
        url.includes('/api/app/user/') ? { 'Access-Token': 'tok' } : undefined
      await startWorker({ askToUpdate: async () => true, headersFor })
      const worker = browser.found()
      browser.controlledBy(worker)
      // the user's record was asked for at 90 and answered after the worker came; a later
      // call went through the worker itself, and an outside address is none of its business
      observers[0]([at('/api/app/user/own', 90), at('/api/car/info', 120)])
      // Both addresses started at 50, early enough to pass the time check, but their origin drops
      // them. The list ends up empty, and an empty list is not posted, hence only two messages
      // below.
      observers[0](
        ['https://elsewhere.example/x.js', 'https://elsewhere.example/y.js'].map(
          (name) => ({ name, startTime: 50 }) as PerformanceEntry,
        ),
      )
      // An address without headers is sent as plain text, one with headers as a pair of address
      // and request options. The banner comes from the entries already recorded, the user's record
      // from the observer.
      expect(worker.posted).toEqual([
        { type: 'CACHE_URLS', payload: { urlsToCache: [location.origin + '/api/app/banner'] } },
        {
          type: 'CACHE_URLS',
          payload: {
            urlsToCache: [
              [location.origin + '/api/app/user/own', { headers: { 'Access-Token': 'tok' } }],
            ],
          },
        },
      ])
      expect(watching).toBe(1)
      // The same length as `LATE_HAND_OVER_MS`; a longer limit there would leave the observer
      // connected at the next check.
      vi.advanceTimersByTime(30000)
      expect(watching).toBe(0)
    } finally {
      vi.useRealTimers()
      vi.unstubAllGlobals()
      vi.restoreAllMocks()
    }
  })

  it('says false when the registration fails', async () => {
    const browser = browserWith()
    // `register` rejects, and `startWorker` turns that into false instead of passing the error on
    // to its caller.
    browser.container.register.mockRejectedValue(new Error('insecure'))
    expect(await startWorker({ askToUpdate: async () => true })).toBe(false)
  })
})
