/** What a car's upkeep comes to, as the car detail and the maintenance list show it. */
import { Price } from '~/plugins/helper'
import { kilometres, money } from './entry'

/** A year's costs of a car, in yuan ("1120.00"). */
export interface YearCosts {
  year: number
  maintenance: string
  insurance: string
  other: string
  total: string
}

/** The answer of `user/car/:id/upkeep`. */
export interface UpkeepSummary {
  carId?: number
  maintenanceIntervalKm?: number
  maintenanceIntervalMonths?: number
  /** The last maintenance, "" and null before one is entered. */
  lastDate?: string
  lastMileage?: number | null
  /** The next one, by time or by the kilometres estimated, whichever first. */
  nextDate?: string
  nextMileage?: number | null
  nextBy?: 'time' | 'distance' | ''
  /** Kilometres a day, as the readings tell. */
  dailyKm?: number | null
  /** Newest year first, this year among them. */
  years?: YearCosts[]
}

/** The next maintenance: its day and what it rests on; no day before a maintenance is entered. */
export function nextMaintenanceLine(summary: UpkeepSummary): { date: string; detail: string } {
  if (!summary.nextDate) return { date: '', detail: '添加保养记录后，按保养间隔提醒您' }
  const reading = kilometres(summary.nextMileage)
  if (summary.nextBy === 'distance')
    return {
      date: summary.nextDate,
      detail: `预计届时行驶至 ${reading}（每天约 ${summary.dailyKm ?? '-'} 公里）`,
    }
  return { date: summary.nextDate, detail: `或行驶至 ${reading}，以先到者为准` }
}

/** The last maintenance: "2026-06-17 · 57,900 公里", or "暂无保养记录". */
export function lastMaintenanceLine(summary: UpkeepSummary): string {
  if (!summary.lastDate) return '暂无保养记录'
  return `${summary.lastDate} · ${kilometres(summary.lastMileage)}`
}

/** The car's interval: "每 10,000 公里或 12 个月". */
export function intervalText(summary: UpkeepSummary): string {
  const { maintenanceIntervalKm: km, maintenanceIntervalMonths: months } = summary
  if (!km || !months) return ''
  return `每 ${Price(km, { float: 0 })} 公里或 ${months} 个月`
}

/** The rows of a year's costs, the total last. */
export function costRows(year: YearCosts | undefined): { label: string; amount: string }[] {
  return [
    { label: '保养', amount: money(year?.maintenance ?? 0) },
    { label: '保险', amount: money(year?.insurance ?? 0) },
    { label: '其他', amount: money(year?.other ?? 0) },
    { label: '合计', amount: money(year?.total ?? 0) },
  ]
}
