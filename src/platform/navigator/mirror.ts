import { usePlatform } from '../index'
import { readEntryState } from './history'
import type { EntryState, HistoryAdapter, TrailStep } from './history'

/** What the mirror needs of a screen: its address and the place it records its entry. */
export interface MirroredPage {
  readonly fullPath: string
  position: number
}

/** Keeps the browser history in step with the screen stack, one write at a time. */
export interface HistoryMirror {
  /** Position of the entry the browser is on. */
  readonly current: number
  /** Starts counting at `position` (the current entry's). */
  startAt(position: number): void
  /** Adds an entry for `page` above the current one. */
  push(page: MirroredPage): void
  /** Shows `page` in the current entry. */
  replace(page: MirroredPage): void
  /** Shows `page`'s address in its own entry again, if the browser is on that entry. */
  refresh(page: MirroredPage): void
  /** Goes back to the entry of `anchor`, then shows `page` in it. */
  rewind(anchor: MirroredPage, page: MirroredPage): void
  /** Resolves when every write has reached the browser. */
  idle(): Promise<void>
  dispose(): void
}

/** Milliseconds to wait for a popstate before going on without it. */
const TRAVEL_TIMEOUT = 1000

type Step = () => void | Promise<void>

/**
 * Mirrors into `adapter`. A popstate the mirror did not cause is a move by the user (the
 * browser's back or forward button): `onUserMove` gets the entry the browser arrived at.
 * `trailOf` tells the screens below a page as it is written, for a reload to build again.
 */
export function createHistoryMirror(
  adapter: HistoryAdapter,
  onUserMove: (position: number, entry: EntryState | null) => void,
  trailOf: (page: MirroredPage, position: number) => TrailStep[] = () => [],
): HistoryMirror {
  let current = 0
  let arrive: ((entry: EntryState | null) => void) | null = null
  const steps: Step[] = []
  let running: Promise<void> | null = null

  const stop = adapter.listen((state) => {
    const entry = readEntryState(state)
    if (arrive) return arrive(entry)
    current = entry ? entry.position : Math.max(0, current - 1)
    onUserMove(current, entry)
  })

  const write = (method: 'push' | 'replace', page: MirroredPage) => {
    const position = method === 'push' ? current + 1 : current
    const state: EntryState = { zvNav: 1, position, address: page.fullPath }
    const trail = trailOf(page, position)
    if (trail.length) state.trail = trail
    adapter[method](state, page.fullPath)
    current = position
    page.position = position
  }

  const travel = (delta: number) =>
    new Promise<void>((resolve) => {
      const expected = current + delta
      const timer = setTimeout(() => {
        arrive = null
        resolve()
      }, TRAVEL_TIMEOUT)
      arrive = (entry) => {
        clearTimeout(timer)
        arrive = null
        current = entry ? entry.position : expected
        resolve()
      }
      adapter.go(delta)
    })

  const pump = async () => {
    while (steps.length) {
      try {
        await steps.shift()!()
      } catch (error) {
        usePlatform().logger.error('[navigator] history write failed:', error)
      }
    }
    running = null
  }

  const run = (...next: Step[]) => {
    steps.push(...next)
    if (running) return
    // Writes while nothing is travelling reach the browser at once.
    while (steps.length) {
      let result: void | Promise<void>
      try {
        result = steps.shift()!()
      } catch (error) {
        usePlatform().logger.error('[navigator] history write failed:', error)
        continue
      }
      if (result instanceof Promise) {
        running = result.then(pump, pump)
        return
      }
    }
  }

  return {
    get current() {
      return current
    },
    startAt(position) {
      current = position
    },
    push: (page) => run(() => write('push', page)),
    replace: (page) => run(() => write('replace', page)),
    // a popstate the navigator has not followed yet moved the browser to another entry
    refresh: (page) => run(() => (current === page.position ? write('replace', page) : undefined)),
    rewind: (anchor, page) =>
      run(
        () => (anchor.position < current ? travel(anchor.position - current) : undefined),
        () => write('replace', page),
      ),
    idle: async () => {
      while (running) await running
    },
    dispose: stop,
  }
}

/** A mirror for a navigator without a browser history: it only numbers the entries. */
export function createDetachedMirror(): HistoryMirror {
  let current = 0
  return {
    get current() {
      return current
    },
    startAt(position) {
      current = position
    },
    push(page) {
      page.position = ++current
    },
    replace(page) {
      page.position = current
    },
    refresh() {},
    rewind(anchor, page) {
      current = Math.min(anchor.position, current)
      page.position = current
    },
    idle: async () => {},
    dispose() {},
  }
}
