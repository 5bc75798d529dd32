import type Database from 'better-sqlite3'
import type { Paging } from '../lib/reply'
import { containsPattern } from '../lib/sql-like'
import { prepared } from '../lib/statements'
import { keywordSearch, MOST_TERMS, phrase } from '../lib/trigram-search'
import { CAR_COLUMNS, CAR_JOINS, toCarOffer, type CarOffer, type CarRow } from './cars'

/** Filters of the offers list; empty values filter nothing. */
export interface CarFilter {
  areaId?: string
  keyword?: string
  brandIds?: number[]
  carModel?: string
}

interface Conditions {
  sql: string[]
  params: unknown[]
}

/** The list's order, newest first; the indexes of car_offers keep it. */
const ORDER = 'c.publish_date DESC, c.id DESC'

/** The code just above every code that begins with `prefix` ("4406" → "4407"). */
const after = (prefix: string) =>
  prefix.slice(0, -1) + String.fromCharCode(prefix.charCodeAt(prefix.length - 1) + 1)

/**
 * The condition of a region code on the offers' district codes: a province ("440000") or a
 * city ("440600") takes in everything below it, as the range of the codes that begin with its
 * own first two or four digits; a district only itself.
 */
export function areaCondition(code: string): Conditions {
  const prefix = code.endsWith('0000')
    ? code.slice(0, 2)
    : code.endsWith('00')
      ? code.slice(0, 4)
      : ''
  if (!prefix) return { sql: ['c.area_code = ?'], params: [code] }
  return { sql: ['c.area_code >= ?', 'c.area_code < ?'], params: [prefix, after(prefix)] }
}

/** The private-use character of a pair of a district code's digits ("44" → U+E02C). */
const pairCharacter = (digits: string) => String.fromCharCode(0xe000 + Number(digits))

/**
 * The search index's term of a region (see car_offer_search): the offers whose code is not of
 * six digits are under "***" at every level. Empty for a code the list cannot take apart.
 */
export function regionMatch(code: string): string {
  if (!/^\d{6}$/.test(code)) return ''
  const [p, c, d] = [code.slice(0, 2), code.slice(2, 4), code.slice(4)].map(pairCharacter)
  const [column, term] = code.endsWith('0000')
    ? ['province', `${p}··`]
    : code.endsWith('00')
      ? ['city', `${p}${c}·`]
      : ['district', `${p}${c}${d}`]
  return `${column} : (${phrase(term)} OR "***")`
}

/** The type values a type filter takes: the text itself and the values of the types so labelled. */
function modelValues(db: Database.Database, carModel: string): string[] {
  const labelled = prepared(
    db,
    "SELECT dict_value FROM dictionaries WHERE dict_type = 'car-model' AND dict_label = ?",
  )
    .pluck()
    .all(carModel) as string[]
  return [...new Set([carModel, ...labelled])]
}

/** The filter's conditions on the offer's own columns: region, brands and type. */
function rowConditions(db: Database.Database, filter: CarFilter): Conditions {
  const conditions: Conditions = { sql: [], params: [] }
  const add = ({ sql, params }: Conditions) => {
    conditions.sql.push(...sql)
    conditions.params.push(...params)
  }
  if (filter.areaId) add(areaCondition(filter.areaId))
  if (filter.brandIds && filter.brandIds.length > 0)
    add({
      sql: [`c.brand_id IN (${filter.brandIds.map(() => '?').join(', ')})`],
      params: filter.brandIds,
    })
  // a type is asked for by its value or by its label
  if (filter.carModel) {
    const values = modelValues(db, filter.carModel)
    add({ sql: [`c.car_model IN (${values.map(() => '?').join(', ')})`], params: values })
  }
  return conditions
}

/** The keyword read from the rows: in the title or the brand's names. */
function likeKeyword(keyword: string): Conditions {
  const pattern = containsPattern(keyword)
  return {
    sql: [
      `(c.title LIKE ? ESCAPE '\\' OR c.brand_id IN (SELECT id FROM brands
         WHERE name LIKE ? ESCAPE '\\' OR en_name LIKE ? ESCAPE '\\'))`,
    ],
    params: [pattern, pattern, pattern],
  }
}

const where = (sql: string[]) => (sql.length ? `WHERE ${sql.join(' AND ')}` : '')

/** The rows of a page of ids (a statement answering `id`), in the list's order. */
const pageRows = (ids: string, extra = '') =>
  `SELECT ${CAR_COLUMNS}${extra} FROM (${ids}) AS page CROSS JOIN car_offers c ON c.id = page.id
   ${CAR_JOINS} ORDER BY ${ORDER}`

/** The index terms that begin with a short keyword, one more than the most that are used. */
function termsBeginning(db: Database.Database, { low, high }: { low: string; high: string }) {
  return prepared(
    db,
    'SELECT term FROM car_offer_search_terms WHERE term >= ? AND term <= ? LIMIT ?',
  )
    .pluck()
    .all(low, high, MOST_TERMS + 1) as string[]
}

type PageRow = CarRow & { count?: number }

/** A page of offers matching the filter, newest first, and how many match in all. */
export function listCarOffers(
  db: Database.Database,
  filter: CarFilter,
  { size, offset }: Paging,
  now: number = Date.now(),
): { rows: CarOffer[]; count: number } {
  const conditions = rowConditions(db, filter)
  const keyword = filter.keyword?.trim()
  const search = keyword ? keywordSearch(keyword, (range) => termsBeginning(db, range)) : null
  if (search?.kind === 'none') return { rows: [], count: 0 }
  if (search?.kind === 'match') {
    // the index finds the offers in the region; car_offers_found gives their region (tested
    // again), date, brand and type
    const found = `FROM car_offer_search s CROSS JOIN car_offers c INDEXED BY car_offers_found
      ON c.id = s.rowid ${where(['s.car_offer_search MATCH ?', ...conditions.sql])}`
    const region = filter.areaId ? regionMatch(filter.areaId) : ''
    const match = `{title brand_name brand_en_name} : (${search.expression})`
    const params = [region ? `${match} AND ${region}` : match, ...conditions.params]
    const rows = prepared(
      db,
      pageRows(
        `SELECT c.id, COUNT(*) OVER () AS count ${found} ORDER BY ${ORDER} LIMIT ? OFFSET ?`,
        ', page.count',
      ),
    ).all(...params, size, offset) as PageRow[]
    // a page past the end has no row to carry the count
    const count =
      rows[0]?.count ??
      (offset === 0
        ? 0
        : (prepared(db, `SELECT COUNT(*) ${found}`)
            .pluck()
            .get(...params) as number))
    return { rows: rows.map((row) => toCarOffer(row, now)), count }
  }
  if (search?.kind === 'scan' && keyword) {
    const like = likeKeyword(keyword)
    conditions.sql.push(...like.sql)
    conditions.params.push(...like.params)
  }
  const filtered = where(conditions.sql)
  const count =
    (search ? null : countedOffers(db, filter)) ??
    (prepared(db, `SELECT COUNT(*) FROM car_offers c ${filtered}`)
      .pluck()
      .get(...conditions.params) as number)
  const index = inOrder(db, filter, count, offset + size) ? 'INDEXED BY car_offers_order' : ''
  const rows = prepared(
    db,
    pageRows(
      `SELECT c.id FROM car_offers c ${index} ${filtered} ORDER BY ${ORDER} LIMIT ? OFFSET ?`,
    ),
  ).all(...conditions.params, size, offset) as CarRow[]
  return { rows: rows.map((row) => toCarOffer(row, now)), count }
}

/**
 * Whether a page of a city or a province is found sooner by walking all offers newest first
 * until it is full than by sorting the region's offers: when the region holds so many that
 * the walk, about `reach` × all offers / `count` long, is shorter than `count`. (SQLite cannot
 * know how a region's offers spread over the dates, so it always sorts.)
 */
function inOrder(db: Database.Database, filter: CarFilter, count: number, reach: number) {
  if (!filter.areaId || filter.brandIds?.length || count === 0) return false
  if (areaCondition(filter.areaId).sql.length === 1) return false
  const all = countedOffers(db, {}) as number
  return count * count > reach * all
}

/**
 * The number of offers in a region (a code of six digits, or none for the whole country) of
 * any of the brands, as car_offer_counts holds it; null for a filter it does not count.
 */
function countedOffers(db: Database.Database, filter: CarFilter): number | null {
  const { areaId = '', brandIds = [], carModel } = filter
  if (carModel || (areaId && !/^\d{6}$/.test(areaId))) return null
  const [level, prefix] = !areaId
    ? [0, '']
    : areaId.endsWith('0000')
      ? [1, areaId.slice(0, 2)]
      : areaId.endsWith('00')
        ? [2, areaId.slice(0, 4)]
        : [3, areaId]
  const brands = brandIds.length ? [...new Set(brandIds)] : [0]
  return prepared(
    db,
    `SELECT COALESCE(SUM(count), 0) FROM car_offer_counts
     WHERE level = ? AND prefix = ? AND brand_id IN (${brands.map(() => '?').join(', ')})`,
  )
    .pluck()
    .get(level, prefix, ...brands) as number
}
