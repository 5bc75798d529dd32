/*
 * Checks how lifetimeSeconds turns numbers and unit texts into seconds, with 0 standing for no
 * expiry.
 */
import { describe, expect, it } from 'vitest'
import { lifetimeSeconds } from './lifetime'

describe('lifetimeSeconds', () => {
  // "2d" gives 2 * 86400 = 172800; an unknown unit such as "weeks" counts as seconds.
  it.each([
    [90, 90],
    [1.5, 1.5],
    ['2d', 172800],
    ['2D', 172800],
    ['2day', 172800],
    ['24h', 86400],
    ['3H', 10800],
    ['3hour', 10800],
    ['5m', 300],
    ['5M', 300],
    ['5minute', 300],
    ['45', 45],
    ['45s', 45],
    ['45 weeks', 45],
    ['0h', 0],
    ['-3h', 0],
    ['h', 0],
    ['', 0],
    [0, 0],
    [-10, 0],
    [Number.NaN, 0],
    [undefined, 0],
    [true, 0],
  ])('%o lives %s seconds', (lifetime, seconds) => {
    expect(lifetimeSeconds(lifetime)).toBe(seconds)
  })
})
