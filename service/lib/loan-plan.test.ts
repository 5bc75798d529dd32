/*
 * Checks the car loan calculator against independent arithmetic: the split of the price, the
 * interest by term, rounding to fen and the agreement of the summary amounts with the
 * month-by-month plans. Prices go in as ten thousands of yuan and amounts come out in yuan.
 */
import { describe, expect, it } from 'vitest'
import { LOAN_RATES, loanPlan } from './loan-plan'

describe('loanPlan', () => {
  it('splits the price into down payment and equal monthly instalments', () => {
    const plan = loanPlan({ price: 20, ratio: 30, years: 3 })
    // 20万 is 200000 yuan; 30 percent of it is 60000, which leaves 140000 to lend over 3 × 12 = 36
    // months.
    expect(plan).toMatchObject({ firstAmount: 60000, loanAmount: 140000, months: 36, rate: 4.75 })
    // Equal instalments pay the loan back exactly: discount them at the monthly rate.
    const r = plan.rate / 100 / 12
    const presentValue = (plan.monthAmount * (1 - (1 + r) ** -plan.months)) / r
    // Precision 0 accepts a gap under half a yuan; rounding the instalment to fen shifts 36
    // payments by at most 0.18.
    expect(presentValue).toBeCloseTo(plan.loanAmount, 0)
    expect(plan.totalAmount).toBeCloseTo(plan.firstAmount + plan.monthAmount * 36, 0)
    expect(plan.moreAmount).toBeCloseTo(plan.totalAmount - 200000, 2)
  })

  it.each([1, 2, 3, 5])('costs more interest the longer the term (%i years)', (years) => {
    const plan = loanPlan({ price: 15.5, ratio: 40, years })
    expect(plan.months).toBe(years * 12)
    expect(plan.rate).toBe(LOAN_RATES[years])
    // The one-year plan is the baseline itself, so it is not compared.
    if (years > 1) {
      expect(plan.moreAmount).toBeGreaterThan(
        loanPlan({ price: 15.5, ratio: 40, years: 1 }).moreAmount,
      )
    }
  })

  // For the first row, 129800 yuan at 33 percent gives 42834 down and 86966 lent.
  it.each([
    [12.98, 33, 42834, 86966],
    [0.07, 15, 105, 595],
    [8.88, 35, 31080, 57720],
  ])('takes %s万 at %i%% down in whole decimal yuan', (price, ratio, first, loan) => {
    const plan = loanPlan({ price, ratio, years: 2 })
    expect(plan).toMatchObject({ firstAmount: first, loanAmount: loan })
    for (const amount of [plan.monthAmount, plan.totalAmount, plan.moreAmount])
      expect(String(amount)).toMatch(/^\d+(\.\d{1,2})?$/)
  })

  it('totals what its month-by-month plans pay, with equal principal beside', () => {
    const plan = loanPlan({ price: 20, ratio: 30, years: 5 })
    const { instalmentPlan, principalPlan } = plan
    expect(instalmentPlan.months).toHaveLength(60)
    expect(principalPlan.months).toHaveLength(60)
    // The leftover fen are settled in the last month, so the first one pays the plain rounded
    // instalment.
    expect(instalmentPlan.months[0].payment).toBe(plan.monthAmount)
    expect(plan.moreAmount).toBe(instalmentPlan.totalInterest)
    expect(plan.totalAmount).toBe(plan.firstAmount + instalmentPlan.totalPayment)
    expect(principalPlan.totalPayment).toBe(
      Number((plan.loanAmount + principalPlan.totalInterest).toFixed(2)),
    )
    // 140000 / 60 is 2333.33 after rounding.
    expect(principalPlan.months[0].principal).toBe(Number((plan.loanAmount / 60).toFixed(2)))
  })

  it('refuses a term without a rate', () => {
    expect(() => loanPlan({ price: 10, ratio: 30, years: 4 })).toThrow(RangeError)
  })
})
