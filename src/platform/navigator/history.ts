/**
 * The browser history as the navigator uses it. Each entry the navigator writes carries its
 * position counted from the app's first entry, so a popstate tells back from forward even after
 * a reload.
 */

/** A screen below the one of an entry: its address and the position of its own entry. */
export interface TrailStep {
  address: string
  position: number
}

/** What the navigator stores in each history entry. */
export interface EntryState {
  zvNav: 1
  /** Position of the entry, 0 for the app's first one. */
  position: number
  /** The screen address shown by the entry. */
  address: string
  /**
   * The screens below it on the stack, bottom first: a reload can read only the entry it is on,
   * so the entry carries what the stack under it was, to be built again.
   */
  trail?: TrailStep[]
}

export interface HistoryAdapter {
  /** The address the browser shows now: path and query, without the app's base path. */
  address(): string
  /** The state of the current entry. */
  state(): unknown
  push(state: EntryState, address: string): void
  replace(state: EntryState, address: string): void
  /** Moves through the history; the browser reports arrival with a popstate. */
  go(delta: number): void
  /** Calls `listener` on every popstate; returns the function that stops listening. */
  listen(listener: (state: unknown) => void): () => void
}

/** Reads a history state written by the navigator; anything else gives null. */
export function readEntryState(state: unknown): EntryState | null {
  if (!state || typeof state !== 'object') return null
  const entry = state as Partial<EntryState>
  if (entry.zvNav !== 1 || typeof entry.position !== 'number' || entry.position < 0) return null
  const read: EntryState = {
    zvNav: 1,
    position: entry.position,
    address: String(entry.address ?? ''),
  }
  const trail = readTrail(entry.trail, entry.position)
  if (trail.length) read.trail = trail
  return read
}

/** The steps of a stored trail that can be built again: addresses at positions below `top`. */
function readTrail(trail: unknown, top: number): TrailStep[] {
  if (!Array.isArray(trail)) return []
  const steps: TrailStep[] = []
  for (const step of trail as Partial<TrailStep>[]) {
    if (!step || typeof step.address !== 'string' || typeof step.position !== 'number') continue
    const below = steps.at(-1)?.position ?? -1
    // positions climb from the bottom of the stack to the entry's own
    if (step.position <= below || step.position >= top) continue
    steps.push({ address: step.address, position: step.position })
  }
  return steps
}

/** The browser's own history, with the app served under `base` ("/" or "/app/"). */
export function createBrowserHistory(win: Window = window, base = '/'): HistoryAdapter {
  const prefix = base.replace(/\/+$/, '')
  return {
    address() {
      const path = win.location.pathname
      const inside = prefix && path.startsWith(prefix) ? path.slice(prefix.length) : path
      return (inside || '/') + win.location.search
    },
    state: () => win.history.state,
    push: (state, address) => win.history.pushState(state, '', prefix + address),
    replace: (state, address) => win.history.replaceState(state, '', prefix + address),
    go: (delta) => win.history.go(delta),
    listen(listener) {
      const onPop = (event: PopStateEvent) => listener(event.state)
      win.addEventListener('popstate', onPop)
      return () => win.removeEventListener('popstate', onPop)
    },
  }
}
