/*
 * Runs userPage against a small in-memory table to check paging, order, counting and the limit to
 * one user. Each test builds its own table through notes(), and the hook after it closes that
 * database.
 */
import Database from 'better-sqlite3'
import { afterEach, describe, expect, it } from 'vitest'
import { paging } from './reply'
import { userPage } from './user-page'

let db: Database.Database | undefined
afterEach(() => db?.close())

/** Seven notes of user 1 (ids 1 to 7, kind 1 for odd ids) and two of user 2. */
function notes() {
  db = new Database(':memory:')
  db.exec('CREATE TABLE notes (id INTEGER PRIMARY KEY, user_id INTEGER, kind INTEGER, text TEXT)')
  const insert = db.prepare('INSERT INTO notes (user_id, kind, text) VALUES (?, ?, ?)')
  // The empty table hands out ids in insertion order, so i is also the id, and i % 2 gives kind 1
  // to notes 1, 3, 5 and 7.
  for (let i = 1; i <= 7; i++) insert.run(1, i % 2, `note ${i}`)
  insert.run(2, 1, 'not yours')
  insert.run(2, 0, 'not yours either')
  return db
}

/**
 * No `where` here, so userPage falls back to "user_id = ?" and the first bound value is the user.
 */
const list = { select: 'id, text', from: 'notes', order: 'id DESC' }
const id = (row: { id: number }) => row.id
const same = <Row>(row: Row) => row

describe('a page of a user list', () => {
  // Page 3 of size 3 skips (3 - 1) * 3 = 6 rows and finds only id 1; page 4 skips 9 and is empty,
  // yet the count stays 7.
  it.each([
    [1, 3, [7, 6, 5]],
    [3, 3, [1]],
    [4, 3, []],
  ])('page %i of size %i holds %j and counts all seven', (page, size, ids) => {
    const answer = userPage(notes(), list, [1], paging({ page, size }), id)
    expect(answer.rows).toEqual(ids)
    expect(answer.count).toBe(7)
  })

  it('reads the selected columns in the given order', () => {
    const answer = userPage(notes(), { ...list, order: 'id' }, [1], paging({ size: 2 }), same)
    expect(answer.rows).toEqual([
      { id: 1, text: 'note 1' },
      { id: 2, text: 'note 2' },
    ])
  })

  it('counts and reads with the same condition', () => {
    const where = 'user_id = ? AND kind = ?'
    const answer = userPage(notes(), { ...list, where }, [1, 1], paging({}), id)
    expect(answer.rows).toEqual([7, 5, 3, 1])
    expect(answer.count).toBe(4)
  })

  it("never reads another user's rows", () => {
    const answer = userPage(notes(), list, [3], paging({}), same)
    expect(answer).toEqual({ rows: [], count: 0 })
  })
})
