/*
 * Pins the exact text of request addresses: how base, path, id and parameters are joined and
 * encoded. Whole strings are compared, including the `&` after each parameter and the lone `?`
 * that an empty record leaves.
 */
import { describe, expect, it } from 'vitest'
import { buildAddress, queryText } from './address'

/**
 * Ends in a slash because `buildAddress` puts none between base and path.
 */
const base = 'http://127.0.0.1:8080/api/'

describe('buildAddress', () => {
  it.each([
    ['id and params', 'user/car', 12, { page: 2, size: 10 }, 'user/car/12?page=2&size=10&'],
    ['empty params', 'user/car', undefined, {}, 'user/car?'],
    ['absent params', 'user/car', 12, undefined, 'user/car/12'],
    ['text id', 'order/info', 'A7', {}, 'order/info/A7?'],
    ['no url', undefined, undefined, {}, '?'],
    ['absent value left out', 'car/info', undefined, { a: undefined, b: 1 }, 'car/info?b=1&'],
    ['null as "null"', 'car/info', undefined, { a: null }, 'car/info?a=null&'],
    [
      'booleans as JSON',
      'car/info',
      undefined,
      { on: true, off: false },
      'car/info?on=true&off=false&',
    ],
    ['record as JSON', 'car/info', undefined, { f: { x: 1 } }, 'car/info?f=%7B%22x%22%3A1%7D&'],
    ['list as JSON', 'car/info', undefined, { l: [1, 'a'] }, 'car/info?l=%5B1%2C%22a%22%5D&'],
    ['zero and empty text kept', 'car/info', undefined, { n: 0, t: '' }, 'car/info?n=0&t=&'],
  ])('%s', (_case, url, id, params, expected) => {
    expect(buildAddress(base, url, id, params)).toBe(base + expected)
  })

  it('keeps the insertion order of the parameters', () => {
    // The names are not in alphabetical order, so sorting them would show.
    expect(buildAddress(base, 'x', undefined, { z: 1, a: 2, m: 3 })).toBe(`${base}x?z=1&a=2&m=3&`)
  })

  it('percent-encodes an id so it stays one path segment', () => {
    // `/` becomes `%2F` and `?` becomes `%3F`, so the dots never form a segment of their own and
    // no query starts inside the id.
    expect(buildAddress(base, 'user/car', '1/../../admin?x=1', undefined)).toBe(
      `${base}user/car/1%2F..%2F..%2Fadmin%3Fx%3D1`,
    )
  })
})

describe('queryText', () => {
  it.each([
    ['&', 'a&b', 'a%26b'],
    ['#', 'a#b', 'a%23b'],
    ['=', 'a=b', 'a%3Db'],
    ['+', 'a+b', 'a%2Bb'],
    ['space', 'a b', 'a%20b'],
    ['Chinese', '北京', '%E5%8C%97%E4%BA%AC'],
  ])('encodes %s in names and values', (_case, text, encoded) => {
    // Using one text as both name and value checks both encoding calls at once.
    expect(queryText({ [text]: text })).toBe(`${encoded}=${encoded}&`)
  })

  it('a value cannot add a parameter of its own', () => {
    const query = queryText({ keyword: 'x&page=99', page: 1 })
    // The keyword travels as `x%26page%3D99`, so parsing finds a single `page`, the 1 given here.
    expect([...new URLSearchParams(query).entries()]).toEqual([
      ['keyword', 'x&page=99'],
      ['page', '1'],
    ])
  })
})
