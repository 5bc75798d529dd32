/*
 * Checks both kinds of repayment plan in two ways: against fixed figures for one loan, then
 * against rules that must hold for a table of loans. The first group builds its two plans once and
 * its tests only read them. The second follows the debt from month to month in exact decimals, so
 * a plan has to agree with itself row by row as well as in its totals.
 */
import Big from 'big.js'
import { describe, expect, it } from 'vitest'
import { equalInstalmentPlan, equalPrincipalPlan, instalment } from './loan-schedule'
import type { RepaymentPlan } from './loan-schedule'

/** Sum of a column in fen, so the check itself adds no float error. */
const fenSum = (plan: RepaymentPlan, column: 'payment' | 'principal' | 'interest') =>
  plan.months.reduce((sum, row) => sum.plus(row[column]), new Big(0)).toNumber()

describe('repayment plans of 200,000 元 over 36 months at 4.9 %', () => {
  const instalments = equalInstalmentPlan(200000, 4.9, 36)
  const principal = equalPrincipalPlan(200000, 4.9, 36)

  it('等额本息: 5,985.20 元 a month, the last month settling the rounding', () => {
    expect(instalment(200000, 4.9, 36).round(2).toNumber()).toBe(5985.2)
    expect(instalments.months).toHaveLength(36)
    // 200,000 × 0.049 / 12 is 816.666…, rounded to 816.67; the other 5,168.53 of the 5,985.20
    // repays principal.
    expect(instalments.months[0]).toEqual({
      month: 1,
      payment: 5985.2,
      principal: 5168.53,
      interest: 816.67,
      remaining: 194831.47,
    })
    expect(instalments.months.slice(0, 35).every((row) => row.payment === 5985.2)).toBe(true)
    // The last month repays the whole 5,961.02 still owed plus 24.34 interest, which makes it 0.16
    // dearer than the others.
    expect(instalments.months[35]).toEqual({
      month: 36,
      payment: 5985.36,
      principal: 5961.02,
      interest: 24.34,
      remaining: 0,
    })
    expect(instalments.totalInterest).toBe(15467.36)
    expect(instalments.totalPayment).toBe(215467.36)
  })

  it('等额本金: 5,555.56 元 of principal a month, payments falling from 6,372.23 to 5,578.08', () => {
    expect(principal.months[0]).toEqual({
      month: 1,
      payment: 6372.23,
      principal: 5555.56,
      interest: 816.67,
      remaining: 194444.44,
    })
    // 35 × 5,555.56 is 194,444.60, so only 5,555.40 is left to repay here.
    expect(principal.months[35]).toEqual({
      month: 36,
      payment: 5578.08,
      principal: 5555.4,
      interest: 22.68,
      remaining: 0,
    })
    expect(principal.totalInterest).toBe(15108.33)
    expect(principal.totalPayment).toBe(215108.33)
    const payments = principal.months.map((row) => row.payment)
    // Sorts a copy: sort works in place, and the array would otherwise be compared with itself.
    expect(payments).toEqual([...payments].sort((a, b) => b - a))
  })

  it('costs less interest with equal principal than with equal instalments', () => {
    expect(principal.totalInterest).toBeLessThan(instalments.totalInterest)
  })
})

describe('every plan adds up to the fen', () => {
  // The loans strain the rounding: 40 元 over 60 months repays 0.67 of principal a month but 0.47
  // in the last, and a rate of 0 needs its own branch, as the instalment formula would divide 0 by
  // 0.
  it.each([
    [200000, 4.9, 36],
    [140000, 4.75, 36],
    [86966, 4.75, 24],
    [40, 4.9, 60],
    [595, 4.35, 12],
    [70000000, 4.9, 60],
    [12345.67, 4.75, 24],
    [10000, 0, 12],
  ])('%d 元 at %d %% over %i months', (loan, rate, months) => {
    for (const plan of [
      equalInstalmentPlan(loan, rate, months),
      equalPrincipalPlan(loan, rate, months),
    ]) {
      expect(plan.months.map((row) => row.month)).toEqual(
        Array.from({ length: months }, (_, i) => i + 1),
      )
      expect(fenSum(plan, 'principal')).toBe(loan)
      expect(fenSum(plan, 'interest')).toBe(plan.totalInterest)
      expect(fenSum(plan, 'payment')).toBe(plan.totalPayment)
      expect(new Big(loan).plus(plan.totalInterest).toNumber()).toBe(plan.totalPayment)
      // Kept apart from the plan's own `remaining`, and lowered only once the month's interest has
      // been checked.
      let owed = new Big(loan)
      for (const row of plan.months) {
        expect(row.principal).toBeGreaterThan(0)
        expect(row.interest).toBeGreaterThanOrEqual(0)
        expect(new Big(row.principal).plus(row.interest).toNumber()).toBe(row.payment)
        // interest on what was owed at the month's start, half up to the fen
        expect(row.interest).toBe(owed.times(rate).div(1200).round(2, Big.roundHalfUp).toNumber())
        owed = owed.minus(row.principal)
        expect(row.remaining).toBe(owed.toNumber())
      }
      expect(plan.months.at(-1)!.remaining).toBe(0)
    }
  })
})
