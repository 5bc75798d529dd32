/*
 * Checks both forms of `Uuid`: the fixed 36-character one, and a text of a given length drawn from
 * the start of the alphabet. The output is random, so the tests look at shape, the set of
 * characters seen and their frequency, with samples large enough that a chance failure is very
 * unlikely.
 */
import { describe, expect, it } from 'vitest'
import { UUID_ALPHABET, Uuid } from './uuid'

/**
 * The third group starts with the version digit 4, the fourth with the variant, one of 8, 9, A and
 * B.
 */
const V4 = /^[0-9A-F]{8}-[0-9A-F]{4}-4[0-9A-F]{3}-[89AB][0-9A-F]{3}-[0-9A-F]{12}$/

describe('Uuid', () => {
  it.each([undefined, 0])('gives an upper-case version 4 UUID for the length %o', (length) => {
    const id = Uuid(length)
    expect(id).toHaveLength(36)
    expect(id).toMatch(V4)
    expect([id[8], id[13], id[18], id[23]]).toEqual(['-', '-', '-', '-'])
    expect(id[14]).toBe('4')
    expect('89AB').toContain(id[19])
  })

  it('ignores the radix for the UUID form and never repeats itself', () => {
    const ids = new Set(Array.from({ length: 200 }, () => Uuid(0, 2)))
    expect(ids.size).toBe(200)
    for (const id of ids) expect(id).toMatch(V4)
  })

  it('uses every hexadecimal digit in the random places and all four variants', () => {
    const ids = Array.from({ length: 400 }, () => Uuid())
    // The first 12 digits come before the version digit, so each of them is a free draw.
    const digits = new Set(ids.flatMap((id) => [...id.replace(/-/g, '').slice(0, 12)]))
    expect([...digits].sort().join('')).toBe('0123456789ABCDEF')
    expect(new Set(ids.map((id) => id[19]))).toEqual(new Set(['8', '9', 'A', 'B']))
  })

  // Radix 0 means the whole alphabet, 100 is capped at its 62 characters, and a missing radix
  // means 10.
  it.each([
    [8, undefined, /^[0-9]{8}$/],
    [16, 16, /^[0-9A-F]{16}$/],
    [12, 2, /^[01]{12}$/],
    [20, 36, /^[0-9A-Z]{20}$/],
    [32, 0, /^[0-9A-Za-z]{32}$/],
    [5, 100, /^[0-9A-Za-z]{5}$/],
  ])('draws %s characters with the radix %o', (length, radix, shape) => {
    expect(Uuid(length, radix)).toMatch(shape)
  })

  it('draws from the whole radix and from nothing beyond it', () => {
    const drawn = new Set(Uuid(4000, 0))
    expect(drawn.size).toBe(UUID_ALPHABET.length)
    const decimal = new Set(Uuid(2000))
    expect([...decimal].sort().join('')).toBe('0123456789')
  })

  it('spreads the characters evenly', () => {
    const counts = new Map<string, number>()
    for (const char of Uuid(62000, 62)) counts.set(char, (counts.get(char) ?? 0) + 1)
    // 1000 expected each; a biased draw (bytes modulo 62) gives the first eight about 1240
    for (const count of counts.values()) {
      // The standard deviation of a count is about 31, so a margin of 150 is nearly five
      // deviations.
      expect(count).toBeGreaterThan(850)
      expect(count).toBeLessThan(1150)
    }
  })
})
