/*
 * Checks both directions of the countdown arithmetic with plain numbers: units to seconds, and
 * seconds to padded figures.
 */
import { describe, expect, it } from 'vitest'
import { splitSeconds, toSeconds } from './split'

describe('toSeconds', () => {
  // Each unit is floored on its own before it is multiplied: 1.9 minutes count as 1 and 0.5
  // seconds as 0, which gives 60. Negative and NaN units count as 0.
  it.each([
    [[1, 2, 3, 4], 93784],
    [[0, 0, 0, 5], 5],
    [[0, 0, 1.9, 0.5], 60],
    [[-1, 0, 0, 3], 3],
    [[Number.NaN, 0, 0, 0], 0],
  ])('%j gives %i seconds', ([day, hour, minute, second], seconds) => {
    expect(toSeconds(day, hour, minute, second)).toBe(seconds)
  })
})

describe('splitSeconds', () => {
  it.each([
    [93784, true, { day: '01', hour: '02', minute: '03', second: '04' }],
    [7509, true, { day: '00', hour: '02', minute: '05', second: '09' }],
    [0, true, { day: '00', hour: '00', minute: '00', second: '00' }],
    [120 * 86400 + 59, true, { day: '120', hour: '00', minute: '00', second: '59' }],
    [93784, false, { day: '00', hour: '26', minute: '03', second: '04' }],
    [-5, true, { day: '00', hour: '00', minute: '00', second: '00' }],
  ])('%i seconds (days %s) show %j', (seconds, withDays, figures) => {
    expect(splitSeconds(seconds, withDays)).toEqual(figures)
  })
})
