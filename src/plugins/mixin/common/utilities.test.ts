/*
 * Pins the exact output of the small template utilities, mainly for absent, empty and odd input.
 * Each is called directly and its result compared.
 */
import { describe, expect, it } from 'vitest'
import { installDoubles } from '~/plugins/helper/testing/platform'
import { ArrayToObject, LocalFilePath, MobileShelter, QueryPath } from './utilities'

describe('QueryPath', () => {
  // Every kept field ends with "&", the last one too, and values are not encoded: "a b" keeps its
  // space. Zero is kept, since only null and undefined are dropped.
  it.each([
    [undefined, ''],
    [null, ''],
    [{}, ''],
    [{ a: null, b: 2 }, '?b=2&'],
    [{ id: 5, name: 'a b', none: undefined, zero: 0 }, '?id=5&name=a b&zero=0&'],
  ])('%j gives %j', (params, expected) => {
    expect(QueryPath(params)).toBe(expected)
  })
})

describe('MobileShelter', () => {
  // Masking goes by position, so short texts get fewer stars: "abcde" has only positions 3 and 4
  // to hide.
  it.each([
    ['13812345678', '138****5678'],
    [13812345678, '138****5678'],
    ['abc', 'abc'],
    ['abcdefg', 'abc****'],
    ['abcde', 'abc**'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%j gives %j', (value, expected) => {
    expect(MobileShelter(value)).toBe(expected)
  })
})

describe('ArrayToObject', () => {
  it('names fields by the key, by the index where the key is false-like, and copies deeply', () => {
    installDoubles()
    const list = [
      { id: 'a', tags: ['x'] },
      { id: 0, tags: [] },
      { id: 'c', tags: ['z'] },
    ]
    const record = ArrayToObject(list, 'id')
    // The second element's `id` is 0, so its index 1 names it.
    expect(record).toEqual({ a: list[0], 1: list[1], c: list[2] })
    expect(record.a).not.toBe(list[0])
    expect(record.a.tags).not.toBe(list[0].tags)
  })

  it.each([[[]], [null], [undefined], [{ length: 1 }]])('%j gives an empty record', (value) => {
    expect(ArrayToObject(value as never, 'id')).toEqual({})
  })
})

describe('LocalFilePath', () => {
  it('returns the path unchanged', () => {
    expect(LocalFilePath('/static/logo.png')).toBe('/static/logo.png')
  })
})
