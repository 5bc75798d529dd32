import type Database from 'better-sqlite3'
import { nextInspectionDue } from '../lib/inspection-due'
import type { DueKind } from '../lib/inspection-rules'
import { formatDate } from '../lib/local-time'
import type { Paging } from '../lib/reply'
import { userPage, type UserPage } from '../lib/user-page'
import { setList, writtenColumns } from '../lib/written-columns'
import { nextMaintenance } from './upkeep'

/** A car of the user's garage as the app reads it (`user/car`). */
export interface GarageCar {
  id: number
  travelLicenseImg: string
  productionPlace: string
  carModel: string
  provinceAbbr: string
  brandId: number | null
  brandName: string
  plateNumber: string
  vinNumber: string
  engineNumber: string
  ownName: string
  insuranceImgs: string[]
  /** "yyyy-MM-dd" or empty, as the three below. */
  registrationDate: string
  insuranceExpiryDate: string
  lastInspectionDate: string
  /** When the inspection validity next ends (empty without a registration date), and what renews it. */
  nextInspectionDate: string
  nextInspectionKind: DueKind | ''
  /** Maintenance every so many kilometres or months, whichever comes first. */
  maintenanceIntervalKm: number
  maintenanceIntervalMonths: number
  /** When the next maintenance falls due, and at what reading (empty and null before one is entered). */
  nextMaintenanceDate: string
  nextMaintenanceMileage: number | null
  /** Whether the months or the kilometres (estimated) bring it about first. */
  nextMaintenanceBy: 'time' | 'distance' | ''
}

/** The fields of a car the service works out itself. */
type Derived =
  | 'nextInspectionDate'
  | 'nextInspectionKind'
  | 'nextMaintenanceDate'
  | 'nextMaintenanceMileage'
  | 'nextMaintenanceBy'

/** The fields a user sets on a garage car; absent fields stay as they are. */
export type GarageCarFields = Partial<Omit<GarageCar, 'id' | 'insuranceImgs' | Derived>>

// App field → column, for the fields a user may write (`writtenColumns` reads them by this table)
const COLUMNS: Record<keyof GarageCarFields, string> = {
  travelLicenseImg: 'travel_license_img',
  productionPlace: 'production_place',
  carModel: 'car_model',
  provinceAbbr: 'province_abbr',
  brandId: 'brand_id',
  brandName: 'brand_name',
  plateNumber: 'plate_number',
  vinNumber: 'vin_number',
  engineNumber: 'engine_number',
  ownName: 'own_name',
  registrationDate: 'registration_date',
  insuranceExpiryDate: 'insurance_expiry_date',
  lastInspectionDate: 'last_inspection_date',
  maintenanceIntervalKm: 'maintenance_interval_km',
  maintenanceIntervalMonths: 'maintenance_interval_months',
}

const READ = `id, travel_license_img AS travelLicenseImg, production_place AS productionPlace,
  car_model AS carModel, province_abbr AS provinceAbbr, brand_id AS brandId, brand_name AS brandName,
  plate_number AS plateNumber, vin_number AS vinNumber, engine_number AS engineNumber,
  own_name AS ownName, insurance_imgs AS insuranceImgs, registration_date AS registrationDate,
  insurance_expiry_date AS insuranceExpiryDate, last_inspection_date AS lastInspectionDate,
  maintenance_interval_km AS maintenanceIntervalKm,
  maintenance_interval_months AS maintenanceIntervalMonths`
const SELECT = `SELECT ${READ} FROM user_cars`

type CarRow = Omit<GarageCar, 'insuranceImgs' | Derived> & { insuranceImgs: string }

function toCar(db: Database.Database, row: CarRow): GarageCar {
  let pictures: unknown
  try {
    pictures = JSON.parse(row.insuranceImgs)
  } catch {
    pictures = []
  }
  const due = nextInspectionDue(
    row.registrationDate,
    formatDate(Date.now()),
    row.lastInspectionDate || undefined,
  )
  const maintenance = nextMaintenance(db, row)
  return {
    ...row,
    insuranceImgs: Array.isArray(pictures) ? pictures.map(String) : [],
    nextInspectionDate: due?.date ?? '',
    nextInspectionKind: due?.kind ?? '',
    nextMaintenanceDate: maintenance?.date ?? '',
    nextMaintenanceMileage: maintenance?.mileage ?? null,
    nextMaintenanceBy: maintenance?.by ?? '',
  }
}

/** A page of the user's cars, oldest first (the first card is the car bound first). */
export function listGarageCars(
  db: Database.Database,
  userId: number,
  paging: Paging,
): UserPage<GarageCar> {
  const list = { select: READ, from: 'user_cars', order: 'id' }
  return userPage(db, list, [userId], paging, (row: CarRow) => toCar(db, row))
}

/** One of the user's cars; another user's car is not found. */
export function findGarageCar(
  db: Database.Database,
  userId: number,
  id: number,
): GarageCar | undefined {
  const row = db.prepare(`${SELECT} WHERE id = ? AND user_id = ?`).get(id, userId) as
    CarRow | undefined
  return row && toCar(db, row)
}

/** Tells whether the user has another car with this plate. */
export function plateTaken(
  db: Database.Database,
  userId: number,
  plate: string,
  exceptId = 0,
): boolean {
  return Boolean(
    db
      .prepare('SELECT 1 FROM user_cars WHERE user_id = ? AND plate_number = ? AND id <> ?')
      .get(userId, plate, exceptId),
  )
}

/** Adds a car to the user's garage; returns its id. */
export function addGarageCar(
  db: Database.Database,
  userId: number,
  fields: GarageCarFields & { plateNumber: string },
): number {
  const { columns, values } = writtenColumns(COLUMNS, fields)
  const now = Date.now()
  const info = db
    .prepare(
      `INSERT INTO user_cars (user_id, ${columns.join(', ')}, created_at, updated_at)
       VALUES (?, ${columns.map(() => '?').join(', ')}, ?, ?)`,
    )
    .run(userId, ...values, now, now)
  return Number(info.lastInsertRowid)
}

/** Writes the given fields of one of the user's cars; false when it is not theirs. */
export function updateGarageCar(
  db: Database.Database,
  userId: number,
  id: number,
  fields: GarageCarFields,
): boolean {
  const { columns, values } = writtenColumns(COLUMNS, fields)
  const info = db
    .prepare(
      `UPDATE user_cars SET ${setList([...columns, 'updated_at'])} WHERE id = ? AND user_id = ?`,
    )
    .run(...values, Date.now(), id, userId)
  return info.changes === 1
}

/** Removes one of the user's cars; false when it is not theirs. */
export function deleteGarageCar(db: Database.Database, userId: number, id: number): boolean {
  return (
    db.prepare('DELETE FROM user_cars WHERE id = ? AND user_id = ?').run(id, userId).changes === 1
  )
}
