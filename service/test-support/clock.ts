import { afterEach, beforeEach, vi } from 'vitest'

/**
 * Fakes the clock for every test of the file, starting at `start`: only `Date`, so that timers
 * and I/O run as usual. Tests move it on with `later`.
 */
export function useFakeClock(start = '2025-03-01T08:00:00Z'): void {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(start))
  })
  afterEach(() => {
    vi.useRealTimers()
  })
}

/** Moves the fake clock on by `ms` milliseconds. */
export const later = (ms: number) => vi.setSystemTime(Date.now() + ms)
