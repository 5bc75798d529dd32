/*
 * Checks when a promotion window moves on, and which moments count as open.
 */
import { describe, expect, it } from 'vitest'
import { currentWindow, isOpen } from './promotion-window'

const DAY = 86400000

describe('currentWindow', () => {
  it('keeps a window that has not ended, and a one-off window that has', () => {
    expect(currentWindow(0, DAY, DAY, DAY / 2)).toEqual({ start: 0, end: DAY })
    // Cycle 0 means no repeat, so the window stays put even nine days after its end.
    expect(currentWindow(0, DAY, 0, 10 * DAY)).toEqual({ start: 0, end: DAY })
    expect(currentWindow(null, DAY, DAY, 0)).toBeNull()
  })

  it('moves a repeating window on by whole rounds, so it is open again', () => {
    // The end passed 23 days and 5 ms ago; 23 / 7 rounds up to 4 cycles, so both ends move by 28
    // days.
    const window = currentWindow(0, 7 * DAY, 7 * DAY, 30 * DAY + 5)
    expect(window).toEqual({ start: 28 * DAY, end: 35 * DAY })
    expect(isOpen(window, 30 * DAY + 5)).toBe(true)
  })

  it('counts both ends as open', () => {
    expect(isOpen({ start: 10, end: 20 }, 10)).toBe(true)
    expect(isOpen({ start: 10, end: 20 }, 20)).toBe(true)
    expect(isOpen({ start: 10, end: 20 }, 21)).toBe(false)
    expect(isOpen(null, 0)).toBe(false)
  })
})
