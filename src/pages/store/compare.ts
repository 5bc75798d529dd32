/** The compare screen's rules: the state of each car's column, its rows and which rows differ. */
import { carPriceLine, promotionCountdown } from '~/components/car-card'
import type { CountdownStart, PriceLine } from '~/components/car-card'
import type { ShortlistEntry } from '~/components/shortlist'
import { Time, yuan } from '~/plugins/helper'
import type { Answer } from '~/plugins/rova'

/**
 * A car's column: on the way, offered (fresh fields), no longer offered (the fields last seen, or
 * none for a car never seen here), or not loaded (no answer, or the service failed).
 */
export type ColumnStatus = 'loading' | 'offered' | 'withdrawn' | 'failed'

export interface CompareColumn {
  id: string
  status: ColumnStatus
  car: ShortlistEntry | null
}

/** How a row's values stand: some differ, all the same, or fewer than two to weigh. */
export type Difference = 'differs' | 'same' | 'alone'

/** A cell: the text shown (and weighed), and for the price and promotion rows their parts. */
export interface CompareCell {
  text: string
  price?: PriceLine
  countdown?: CountdownStart
}

export type RowKey = 'price' | 'deposit' | 'brand' | 'type' | 'promotion' | 'published' | 'region'

export interface CompareRow {
  key: RowKey
  label: string
  cells: CompareCell[]
  difference: Difference
}

/** Shown for a value a car does not have. */
export const NO_VALUE = '—'
/** Shown for a car without a running promotion. */
export const NO_PROMOTION = '暂无促销'

/** The column's status for the answer of the car's detail call. */
export function columnStatus(answer: Answer | undefined): Exclude<ColumnStatus, 'loading'> {
  if (!answer) return 'failed'
  const { err, result } = answer
  if ((!err || err === 200) && result && typeof result === 'object') return 'offered'
  // the service refuses a car it no longer has with a code of its own (below the HTTP statuses);
  // 422 is an id it cannot have. No answer, a lapsed sign-in or a failure is not a verdict.
  if (typeof err === 'number' && ((err > 0 && err < 100) || err === 422)) return 'withdrawn'
  return 'failed'
}

const text = (value: unknown): string =>
  typeof value === 'string' && value.trim() !== '' ? value : NO_VALUE

function priceCell(car: ShortlistEntry, now: number): CompareCell {
  const price = carPriceLine(car, { now })
  // a car without a selling price and without a range has no price to show
  if (price.price === '' || price.price === '-') return { text: NO_VALUE }
  const shown = `${price.price}万`
  return { text: price.struck === null ? shown : `${shown} 原价${price.struck}万`, price }
}

function promotionCell(car: ShortlistEntry, now: number, live: boolean): CompareCell {
  const countdown = promotionCountdown(car, { now })
  if (!countdown) return { text: NO_PROMOTION }
  const from = Time(car.startTime, 'MM.dd hh:mm')
  const to = Time(car.endTime, 'MM.dd hh:mm')
  const title = car.promotionTitle?.trim() || '限时促销'
  const cell: CompareCell = { text: `${title} ${from}至${to}` }
  // the fields last seen of a car no longer offered do not count down
  if (live) cell.countdown = countdown
  return cell
}

const ROWS: {
  key: RowKey
  label: string
  cell(car: ShortlistEntry, now: number, live: boolean): CompareCell
}[] = [
  { key: 'price', label: '价格', cell: priceCell },
  {
    key: 'deposit',
    label: '定金',
    cell: (car) => ({ text: yuan(car.frontMoney, { fen: 'auto' }) || NO_VALUE }),
  },
  { key: 'brand', label: '品牌', cell: (car) => ({ text: text(car.brandName) }) },
  { key: 'type', label: '车型', cell: (car) => ({ text: text(car.carModel) }) },
  { key: 'promotion', label: '促销活动', cell: promotionCell },
  {
    key: 'published',
    label: '发布日期',
    cell: (car) => ({ text: text(Time(car.publishDate, 'yyyy.MM.dd')) }),
  },
  { key: 'region', label: '所在地区', cell: (car) => ({ text: text(car.areaName) }) },
]

/**
 * How the values of one row stand. `null` is a car whose value is not weighed (loading, failed,
 * no longer offered); a row differs when two weighed values are not the same.
 */
export function markDifference(values: readonly (string | null)[]): Difference {
  const weighed = values.filter((value): value is string => value !== null)
  if (weighed.length < 2) return 'alone'
  return weighed.every((value) => value === weighed[0]) ? 'same' : 'differs'
}

/** The rows of the comparison: a cell per column, each row marked by how its offered cars differ. */
export function compareRows(columns: readonly CompareColumn[], now = Date.now()): CompareRow[] {
  return ROWS.map(({ key, label, cell }) => {
    const cells = columns.map((column) =>
      column.car ? cell(column.car, now, column.status === 'offered') : { text: NO_VALUE },
    )
    const weighed = columns.map((column, index) =>
      column.status === 'offered' ? cells[index].text : null,
    )
    return { key, label, cells, difference: markDifference(weighed) }
  })
}

/** The rows shown: all, or only those whose values are not the same when identical ones are hidden. */
export function shownRows(rows: readonly CompareRow[], hideSame: boolean): CompareRow[] {
  return hideSame ? rows.filter((row) => row.difference !== 'same') : [...rows]
}
