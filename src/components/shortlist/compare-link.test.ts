/*
 * Checks the `ids` parameter of a comparison in both directions: the texts `parseCompareIds`
 * accepts, those it answers with null, and that it reads back what `compareParams` writes.
 */
import { describe, expect, it } from 'vitest'
import { compareParams, parseCompareIds } from './compare-link'

describe('comparison addresses', () => {
  it.each([
    ['1,2', ['1', '2']],
    ['12, 7 ,30', ['12', '7', '30']],
    ['1,2,3,4', ['1', '2', '3', '4']],
    ['5,5,6', ['5', '6']],
  ])('reads %j', (text, ids) => {
    expect(parseCompareIds(text)).toEqual(ids)
  })

  // '3,3' passes the digit check but shrinks to one id, below the minimum of two; five different
  // ids exceed the cap of four.
  it.each([
    ['one car', '1'],
    ['one car twice', '3,3'],
    ['five cars', '1,2,3,4,5'],
    ['a letter', '1,a'],
    ['an empty part', '1,,2'],
    ['a sign', '1,-2'],
    ['a leading zero', '01,2'],
    ['a query trick', '1,2&x=1'],
    ['nothing', ''],
  ])('refuses %s', (_case, text) => {
    expect(parseCompareIds(text)).toBeNull()
  })

  it.each([[undefined], [null], [['1', '2']], [12]])('refuses a parameter %j', (value) => {
    expect(parseCompareIds(value)).toBeNull()
  })

  it('writes the ids it reads back', () => {
    const params = compareParams(['8', '3', '15'])
    expect(params).toEqual({ ids: '8,3,15' })
    expect(parseCompareIds(params.ids)).toEqual(['8', '3', '15'])
  })
})
