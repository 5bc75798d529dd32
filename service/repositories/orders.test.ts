/*
 * Checks that listing a page of orders reads their cars with a single query, and with none when
 * the page is empty. Each test gets a freshly seeded database in its own temporary directory.
 * Orders are written through `db`, then listed through a second connection whose `verbose` hook
 * collects the SQL, so only the listing's statements are counted.
 */
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import Database from 'better-sqlite3'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { openDatabase } from '../plugins/db'
import { readSettings } from '../settings'
import { seed as seedUsers } from '../db/seed/10-users'
import { seed as seedCatalogue } from '../db/seed/20-catalogue'
import { findCarOffer } from './cars'
import { createOrder, listOrders, toOrder } from './orders'
import { createUser } from './users'

let dir: string
let db: Database.Database
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zarvello-orders-'))
  db = openDatabase({ ...readSettings({}), dataDir: dir }, [seedUsers, seedCatalogue])
})
afterEach(() => {
  // Close before removing the directory, since some platforms refuse to delete a file that is
  // still open.
  db.close()
  fs.rmSync(dir, { recursive: true, force: true })
})

describe('listOrders', () => {
  it('reads the cars of a whole page of orders in one query', () => {
    const userId = createUser(db, { mobile: '13900000009', password: 'orders-pass' })
    const ids = db
      .prepare('SELECT id FROM car_offers ORDER BY id LIMIT 3')
      .pluck()
      .all() as number[]
    const cars = ids.map((id) => findCarOffer(db, id)!)
    // Four orders over three cars: the first car comes twice, so the page must fill in both orders
    // from one row.
    for (const [index, car] of [cars[0], cars[1], cars[0], cars[2]].entries())
      createOrder(db, userId, car, 3, `r${index}`)

    // a second connection to the same file, which reports every statement it runs
    const run: string[] = []
    const watched = new Database(path.join(dir, 'zarvello.sqlite'), {
      verbose: (sql) => void run.push(String(sql)),
    })
    try {
      const page = listOrders(watched, userId, { page: 1, size: 10, offset: 0 })
      expect(page.count).toBe(4)
      // Newest first, the creation order 0, 1, 0, 2 reads back as 2, 0, 1, 0.
      expect(page.rows.map((order) => order.carInfo?.id)).toEqual([ids[2], ids[0], ids[1], ids[0]])
      // each order as the one-order answer has it
      for (const order of page.rows) {
        const row = db.prepare('SELECT * FROM orders WHERE id = ?').get(order.id)
        // `toOrder` runs on `db` here, so its own car lookups stay out of `run`.
        expect(order).toEqual(toOrder(db, row as Parameters<typeof toOrder>[1]))
      }
      expect(run.filter((sql) => /\bcar_offers\b/.test(sql))).toHaveLength(1)
    } finally {
      watched.close()
    }
  })

  it('asks for no car when the page is empty', () => {
    const userId = createUser(db, { mobile: '13900000010', password: 'orders-pass' })
    const run: string[] = []
    const watched = new Database(path.join(dir, 'zarvello.sqlite'), {
      verbose: (sql) => void run.push(String(sql)),
    })
    try {
      expect(listOrders(watched, userId, { page: 1, size: 10, offset: 0 })).toEqual({
        rows: [],
        count: 0,
      })
      // Other statements may still run; only those naming `car_offers` are ruled out.
      expect(run.filter((sql) => /\bcar_offers\b/.test(sql))).toEqual([])
    } finally {
      watched.close()
    }
  })
})
