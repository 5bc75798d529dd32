import type Database from 'better-sqlite3'
import {
  maintenanceDue,
  type MaintenanceDue,
  type MaintenanceInterval,
  type MaintenanceMark,
} from '../lib/maintenance-due'
import { yuanText } from '../lib/money'
import type { Paging } from '../lib/reply'
import { prepared } from '../lib/statements'
import { userPage, type UserPage } from '../lib/user-page'

/** What an entry of a car's upkeep is: a maintenance, an insurance premium, another cost. */
export const UPKEEP_KINDS = ['maintenance', 'insurance', 'other'] as const
export type UpkeepKind = (typeof UPKEEP_KINDS)[number]

/** The two lists of the upkeep: the maintenances, and the costs besides them. */
export const UPKEEP_LISTS = {
  maintenance: ['maintenance'],
  costs: ['insurance', 'other'],
} as const satisfies Record<string, readonly UpkeepKind[]>
export type UpkeepList = keyof typeof UPKEEP_LISTS

/** One entry of a car's upkeep as the app reads it (`user/upkeep`). */
export interface UpkeepEntry {
  id: number
  carId: number
  kind: UpkeepKind
  /** "yyyy-MM-dd". */
  date: string
  /** Kilometres; null for a cost that names none. */
  mileage: number | null
  items: string
  /** Yuan with two decimals ("680.00"). */
  cost: string
  note: string
}

/** What is stored of an entry; the cost in whole fen. */
export interface UpkeepFields {
  kind: UpkeepKind
  date: string
  mileage: number | null
  items: string
  costFen: number
  note: string
}

const READ = `id, car_id AS carId, kind, entry_date AS date, mileage, items, cost_fen AS costFen,
  note`
type EntryRow = Omit<UpkeepEntry, 'cost'> & { costFen: number }

const toEntry = ({ costFen, ...row }: EntryRow): UpkeepEntry => ({
  ...row,
  cost: yuanText(costFen),
})

/** A page of one list of a car's upkeep, newest first. */
export function listUpkeep(
  db: Database.Database,
  userId: number,
  carId: number,
  list: UpkeepList,
  paging: Paging,
): UserPage<UpkeepEntry> {
  const kinds = UPKEEP_LISTS[list]
  const where = `user_id = ? AND car_id = ? AND kind IN (${kinds.map(() => '?').join(', ')})`
  const order = 'entry_date DESC, mileage DESC, id DESC'
  return userPage(
    db,
    { select: READ, from: 'car_upkeep', where, order },
    [userId, carId, ...kinds],
    paging,
    toEntry,
  )
}

/** One entry of the user's; another user's is not found. */
export function findUpkeep(
  db: Database.Database,
  userId: number,
  id: number,
): (UpkeepEntry & { costFen: number }) | undefined {
  const row = prepared(db, `SELECT ${READ} FROM car_upkeep WHERE id = ? AND user_id = ?`).get(
    id,
    userId,
  ) as EntryRow | undefined
  return row && { ...toEntry(row), costFen: row.costFen }
}

/** Adds an entry to one of the user's cars (the caller has checked the car is theirs). */
export function addUpkeep(
  db: Database.Database,
  userId: number,
  carId: number,
  fields: UpkeepFields,
): number {
  const now = Date.now()
  const info = prepared(
    db,
    `INSERT INTO car_upkeep (car_id, user_id, kind, entry_date, mileage, items, cost_fen, note,
       created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    carId,
    userId,
    fields.kind,
    fields.date,
    fields.mileage,
    fields.items,
    fields.costFen,
    fields.note,
    now,
    now,
  )
  return Number(info.lastInsertRowid)
}

/** Writes an entry of the user's whole; false when it is not theirs. */
export function updateUpkeep(
  db: Database.Database,
  userId: number,
  id: number,
  fields: UpkeepFields,
): boolean {
  return (
    prepared(
      db,
      `UPDATE car_upkeep SET kind = ?, entry_date = ?, mileage = ?, items = ?, cost_fen = ?,
         note = ?, updated_at = ? WHERE id = ? AND user_id = ?`,
    ).run(
      fields.kind,
      fields.date,
      fields.mileage,
      fields.items,
      fields.costFen,
      fields.note,
      Date.now(),
      id,
      userId,
    ).changes === 1
  )
}

/** Removes an entry of the user's; false when it is not theirs. */
export function deleteUpkeep(db: Database.Database, userId: number, id: number): boolean {
  return (
    prepared(db, 'DELETE FROM car_upkeep WHERE id = ? AND user_id = ?').run(id, userId).changes ===
    1
  )
}

/** The number of entries a car has. */
export function upkeepCount(db: Database.Database, carId: number): number {
  return prepared(db, 'SELECT COUNT(*) FROM car_upkeep WHERE car_id = ?')
    .pluck()
    .get(carId) as number
}

/** The day and reading of every maintenance of a car but `exceptId`. */
export function maintenanceMarks(
  db: Database.Database,
  carId: number,
  exceptId = 0,
): MaintenanceMark[] {
  return prepared(
    db,
    `SELECT entry_date AS date, mileage FROM car_upkeep
     WHERE car_id = ? AND kind = 'maintenance' AND mileage IS NOT NULL AND id <> ?`,
  ).all(carId, exceptId) as MaintenanceMark[]
}

/** A garage car as its next maintenance rests on it. */
export interface MaintainedCar {
  id: number
  registrationDate: string
  maintenanceIntervalKm: number
  maintenanceIntervalMonths: number
}

/** The interval a car keeps. */
export const intervalOf = (car: MaintainedCar): MaintenanceInterval => ({
  km: car.maintenanceIntervalKm,
  months: car.maintenanceIntervalMonths,
})

/** When the car is next due for maintenance, null without a maintenance entered. */
export function nextMaintenance(db: Database.Database, car: MaintainedCar): MaintenanceDue | null {
  return maintenanceDue(maintenanceMarks(db, car.id), intervalOf(car), car.registrationDate)
}

/** What a car cost in one year, by kind, in whole fen. */
export interface YearCosts {
  year: number
  maintenance: number
  insurance: number
  other: number
}

/** The costs of a car in every year it has entries, newest year first. */
export function yearlyCosts(db: Database.Database, carId: number): YearCosts[] {
  const rows = prepared(
    db,
    `SELECT CAST(substr(entry_date, 1, 4) AS INTEGER) AS year, kind, SUM(cost_fen) AS fen
     FROM car_upkeep WHERE car_id = ? GROUP BY year, kind ORDER BY year DESC`,
  ).all(carId) as { year: number; kind: UpkeepKind; fen: number }[]
  const years = new Map<number, YearCosts>()
  for (const { year, kind, fen } of rows) {
    const costs = years.get(year) ?? { year, maintenance: 0, insurance: 0, other: 0 }
    costs[kind] += fen
    years.set(year, costs)
  }
  return [...years.values()]
}
