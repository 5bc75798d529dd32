/*
 * Keeps a user's viewing appointments; each statement is limited to the user id passed in. Paged
 * and single reads share the same columns, join and row mapper, so both give the same record.
 * Booking inserts a pending row and reads it back through the single read, while cancelling is one
 * conditional update.
 */
import type Database from 'better-sqlite3'
import type { Paging } from '../lib/reply'
import { userPage, type UserPage } from '../lib/user-page'
import { formatDateTime } from '../lib/local-time'

/** A viewing appointment: status 1 pending, 2 done, 0 cancelled. */
export interface Appointment {
  id: number
  carInfoId: number
  carInfoTitle: string
  status: number
  personName: string
  personTel: string
  appointTime: string
  remark: string
  createTime: string
}

export interface NewAppointment {
  carInfoId: number
  personName: string
  personTel: string
  appointTime: string
  remark: string
}

const COLUMNS = `a.id, a.car_info_id AS carInfoId, COALESCE(c.title, '') AS carInfoTitle,
  a.status, a.person_name AS personName, a.person_tel AS personTel, a.appoint_time AS appointTime,
  a.remark, a.created_at AS createdAt`
/**
 * The left join keeps an appointment whose offer row is gone; COALESCE then gives it an empty
 * title instead of null.
 */
const FROM = 'appointments a LEFT JOIN car_offers c ON c.id = a.car_info_id'
const SELECT = `SELECT ${COLUMNS} FROM ${FROM}`

type Row = Omit<Appointment, 'createTime'> & { createdAt: number }

/**
 * Pulling `createdAt` out of the row keeps the raw milliseconds from reaching the result.
 */
const toAppointment = ({ createdAt, ...row }: Row): Appointment => ({
  ...row,
  createTime: formatDateTime(createdAt),
})

/** A page of the user's appointments, the latest booked first. */
export function listAppointments(
  db: Database.Database,
  userId: number,
  paging: Paging,
): UserPage<Appointment> {
  const list = { select: COLUMNS, from: FROM, where: 'a.user_id = ?', order: 'a.id DESC' }
  return userPage(db, list, [userId], paging, toAppointment)
}

/** One of the user's appointments. */
export function findAppointment(
  db: Database.Database,
  userId: number,
  id: number,
): Appointment | undefined {
  // Another user's appointment gives undefined, just like an id that does not exist.
  const row = db.prepare(`${SELECT} WHERE a.id = ? AND a.user_id = ?`).get(id, userId) as
    Row | undefined
  return row && toAppointment(row)
}

/** Books a viewing; returns the appointment. */
export function addAppointment(
  db: Database.Database,
  userId: number,
  booking: NewAppointment,
): Appointment {
  const now = Date.now()
  const info = db
    .prepare(
      `INSERT INTO appointments (user_id, car_info_id, person_name, person_tel, appoint_time,
         remark, status, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, 1, ?, ?)`,
    )
    .run(
      userId,
      booking.carInfoId,
      booking.personName,
      booking.personTel,
      booking.appointTime,
      booking.remark,
      now,
      now,
    )
  // The cast holds because the row was just inserted for this same user.
  return findAppointment(db, userId, Number(info.lastInsertRowid)) as Appointment
}

/** Cancels a pending appointment of the user; false when it is not pending (or not theirs). */
export function cancelAppointment(db: Database.Database, userId: number, id: number): boolean {
  // Testing `status = 1` inside the update makes check and write one step: a second cancel changes
  // 0 rows and returns false.
  return (
    db
      .prepare(
        'UPDATE appointments SET status = 0, updated_at = ? WHERE id = ? AND user_id = ? AND status = 1',
      )
      .run(Date.now(), id, userId).changes === 1
  )
}
