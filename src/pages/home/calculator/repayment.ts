/** The repayment plans of the loan result: read from the answer, compared, drawn. */
import { isPlainRecord, yuan } from '~/plugins/helper'

/** One month of a plan, amounts in yuan. */
export interface PlanMonth {
  month: number
  payment: number
  principal: number
  interest: number
  remaining: number
}

/** A plan month by month with its totals. */
export interface RepaymentPlan {
  months: PlanMonth[]
  totalInterest: number
  totalPayment: number
}

export type RepaymentMethod = 'instalment' | 'principal'

/** The two ways of repaying, the plan's own first. */
export const REPAYMENT_METHODS: readonly { value: RepaymentMethod; title: string }[] = [
  { value: 'instalment', title: '等额本息' },
  { value: 'principal', title: '等额本金' },
]

/** Both plans of a loan, by method. */
export type Repayment = Record<RepaymentMethod, RepaymentPlan>

const COLUMNS = ['month', 'payment', 'principal', 'interest', 'remaining'] as const
const isAmount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value)

function readPlan(value: unknown): RepaymentPlan | null {
  if (!isPlainRecord(value) || !Array.isArray(value.months) || value.months.length === 0)
    return null
  const months = value.months.filter(
    (row): row is PlanMonth => isPlainRecord(row) && COLUMNS.every((key) => isAmount(row[key])),
  )
  if (months.length !== value.months.length) return null
  if (!isAmount(value.totalInterest) || !isAmount(value.totalPayment)) return null
  return { months, totalInterest: value.totalInterest, totalPayment: value.totalPayment }
}

/** Both plans from the computed loan; null when the answer carries no whole pair of them. */
export function readRepayment(plan: Record<string, unknown>): Repayment | null {
  const instalment = readPlan(plan.instalmentPlan)
  const principal = readPlan(plan.principalPlan)
  return instalment && principal ? { instalment, principal } : null
}

/** The annual rate as the screen writes it ("4.75%"); "" without one. */
export const rateText = (rate: unknown): string =>
  isAmount(rate) || (typeof rate === 'string' && rate.trim() !== '' && isAmount(Number(rate)))
    ? `${Number(rate)}%`
    : ''

/** A month's amount as the plan's table shows it: with its fen. */
export const fenYuan = (amount: number): string => yuan(amount, { fen: true })

/** The rows comparing the two plans: each a label and the figure of each method. */
export function comparisonRows(repayment: Repayment): { label: string; values: string[] }[] {
  const plans = REPAYMENT_METHODS.map((method) => repayment[method.value])
  return [
    { label: '首月月供', values: plans.map((plan) => fenYuan(plan.months[0].payment)) },
    { label: '末月月供', values: plans.map((plan) => fenYuan(plan.months.at(-1)!.payment)) },
    { label: '利息总额', values: plans.map((plan) => fenYuan(plan.totalInterest)) },
    { label: '还款总额', values: plans.map((plan) => fenYuan(plan.totalPayment)) },
  ]
}

/** One month's bar: the principal from the axis up, the interest on top of it. */
export interface PlanBar {
  x: number
  width: number
  principalY: number
  principalHeight: number
  interestY: number
  interestHeight: number
}

/** The chart's drawing area within its view box. */
export interface ChartBox {
  left: number
  top: number
  width: number
  height: number
}

/** Bars of every month, scaled so the largest payment fills the box's height. */
export function planBars(months: readonly PlanMonth[], box: ChartBox): PlanBar[] {
  const highest = Math.max(...months.map((row) => row.payment), 0)
  if (!months.length || highest <= 0) return []
  const slot = box.width / months.length
  const width = Math.max(slot * 0.7, 1)
  const scale = box.height / highest
  const bottom = box.top + box.height
  return months.map((row, index) => {
    const principalHeight = row.principal * scale
    const interestHeight = row.interest * scale
    return {
      x: box.left + index * slot + (slot - width) / 2,
      width,
      principalY: bottom - principalHeight,
      principalHeight,
      interestY: bottom - principalHeight - interestHeight,
      interestHeight,
    }
  })
}

/** The chart in one line, for a screen reader. */
export function chartSummary(title: string, plan: RepaymentPlan): string {
  const first = plan.months[0]
  const last = plan.months.at(-1)!
  return (
    `${title}每月本金与利息：第1期本金${fenYuan(first.principal)}、利息${fenYuan(first.interest)}，` +
    `第${last.month}期本金${fenYuan(last.principal)}、利息${fenYuan(last.interest)}`
  )
}
