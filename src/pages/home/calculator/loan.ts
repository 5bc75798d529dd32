import { Big } from '~/plugins/helper'
import type { Choice } from '~/components/choice'
import type { Answer } from '~/plugins/rova'
import { isWanPrice } from '../wan-price'

/** What the user enters: all texts, empty until typed or chosen. */
export interface LoanParams {
  /** Bare car price in units of ten thousand yuan, as typed. */
  price: string
  /** Down-payment share in percent. */
  ratio: string
  /** Loan term in years. */
  years: string
}

/** The plan the service computes, over the inputs it was computed for. */
export interface LoanPlan extends Partial<LoanParams> {
  totalAmount?: number | string
  firstAmount?: number | string
  monthAmount?: number | string
  moreAmount?: number | string
  months?: number | string
  [field: string]: unknown
}

/** The down-payment shares, shown with "%". */
export const LOAN_RATIOS: readonly Choice[] = ['30', '40', '50', '60'].map((value) => ({
  text: `${value}%`,
  value,
}))

/** The loan terms, shown with "年". */
export const LOAN_YEARS: readonly Choice[] = ['1', '2', '3', '5'].map((value) => ({
  text: `${value}年`,
  value,
}))

export const LoanToasts = {
  noPrice: '输入裸车价!',
  badPrice: '裸车价请输入0.01至10000万元，最多两位小数',
  noRatio: '请选择首付比例',
  noYears: '还款年限',
  done: '计算完成',
} as const

/** The highest bare price the calculator takes, in ten thousand yuan (the service's bound too). */
export const LOAN_MAX_PRICE = 10000

/**
 * Whether a typed price (blanks around it aside) is one the calculator takes: a plain decimal of
 * at most two places, above 0 and at most `LOAN_MAX_PRICE`. "1e3" and "0.0001" are not.
 */
export const isLoanPrice = (price: string): boolean => isWanPrice(price, 0.01, LOAN_MAX_PRICE)

/** The first thing missing or wrong in the inputs, as the toast that says so; "" when all are fine. */
export function checkLoan({ price, ratio, years }: LoanParams): string {
  if (!price.trim()) return LoanToasts.noPrice
  if (!isLoanPrice(price)) return LoanToasts.badPrice
  if (!ratio) return LoanToasts.noRatio
  if (!years) return LoanToasts.noYears
  return ''
}

/** The plan to show: the inputs with the answer's result laid over them. */
export function planOf(params: LoanParams, answer: Pick<Answer, 'result'>): LoanPlan {
  const result = answer.result
  const computed = result && typeof result === 'object' && !Array.isArray(result) ? result : {}
  return { ...params, ...(computed as Record<string, unknown>) }
}

/** The loan plan with the costs of the all-in price besides the car (taxes, insurance, plates). */
export interface PlanWithFees {
  /** What the loan costs in all, plus the fees. */
  total: number
  /** What is paid on the day of purchase: the down payment and the fees. */
  upfront: number
}

/** The plan on top of the all-in price's fees; null while the plan has no amounts. */
export function planWithFees(plan: LoanPlan, fees: number): PlanWithFees | null {
  const total = Number(plan.totalAmount)
  const first = Number(plan.firstAmount)
  if (!hasAmount(plan.totalAmount) || !hasAmount(plan.firstAmount)) return null
  if (!Number.isFinite(total) || !Number.isFinite(first)) return null
  return {
    total: Big(plan.totalAmount).plus(fees).toNumber(),
    upfront: Big(plan.firstAmount).plus(fees).toNumber(),
  }
}

const hasAmount = (value: unknown) => value !== null && value !== undefined && value !== ''
