import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type Database from 'better-sqlite3'
import { paging } from '../lib/reply'
import { containsPattern } from '../lib/sql-like'
import { addCars } from '../test-support/many-cars'
import { startService, type TestService } from '../test-support/service'
import { listCarOffers, type CarFilter } from './car-list'
import { CAR_COLUMNS, CAR_JOINS, toCarOffer, type CarRow } from './cars'

const NOW = Date.parse('2025-06-01T04:00:00Z')

/**
 * The list read the plain way, every row joined and tested: the region by its code's first
 * digits, the keyword by LIKE on the title and the brand's names, the type by value or label.
 */
function plainList(db: Database.Database, filter: CarFilter, page: number, size = 10) {
  const conditions: string[] = []
  const params: unknown[] = []
  const { areaId, brandIds = [], carModel } = filter
  if (areaId) {
    const digits = areaId.endsWith('0000') ? 2 : areaId.endsWith('00') ? 4 : 6
    conditions.push(`substr(c.area_code, 1, ${digits}) = ?`)
    params.push(areaId.slice(0, digits))
  }
  const keyword = filter.keyword?.trim()
  if (keyword) {
    conditions.push(
      "(c.title LIKE ? ESCAPE '\\' OR b.name LIKE ? ESCAPE '\\' OR b.en_name LIKE ? ESCAPE '\\')",
    )
    params.push(...Array(3).fill(containsPattern(keyword)))
  }
  if (brandIds.length) {
    conditions.push(`c.brand_id IN (${brandIds.map(() => '?').join(', ')})`)
    params.push(...brandIds)
  }
  if (carModel) {
    conditions.push('(c.car_model = ? OR d.dict_label = ?)')
    params.push(carModel, carModel)
  }
  const from = `FROM car_offers c ${CAR_JOINS} ${conditions.length ? `WHERE ${conditions.join(' AND ')}` : ''}`
  const count = db
    .prepare(`SELECT COUNT(*) ${from}`)
    .pluck()
    .get(...params) as number
  const rows = db
    .prepare(
      `SELECT ${CAR_COLUMNS} ${from} ORDER BY c.publish_date DESC, c.id DESC LIMIT ? OFFSET ?`,
    )
    .all(...params, size, (page - 1) * size) as CarRow[]
  return { rows: rows.map((row) => toCarOffer(row, NOW)), count }
}

let service: TestService
let db: Database.Database

/** Adds an offer of brand 1 with a title and a region code. */
function addOffer(title: string, areaCode: string): void {
  db.prepare(
    `INSERT INTO car_offers (brand_id, title, car_model, area_code, sell_price, min_price,
       max_price, front_money, publish_date, created_at)
     VALUES (1, ?, '1', ?, 10, 9, 11, 100000, '2025-05-20', 0)`,
  ).run(title, areaCode)
}

beforeAll(async () => {
  service = await startService()
  db = service.app.db
  addCars(db, 4000, NOW)
  // titles the search must take exactly as LIKE does: short ones, letters LIKE does not fold,
  // quotes, and region codes that are not six digits
  addOffer('宝', '440604')
  addOffer('马', '440604')
  addOffer('Škoda Ärger "Ü" 100%_off', '440605')
  addOffer('2024款 宝马X1 特别版', '4406')
  addOffer('2024款 宝马X1 城市版', '44060x')
})
afterAll(() => service.close())

const cities = ['', '440600', '440604', '440000', '110000', '650100', '4406']
const keywords = [
  '宝马',
  '宝马3系',
  ' 宝马3系 ',
  'bmw',
  'BMW',
  'Bmw',
  'x3',
  'X',
  'x1',
  '款',
  '版',
  '型',
  '宝',
  '马',
  '3',
  'e',
  '运动版',
  '2024款 宝马',
  'mercedes-benz',
  'MERCEDES',
  'dm-I',
  'polestar',
  'ärger',
  'Ärger',
  'ÄRGER',
  '"ü"',
  '"Ü"',
  '100%',
  '%',
  '_',
  '%_',
  "'",
  '\\',
  '·',
  '***',
  '\u{E02C}',
  '\u0001',
  '宝马\u0001',
  '不存在的车',
]

const filters: [string, CarFilter][] = [
  ...cities.map((areaId): [string, CarFilter] => [`region ${areaId || 'none'}`, { areaId }]),
  ...keywords.map((keyword): [string, CarFilter] => [
    `keyword ${JSON.stringify(keyword)} in 佛山`,
    { areaId: '440600', keyword },
  ]),
  ...keywords.map((keyword): [string, CarFilter] => [
    `keyword ${JSON.stringify(keyword)} everywhere`,
    { keyword },
  ]),
  ['brand 宝马 in 佛山', { areaId: '440600', brandIds: [2] }],
  ['brands 宝马, 丰田 in 广东', { areaId: '440000', brandIds: [2, 8] }],
  ['a brand no offer has', { areaId: '440600', brandIds: [999] }],
  ['brand 宝马 in a district', { areaId: '440605', brandIds: [2] }],
  ['keyword + brand', { areaId: '440600', keyword: '宝马', brandIds: [2] }],
  ['keyword + another brand', { areaId: '440600', keyword: '宝马', brandIds: [3] }],
  ['keyword + brands everywhere', { keyword: '运动', brandIds: [2, 3] }],
  ['type by value', { areaId: '440600', carModel: '2' }],
  ['type by label', { areaId: '440600', carModel: 'SUV' }],
  ['type no offer has', { carModel: '99' }],
  ['everything at once', { areaId: '440000', keyword: '版', brandIds: [2, 3], carModel: '2' }],
  ['keyword + type in a district', { areaId: '440606', keyword: 'a', carModel: '1' }],
]

describe('the car list', () => {
  it.each(filters)('answers %s as the plain reading does, page by page', (_name, filter) => {
    const first = plainList(db, filter, 1)
    const last = Math.max(1, Math.ceil(first.count / 10))
    for (const page of new Set([1, 2, 3, 50, last, last + 1])) {
      expect(listCarOffers(db, filter, paging({ page, size: 10 }), NOW)).toEqual(
        plainList(db, filter, page),
      )
    }
    expect(listCarOffers(db, filter, paging({ page: 1, size: 50 }), NOW)).toEqual(
      plainList(db, filter, 1, 50),
    )
  })

  it('finds the many cars of a region, so the table above reaches every way of reading', () => {
    expect(plainList(db, { areaId: '440600' }, 1).count).toBeGreaterThan(600)
    expect(plainList(db, { areaId: '440600', keyword: '运动版' }, 1).count).toBeGreaterThan(50)
    expect(plainList(db, { keyword: '宝马' }, 1).count).toBeGreaterThan(300)
  })
})
