/*
 * Checks the garage list's rules as plain functions, without mounting a screen: which cars the
 * carousel gets in each state, the line under the plate, and the policy pictures kept.
 */
import { describe, expect, it } from 'vitest'
import { carLine, carsToShow, policyPictures } from './garage-list'

const mine = [{ id: 1, plateNumber: '粤E88S66' }]
const fresh = [{ id: 2, plateNumber: '粤A3F2K9' }]

describe('garage list rules', () => {
  it.each([
    ['a guest', { signedIn: false, pending: false, list: mine }, []],
    ['the rows once fetched', { pending: false, list: fresh }, fresh],
    ['no cars once fetched', { pending: false, list: [] }, []],
    ['the last cars while fetching again', { pending: true, list: [] }, mine],
    ['nothing yet for another user', { pending: true, list: [], userId: 8 }, null],
    [
      'nothing while the user is on its way',
      { userKnown: false, signedIn: false, pending: false, list: [] },
      null,
    ],
  ])('shows %s', (_case, area, expected) => {
    // The base is user 7, signed in, who last saw `mine`; `area` is spread last, so a row states
    // only its differences. With `userId` 8 the remembered cars belong to someone else, and the
    // result is null.
    const shown = carsToShow({
      userKnown: true,
      signedIn: true,
      userId: 7,
      last: { userId: 7, cars: mine },
      ...area,
    })
    expect(shown).toEqual(expected)
  })

  it('writes the brand right before the type and keeps only picture addresses', () => {
    expect(carLine({ id: 1, brandName: '丰田', carModel: 'SUV' })).toBe('丰田SUV')
    expect(carLine({ id: 1 })).toBe('')
    // An empty string and a number are dropped.
    expect(policyPictures({ id: 1, insuranceImgs: ['/a.svg', '', 3] })).toEqual(['/a.svg'])
    expect(policyPictures({ id: 1, insuranceImgs: null })).toEqual([])
    expect(policyPictures(undefined)).toEqual([])
  })
})
