import Big from 'big.js'

/** One month of a repayment plan, amounts in yuan rounded to fen. */
export interface PlanMonth {
  /** 期数, from 1. */
  month: number
  /** 月供: principal and interest of the month. */
  payment: number
  /** 本金 repaid this month. */
  principal: number
  /** 利息 of the month, on what was owed at its start. */
  interest: number
  /** 剩余本金 after the month. */
  remaining: number
}

/** A repayment plan month by month, with its totals. */
export interface RepaymentPlan {
  months: PlanMonth[]
  /** The interest of all months together. */
  totalInterest: number
  /** All payments together: the loan and its interest. */
  totalPayment: number
}

/** Digits kept in the divisions (well below a fen at any loan the calculator takes). */
const PRECISION = 30

/** Big with enough decimal places for the divisions. */
const Decimal = Big()
Decimal.DP = PRECISION

/** Yuan rounded half up to fen. */
const fen = (yuan: Big) => yuan.round(2, Big.roundHalfUp)
const amount = (yuan: Big) => Number(yuan.toFixed(2))

/** The monthly rate of an annual rate in percent. */
const monthlyRate = (annualRate: number) => new Decimal(annualRate).div(100).div(12)

/** `base` to a whole power, rounded at each step so the digits do not pile up. */
function power(base: Big, exponent: number): Big {
  let result = new Decimal(1)
  for (let i = 0; i < exponent; i += 1) result = result.times(base).round(PRECISION)
  return result
}

/** The equal monthly instalment (principal and interest) of a loan, unrounded. */
export function instalment(loan: Big.BigSource, annualRate: number, months: number): Big {
  const owed = new Decimal(loan)
  const rate = monthlyRate(annualRate)
  if (owed.eq(0)) return owed
  if (rate.eq(0)) return owed.div(months)
  const growth = power(rate.plus(1), months)
  return owed.times(rate).times(growth).div(growth.minus(1))
}

/**
 * Lays out a plan: each month pays interest on what is owed at its start (rounded to fen) and
 * the principal `principalOf` gives it; the last month pays what is left, so the principal of
 * all months is the loan to the fen.
 */
function layOut(
  loan: Big.BigSource,
  annualRate: number,
  months: number,
  principalOf: (interest: Big) => Big,
): RepaymentPlan {
  const rate = monthlyRate(annualRate)
  let owed = fen(new Decimal(loan))
  let totalInterest = new Decimal(0)
  const rows: PlanMonth[] = []
  for (let month = 1; month <= months; month += 1) {
    const interest = fen(owed.times(rate))
    const principal = month === months ? owed : principalOf(interest)
    owed = owed.minus(principal)
    totalInterest = totalInterest.plus(interest)
    rows.push({
      month,
      payment: amount(principal.plus(interest)),
      principal: amount(principal),
      interest: amount(interest),
      remaining: amount(owed),
    })
  }
  return {
    months: rows,
    totalInterest: amount(totalInterest),
    totalPayment: amount(fen(new Decimal(loan)).plus(totalInterest)),
  }
}

/**
 * 等额本息: the same payment every month (the instalment rounded to fen), its interest part
 * shrinking as the loan is repaid; the last month settles the fen left by the rounding.
 */
export function equalInstalmentPlan(
  loan: Big.BigSource,
  annualRate: number,
  months: number,
): RepaymentPlan {
  const payment = fen(instalment(loan, annualRate, months))
  return layOut(loan, annualRate, months, (interest) => payment.minus(interest))
}

/**
 * 等额本金: the same principal every month (the loan over the months, rounded to fen) with the
 * interest on what is still owed, so the payments fall month by month; the last month repays
 * the rest of the principal.
 */
export function equalPrincipalPlan(
  loan: Big.BigSource,
  annualRate: number,
  months: number,
): RepaymentPlan {
  const principal = fen(new Decimal(loan).div(months))
  return layOut(loan, annualRate, months, () => principal)
}
