import Big from 'big.js'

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
}

/** Annual rates of car loans by term in years (percent). */
export const LOAN_RATES: Readonly<Record<number, number>> = { 1: 4.35, 2: 4.75, 3: 4.75, 5: 4.9 }

/** Digits kept in the divisions of the instalment (well below a fen at any price). */
const PRECISION = 30

/** Yuan rounded half up to fen, as the number the answer carries. */
const toFen = (yuan: Big) => Number(yuan.round(2, Big.roundHalfUp).toFixed(2))

/** `base` to a whole power, rounded at each step so the digits do not pile up. */
function power(base: Big, exponent: number): Big {
  let result = new Big(1)
  for (let i = 0; i < exponent; i += 1) result = result.times(base).round(PRECISION)
  return result
}

/**
 * Computes a car loan with equal monthly instalments (principal and interest): the down payment
 * is `ratio` percent of the price, the rest is lent for `years` at the term's rate. Decimal
 * arithmetic throughout, so a price like 12.98 (万) is 129800 yuan exactly.
 */
export function loanPlan({ price, ratio, years }: LoanInput): LoanPlan {
  const rate = LOAN_RATES[years]
  if (rate === undefined) throw new RangeError(`no loan rate for ${years} years`)
  const D = Big()
  D.DP = PRECISION
  const carPrice = new D(price).times(10000)
  const firstAmount = new D(toFen(carPrice.times(ratio).div(100)))
  const loanAmount = carPrice.minus(firstAmount)
  const months = years * 12
  const monthlyRate = new D(rate).div(100).div(12)
  const growth = power(monthlyRate.plus(1), months)
  const monthAmount = loanAmount.eq(0)
    ? new D(0)
    : loanAmount.times(monthlyRate).times(growth).div(growth.minus(1))
  const repaid = monthAmount.times(months)
  return {
    totalAmount: toFen(firstAmount.plus(repaid)),
    firstAmount: toFen(firstAmount),
    loanAmount: toFen(loanAmount),
    monthAmount: toFen(monthAmount),
    months,
    moreAmount: toFen(repaid.minus(loanAmount)),
    rate,
  }
}
