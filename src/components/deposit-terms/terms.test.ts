/*
 * Checks the wording of the deposit terms and the record of who accepted them. Platform doubles
 * are installed anew before each case, and their `storage` lets a case look at, or plant, the raw
 * value under TERMS_KEY, while rememberTerms and termsAccepted go through the app's own cache.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installDoubles } from '~/plugins/helper/testing/platform'
import { TERMS_KEY, TERMS_VERSION, depositTerms, rememberTerms, termsAccepted } from './terms'

let storage: ReturnType<typeof installDoubles>['storage']
beforeEach(() => {
  storage = installDoubles().storage
})

describe('deposit terms', () => {
  // An amount that `yuan` cannot read gives the sentence without a sum, not an empty gap in it.
  it.each([
    [5000, '本次支付定金 5,000元，用于预订该车源。'],
    ['2000.00', '本次支付定金 2,000元，用于预订该车源。'],
    ['1000.50', '本次支付定金 1,000.50元，用于预订该车源。'],
    [undefined, '本次支付的定金用于预订该车源。'],
    ['abc', '本次支付的定金用于预订该车源。'],
  ])('states the amount %o', (amount, brief) => {
    expect(depositTerms(amount)[0].brief).toBe(brief)
  })

  it('covers the amount, the refund, the redemption and where to follow the order', () => {
    expect(depositTerms(1).map((s) => s.heading)).toEqual(['定金金额', '退款', '核销', '查看订单'])
  })

  it('keeps each user’s acceptance apart and leaves the others when one takes it back', () => {
    rememberTerms(7, true)
    rememberTerms('8', true)
    expect([termsAccepted(7), termsAccepted('7'), termsAccepted(8), termsAccepted(9)]).toEqual([
      true,
      true,
      true,
      false,
    ])
    rememberTerms(7, false)
    // Taking back deletes the key instead of storing false, so only user 8 remains.
    expect(storage.get(TERMS_KEY)).toEqual({ '8': TERMS_VERSION })
    expect(termsAccepted(7)).toBe(false)
  })

  it.each([[undefined], [null], ['']])('keeps nothing for a guest (%o)', (guest) => {
    rememberTerms(guest, true)
    expect(storage.get(TERMS_KEY)).toBeUndefined()
    expect(termsAccepted(guest)).toBe(false)
  })

  it.each([
    ['an older text', { '7': TERMS_VERSION - 1 }],
    ['a list', [7]],
    ['a text', 'yes'],
  ])('does not count %s as accepted', (_case, stored) => {
    // The older version fails the strict comparison; a list or a text is read as an empty record,
    // which the next acceptance replaces.
    storage.set(TERMS_KEY, stored)
    expect(termsAccepted(7)).toBe(false)
    rememberTerms(7, true)
    expect(termsAccepted(7)).toBe(true)
  })
})
