/*
 * Checks that PrefixZero pads up to the length without cutting longer texts, and ignores a zero,
 * negative or absent length.
 */
import { describe, expect, it } from 'vitest'
import { PrefixZero } from './prefix'

describe('PrefixZero', () => {
  it.each<[number | string, number | undefined, string]>([
    [7, 3, '007'],
    ['12345', 3, '12345'],
    [12, 2, '12'],
    ['5', 4, '0005'],
    [7, 0, '7'],
    [7, undefined, '7'],
    [7, -2, '7'],
    ['', 2, '00'],
  ])('PrefixZero(%o, %o) is %s', (value, length, expected) => {
    expect(PrefixZero(value, length)).toBe(expected)
  })
})
