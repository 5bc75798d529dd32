/*
 * Checks the comparison rules as plain functions, without mounting a screen. Columns are built
 * from a default car plus overrides, turned into rows at a fixed moment, and compared by cell text
 * and difference mark. The last group feeds service answers to the status rule, whose outcome
 * decides elsewhere in these rules whether a column is weighed.
 */
import { describe, expect, it } from 'vitest'
import type { ShortlistEntry } from '~/components/shortlist'
import type { Answer } from '~/plugins/rova'
import {
  NO_PROMOTION,
  NO_VALUE,
  columnStatus,
  compareRows,
  markDifference,
  shownRows,
} from './compare'
import type { CompareColumn, CompareRow } from './compare'
import { chinaTime } from '~/test-zones'

/**
 * Noon on 10 May, handed to `compareRows` in place of its default of the current time, so
 * promotions and countdowns come out the same on each run.
 */
const now = chinaTime(2026, 5, 10, 12)

const car = (id: string, fields: Partial<ShortlistEntry> = {}): ShortlistEntry => ({
  id,
  title: `车源${id}`,
  brandName: '宝马',
  carModel: '轿车',
  sellPrice: 28.98,
  frontMoney: 5000,
  publishDate: '2026-05-02',
  areaName: '广东省 佛山市',
  ...fields,
})

/**
 * Offered unless told otherwise, because only offered columns are weighed when a row is marked.
 */
const column = (
  id: string,
  fields: Partial<ShortlistEntry> = {},
  status: CompareColumn['status'] = 'offered',
): CompareColumn => ({ id, status, car: car(id, fields) })

/**
 * Rows are looked up by key, so these tests do not depend on the order in which the rows are
 * shown.
 */
const byKey = (rows: CompareRow[]) => Object.fromEntries(rows.map((row) => [row.key, row]))

describe('difference marking', () => {
  // A null is left out before comparing, so a, null, a is "same" and a, null is "alone". With
  // fewer than two values left there is nothing to compare, which also covers the empty list.
  it.each([
    [['a', 'b'], 'differs'],
    [['a', 'a'], 'same'],
    [['a', 'a', 'b', 'a'], 'differs'],
    [['a', 'a', 'a', 'a'], 'same'],
    [['a', null, 'a'], 'same'],
    [['a', null, 'b'], 'differs'],
    [['a', null], 'alone'],
    [[null, null], 'alone'],
    [[], 'alone'],
  ] as const)('%j: %s', (values, expected) => {
    expect(markDifference(values)).toBe(expected)
  })
})

describe('the rows of a comparison', () => {
  it('marks the rows whose values differ and shows each value', () => {
    const rows = byKey(
      compareRows(
        [
          column('1'),
          column('2', { brandName: '奔驰', sellPrice: 31.5, areaName: '广东省 广州市' }),
          column('3'),
        ],
        now,
      ),
    )
    // Cars 1 and 3 are equal, so a single deviating car among three is enough to mark the row.
    expect(rows.price.difference).toBe('differs')
    expect(rows.price.cells.map((cell) => cell.text)).toEqual(['28.98万', '31.5万', '28.98万'])
    expect(rows.brand.difference).toBe('differs')
    expect(rows.region.difference).toBe('differs')
    expect(rows.type.difference).toBe('same')
    expect(rows.deposit.cells[0].text).toBe('5,000元')
    expect(rows.deposit.difference).toBe('same')
    expect(rows.published.cells[0].text).toBe('2026.05.02')
    expect(rows.promotion.cells.map((cell) => cell.text)).toEqual([
      NO_PROMOTION,
      NO_PROMOTION,
      NO_PROMOTION,
    ])
  })

  it('prices a running promotion as the product screen does: the price to pay and the struck one', () => {
    const promotion = {
      promotionOn: true,
      promotionTitle: '五一特惠',
      promotionPrice: 26.5,
      startTime: '2026-05-09 10:00:00',
      endTime: '2026-05-11 12:00:30',
    }
    const rows = byKey(compareRows([column('1', promotion), column('2')], now))
    // The promotion price becomes the one to pay and the regular price the struck one; the cell
    // text that is weighed contains both.
    expect(rows.price.cells[0].price).toEqual({ price: '26.5', struck: '28.98' })
    expect(rows.price.cells[0].text).toBe('26.5万 原价28.98万')
    expect(rows.price.difference).toBe('differs')
    expect(rows.promotion.cells[0].text).toBe('五一特惠 05.09 10:00至05.11 12:00')
    // From 10 May 12:00:00 to 11 May 12:00:30 is one day and 30 seconds.
    expect(rows.promotion.cells[0].countdown).toEqual({ day: 1, hour: 0, minute: 0, second: 30 })
    expect(rows.promotion.cells[1].countdown).toBeUndefined()
  })

  it('shows a price range when there is no selling price, and a dash for a missing value', () => {
    const rows = byKey(
      compareRows(
        [
          column('1', { sellPrice: null, minPrice: 20, maxPrice: 25 }),
          column('2', { sellPrice: null, brandName: '', areaName: undefined }),
        ],
        now,
      ),
    )
    // Car 1 falls back to its range of 20 to 25. Car 2 has neither a selling price nor a range and
    // gets the dash.
    expect(rows.price.cells.map((cell) => cell.text)).toEqual(['20-25万', NO_VALUE])
    expect(rows.brand.cells[1].text).toBe(NO_VALUE)
    expect(rows.region.cells[1].text).toBe(NO_VALUE)
  })

  it('shows a car no longer offered with what was seen last, without weighing it or counting down', () => {
    // The promotion is still running at the fixed moment, so the missing countdown checked below
    // comes from the withdrawn status and not from the dates.
    const ended = {
      promotionOn: true,
      promotionPrice: 20,
      startTime: '2026-05-09 10:00:00',
      endTime: '2026-05-12 10:00:00',
    }
    const rows = byKey(
      compareRows(
        [
          column('1'),
          column('2', { brandName: '奔驰', ...ended }, 'withdrawn'),
          { id: '3', status: 'withdrawn', car: null },
        ],
        now,
      ),
    )
    // The second car still shows its last known brand; the third has no fields at all and gets a
    // dash.
    expect(rows.brand.cells.map((cell) => cell.text)).toEqual(['宝马', '奔驰', NO_VALUE])
    // one offered car is left to weigh
    expect(rows.brand.difference).toBe('alone')
    expect(rows.promotion.cells[1].countdown).toBeUndefined()
  })

  it('hides only the identical rows when asked', () => {
    // The titles differ too, but a title is not a row, so the brand is the only difference.
    const rows = compareRows([column('1'), column('2', { brandName: '奔驰' })], now)
    expect(shownRows(rows, false)).toHaveLength(7)
    expect(shownRows(rows, true).map((row) => row.key)).toEqual(
      ['brand', 'title' as never].slice(0, 1),
    )
    // A loading column is not weighed, so each row is "alone". Hiding drops only rows marked
    // "same", and all seven stay.
    const alone = compareRows([column('1'), column('2', {}, 'loading')], now)
    expect(shownRows(alone, true)).toHaveLength(7)
  })
})

describe('the status of a column', () => {
  const answer = (fields: Partial<Answer>): Answer => ({ config: {}, ...fields }) as Answer

  // The status rests on `err` and `result`; `code` is not consulted. An `err` from 1 to 99, or
  // 422, means withdrawn, while 401, 500 and a missing result mean failed, so a passing fault does
  // not present a car as gone.
  it.each([
    ['a car', answer({ code: 0, result: { id: 1 } }), 'offered'],
    ['a car with err 200', answer({ err: 200, result: { id: 1 } }), 'offered'],
    [
      'the service no longer has it',
      answer({ code: 1, err: 1, msg: '车源不存在或已下架' }),
      'withdrawn',
    ],
    ['an id the service cannot have', answer({ code: 422, err: 422 }), 'withdrawn'],
    ['no answer', answer({}), 'failed'],
    ['a failure', answer({ code: 500, err: 500 }), 'failed'],
    ['a lapsed sign-in', answer({ code: 401, err: 401 }), 'failed'],
    ['success without a car', answer({ code: 0, result: null }), 'failed'],
  ])('%s: %s', (_case, reply, status) => {
    expect(columnStatus(reply)).toBe(status)
  })

  it('counts nothing at all as not loaded', () => {
    expect(columnStatus(undefined)).toBe('failed')
  })
})
