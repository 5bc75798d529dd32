/*
 * Checks the seeded data for consistency: pictures that exist, enough rows for the screens,
 * promotions that match their titles, banners that lead somewhere and a wallet that adds up. Most
 * tests start a service, which seeds a database, and then query its tables directly; the brand
 * letters and the promoted offers are checked by calling the seed functions alone. The service
 * sits in a module variable so that the hook after each test can close it.
 */
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterEach, describe, expect, it } from 'vitest'
import { startService, type TestService } from '../../test-support/service'
import { contractPages } from '../../repositories/papers'
import { brandInitial } from './20-catalogue'
import { buildOffers } from './data/offers'

const pictures = fileURLToPath(new URL('./pictures/', import.meta.url))
let service: TestService | undefined

afterEach(async () => {
  await service?.close()
  service = undefined
})

/** Every image key or /oss/ address a seeded table holds. */
function seededPictures(db: TestService['app']['db']): string[] {
  // These two columns hold JSON lists, so each row is parsed and the lists are flattened into one.
  const lists = [
    ...db.prepare('SELECT images AS v FROM car_offers').pluck().all(),
    ...db.prepare('SELECT insurance_imgs AS v FROM user_cars').pluck().all(),
  ].flatMap((json) => JSON.parse(json as string) as string[])
  // contractPages may give either comma-separated text or a list; both become single keys here.
  const contracts = (db.prepare('SELECT img_url FROM contracts').pluck().all() as string[])
    .map(contractPages)
    .flatMap((pages) => (typeof pages === 'string' ? pages.split(',') : pages))
  const single = db
    .prepare(
      `SELECT img_url FROM banners UNION ALL SELECT logo FROM brands UNION ALL
       SELECT image FROM campaigns UNION ALL SELECT travel_license_img FROM user_cars UNION ALL
       SELECT idcard_front_img FROM credentials UNION ALL SELECT idcard_back_img FROM credentials`,
    )
    .pluck()
    .all() as string[]
  // Empty references are dropped, and both notations are reduced to a bare key:
  // "/oss/user/avatar/demo.svg" becomes "user/avatar/demo.svg", which can be looked up below the
  // pictures folder.
  return [...lists, ...contracts, ...single]
    .filter(Boolean)
    .map((ref) => ref.replace(/^\/oss\//, ''))
}

describe('catalogue seed', () => {
  it.each([
    ['奥迪', 'A'],
    ['蔚来', 'W'],
    ['Jeep', 'J'],
    ['smart', 'S'],
    ['17', '#'],
  ])('lists %s under %s', (name, initial) => {
    expect(brandInitial(name)).toBe(initial)
  })

  it('points only at pictures that exist', async () => {
    service = await startService()
    const missing = seededPictures(service.app.db).filter(
      (key) => !fs.existsSync(path.join(pictures, ...key.split('/'))),
    )
    expect(missing).toEqual([])
  })

  it('seeds enough to fill every screen', async () => {
    service = await startService()
    const count = (sql: string) => service!.app.db.prepare(sql).pluck().get() as number
    expect(count('SELECT COUNT(*) FROM brands')).toBeGreaterThanOrEqual(15)
    expect(count("SELECT COUNT(*) FROM brands WHERE name GLOB '*[A-Za-z]*'")).toBeGreaterThan(0)
    expect(count('SELECT COUNT(*) FROM car_offers')).toBeGreaterThanOrEqual(60)
    // The first four digits of a district code identify its city, so this counts the offers of a
    // single city.
    expect(count("SELECT COUNT(*) FROM car_offers WHERE area_code LIKE '4406%'")).toBeGreaterThan(
      10,
    )
    expect(count('SELECT COUNT(DISTINCT substr(area_code, 1, 4)) FROM car_offers')).toBeGreaterThan(
      4,
    )
    expect(count('SELECT COUNT(DISTINCT jump_type) FROM banners WHERE region_type = 1')).toBe(3)
    expect(count('SELECT COUNT(*) FROM campaigns')).toBe(2)
    expect(count("SELECT COUNT(*) FROM partner_links WHERE url NOT LIKE 'https://%'")).toBe(0)
    expect(
      count('SELECT COUNT(DISTINCT order_status) FROM orders WHERE user_id = 1'),
    ).toBeGreaterThan(4)
  })

  it.each([
    ['cars', 'SELECT COUNT(*) FROM user_cars', 2],
    ['a car with its licence', "SELECT COUNT(*) FROM user_cars WHERE travel_license_img <> ''", 1],
    ['a car with policies', "SELECT COUNT(*) FROM user_cars WHERE insurance_imgs <> '[]'", 1],
    ['appointments of every status', 'SELECT COUNT(DISTINCT status) FROM appointments', 3],
    ['a credential', 'SELECT COUNT(*) FROM credentials', 1],
    ['contracts kept as a list', "SELECT COUNT(*) FROM contracts WHERE img_url LIKE '[%'", 1],
    ['contracts kept as text', "SELECT COUNT(*) FROM contracts WHERE img_url NOT LIKE '[%'", 1],
    ['unused coupons', 'SELECT COUNT(*) FROM coupons WHERE status = 1', 4],
    ['used coupons', 'SELECT COUNT(*) FROM coupons WHERE status = 2', 4],
    ['notices of their own', 'SELECT COUNT(*) FROM messages', 3],
  ])('gives the demo user %s', async (_, sql, least) => {
    service = await startService()
    // Narrows the query to user 1, with AND if it already has a condition and WHERE if not. A new
    // row above must therefore query a table with a user_id column and avoid a top-level OR, which
    // would let in other users' rows.
    const demoOnly = sql.includes('WHERE') ? sql + ' AND user_id = 1' : sql + ' WHERE user_id = 1'
    expect(service.app.db.prepare(demoOnly).pluck().get()).toBeGreaterThanOrEqual(least)
  })

  it('sells every promoted car below its price, by the saving its title names', () => {
    // Needs no database: the area lookup passed in answers with one fixed city name.
    const promoted = buildOffers(Date.now(), () => '佛山市').filter((offer) => offer.promotionOn)
    expect(promoted.length).toBeGreaterThan(10)
    for (const { sellPrice, promotionPrice, promotionTitle } of promoted) {
      expect(promotionPrice).toBeGreaterThan(0)
      expect(promotionPrice).toBeLessThan(sellPrice!)
      // Rounding to two decimals removes floating-point noise: 0.3 - 0.1 gives
      // 0.19999999999999998, which becomes 0.2.
      const saving = Math.round((sellPrice! - promotionPrice!) * 100) / 100
      // The title must have non-digits right up to the saving, so one that ends in "10.2万" does
      // not pass for a saving of 0.2.
      expect(promotionTitle).toMatch(new RegExp(`^\\D+${saving}万$`))
    }
  })

  it('makes the banners of jump types 1 and 3 point at an existing article and campaign', async () => {
    service = await startService()
    const db = service.app.db
    // Selects the broken banners instead of counting them, so a failure shows their ids.
    const broken = db
      .prepare(
        `SELECT b.id FROM banners b
         WHERE (b.jump_type = 1 AND NOT EXISTS (SELECT 1 FROM articles a WHERE a.id = b.jump_url))
            OR (b.jump_type = 3 AND NOT EXISTS (SELECT 1 FROM campaigns c WHERE c.id = b.jump_url))`,
      )
      .all()
    expect(broken).toEqual([])
  })

  it('leaves the demo wallet consistent with its movements', async () => {
    service = await startService()
    const db = service.app.db
    const balance = db.prepare('SELECT balance FROM accounts WHERE user_id = 1').pluck().get()
    // Movements of type 1 add to the sum and the others subtract from it.
    const moved = db
      .prepare(
        'SELECT SUM(CASE money_type WHEN 1 THEN money ELSE -money END) FROM account_movements WHERE user_id = 1',
      )
      .pluck()
      .get()
    // get() takes the first row, which is the newest movement; the id decides between movements of
    // the same moment.
    const last = db
      .prepare(
        'SELECT balance FROM account_movements WHERE user_id = 1 ORDER BY created_at DESC, id DESC',
      )
      .pluck()
      .get()
    // Fixing the figure keeps the two comparisons below from passing on an empty wallet.
    expect(balance).toBe(800000)
    expect(moved).toBe(balance)
    expect(last).toBe(balance)
  })
})
