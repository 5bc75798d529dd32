/*
 * Runs the account repository against an in-memory database, opened anew for each test and filled
 * by the users seed. The tests call the repository functions directly and read the rows back,
 * covering password hashing and the two outcomes of `deleteUser`. The deletion tests create a
 * small referencing table themselves, so its foreign key decides which outcome they get.
 */
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import type Database from 'better-sqlite3'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { openDatabase } from '../plugins/db'
import { readSettings } from '../settings'
import { seed } from '../db/seed/10-users'
import {
  checkPassword,
  createUser,
  deleteUser,
  findUserById,
  findUserByMobile,
  type UserRow,
} from './users'

let db: Database.Database
let dir: string
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zarvello-users-'))
  db = openDatabase({ ...readSettings({}), dataDir: dir }, [seed], ':memory:')
})
afterEach(() => {
  db.close()
  fs.rmSync(dir, { recursive: true, force: true })
})

describe('passwords', () => {
  it('are scrypt hashes with a salt of their own per user', async () => {
    const a = findUserById(db, createUser(db, { mobile: '13900000001', password: 'same-pass' }))
    const b = findUserById(db, createUser(db, { mobile: '13900000002', password: 'same-pass' }))
    const [first, second] = [a as UserRow, b as UserRow]
    expect(first.password_salt).not.toBe(second.password_salt)
    expect(first.password_hash).not.toBe(second.password_hash)
    expect(first.password_hash).toMatch(/^[0-9a-f]{128}$/)
    // The whole row is searched, so the plain password turning up in any column fails the test.
    expect(JSON.stringify(first)).not.toContain('same-pass')
    expect(await checkPassword(first, 'same-pass')).toBe(true)
    expect(await checkPassword(first, 'same-pasS')).toBe(false)
  })
})

describe('deleteUser', () => {
  it('removes the user and, by cascade, the rows that reference it', () => {
    db.exec(
      'CREATE TABLE notes (id INTEGER PRIMARY KEY, user_id INTEGER REFERENCES users(id) ON DELETE CASCADE)',
    )
    db.prepare('INSERT INTO notes (user_id) VALUES (1)').run()
    deleteUser(db, 1)
    expect(findUserById(db, 1)).toBeUndefined()
    // Zero also shows that foreign keys are enforced on this connection; otherwise the note would
    // outlive its user.
    expect(db.prepare('SELECT COUNT(*) FROM notes').pluck().get()).toBe(0)
  })

  it('empties the account when a plain reference keeps the row', async () => {
    // Without an ON DELETE rule the reference blocks the delete, SQLite raises
    // SQLITE_CONSTRAINT_FOREIGNKEY and `deleteUser` overwrites the row instead.
    db.exec('CREATE TABLE ledger (id INTEGER PRIMARY KEY, user_id INTEGER REFERENCES users(id))')
    db.prepare('INSERT INTO ledger (user_id) VALUES (1)').run()
    deleteUser(db, 1)
    const row = findUserById(db, 1) as UserRow
    expect(row.mobile).toMatch(/^deleted-1-/)
    expect(row.nick_name).toBe('')
    expect(await checkPassword(row, readSettings({}).demoPassword)).toBe(false)
    expect(findUserByMobile(db, '13800138000')).toBeUndefined()
    expect(() => createUser(db, { mobile: '13800138000', password: 'again-1' })).not.toThrow()
  })
})
