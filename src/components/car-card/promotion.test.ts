/*
 * Checks the promotion countdown against one fixed moment, so that no result hangs on the real
 * clock. Date texts are built as offsets from that moment, and the same `now` goes into the
 * functions that parse them back. The cases run from splitting seconds, through the window with
 * both edges included, to the countdown that joins the two, and end with the next moment at which
 * a date has passed.
 */
import { describe, expect, it } from 'vitest'
import {
  nextPromotionOver,
  promotionCountdown,
  promotionWindowOpen,
  splitRemaining,
} from './promotion'
import { chinaText, chinaTime } from '~/test-zones'

const now = chinaTime(2026, 5, 10, 12)
// the service's date texts
const at = (ms: number) => chinaText(now + ms)
const hour = 3600_000
/**
 * The end lies 93,784 s ahead: 86,400 + 2 × 3,600 + 3 × 60 + 4, so each unit of the countdown gets
 * its own digit.
 */
const running = { promotionOn: true, startTime: at(-hour), endTime: at(93_784_000) }

describe('splitRemaining', () => {
  it.each([
    [93784, { day: 1, hour: 2, minute: 3, second: 4 }],
    [7509, { day: 0, hour: 2, minute: 5, second: 9 }],
    [86399.9, { day: 0, hour: 23, minute: 59, second: 59 }],
    [3 * 86400, { day: 3, hour: 0, minute: 0, second: 0 }],
    [-4, { day: 0, hour: 0, minute: 0, second: 0 }],
  ])('%d s start at %j', (seconds, start) => {
    // The fraction is cut before the split, so 86399.9 ends in 59 seconds, not 59.9; a negative
    // rest becomes zero.
    expect(splitRemaining(seconds)).toEqual(start)
  })
})

describe('promotionWindowOpen', () => {
  it.each([
    ['inside', at(-hour), at(hour), true],
    ['at the start itself', at(0), at(hour), true],
    ['at the end itself', at(-hour), at(0), true],
    ['not started', at(1000), at(hour), false],
    ['over', at(-hour), at(-1000), false],
    ['without a start', '', at(hour), false],
    ['with an unreadable end', at(-hour), '2026-13-45 99:00', false],
    ['with "/" separators', at(-hour).replace(/-/g, '/'), at(hour).replace(/-/g, '/'), true],
  ])('%s: %s', (_case, start, end, open) => {
    expect(promotionWindowOpen(start, end, now)).toBe(open)
  })
})

describe('promotionCountdown', () => {
  it('starts 1 day 2 h 3 min 4 s before the end at 1, 2, 3, 4 (not 26 hours)', () => {
    expect(promotionCountdown(running, { now })).toEqual({ day: 1, hour: 2, minute: 3, second: 4 })
  })

  it.each([
    ['a finished promotion', { ...running, endTime: at(-1000) }],
    ['one not started', { ...running, startTime: at(60_000) }],
    ['a car without the promotion flag', { ...running, promotionOn: false }],
    ['no car', null],
  ])('gives none for %s', (_case, car) => {
    expect(promotionCountdown(car, { now })).toBeNull()
  })

  it('counts a campaign row by its window alone', () => {
    const row = { startTime: at(-hour), endTime: at(7_509_000) }
    // The row carries no `promotionOn`, and the flag is required by default.
    expect(promotionCountdown(row, { now })).toBeNull()
    expect(promotionCountdown(row, { now, requireFlag: false })).toEqual({
      day: 0,
      hour: 2,
      minute: 5,
      second: 9,
    })
  })
})

describe('nextPromotionOver', () => {
  it.each([
    ['the sooner of two ends', [at(2 * hour), at(hour)], now + hour + 1],
    ['an end at this very moment', [at(0)], now + 1],
    ['an end still to come past one gone', [at(-hour), at(hour)], now + hour + 1],
    ['only ends gone', [at(-1000)], null],
    ['no dates, or none readable', [undefined, null, '', 'soon'], null],
    ['nothing', [], null],
  ])('%s', (_case, ends, next) => {
    // An end equal to `now` still counts as to come, hence `now + 1`.
    expect(nextPromotionOver(ends, now)).toBe(next)
  })
})
