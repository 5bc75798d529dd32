import type Database from 'better-sqlite3'
import { nextInspectionDue } from '../lib/inspection-due'
import type { DueKind } from '../lib/inspection-rules'
import { formatDate } from '../lib/local-time'
import type { MaintenanceDue } from '../lib/maintenance-due'
import { nextMaintenance } from './upkeep'

/** What a reminder is about: the insurance running out, the inspection validity, maintenance. */
export type ReminderKind = 'insurance' | 'maintenance' | DueKind

/** Days before a due date from which the owner is reminded. */
export const REMIND_DAYS = 30

const DAY_MS = 24 * 3600 * 1000

/** Whole days from `today` to `date` (both "yyyy-MM-dd"); negative once it has passed. */
export function daysUntil(date: string, today: string): number {
  return Math.round((Date.parse(`${date}T00:00:00Z`) - Date.parse(`${today}T00:00:00Z`)) / DAY_MS)
}

/** Kilometres as the notices write them: "67,900". */
const km = (value: number) => value.toLocaleString('en-US')

/**
 * The title and text of the notice for a due date `days` away; a maintenance names the reading
 * it falls due at, and whether the date is the interval's or the estimate of the kilometres.
 */
export function reminderNotice(
  kind: ReminderKind,
  plate: string,
  date: string,
  days: number,
  maintenance?: Pick<MaintenanceDue, 'mileage' | 'by'>,
): { title: string; content: string } {
  const when =
    days > 0
      ? `将于${date}到期（还有${days}天）`
      : days === 0
        ? `今天（${date}）到期`
        : `已于${date}到期`
  if (kind === 'maintenance') {
    const reading = km(maintenance?.mileage ?? 0)
    const basis =
      maintenance?.by === 'distance'
        ? `按近期行驶里程估算，届时将行驶至${reading}公里`
        : `行驶至${reading}公里时也需保养，以先到者为准`
    return {
      title: '保养提醒',
      content: `您的爱车${plate}的下次保养${when}，${basis}。请${days < 0 ? '尽快' : '及时'}预约保养，按时保养有助于行车安全。`,
    }
  }
  if (kind === 'insurance')
    return {
      title: '保险到期提醒',
      content: `您的爱车${plate}的车险${when}，请${days < 0 ? '尽快' : '及时'}续保，脱保车辆不得上路行驶。`,
    }
  const action =
    kind === 'inspection'
      ? '本次需上线检验，请在到期前三个月内预约检验机构'
      : '本次免上线检验，请在到期前申领新的检验标志'
  return {
    title: '年检提醒',
    content: `您的爱车${plate}的检验有效期${when}。${action}，逾期未检验的车辆不得上路行驶。`,
  }
}

interface ReminderCar {
  id: number
  plate: string
  registrationDate: string
  insuranceExpiryDate: string
  lastInspectionDate: string
  maintenanceIntervalKm: number
  maintenanceIntervalMonths: number
}

/** A due date of a car, `days` away. */
interface Due {
  kind: ReminderKind
  date: string
  days: number
  maintenance?: MaintenanceDue
}

/**
 * The due dates of a car that lie within the reminder days or have passed; `maintenance` is its
 * next maintenance, when one was entered.
 */
export function dueReminders(
  car: Pick<ReminderCar, 'registrationDate' | 'insuranceExpiryDate' | 'lastInspectionDate'>,
  today: string,
  maintenance: MaintenanceDue | null = null,
): Due[] {
  const due: Omit<Due, 'days'>[] = []
  if (car.insuranceExpiryDate) due.push({ kind: 'insurance', date: car.insuranceExpiryDate })
  if (maintenance) due.push({ kind: 'maintenance', date: maintenance.date, maintenance })
  const inspection = nextInspectionDue(
    car.registrationDate,
    today,
    car.lastInspectionDate || undefined,
  )
  if (inspection) due.push(inspection)
  return due
    .map((d) => ({ ...d, days: daysUntil(d.date, today) }))
    .filter((d) => d.days <= REMIND_DAYS)
}

/**
 * Sends the owner a notice for every due date of their cars that has come within the reminder
 * days, once per car, kind and due date however often it is asked. Answers how many were sent.
 */
export function remindOwner(db: Database.Database, userId: number, now = Date.now()): number {
  const today = formatDate(now)
  const cars = db
    .prepare(
      `SELECT id, plate_number AS plate, registration_date AS registrationDate,
         insurance_expiry_date AS insuranceExpiryDate, last_inspection_date AS lastInspectionDate,
         maintenance_interval_km AS maintenanceIntervalKm,
         maintenance_interval_months AS maintenanceIntervalMonths
       FROM user_cars WHERE user_id = ?`,
    )
    .all(userId) as ReminderCar[]
  const claim = db.prepare(
    `INSERT OR IGNORE INTO car_reminders (car_id, kind, due_date, created_at) VALUES (?, ?, ?, ?)`,
  )
  const send = db.prepare(
    'INSERT INTO messages (user_id, title, content, created_at) VALUES (?, ?, ?, ?)',
  )
  const link = db.prepare(
    'UPDATE car_reminders SET message_id = ? WHERE car_id = ? AND kind = ? AND due_date = ?',
  )
  return db.transaction(() => {
    let sent = 0
    for (const car of cars) {
      for (const due of dueReminders(car, today, nextMaintenance(db, car))) {
        if (claim.run(car.id, due.kind, due.date, now).changes === 0) continue
        const notice = reminderNotice(due.kind, car.plate, due.date, due.days, due.maintenance)
        const message = send.run(userId, notice.title, notice.content, now)
        link.run(message.lastInsertRowid, car.id, due.kind, due.date)
        sent += 1
      }
    }
    return sent
  })()
}
