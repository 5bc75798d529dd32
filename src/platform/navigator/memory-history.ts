import type { EntryState, HistoryAdapter } from './history'

interface MemoryEntry {
  state: unknown
  address: string
}

/** An in-memory browser history for tests, with the browser's quirks: `go` arrives later. */
export interface MemoryHistory extends HistoryAdapter {
  /** Every entry, oldest first. */
  readonly entries: readonly MemoryEntry[]
  /** Index of the current entry. */
  readonly index: number
  /** The browser's back button. */
  back(): void
  /** The browser's forward button. */
  forward(): void
  /** A second adapter over the same entries, as a reloaded page sees them. */
  reload(): MemoryHistory
}

/** A history whose first entry shows `address`; `go` reports its arrival after a timer tick. */
export function createMemoryHistory(address = '/', state: unknown = null): MemoryHistory {
  return over({ entries: [{ state, address }], index: 0 })
}

function over(shared: { entries: MemoryEntry[]; index: number }): MemoryHistory {
  const listeners = new Set<(state: unknown) => void>()
  const history: MemoryHistory = {
    get entries() {
      return shared.entries
    },
    get index() {
      return shared.index
    },
    address: () => shared.entries[shared.index].address,
    state: () => shared.entries[shared.index].state,
    push(state: EntryState, address: string) {
      shared.entries.splice(shared.index + 1, Infinity, { state, address })
      shared.index++
    },
    replace(state: EntryState, address: string) {
      shared.entries[shared.index] = { state, address }
    },
    go(delta: number) {
      const target = shared.index + delta
      if (delta === 0 || target < 0 || target >= shared.entries.length) return
      setTimeout(() => {
        shared.index = target
        const state = shared.entries[target].state
        for (const listener of [...listeners]) listener(state)
      })
    },
    listen(listener) {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
    back: () => history.go(-1),
    forward: () => history.go(1),
    reload: () => {
      listeners.clear()
      return over(shared)
    },
  }
  return history
}
