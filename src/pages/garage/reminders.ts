/** The garage tab's reminder card: the next inspection, the insurance, the next maintenance. */
import type { GarageCar } from './garage-list'
import { kilometres } from './upkeep/entry'

/** Days before a due date from which the card warns (the service's notices start then too). */
export const WARN_DAYS = 30

/** One line of the card. */
export interface ReminderLine {
  /** "年检", "保险" or "保养". */
  label: string
  /** The due date ("yyyy-MM-dd"), empty when the car lacks the date it rests on. */
  date: string
  /** What the due date asks for, or what to fill in for a reminder. */
  detail: string
  /** "还剩 10 天", "今天到期", "已逾期 3 天"; empty without a date. */
  left: string
  /** Due within the warning days, or past. */
  warning: boolean
  /** Where a tap on a line without its date goes: the car's editor, or its maintenance log. */
  fill: 'editor' | 'upkeep'
}

const DAY_MS = 24 * 3600 * 1000

/** Whole days from `today` to `date` (both "yyyy-MM-dd"); negative once it has passed. */
export function daysUntil(date: string, today: string): number {
  return Math.round((Date.parse(`${date}T00:00:00Z`) - Date.parse(`${today}T00:00:00Z`)) / DAY_MS)
}

const isDate = (value: unknown): value is string =>
  typeof value === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(value)

function line(
  label: string,
  date: unknown,
  today: string,
  texts: { detail: string; missing: string; late: string },
  fill: ReminderLine['fill'] = 'editor',
): ReminderLine {
  if (!isDate(date))
    return { label, date: '', detail: texts.missing, left: '', warning: false, fill }
  const days = daysUntil(date, today)
  const left = days > 0 ? `还剩 ${days} 天` : days === 0 ? '今天到期' : `${texts.late} ${-days} 天`
  return { label, date, detail: texts.detail, left, warning: days <= WARN_DAYS, fill }
}

/** The three lines of the card for a car, on `today` ("yyyy-MM-dd"). */
export function carReminders(car: GarageCar | undefined, today: string): ReminderLine[] {
  const kind = car?.nextInspectionKind
  const reading = kilometres(car?.nextMaintenanceMileage)
  return [
    line('年检', car?.nextInspectionDate, today, {
      detail: kind === 'markRenewal' ? '免上线检验，申领检验标志' : '需上线检验',
      missing: '填写注册日期，到期前提醒您',
      late: '已逾期',
    }),
    line('保险', car?.insuranceExpiryDate, today, {
      detail: '保险到期日',
      missing: '填写保险到期日，到期前提醒您',
      late: '已过期',
    }),
    line(
      '保养',
      car?.nextMaintenanceDate,
      today,
      {
        // by the kilometres the day is an estimate; by time the reading may come first
        detail:
          car?.nextMaintenanceBy === 'distance' ? `预计行驶至 ${reading}` : `或行驶至 ${reading}`,
        missing: '添加保养记录，到期前提醒您',
        late: '已逾期',
      },
      'upkeep',
    ),
  ]
}
