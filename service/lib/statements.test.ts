/*
 * Checks the cache of prepared statements: one object per database and SQL text, with a limit on
 * how many are kept.
 */
import { describe, expect, it } from 'vitest'
import Database from 'better-sqlite3'
import { prepared } from './statements'

describe('prepared', () => {
  it('prepares a statement once per database and reuses it', () => {
    const one = new Database(':memory:')
    const two = new Database(':memory:')
    one.exec('CREATE TABLE t (v INTEGER); INSERT INTO t VALUES (1), (2)')
    two.exec('CREATE TABLE t (v INTEGER); INSERT INTO t VALUES (3)')
    const sql = 'SELECT COUNT(*) AS n FROM t'
    // toBe compares identity, so a second statement prepared from equal SQL would fail here.
    expect(prepared(one, sql)).toBe(prepared(one, sql))
    expect(prepared(two, sql)).not.toBe(prepared(one, sql))
    expect(prepared(one, sql).get()).toEqual({ n: 2 })
    expect(prepared(two, sql).get()).toEqual({ n: 1 })
  })

  it('keeps a bounded number of statements, dropping the oldest', () => {
    const db = new Database(':memory:')
    // The limit is 256, so the 301 different texts push out the earliest ones, "SELECT 0" first,
    // and asking for it again prepares a new object.
    const first = prepared(db, 'SELECT 0')
    for (let i = 1; i <= 300; i++) prepared(db, `SELECT ${i}`)
    expect(prepared(db, 'SELECT 300')).toBe(prepared(db, 'SELECT 300'))
    expect(prepared(db, 'SELECT 0')).not.toBe(first)
  })
})
