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

const round = (yuan: number) => Math.round(yuan * 100) / 100

/**
 * Computes a car loan with equal monthly instalments (principal and interest): the down payment
 * is `ratio` percent of the price, the rest is lent for `years` at the term's rate.
 */
export function loanPlan({ price, ratio, years }: LoanInput): LoanPlan {
  const rate = LOAN_RATES[years]
  if (rate === undefined) throw new RangeError(`no loan rate for ${years} years`)
  const carPrice = price * 10000
  const firstAmount = round((carPrice * ratio) / 100)
  const loanAmount = round(carPrice - firstAmount)
  const months = years * 12
  const monthlyRate = rate / 100 / 12
  const growth = (1 + monthlyRate) ** months
  const monthAmount = loanAmount === 0 ? 0 : (loanAmount * monthlyRate * growth) / (growth - 1)
  const repaid = monthAmount * months
  return {
    totalAmount: round(firstAmount + repaid),
    firstAmount,
    loanAmount,
    monthAmount: round(monthAmount),
    months,
    moreAmount: round(repaid - loanAmount),
    rate,
  }
}
