/*
 * Feeds small hand-made plans to the functions that read, compare, draw and describe repayment
 * plans. The two fixtures are shared by all groups, and the broken answers are built as altered
 * copies of them, so the originals stay intact.
 */
import { describe, expect, it } from 'vitest'
import { chartSummary, comparisonRows, planBars, rateText, readRepayment } from './repayment'
import type { PlanMonth, RepaymentPlan } from './repayment'

const month = (n: number, payment: number, principal: number, remaining: number): PlanMonth => ({
  month: n,
  payment,
  principal,
  interest: Math.round((payment - principal) * 100) / 100,
  remaining,
})
/**
 * The totals are the sums of the two rows: interest 816.67 + 24.34 = 841.01, payments 5985.2 +
 * 5985.36 = 11970.56.
 */
const instalment: RepaymentPlan = {
  months: [month(1, 5985.2, 5168.53, 194831.47), month(2, 5985.36, 5961.02, 0)],
  totalInterest: 841.01,
  totalPayment: 11970.56,
}
const principal: RepaymentPlan = {
  months: [month(1, 6372.23, 5555.56, 194444.44), month(2, 5578.08, 5555.4, 0)],
  totalInterest: 839.35,
  totalPayment: 11950.31,
}

describe('readRepayment', () => {
  it('takes both plans of the answer', () => {
    expect(readRepayment({ instalmentPlan: instalment, principalPlan: principal })).toEqual({
      instalment,
      principal,
    })
  })

  // Reading is all or nothing: one bad month or one bad plan makes the whole answer null. Amounts
  // must be real numbers, so even the numeric text '816.67' is refused, and an empty list of
  // months is refused because later steps read its first and last entry.
  it.each([
    ['no plans (an answer of before)', {}],
    ['one plan only', { instalmentPlan: instalment }],
    ['no months', { instalmentPlan: { ...instalment, months: [] }, principalPlan: principal }],
    [
      'a month with a text for an amount',
      {
        instalmentPlan: instalment,
        principalPlan: { ...principal, months: [{ ...principal.months[0], interest: '816.67' }] },
      },
    ],
    [
      'a month missing a column',
      {
        instalmentPlan: { ...instalment, months: [{ month: 1, payment: 1 }] },
        principalPlan: principal,
      },
    ],
    ['no totals', { instalmentPlan: { months: instalment.months }, principalPlan: principal }],
    ['a list for a plan', { instalmentPlan: [instalment], principalPlan: principal }],
  ])('has nothing to show for %s', (_case, answer) => {
    expect(readRepayment(answer)).toBeNull()
  })
})

describe('the plans compared and drawn', () => {
  it('compares first and last payment, interest and all paid, 等额本息 first', () => {
    expect(comparisonRows({ instalment, principal })).toEqual([
      { label: '首月月供', values: ['5,985.20元', '6,372.23元'] },
      { label: '末月月供', values: ['5,985.36元', '5,578.08元'] },
      { label: '利息总额', values: ['841.01元', '839.35元'] },
      { label: '还款总额', values: ['11,970.56元', '11,950.31元'] },
    ])
  })

  it('stacks each month’s interest on its principal, the largest payment filling the box', () => {
    // The box spans 10 to 110 from top to bottom, and two months give slots of 100 each, 50–150
    // and 150–250.
    const box = { left: 50, top: 10, width: 200, height: 100 }
    const bars = planBars(principal.months, box)
    expect(bars).toHaveLength(2)
    const [first, second] = bars
    // the first month pays the most: principal and interest reach the top of the box
    expect(first.interestY).toBeCloseTo(10, 6)
    // Y grows downwards, so the axis is at 10 + 100 = 110 and the principal ends there, with the
    // interest directly above it.
    expect(first.principalY + first.principalHeight).toBeCloseTo(110, 6)
    expect(first.interestY + first.interestHeight).toBeCloseTo(first.principalY, 6)
    // About 87.18 of the 100 is principal, which leaves some 12.82 for interest.
    expect(first.principalHeight).toBeCloseTo((5555.56 / 6372.23) * 100, 6)
    expect(second.interestHeight).toBeLessThan(first.interestHeight)
    // each bar inside its own slot of the box, left to right
    expect(first.x).toBeGreaterThanOrEqual(50)
    // Bars take 70% of their slot and are centred in it: the first runs from 65 to 135.
    expect(first.x + first.width).toBeLessThanOrEqual(150)
    expect(second.x).toBeGreaterThanOrEqual(150)
    expect(second.x + second.width).toBeLessThanOrEqual(250)
    expect(planBars([], box)).toEqual([])
  })

  it('reads the chart out in one line', () => {
    // Only the first and last month are read out; the last takes its number from the row itself,
    // here 2.
    expect(chartSummary('等额本金', principal)).toBe(
      '等额本金每月本金与利息：第1期本金5,555.56元、利息816.67元，第2期本金5,555.40元、利息22.68元',
    )
  })

  // An empty text must be caught before conversion, since `Number('')` is 0 and would be written
  // as "0%".
  it.each([
    [4.75, '4.75%'],
    ['4.9', '4.9%'],
    [undefined, ''],
    ['', ''],
    ['abc', ''],
  ])('writes the rate %j as %j', (rate, shown) => {
    expect(rateText(rate)).toBe(shown)
  })
})
