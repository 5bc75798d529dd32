/*
 * Checks which CSS transition a move gets from its direction, the requested animation type and the
 * requested duration.
 */
import { describe, expect, it } from 'vitest'
import { DEFAULT_DURATION, moveTransition } from './animation'

describe('move transitions', () => {
  // A type of the opposite direction is swapped for its counterpart, so opening with "pop-out"
  // gives "pop-in". A negative duration falls back to the default, 120.4 rounds to 120, and "none"
  // forces 0 even when 500 is asked for.
  it.each([
    ['open', undefined, undefined, 'zv-nav-pop-in', DEFAULT_DURATION],
    ['open', 'auto', 200, 'zv-nav-pop-in', 200],
    ['open', 'slide-in-bottom', 250, 'zv-nav-slide-in-bottom', 250],
    ['open', 'pop-out', 200, 'zv-nav-pop-in', 200],
    ['open', 'fade-out', 100, 'zv-nav-fade-in', 100],
    ['open', 'unknown', -5, 'zv-nav-pop-in', DEFAULT_DURATION],
    ['close', undefined, 250, 'zv-nav-pop-out', 250],
    ['close', 'pop-in', 250, 'zv-nav-pop-out', 250],
    ['close', 'slide-in-right', 300, 'zv-nav-slide-out-right', 300],
    ['close', 'zoom-fade-in', 120.4, 'zv-nav-zoom-fade-in', 120],
    ['open', 'none', 500, 'zv-nav-none', 0],
    ['close', 'none', 500, 'zv-nav-none', 0],
  ] as const)('%s with %s for %s ms', (kind, type, duration, name, ms) => {
    expect(moveTransition(kind, type, duration)).toEqual({ name, duration: ms })
  })
})
