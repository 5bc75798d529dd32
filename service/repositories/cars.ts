/*
 * Reads car offers, campaigns and brands, and writes nothing. The offer queries extend one joined
 * SELECT, and their rows go through one mapper that fills in labels, the promotion window and the
 * deposit in yuan. For the filtered list, a condition builder returns SQL text with its
 * parameters, which serve both the count and the page.
 */
import type Database from 'better-sqlite3'
import type { Paging } from '../lib/reply'
import { formatDateTime } from '../lib/local-time'
import { toYuan } from '../lib/money'
import { currentWindow } from '../lib/promotion-window'
import { containsPattern } from '../lib/sql-like'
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

/** Filters of the offers list; empty values filter nothing. */
export interface CarFilter {
  areaId?: string
  keyword?: string
  brandIds?: number[]
  carModel?: string
}

/**
 * The nullable label and area names come from left joins, so they are null when the code has no
 * matching entry.
 */
interface CarRow {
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

/**
 * The brand join is an inner one, so an offer without a brand row is never returned; a missing
 * model label or region only leaves nulls. The text stops after the joins so that callers can
 * append another JOIN or a WHERE.
 */
const SELECT_CARS = `
  SELECT c.id, c.brand_id, c.title, c.car_model, c.area_code, c.images, c.sell_price,
         c.min_price, c.max_price, c.promotion_on, c.promotion_title, c.promotion_price,
         c.start_time, c.end_time, c.promotion_cycle, c.front_money, c.publish_date,
         c.desc_content, b.name AS brand_name, d.dict_label AS car_model_label,
         r.name AS area_name, p.name AS parent_area_name
  FROM car_offers c
  JOIN brands b ON b.id = c.brand_id
  LEFT JOIN dictionaries d ON d.dict_type = 'car-model' AND d.dict_value = c.car_model
  LEFT JOIN regions r ON r.code = c.area_code
  LEFT JOIN regions p ON p.code = r.parent_code`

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

/**
 * The condition of a region code on the offers' district codes: a province ("440000") or a
 * city ("440600") takes in everything below it, a district only itself.
 */
export function areaCondition(code: string): { sql: string; value: string } {
  // The province test must come first, since "440000" also ends in "00" and would otherwise be
  // compared as "4400". As it is, "440000" matches on "44", "440600" on "4406", and "440605" only
  // as a whole.
  if (code.endsWith('0000'))
    return { sql: 'substr(c.area_code, 1, 2) = ?', value: code.slice(0, 2) }
  if (code.endsWith('00')) return { sql: 'substr(c.area_code, 1, 4) = ?', value: code.slice(0, 4) }
  return { sql: 'c.area_code = ?', value: code }
}

/**
 * Placeholders are positional, so each condition must push its values in the same order as its
 * question marks. The conditions use the aliases c, b and d, which the query around them has to
 * define.
 */
function whereClause(filter: CarFilter): { sql: string; params: unknown[] } {
  const conditions: string[] = []
  const params: unknown[] = []
  if (filter.areaId) {
    const area = areaCondition(filter.areaId)
    conditions.push(area.sql)
    params.push(area.value)
  }
  // A keyword of only spaces trims to an empty string and filters nothing.
  const keyword = filter.keyword?.trim()
  if (keyword) {
    conditions.push(
      "(c.title LIKE ? ESCAPE '\\' OR b.name LIKE ? ESCAPE '\\' OR b.en_name LIKE ? ESCAPE '\\')",
    )
    const pattern = containsPattern(keyword)
    params.push(pattern, pattern, pattern)
  }
  // An empty list must be skipped, because an empty IN would match no offer at all. Three ids give
  // `IN (?, ?, ?)`.
  if (filter.brandIds && filter.brandIds.length > 0) {
    conditions.push(`c.brand_id IN (${filter.brandIds.map(() => '?').join(', ')})`)
    params.push(...filter.brandIds)
  }
  if (filter.carModel) {
    // Accepts either the stored value or its label, so the value is bound twice.
    conditions.push('(c.car_model = ? OR d.dict_label = ?)')
    params.push(filter.carModel, filter.carModel)
  }
  // With area "440600" and model "suv", the two conditions are joined by AND and params is
  // `['4406', 'suv', 'suv']`.
  return { sql: conditions.length ? `WHERE ${conditions.join(' AND ')}` : '', params }
}

/** A page of offers matching the filter, newest first. */
export function listCarOffers(
  db: Database.Database,
  filter: CarFilter,
  { size, offset }: Paging,
  now: number = Date.now(),
): { rows: CarOffer[]; count: number } {
  const where = whereClause(filter)
  // The brand and dictionary joins are repeated here because the conditions may refer to b and d.
  // The region joins can be left out, as no condition uses them.
  const { count } = prepared(
    db,
    `SELECT COUNT(*) AS count FROM car_offers c JOIN brands b ON b.id = c.brand_id
       LEFT JOIN dictionaries d ON d.dict_type = 'car-model' AND d.dict_value = c.car_model
       ${where.sql}`,
  ).get(...where.params) as { count: number }
  // The id breaks ties between offers published on the same date, which keeps their order fixed
  // from page to page. Size and offset are bound last, after the filter's values.
  const rows = prepared(
    db,
    `${SELECT_CARS} ${where.sql} ORDER BY c.publish_date DESC, c.id DESC LIMIT ? OFFSET ?`,
  ).all(...where.params, size, offset) as CarRow[]
  return { rows: rows.map((row) => toCarOffer(row, now)), count }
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
