import type Database from 'better-sqlite3'
import type { Paging } from '../lib/reply'
import { formatDateTime } from '../lib/local-time'
import { toYuan } from '../lib/money'
import { currentWindow } from '../lib/promotion-window'
import { prepared } from '../lib/statements'

/** A car offer as the app reads it (`car/info`). Prices in ten thousand yuan, deposit in yuan. */
export interface CarOffer {
  id: number
  title: string
  images: string[]
  brandId: number
  brandName: string
  carModel: string
  carModelValue: string
  areaId: string
  areaName: string
  /**
   * The stored flag alone; it does not tell whether the present moment lies inside the window.
   */
  promotionOn: boolean
  promotionTitle: string
  promotionPrice: number | null
  sellPrice: number | null
  minPrice: number
  maxPrice: number
  startTime: string
  endTime: string
  publishDate: string
  descContent: string
  frontMoney: number
}

/** An offer row with its brand, type and region names. */
export interface CarRow {
  id: number
  brand_id: number
  brand_name: string
  title: string
  car_model: string
  car_model_label: string | null
  area_code: string
  area_name: string | null
  parent_area_name: string | null
  images: string
  sell_price: number | null
  min_price: number
  max_price: number
  promotion_on: number
  promotion_title: string
  promotion_price: number | null
  start_time: number | null
  end_time: number | null
  promotion_cycle: number
  /**
   * Stored in fen, unlike the prices, which the mapper passes on unchanged.
   */
  front_money: number
  publish_date: string
  desc_content: string
}

/** The columns of an offer row (`CarRow`), from `car_offers c` with `CAR_JOINS`. */
export const CAR_COLUMNS = `
  c.id, c.brand_id, c.title, c.car_model, c.area_code, c.images, c.sell_price,
  c.min_price, c.max_price, c.promotion_on, c.promotion_title, c.promotion_price,
  c.start_time, c.end_time, c.promotion_cycle, c.front_money, c.publish_date,
  c.desc_content, b.name AS brand_name, d.dict_label AS car_model_label,
  r.name AS area_name, p.name AS parent_area_name`

/** The names an offer row shows: its brand, its type's label and its region. */
export const CAR_JOINS = `
  JOIN brands b ON b.id = c.brand_id
  LEFT JOIN dictionaries d ON d.dict_type = 'car-model' AND d.dict_value = c.car_model
  LEFT JOIN regions r ON r.code = c.area_code
  LEFT JOIN regions p ON p.code = r.parent_code`

const SELECT_CARS = `SELECT ${CAR_COLUMNS} FROM car_offers c ${CAR_JOINS}`

/**
 * Malformed JSON or a value that is not an array gives an empty list, and entries that are not
 * strings are dropped: `["a.jpg", 1]` becomes `["a.jpg"]`.
 */
function parseList(json: string): string[] {
  try {
    const value: unknown = JSON.parse(json)
    return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : []
  } catch {
    return []
  }
}

/** The app's record of an offer row, its promotion window as it stands at `now`. */
export function toCarOffer(row: CarRow, now: number = Date.now()): CarOffer {
  const window = currentWindow(row.start_time, row.end_time, row.promotion_cycle, now)
  return {
    id: row.id,
    title: row.title,
    images: parseList(row.images),
    brandId: row.brand_id,
    brandName: row.brand_name,
    carModel: row.car_model_label ?? row.car_model,
    carModelValue: row.car_model,
    areaId: row.area_code,
    areaName: [row.parent_area_name, row.area_name].filter(Boolean).join(' '),
    promotionOn: row.promotion_on === 1,
    promotionTitle: row.promotion_title,
    promotionPrice: row.promotion_price,
    sellPrice: row.sell_price,
    minPrice: row.min_price,
    maxPrice: row.max_price,
    startTime: window ? formatDateTime(window.start) : '',
    endTime: window ? formatDateTime(window.end) : '',
    publishDate: row.publish_date,
    descContent: row.desc_content,
    frontMoney: toYuan(row.front_money),
  }
}

/** One offer by id. */
export function findCarOffer(
  db: Database.Database,
  id: number,
  now: number = Date.now(),
): CarOffer | undefined {
  const row = prepared(db, `${SELECT_CARS} WHERE c.id = ?`).get(id) as CarRow | undefined
  return row && toCarOffer(row, now)
}

/**
 * The offers of these ids by id, read in one query however many there are; an id without an
 * offer has none in the map.
 */
export function findCarOffers(
  db: Database.Database,
  ids: readonly number[],
  now: number = Date.now(),
): Map<number, CarOffer> {
  const offers = new Map<number, CarOffer>()
  if (ids.length === 0) return offers
  // one statement for any number of ids: they travel as one JSON list
  const rows = prepared(db, `${SELECT_CARS} WHERE c.id IN (SELECT value FROM json_each(?))`).all(
    JSON.stringify([...new Set(ids)]),
  ) as CarRow[]
  for (const row of rows) offers.set(row.id, toCarOffer(row, now))
  return offers
}

/** A page of the offers of one campaign, in the campaign's order. */
export function listCampaignCars(
  db: Database.Database,
  campaignId: number,
  { size, offset }: Paging,
  now: number = Date.now(),
): { rows: CarOffer[]; count: number } {
  const { count } = prepared(
    db,
    'SELECT COUNT(*) AS count FROM campaign_cars WHERE campaign_id = ?',
  ).get(campaignId) as { count: number }
  // The extra join is appended to the shared SELECT, ahead of the WHERE. Cars with an equal `sort`
  // fall back to id order.
  const rows = prepared(
    db,
    `${SELECT_CARS} JOIN campaign_cars cc ON cc.car_id = c.id
       WHERE cc.campaign_id = ? ORDER BY cc.sort, c.id LIMIT ? OFFSET ?`,
  ).all(campaignId, size, offset) as CarRow[]
  return { rows: rows.map((row) => toCarOffer(row, now)), count }
}

/** A campaign's title and picture, if it exists. */
export function findCampaign(
  db: Database.Database,
  id: number,
): { id: number; title: string; image: string; description: string } | undefined {
  return prepared(db, 'SELECT id, title, image, description FROM campaigns WHERE id = ?').get(
    id,
  ) as { id: number; title: string; image: string; description: string } | undefined
}

/** A brand as the brand screens read it. */
export interface Brand {
  id: number
  name: string
  enName: string
  initial: string
  logo: string
}

/** Every brand, by initial and then name. */
export function listBrands(db: Database.Database): Brand[] {
  // Within one initial the `sort` column decides the order, then the id.
  return prepared(
    db,
    'SELECT id, name, en_name AS enName, initial, logo FROM brands ORDER BY initial, sort, id',
  ).all() as Brand[]
}

/** One brand by id. */
export function findBrand(db: Database.Database, id: number): Brand | undefined {
  return prepared(
    db,
    'SELECT id, name, en_name AS enName, initial, logo FROM brands WHERE id = ?',
  ).get(id) as Brand | undefined
}
