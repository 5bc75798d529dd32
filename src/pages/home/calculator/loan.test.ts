/*
 * Checks the form's input rules and plan arithmetic as plain functions, with no screen mounted.
 */
import { describe, expect, it } from 'vitest'
import { LoanToasts, checkLoan, isLoanPrice, planOf, planWithFees } from './loan'

describe('loan inputs and amounts', () => {
  // The order of the checks shows where several inputs are wrong: a missing share is named before
  // a missing term, and a malformed price before both.
  it.each([
    [{ price: '', ratio: '30', years: '3' }, '输入裸车价!'],
    [{ price: ' \t', ratio: '30', years: '3' }, '输入裸车价!'],
    [{ price: '20', ratio: '', years: '3' }, '请选择首付比例'],
    [{ price: '20', ratio: '', years: '' }, '请选择首付比例'],
    [{ price: '20', ratio: '30', years: '' }, '还款年限'],
    [{ price: '20', ratio: '30', years: '3' }, ''],
    [{ price: '1e3', ratio: '', years: '' }, LoanToasts.badPrice],
  ])('checkLoan(%j) is %j', (params, refusal) => {
    expect(checkLoan(params)).toBe(refusal)
  })

  // `Number` would read "1e3" as 1000, "0x10" as 16 and ".5" as 0.5, all within range, so these
  // rows prove that the written form is checked too. "10000.00" and "10000.01" sit on either side
  // of the upper bound.
  it.each([
    ['20', true],
    [' 12.98 ', true],
    ['0.01', true],
    ['10000', true],
    ['10000.00', true],
    ['012', true],
    ['1e3', false],
    ['1E3', false],
    ['0.0001', false],
    ['0.001', false],
    ['12.985', false],
    ['0', false],
    ['0.00', false],
    ['10000.01', false],
    ['-5', false],
    ['+5', false],
    ['5.', false],
    ['.5', false],
    ['0x10', false],
    ['Infinity', false],
    ['1 000', false],
    ['１２', false],
  ])('the price %j is taken: %s', (price, taken) => {
    expect(isLoanPrice(price)).toBe(taken)
    // Share and term are filled in, so the outcome depends on the price alone.
    expect(checkLoan({ price, ratio: '30', years: '3' })).toBe(taken ? '' : LoanToasts.badPrice)
  })

  it('lays the result over the inputs and keeps the inputs without one', () => {
    const params = { price: '20', ratio: '30', years: '3' }
    expect(planOf(params, { result: { months: 36, monthAmount: 812.87 } })).toEqual({
      ...params,
      months: 36,
      monthAmount: 812.87,
    })
    // A null or absent result adds nothing, leaving the inputs as they were.
    expect(planOf(params, { result: null })).toEqual(params)
    expect(planOf(params, {})).toEqual(params)
  })
})

describe('planWithFees', () => {
  it('adds the fees to the total and to what is paid on the day', () => {
    expect(planWithFees({ totalAmount: 207262.35, firstAmount: 60000 }, 18500)).toEqual({
      total: 225762.35,
      upfront: 78500,
    })
  })

  // An empty text needs its own check because `Number('')` is 0, which would pass as an amount;
  // "abc" becomes NaN and fails as not finite.
  it.each([
    [{ totalAmount: '', firstAmount: 60000 }],
    [{ totalAmount: 1000 }],
    [{ totalAmount: 'abc', firstAmount: 60000 }],
  ])('is null for a plan without amounts: %j', (plan) => {
    expect(planWithFees(plan, 18500)).toBeNull()
  })
})
