import type Database from 'better-sqlite3'
import type { Paging } from '../lib/reply'
import { userPage, type UserPage } from '../lib/user-page'
import { formatDateTime } from '../lib/local-time'
import { prepared } from '../lib/statements'

/** The dictionaries the app reads, by the last segment of their address. */
export const DICT_TYPES = [
  'car-model',
  'province-abbr',
  'car-production-place',
  'refund-reason',
  'account-recharge-kind',
] as const
export type DictType = (typeof DICT_TYPES)[number]

/** One dictionary entry: `dictLabel` is shown, `dictValue` is sent. */
export interface DictEntry {
  id: number
  dictLabel: string
  dictValue: string
}

/** The entries of a dictionary in their order. */
export function listDictionary(db: Database.Database, type: DictType): DictEntry[] {
  return prepared(
    db,
    `SELECT id, dict_label AS dictLabel, dict_value AS dictValue FROM dictionaries
       WHERE dict_type = ? ORDER BY sort, id`,
  ).all(type) as DictEntry[]
}

/** The entry of a dictionary with this value, if any. */
export function findDictEntry(
  db: Database.Database,
  type: DictType,
  value: string,
): DictEntry | undefined {
  return prepared(
    db,
    `SELECT id, dict_label AS dictLabel, dict_value AS dictValue FROM dictionaries
       WHERE dict_type = ? AND dict_value = ?`,
  ).get(type, value) as DictEntry | undefined
}

/** A node of the region tree. */
export interface RegionNode {
  id: string
  name: string
  value: string
  child: RegionNode[]
}

/** Municipalities list their districts directly under the province (北京市 → 东城区). */
export const MUNICIPALITIES = new Set(['110000', '120000', '310000', '500000'])

/** The code of the country, the root of the region tree. */
export const COUNTRY_CODE = '100000'

/**
 * The region tree the region choosers show: the country, its provinces and, under each, its
 * cities; a municipality's second level is its districts.
 */
export function regionTree(db: Database.Database): RegionNode[] {
  const rows = prepared(
    db,
    'SELECT code, name, parent_code AS parent, level FROM regions ORDER BY code',
  ).all() as { code: string; name: string; parent: string | null; level: number }[]
  const node = (code: string, name: string): RegionNode => ({
    id: code,
    name,
    value: code,
    child: [],
  })
  const provinces = new Map<string, RegionNode>()
  const cities = new Map<string, RegionNode>()
  for (const row of rows) {
    if (row.level === 1) provinces.set(row.code, node(row.code, row.name))
  }
  for (const row of rows) {
    const province = provinces.get(`${row.code.slice(0, 2)}0000`)
    if (!province) continue
    const municipality = MUNICIPALITIES.has(province.id)
    if (row.level === 2 && !municipality) {
      const city = node(row.code, row.name)
      cities.set(row.code, city)
      province.child.push(city)
    } else if (row.level === 3 && municipality) {
      province.child.push(node(row.code, row.name))
    }
  }
  return [{ id: COUNTRY_CODE, name: '中国', value: COUNTRY_CODE, child: [...provinces.values()] }]
}

/** A home-screen banner. */
export interface Banner {
  id: number
  title: string
  imgUrl: string
  jumpType: number
  jumpUrl: string
  regionType: number
}

/** The banners of a screen region (every banner when none is given), in their order. */
export function listBanners(db: Database.Database, regionType?: number): Banner[] {
  const where = regionType === undefined ? '' : 'WHERE region_type = ?'
  return prepared(
    db,
    `SELECT id, title, img_url AS imgUrl, jump_type AS jumpType, jump_url AS jumpUrl,
              region_type AS regionType
       FROM banners ${where} ORDER BY sort, id`,
  ).all(...(regionType === undefined ? [] : [regionType])) as Banner[]
}

/** An article a banner points to, its content HTML. */
export function findArticle(
  db: Database.Database,
  id: number,
): { id: number; title: string; content: string; createTime: string } | undefined {
  const row = prepared(db, 'SELECT id, title, content, created_at FROM articles WHERE id = ?').get(
    id,
  ) as { id: number; title: string; content: string; created_at: number } | undefined
  return (
    row && {
      id: row.id,
      title: row.title,
      content: row.content,
      createTime: formatDateTime(row.created_at),
    }
  )
}

/** A partner's page: a loan service or an insurance offer. */
export interface PartnerLink {
  id: number
  name: string
  title: string
  url: string
}

/** A page of the partner links of one kind. */
export function listPartnerLinks(
  db: Database.Database,
  kind: 'bank' | 'insurance',
  { size, offset }: Paging,
): { rows: PartnerLink[]; count: number } {
  const { count } = prepared(db, 'SELECT COUNT(*) AS count FROM partner_links WHERE kind = ?').get(
    kind,
  ) as { count: number }
  const rows = prepared(
    db,
    `SELECT id, name, title, url FROM partner_links WHERE kind = ?
       ORDER BY sort, id LIMIT ? OFFSET ?`,
  ).all(kind, size, offset) as PartnerLink[]
  return { rows, count }
}

/** A notice to the user. */
export interface Notice {
  id: number
  title: string
  content: string
  createTime: string
}

/** A page of the notices addressed to a user or to everyone, newest first. */
export function listNotices(
  db: Database.Database,
  userId: number,
  paging: Paging,
): UserPage<Notice> {
  const list = {
    select: 'id, title, content, created_at AS createdAt',
    from: 'messages',
    where: 'user_id = ? OR user_id IS NULL',
    order: 'created_at DESC, id DESC',
  }
  type Row = Omit<Notice, 'createTime'> & { createdAt: number }
  return userPage(db, list, [userId], paging, ({ createdAt, ...row }: Row) => ({
    ...row,
    createTime: formatDateTime(createdAt),
  }))
}
