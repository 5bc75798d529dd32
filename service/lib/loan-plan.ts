import Big from 'big.js'
import { equalInstalmentPlan, equalPrincipalPlan, instalment } from './loan-schedule'
import type { RepaymentPlan } from './loan-schedule'

/** Inputs of the loan calculator: bare price in ten thousand yuan, down payment in percent. */
export interface LoanInput {
  price: number
  ratio: number
  years: number
}

/** A computed plan, amounts in yuan rounded to fen. */
export interface LoanPlan {
  totalAmount: number
  firstAmount: number
  loanAmount: number
  monthAmount: number
  months: number
  moreAmount: number
  /** Annual interest rate in percent. */
  rate: number
  /** 等额本息, the plan the amounts above follow, month by month. */
  instalmentPlan: RepaymentPlan
  /** 等额本金 over the same loan, rate and term, for comparison. */
  principalPlan: RepaymentPlan
}

/** Annual rates of car loans by term in years (percent). */
export const LOAN_RATES: Readonly<Record<number, number>> = { 1: 4.35, 2: 4.75, 3: 4.75, 5: 4.9 }

/** Yuan rounded half up to fen, as the number the answer carries. */
const toFen = (yuan: Big) => Number(yuan.round(2, Big.roundHalfUp).toFixed(2))

/**
 * Computes a car loan with equal monthly instalments (principal and interest): the down payment
 * is `ratio` percent of the price, the rest is lent for `years` at the term's rate. Decimal
 * arithmetic throughout, so a price like 12.98 (万) is 129800 yuan exactly. The total and the
 * cost beyond the price are those of the month-by-month plan, whose last month settles the fen
 * the rounded instalment leaves; the plan with equal principal comes beside it.
 */
export function loanPlan({ price, ratio, years }: LoanInput): LoanPlan {
  const rate = LOAN_RATES[years]
  if (rate === undefined) throw new RangeError(`no loan rate for ${years} years`)
  const carPrice = new Big(price).times(10000)
  const firstAmount = toFen(carPrice.times(ratio).div(100))
  const loanAmount = carPrice.minus(firstAmount)
  const months = years * 12
  const instalmentPlan = equalInstalmentPlan(loanAmount, rate, months)
  return {
    totalAmount: toFen(new Big(firstAmount).plus(instalmentPlan.totalPayment)),
    firstAmount,
    loanAmount: toFen(loanAmount),
    monthAmount: toFen(instalment(loanAmount, rate, months)),
    months,
    moreAmount: instalmentPlan.totalInterest,
    rate,
    instalmentPlan,
    principalPlan: equalPrincipalPlan(loanAmount, rate, months),
  }
}
