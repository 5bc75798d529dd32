/*
 * Checks that the keyword search and the region counts, both derived from offers and brands, stay
 * in step while rows are added, changed and deleted by plain SQL. One helper compares the stored
 * tables with views that work out the same content from the source rows, and another asks the list
 * query what a filter finds. The last test strips a data folder of these parts and starts the
 * service on it again. The helpers read the shared db, which must be set anew whenever the service
 * is replaced.
 */
import path from 'node:path'
import Database from 'better-sqlite3'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { listCarOffers, type CarFilter } from '../../repositories/car-list'
import { body, startService, type TestService } from '../../test-support/service'

let service: TestService
let db: Database.Database
beforeEach(async () => {
  service = await startService()
  db = service.app.db
})
afterEach(() => service.close())

/** The ids of every offer the list finds for a filter. */
const found = (filter: CarFilter) =>
  listCarOffers(db, filter, { page: 1, size: 50, offset: 0 }).rows.map((row) => row.id)

/** Whether the search table and the counts hold exactly what they should for every offer. */
function expectInStep() {
  // Rows whose count fell to zero are left out, because grouping the view gives no row for an
  // empty group. Both sides sort by the same keys, as toEqual compares by position.
  const keys = 'level, prefix, brand_id'
  expect(
    db
      .prepare(`SELECT ${keys}, count FROM car_offer_counts WHERE count > 0 ORDER BY ${keys}`)
      .all(),
  ).toEqual(
    db
      .prepare(
        `SELECT ${keys}, COUNT(*) AS count FROM car_offer_count_keys GROUP BY ${keys} ORDER BY ${keys}`,
      )
      .all(),
  )
  // The rowid of the search table is the id of the offer, which lets the two lists be compared row
  // by row.
  const columns = 'title, brand_name, brand_en_name, province, city, district'
  const held = db.prepare(`SELECT rowid AS id, ${columns} FROM car_offer_search ORDER BY rowid`)
  const due = db.prepare(`SELECT id, ${columns} FROM car_offer_search_text ORDER BY id`)
  expect(held.all()).toEqual(due.all())
  // Table and view could agree and still both lack an offer, so the number is also held against
  // car_offers.
  expect(held.all()).toHaveLength(
    db.prepare('SELECT COUNT(*) FROM car_offers').pluck().get() as number,
  )
}

/**
 * Inserts past the API, so only the database's own triggers can update the search and the counts.
 * Number() is needed because the row id may be a bigint by its type.
 */
function addOffer(title: string, brandId = 1, areaCode = '440604'): number {
  return Number(
    db
      .prepare(
        `INSERT INTO car_offers (brand_id, title, car_model, area_code, sell_price, min_price,
           max_price, front_money, publish_date, created_at)
         VALUES (?, ?, '1', ?, 10, 9, 11, 100000, '2020-01-01', 0)`,
      )
      .run(brandId, title, areaCode).lastInsertRowid,
  )
}

describe('the keyword search and the region counts', () => {
  it('holds every seeded offer', () => {
    expect(db.prepare('SELECT COUNT(*) FROM car_offers').pluck().get()).toBeGreaterThan(60)
    expectInStep()
  })

  it('finds an offer once it is added, by any piece of its title', () => {
    const id = addOffer('2025款 Zarvello 测绘样车')
    // Covers lower and upper case, a piece from the middle and a single character. The exact match
    // also requires that no seeded offer contains any of them.
    for (const keyword of ['zarvello', 'ZAR', '测绘样车', '样车', '绘'])
      expect(found({ keyword })).toEqual([id])
    expectInStep()
  })

  it('follows a changed title, brand and region', () => {
    const id = addOffer('2025款 旧名称车型')
    db.prepare('UPDATE car_offers SET title = ? WHERE id = ?').run('2025款 新名称车型', id)
    expect(found({ keyword: '旧名称' })).toEqual([])
    expect(found({ keyword: '新名称' })).toEqual([id])

    const other = db.prepare("SELECT id FROM brands WHERE name = '红旗'").pluck().get() as number
    db.prepare('UPDATE car_offers SET brand_id = ? WHERE id = ?').run(other, id)
    expect(found({ keyword: '新名称', brandIds: [other] })).toEqual([id])
    // The title names no brand, so this hit comes from the text of the new brand, and the words of
    // the old one must be gone.
    expect(found({ keyword: 'hongqi' })).toContain(id)
    expect(found({ keyword: 'audi' })).not.toContain(id)

    db.prepare("UPDATE car_offers SET area_code = '110105' WHERE id = ?").run(id)
    // The offer moved from district 440604 to 110105. Asking for a whole city or province includes
    // the districts below it, so the first filter loses the offer and the second finds it.
    expect(found({ keyword: '新名称', areaId: '440600' })).toEqual([])
    expect(found({ keyword: '新名称', areaId: '110000' })).toEqual([id])
    expectInStep()
  })

  it('follows a renamed brand', () => {
    const id = addOffer('2025款 改名测试', 1)
    db.prepare("UPDATE brands SET name = '奥迪新', en_name = 'Audi Neu' WHERE id = 1").run()
    expect(found({ keyword: '奥迪新' })).toContain(id)
    expect(found({ keyword: 'audi neu' })).toContain(id)
    // A single update of the brand has to reach every offer of that brand, not only the one added
    // here.
    expect(found({ keyword: 'audi neu' })).toHaveLength(
      db.prepare('SELECT COUNT(*) FROM car_offers WHERE brand_id = 1').pluck().get() as number,
    )
    expectInStep()
  })

  it('forgets a deleted offer', () => {
    const id = addOffer('2025款 即将下架')
    db.prepare('DELETE FROM car_offers WHERE id = ?').run(id)
    expect(found({ keyword: '即将下架' })).toEqual([])
    expect(found({ keyword: '下架' })).toEqual([])
    expectInStep()
  })
})

describe('a data folder of the release before the search and the counts', () => {
  it('keeps its offers and gains the search, the counts and the indexes at start', async () => {
    const first = await startService({ dbFile: 'zarvello.sqlite' })
    const offers = first.app.db.prepare('SELECT * FROM car_offers ORDER BY id').all()
    const orders = first.app.db.prepare('SELECT * FROM orders ORDER BY id').all()
    // The folder has to outlive this close, since its file is opened again below.
    await first.close(true)
    // the folder as that release left it: no search, its own indexes
    const file = new Database(path.join(first.dir, 'zarvello.sqlite'))
    // The triggers are dropped by name, as they would not go with the search tables. The 'filled:'
    // rows of meta go as well, so that nothing still records a fill of tables that are gone.
    file.exec(`
      DROP TRIGGER car_offers_search_insert; DROP TRIGGER car_offers_search_update;
      DROP TRIGGER car_offers_search_delete; DROP TRIGGER brands_search_update;
      DROP VIEW car_offer_search_text; DROP TABLE car_offer_search_terms;
      DROP TABLE car_offer_search; DELETE FROM meta WHERE key LIKE 'filled:%';
      DROP TRIGGER car_offers_count_insert; DROP TRIGGER car_offers_count_delete;
      DROP TRIGGER car_offers_count_leave; DROP TRIGGER car_offers_count_enter;
      DROP VIEW car_offer_count_keys; DROP TABLE car_offer_counts;
      DROP INDEX car_offers_order; DROP INDEX car_offers_area_order;
      DROP INDEX car_offers_brand_order; DROP INDEX car_offers_found;
      DROP INDEX orders_deduction_code; DROP INDEX account_movements_user_time;
      DROP INDEX integral_movements_user_time;
      CREATE INDEX car_offers_area ON car_offers (area_code);
      CREATE INDEX car_offers_brand ON car_offers (brand_id);
      CREATE INDEX car_offers_publish ON car_offers (publish_date DESC, id DESC);
      CREATE INDEX account_movements_user ON account_movements (user_id, id DESC);
      CREATE INDEX integral_movements_user ON integral_movements (user_id, id DESC);`)
    file.close()

    // Closes the service of beforeEach before its variable is overwritten; afterEach would
    // otherwise close only the new one.
    await service.close()
    service = await startService({ dbFile: 'zarvello.sqlite', dir: first.dir })
    db = service.app.db
    expect(db.prepare('SELECT * FROM car_offers ORDER BY id').all()).toEqual(offers)
    expect(db.prepare('SELECT * FROM orders ORDER BY id').all()).toEqual(orders)
    expectInStep()
    const indexes = db.prepare("SELECT name FROM sqlite_schema WHERE type = 'index'").pluck().all()
    // The order of the names and further indexes don't matter here; the next check makes sure that
    // an old index is really gone.
    expect(indexes).toEqual(
      expect.arrayContaining([
        'car_offers_order',
        'car_offers_area_order',
        'car_offers_brand_order',
        'car_offers_found',
        'orders_deduction_code',
        'account_movements_user_time',
        'integral_movements_user_time',
      ]),
    )
    expect(indexes).not.toContain('car_offers_area')
    const city = body(
      await service.app.inject({ url: '/api/car/info', query: { areaId: '440600' } }),
    )
    // City 440600 covers the district codes that start with 4406, so the count is checked against
    // the offers themselves.
    expect(city.count).toBe(
      db.prepare("SELECT COUNT(*) FROM car_offers WHERE area_code LIKE '4406%'").pluck().get(),
    )
    const answer = body(
      await service.app.inject({ url: '/api/car/info', query: { keyword: '宝马', size: '50' } }),
    )
    expect(answer.count).toBeGreaterThan(0)
    // Works out the expected number without the search table: the word in the title, or brand 2,
    // whose offers match through the brand's name.
    expect(answer.count).toBe(
      db
        .prepare("SELECT COUNT(*) FROM car_offers WHERE title LIKE '%宝马%' OR brand_id = 2")
        .pluck()
        .get(),
    )
  })
})
