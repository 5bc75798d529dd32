import path from 'node:path'
import Database from 'better-sqlite3'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { paging } from '../lib/reply'
import { addCars } from '../test-support/many-cars'
import { startService, type TestService } from '../test-support/service'
import { listCarOffers, type CarFilter } from './car-list'
import { redeemOrder } from './orders'
import { listIntegralMovements, listMovements } from './wallet'

// The statements the list, the histories and the scanner's lookup run, read back with
// EXPLAIN QUERY PLAN. SQLite plans them the same on any amount of rows (the service keeps no
// statistics), so a plan that reads a whole table here reads 100,000 offers in a large
// catalogue.

/** The tables that grow with the catalogue and its users, and the names the SQL gives them. */
const LARGE = new Set([
  'car_offers',
  'c',
  'car_offer_search',
  's',
  'orders',
  'account_movements',
  'integral_movements',
])

let service: TestService
let db: Database.Database
let statements: string[] = []

beforeAll(async () => {
  const made = await startService({ dbFile: 'zarvello.sqlite' })
  addCars(made.app.db, 3000)
  await made.close(true)
  db = new Database(path.join(made.dir, 'zarvello.sqlite'), {
    verbose: (sql) => statements.push(String(sql)),
  })
  service = { ...made, close: () => (db.close(), made.close()) }
})
afterAll(() => service.close())

interface PlanLine {
  id: number
  parent: number
  detail: string
}

/** The plans of the queries a call runs. */
function plansOf(run: () => unknown): { sql: string; plan: PlanLine[] }[] {
  statements = []
  run()
  return statements
    .filter((sql) => /^\s*SELECT/i.test(sql))
    .map((sql) => ({ sql, plan: db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all() as PlanLine[] }))
}

/**
 * The plan lines that read a large table whole: a scan of the table, a walk of a whole index
 * (except the list's own order, which stops when the page is full, and the count of all rows,
 * which SQLite takes from the pages of an index), a search table read without MATCH; and,
 * where `sorted` is false, a sort of the rows found (not of a page of them, once found).
 */
function faults({ sql, plan }: { sql: string; plan: PlanLine[] }, sorted: boolean): string[] {
  const paged = /\bLIMIT\b/i.test(sql)
  const countOfAll = /^\s*SELECT COUNT\(\*\) FROM \w+(?: \w+)?\s*$/i.test(sql)
  const ofPage = plan.some((line) => line.detail === 'CO-ROUTINE page')
  return plan
    .filter(({ detail, parent }) => {
      const scan =
        /^SCAN (\w+)(?: USING (?:COVERING )?INDEX (\w+))?(?: VIRTUAL TABLE INDEX \d+:(\S*))?/.exec(
          detail,
        )
      if (scan && LARGE.has(scan[1])) {
        const [, , index, constraints] = scan
        if (detail.includes('VIRTUAL TABLE')) return !constraints?.includes('M')
        if (countOfAll && index) return false
        return !(index === 'car_offers_order' && paged)
      }
      const sortsPage = ofPage && parent === 0
      return !sorted && !sortsPage && detail.includes('TEMP B-TREE FOR ORDER BY')
    })
    .map(({ detail }) => detail)
}

const list =
  (filter: CarFilter, page = 1) =>
  () =>
    listCarOffers(db, filter, paging({ page, size: 10 }))

const cases: [string, () => unknown, { sorted: boolean }][] = [
  ['the whole list, page 1', list({}), { sorted: false }],
  ['the whole list, page 50', list({}, 50), { sorted: false }],
  ['a city, page 1', list({ areaId: '440600' }), { sorted: true }],
  ['a city, page 50', list({ areaId: '440600' }, 50), { sorted: true }],
  ['a province', list({ areaId: '440000' }, 3), { sorted: true }],
  ['a district', list({ areaId: '440606' }, 2), { sorted: false }],
  ['a brand in a city, page 1', list({ areaId: '440600', brandIds: [2] }), { sorted: false }],
  ['a brand in a city, page 50', list({ areaId: '440600', brandIds: [2] }, 50), { sorted: false }],
  ['a brand everywhere', list({ brandIds: [3] }, 2), { sorted: false }],
  ['two brands in a city', list({ areaId: '440600', brandIds: [2, 3] }), { sorted: true }],
  ['a type in a city', list({ areaId: '440600', carModel: 'SUV' }), { sorted: true }],
  ['a keyword in a city', list({ areaId: '440600', keyword: '运动版' }), { sorted: true }],
  ['a short keyword in a city', list({ areaId: '440600', keyword: '宝马' }, 50), { sorted: true }],
  ['a keyword everywhere', list({ keyword: 'suv' }), { sorted: true }],
  ['a keyword in a district', list({ areaId: '440606', keyword: '宝马3系' }), { sorted: true }],
  [
    'a keyword and a brand',
    list({ areaId: '440600', keyword: '豪华', brandIds: [2] }),
    { sorted: true },
  ],
  ['the wallet history', () => listMovements(db, 1, paging({ page: 2 })), { sorted: false }],
  ['the points history', () => listIntegralMovements(db, 1, paging({})), { sorted: false }],
  ['a verification code', () => redeemOrder(db, '1234 5678 9012'), { sorted: false }],
]

describe('query plans', () => {
  it.each(cases)('%s reads no large table whole', (_name, run, { sorted }) => {
    const plans = plansOf(run)
    expect(plans.length).toBeGreaterThan(0)
    for (const plan of plans)
      expect({ sql: plan.sql, faults: faults(plan, sorted) }).toEqual({
        sql: plan.sql,
        faults: [],
      })
  })

  it('walks the list in its order only for a region that holds many offers', () => {
    const walks = (filter: CarFilter, page: number) =>
      plansOf(list(filter, page)).some(({ plan }) =>
        plan.some((line) => line.detail.includes('INDEX car_offers_order')),
      )
    expect(walks({ areaId: '440600' }, 1)).toBe(true)
    expect(walks({ areaId: '440600' }, 50)).toBe(false)
    expect(walks({ areaId: '650000' }, 1)).toBe(false)
    expect(listCarOffers(db, { areaId: '650000' }, paging({})).count).toBeGreaterThan(10)
  })
})
