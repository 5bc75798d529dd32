import crypto from 'node:crypto'
import type Database from 'better-sqlite3'
import {
  hashPassword,
  hashPasswordNow,
  unusableHash,
  verifyPassword,
  type PasswordHash,
} from '../lib/passwords'
import { setList, writtenColumns } from '../lib/written-columns'

/** A row of the users table. */
export interface UserRow {
  id: number
  mobile: string
  password_hash: string
  password_salt: string
  nick_name: string
  avatar: string
  sex: number
  birthday: string
  car_age: number | null
  failed_logins: number
  locked_until: number
  created_at: number
  updated_at: number
}

/** The user record the app sees ("app/user/own"); never carries the password. */
export interface UserRecord {
  id: number
  mobile: string
  nickName: string
  avatar: string
  sex: number
  birthday: string
  carAge: number | null
  createTime: number
}

export interface NewUser {
  mobile: string
  password: string
  nickname?: string
  avatar?: string
}

/** Profile fields a user may change, in the app's names. */
export interface ProfileChanges {
  nickName?: string
  avatar?: string
  sex?: number
  birthday?: string
  carAge?: number
}

const PROFILE_COLUMNS: Record<keyof ProfileChanges, string> = {
  nickName: 'nick_name',
  avatar: 'avatar',
  sex: 'sex',
  birthday: 'birthday',
  carAge: 'car_age',
}

/** The default nickname of a new account: "车主" and the last four digits of the mobile. */
export function defaultNickname(mobile: string): string {
  return `车主${mobile.slice(-4)}`
}

/**
 * Creates an account with a scrypt-hashed password; returns its id. Requests pass the hash they
 * computed with `hashPassword`; without one the password is hashed at once (seeds, fixtures).
 */
export function createUser(
  db: Database.Database,
  user: NewUser,
  { hash, salt }: PasswordHash = hashPasswordNow(user.password),
): number {
  const now = Date.now()
  const info = db
    .prepare(
      `INSERT INTO users (mobile, password_hash, password_salt, nick_name, avatar, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      user.mobile,
      hash,
      salt,
      user.nickname ?? defaultNickname(user.mobile),
      user.avatar ?? '',
      now,
      now,
    )
  return Number(info.lastInsertRowid)
}

/** The account with this mobile number, if any. */
export function findUserByMobile(db: Database.Database, mobile: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE mobile = ?').get(mobile) as UserRow | undefined
}

/** The account with this id, if any. */
export function findUserById(db: Database.Database, id: number): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined
}

/** The app's view of a user row. */
export function toUserRecord(row: UserRow): UserRecord {
  return {
    id: row.id,
    mobile: row.mobile,
    nickName: row.nick_name,
    avatar: row.avatar,
    sex: row.sex,
    birthday: row.birthday,
    carAge: row.car_age,
    createTime: row.created_at,
  }
}

/** Tells whether a password is the account's password. */
export function checkPassword(row: UserRow, password: string): Promise<boolean> {
  return verifyPassword(password, { hash: row.password_hash, salt: row.password_salt })
}

/** Replaces the account's password (new salt). */
export async function setPassword(
  db: Database.Database,
  id: number,
  password: string,
): Promise<void> {
  const { hash, salt } = await hashPassword(password)
  db.prepare(
    'UPDATE users SET password_hash = ?, password_salt = ?, updated_at = ? WHERE id = ?',
  ).run(hash, salt, Date.now(), id)
}

/** Writes the given profile fields; fields left undefined stay as they are. */
export function updateProfile(db: Database.Database, id: number, changes: ProfileChanges): void {
  const { columns, values } = writtenColumns(PROFILE_COLUMNS, changes)
  if (columns.length === 0) return
  db.prepare(`UPDATE users SET ${setList([...columns, 'updated_at'])} WHERE id = ?`).run(
    ...values,
    Date.now(),
    id,
  )
}

/**
 * Removes the account; rows of other tables that reference it go with it (ON DELETE CASCADE).
 * Should a table still hold a plain reference, the account is emptied instead: its mobile is
 * released, its password replaced by a random one and its profile cleared.
 */
export function deleteUser(db: Database.Database, id: number): void {
  try {
    db.prepare('DELETE FROM users WHERE id = ?').run(id)
  } catch (error) {
    if ((error as { code?: string }).code !== 'SQLITE_CONSTRAINT_FOREIGNKEY') throw error
    const { hash, salt } = unusableHash()
    db.prepare(
      `UPDATE users SET mobile = ?, password_hash = ?, password_salt = ?, nick_name = '',
         avatar = '', sex = 0, birthday = '', car_age = NULL, updated_at = ? WHERE id = ?`,
    ).run(`deleted-${id}-${crypto.randomUUID()}`, hash, salt, Date.now(), id)
  }
}
