/** The used-car valuation from a new-car guide price, by the rules of `valuation-rules.ts`. */
import { Big, Price, yuan } from '~/plugins/helper'
import { isWanPrice } from '../wan-price'
import { VALUATION_RULES } from './valuation-rules'
import type { ValuationRule } from './valuation-rules'

/** The guide prices the assessment takes, in 万. */
export const GUIDE_LEAST = 1
export const GUIDE_MOST = 10000
export const GUIDE_REFUSAL = '新车指导价请输入1至10000万元，最多两位小数'

/** What the valuation reads, all as the form holds them. */
export interface ValuationInput {
  /** 新车指导价 in 万, as typed; empty for none. */
  guide: string
  /** First registration, "yyyy-MM-dd". */
  registerTime: string
  /** Kilometres driven, digits. */
  mileage: string
  /** Today, "yyyy-MM-dd". */
  today: string
}

export interface Valuation {
  /** The guide price in yuan. */
  guidePrice: number
  ageMonths: number
  /** Share of the guide price kept at this age with a normal mileage. */
  keptShare: number
  mileageKm: number
  /** Kilometres a car of this age has normally been driven. */
  normalKm: number
  /** What the mileage against the normal does to the value: 1.03 is 3 % more. */
  mileageShare: number
  /** The car is worth its floor: driven to the end of its life, or old enough. */
  atFloor: boolean
  privatePrice: number
  dealerBuyPrice: number
  dealerRetailPrice: number
  rule: ValuationRule
}

/** The rule in force on `day`: the newest that applies by then, or the oldest before any. */
export function ruleOn(day: string, rules: readonly ValuationRule[] = VALUATION_RULES) {
  return rules.find((rule) => rule.since <= day) ?? rules[rules.length - 1]
}

const DAY = /^(\d{4})-(\d{1,2})-(\d{1,2})$/

/** Whole months from `from` to `to` (days "yyyy-MM-dd"); null for a date unread or to come. */
export function ageInMonths(from: string, to: string): number | null {
  const start = DAY.exec(from.trim())
  const end = DAY.exec(to.trim())
  if (!start || !end) return null
  const [, fy, fm, fd] = start.map(Number)
  const [, ty, tm, td] = end.map(Number)
  const months = (ty - fy) * 12 + (tm - fm) - (td < fd ? 1 : 0)
  return months >= 0 ? months : null
}

/** Share kept at an age of `months` by the table, between its rows in proportion. */
export function keptShare(rule: ValuationRule, months: number): number {
  const years = months / 12
  const rows = rule.keptByAge
  const after = rows.findIndex(([age]) => age > years)
  if (after === -1) return rows[rows.length - 1][1]
  if (after === 0) return rows[0][1]
  const [fromAge, fromShare] = rows[after - 1]
  const [toAge, toShare] = rows[after]
  return fromShare + ((toShare - fromShare) * (years - fromAge)) / (toAge - fromAge)
}

/** What `km` driven at an age of `months` does to the value, against a normal year's driving. */
export function mileageShare(rule: ValuationRule, km: number, months: number): number {
  const steps = (km - (rule.normalYearKm * months) / 12) / rule.stepKm
  if (steps > 0) return 1 - Math.min(steps * rule.cutPerStep, rule.mostCut)
  return 1 + Math.min(-steps * rule.raisePerStep, rule.mostRaise)
}

const roundBy = (amount: Big, step: number, mode: 0 | 1 | 3) =>
  amount.div(step).round(0, mode).times(step).toNumber()

/**
 * The valuation of a car by its guide price, age and mileage; null without a guide price the
 * assessment takes or without a registration date and mileage it can read.
 */
export function valuation(input: ValuationInput): Valuation | null {
  if (!isWanPrice(input.guide, GUIDE_LEAST, GUIDE_MOST)) return null
  const ageMonths = ageInMonths(input.registerTime, input.today)
  const mileage = input.mileage.trim()
  if (ageMonths === null || !/^\d+$/.test(mileage)) return null
  const rule = ruleOn(input.today)
  const mileageKm = Number(mileage)
  const guidePrice = Big(input.guide.trim()).times(10000)
  const kept = keptShare(rule, ageMonths)
  const byMileage = mileageShare(rule, mileageKm, ageMonths)
  const share = kept * byMileage
  const atFloor = mileageKm >= rule.endOfLifeKm || share <= rule.floorShare
  const value = guidePrice.times(atFloor ? rule.floorShare : share)
  const privatePrice = roundBy(value, rule.roundTo, 1)
  return {
    guidePrice: guidePrice.toNumber(),
    ageMonths,
    keptShare: kept,
    mileageKm,
    normalKm: Math.round((rule.normalYearKm * ageMonths) / 12),
    mileageShare: byMileage,
    atFloor,
    privatePrice,
    dealerBuyPrice: roundBy(
      Big(privatePrice).times(Big(1).minus(rule.dealerBuyMargin)),
      rule.roundTo,
      0,
    ),
    dealerRetailPrice: roundBy(
      Big(privatePrice).times(Big(1).plus(rule.dealerRetailMargin)),
      rule.roundTo,
      3,
    ),
    rule,
  }
}

/** An age in months as people say it: "4年5个月", "8个月", "3年", "不满1个月". */
export function ageText(months: number): string {
  const years = Math.floor(months / 12)
  const rest = months % 12
  if (!years && !rest) return '不满1个月'
  return `${years ? `${years}年` : ''}${rest ? `${rest}个月` : ''}`
}

/** A share as a percentage to one decimal ("55.2%", "7%"); signed for a change ("+3.2%", "-4%"). */
const percent = (share: number, signed = false) => {
  const text = `${String(Math.round(share * 1000) / 10)}%`
  return signed && share > 0 ? `+${text}` : text
}
const km = (value: number) => `${String(Price(value, { float: 0, mode: 'half_up' }))}公里`

/** The lines of the valuation's basis, as the result screen lists them. */
export function basisLines(valued: Valuation): { label: string; value: string }[] {
  const change = valued.mileageShare - 1
  const { rule } = valued
  return [
    { label: '新车指导价', value: yuan(valued.guidePrice) },
    { label: '车龄', value: ageText(valued.ageMonths) },
    { label: '车龄保值率', value: percent(valued.keptShare) },
    { label: '行驶里程', value: km(valued.mileageKm) },
    { label: '同车龄常见里程', value: `约${km(Math.round(valued.normalKm / 100) * 100)}` },
    { label: '里程调整', value: Math.abs(change) < 0.0005 ? '不调整' : percent(change, true) },
    ...(valued.atFloor
      ? [{ label: '残值', value: `按新车指导价的${percent(rule.floorShare)}计` }]
      : []),
  ]
}

/** How the three prices follow from the basis, in one paragraph. */
export function basisNote(rule: ValuationRule): string {
  return (
    `个人交易价 = 新车指导价 × 车龄保值率 × 里程调整，取整到${rule.roundTo}元；` +
    `车商收购价比个人交易价约低${percent(rule.dealerBuyMargin)}，车商零售价约高${percent(rule.dealerRetailMargin)}。`
  )
}
