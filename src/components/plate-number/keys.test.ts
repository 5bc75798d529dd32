/*
 * Tables of plates and key counts for the keyboard's pure rules, with no component mounted.
 */
import { describe, expect, it } from 'vitest'
import { canType, isPlateComplete, splitRows } from './keys'

describe('splitRows', () => {
  // The row size is the count divided by four, rounded up: 31 gives 8, leaving 7 for the last row,
  // and 3 gives 1, so only three rows appear. Zero keys give no rows.
  it.each([
    [0, []],
    [3, [1, 1, 1]],
    [31, [8, 8, 8, 7]],
    [34, [9, 9, 9, 7]],
  ])('splits %i keys into rows of %j', (count, sizes) => {
    const keys = Array.from({ length: count }, (_, i) => i)
    const rows = splitRows(keys)
    expect(rows.map((row) => row.length)).toEqual(sizes)
    expect(rows.flat()).toEqual(keys)
  })
})

describe('canType', () => {
  // Positions count from the province: after 粤B1234 the next is 6, where a closing character fits;
  // after 粤B12345 it is 7, too late.
  it.each([
    ['', 'letter', false],
    ['', 'digit', false],
    ['粤', 'letter', true],
    ['粤', 'digit', false],
    ['粤', 'last', false],
    ['粤B', 'digit', true],
    ['粤B', 'last', false],
    ['粤B1234', 'last', true],
    ['粤B1234', 'digit', true],
    ['粤B12345', 'last', false],
    ['粤B12345', 'digit', true],
    ['粤B123456', 'letter', false],
    ['粤B1234学', 'digit', false],
    ['粤B1234学', 'letter', false],
  ] as const)('after "%s" a %s key is allowed: %s', (plate, kind, expected) => {
    expect(canType(plate, kind)).toBe(expected)
  })
})

describe('isPlateComplete', () => {
  // 粤Z1234港 is complete at seven characters through its closing character, while 粤B12345 of equal
  // length can take one more.
  it.each([
    ['粤B12345', false],
    ['粤B123456', true],
    ['粤Z1234港', true],
    ['粤', false],
  ])('%s is complete: %s', (plate, expected) => {
    expect(isPlateComplete(plate)).toBe(expected)
  })
})
