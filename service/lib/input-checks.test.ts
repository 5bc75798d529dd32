/*
 * Tests the nesting check for its answers and for how little of a hostile text it reads.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nestsDeeper } from './input-checks'

// The spy below sits on String.prototype, so left in place it would reach every later string in
// this file.
afterEach(() => vi.restoreAllMocks())

describe('nestsDeeper', () => {
  // Doubled backslashes are JavaScript escapes: the fifth text really holds \" and the sixth \\,
  // whose closing quote does end the string.
  it.each([
    ['a flat record', '{"a":1,"b":[1,2]}', 2, false],
    ['records and lists to the limit', '{"a":[{"b":[]}]}', 4, false],
    ['one level past the limit', '{"a":[{"b":[]}]}', 3, true],
    ['brackets inside strings', '{"a":"[[[[{{{{"}', 1, false],
    ['an escaped quote inside a string', '{"a":"\\"[[[["}', 1, false],
    ['an escaped backslash before the closing quote', '{"a":"\\\\","b":[[[1]]]}', 3, true],
    ['siblings that each stay within the limit', '[[1],[2],[3],[4]]', 2, false],
  ])('%s', (_case, text, max, deeper) => {
    expect(nestsDeeper(text, max)).toBe(deeper)
  })

  it('stops reading a body nested 500 000 deep at the first level too deep', () => {
    const text = '['.repeat(500_000) + ']'.repeat(500_000)
    const reads = vi.spyOn(String.prototype, 'charCodeAt')
    expect(nestsDeeper(text, 8)).toBe(true)
    // the nine opening brackets, not a character more
    expect(reads.mock.calls.length).toBe(9)
  })
})
