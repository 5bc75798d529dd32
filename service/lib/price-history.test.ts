/*
 * Checks the price of an offer over time and what a watcher of a car is told when it changes. One
 * default offer, with a promotion window from one to three days after a fixed start, is varied a
 * field at a time for the tests of prices and steps. The notice tests compare two price states
 * instead, the one before and the one after. Times are offsets from that fixed start, so no result
 * depends on the day the tests run.
 */
import { describe, expect, it } from 'vitest'
import { priceAt, priceSteps, sameTerms, wanText, watchNotice } from './price-history'
import type { OfferTerms, PriceState } from './price-history'

const HOUR = 3600 * 1000
const DAY = 24 * HOUR
const T0 = Date.UTC(2026, 0, 1)

/**
 * Sells at 30, or at 28.5 from T0 + 1 day to T0 + 3 days; a cycle of 0 means the window does not
 * repeat.
 */
const terms = (change: Partial<OfferTerms> = {}): OfferTerms => ({
  sellPrice: 30,
  promotionOn: true,
  promotionTitle: '周末特惠',
  promotionPrice: 28.5,
  startTime: T0 + DAY,
  endTime: T0 + 3 * DAY,
  promotionCycle: 0,
  ...change,
})

/**
 * The end is set only while a promotion runs, as in the steps expected below.
 */
const state = (price: number | null, promotion = false): PriceState => ({
  price,
  promotion,
  promotionEnd: promotion ? T0 + 3 * DAY : null,
})

describe('priceAt', () => {
  // The window includes both ends, so the selling price returns one millisecond after the end.
  // With a 7-day cycle the second round runs from day 8 to day 10: day 9 is inside it, day 5 lies
  // in the gap.
  it.each([
    ['before the window', terms(), T0, 30, false],
    ['at its start', terms(), T0 + DAY, 28.5, true],
    ['at its end, which is included', terms(), T0 + 3 * DAY, 28.5, true],
    ['just after its end', terms(), T0 + 3 * DAY + 1, 30, false],
    ['with the promotion switched off', terms({ promotionOn: false }), T0 + 2 * DAY, 30, false],
    ['without a promotion price', terms({ promotionPrice: null }), T0 + 2 * DAY, 30, false],
    ['without a window', terms({ startTime: null }), T0 + 2 * DAY, 30, false],
    ['of a range-only offer', terms({ sellPrice: null, promotionOn: false }), T0, null, false],
    ['a round later', terms({ promotionCycle: 7 * DAY }), T0 + 9 * DAY, 28.5, true],
    ['between two rounds', terms({ promotionCycle: 7 * DAY }), T0 + 5 * DAY, 30, false],
  ])('%s', (_case, offer, at, price, promotion) => {
    expect(priceAt(offer, at)).toMatchObject({ price, promotion })
  })
})

describe('priceSteps', () => {
  // Gives each step as hours after T0 and the new price, which keeps the expected lists short.
  const moments = (offer: OfferTerms, from: number, to: number) =>
    priceSteps(offer, from, to).map((step) => [(step.at - T0) / HOUR, step.price])

  it('opens at the start and closes just after the end of a one-off window', () => {
    expect(priceSteps(terms(), T0, T0 + 10 * DAY)).toEqual([
      { at: T0 + DAY, price: 28.5, promotion: true, promotionEnd: T0 + 3 * DAY },
      { at: T0 + 3 * DAY + 1, price: 30, promotion: false, promotionEnd: null },
    ])
  })

  // `from` is excluded and `to` included, so a change on the border of two adjoining stretches
  // belongs to just one of them. The stretch from hour 36 to hour 60 lies inside the window of
  // hours 24 to 72 and crosses neither edge.
  it.each([
    ['a change at `from` is no step', T0 + DAY, T0 + 2 * DAY, []],
    ['a change at `to` is one', T0, T0 + DAY, [[24, 28.5]]],
    ['nothing changes inside the window', T0 + 36 * HOUR, T0 + 60 * HOUR, []],
    ['a window wholly before `from` has none', T0 + 4 * DAY, T0 + 9 * DAY, []],
  ])('%s', (_case, from, to, expected) => {
    expect(moments(terms(), from, to)).toEqual(expected)
  })

  it('steps every round of a repeating promotion with a gap between rounds', () => {
    const weekly = terms({ promotionCycle: 7 * DAY })
    // Day 16 is hour 384: the third round opens at hour 360, but would close after hour 408, so
    // the list ends on an opening.
    expect(moments(weekly, T0, T0 + 16 * DAY).map(([hour]) => hour)).toEqual([
      24,
      72 + 1 / HOUR,
      24 + 168,
      72 + 168 + 1 / HOUR,
      24 + 336,
    ])
  })

  it('makes one stretch of rounds that touch: the special never pauses', () => {
    // The window lasts exactly one cycle, so each round ends at the moment the next begins.
    const daily = terms({ endTime: T0 + 2 * DAY, promotionCycle: DAY })
    expect(moments(daily, T0, T0 + 30 * DAY)).toEqual([[24, 28.5]])
    // weighed from inside a later round: no step at all
    expect(moments(daily, T0 + 10 * DAY + HOUR, T0 + 30 * DAY)).toEqual([])
  })

  it('stays bounded for a promotion repeating every millisecond', () => {
    const steps = priceSteps(terms({ endTime: T0 + DAY, promotionCycle: 2 }), T0, T0 + DAY)
    expect(steps.length).toBeLessThanOrEqual(20_000)
  })

  // In none of these does the promotion ever take effect, so the selling price holds throughout
  // and there is nothing to step to.
  it.each([
    ['switched off', terms({ promotionOn: false })],
    ['without an end', terms({ endTime: null })],
    ['ending before it starts', terms({ endTime: T0 })],
  ])('has no steps for a promotion %s', (_case, offer) => {
    expect(priceSteps(offer, T0, T0 + 10 * DAY)).toEqual([])
  })
})

describe('watchNotice', () => {
  // The drop must come out in clean decimals: in floating point 20.1 − 20.09 is not exactly 0.01.
  // Whole amounts carry no decimals, so 32 to 30 is "2".
  it.each([
    [30, 28.5, '1.5'],
    [28.72, 27.3, '1.42'],
    [20.1, 20.09, '0.01'],
    [32, 30, '2'],
  ])('tells a drop from %s to %s as 降价%s万', (before, after, drop) => {
    expect(watchNotice('2024款 宝马X3', state(before), state(after))).toEqual({
      kind: 'drop',
      title: `降价提醒：2024款 宝马X3 降价${drop}万`,
      content: `您关注的2024款 宝马X3现价${after}万，较此前的${before}万降价${drop}万。`,
    })
  })

  it('tells a promotion start as such, with its name, price, the selling price and its end', () => {
    // The price also falls by 1.5 here, but the start of a promotion takes precedence over a drop.
    // The end, midnight UTC on 4 January, is written in China time as 08:00.
    const notice = watchNotice('2025款 丰田凯美瑞', state(30), {
      ...state(28.5, true),
      sellPrice: 30,
      promotionTitle: '周末特惠',
    })
    expect(notice).toEqual({
      kind: 'promotion',
      title: '限时优惠开始：2025款 丰田凯美瑞',
      content:
        '您关注的2025款 丰田凯美瑞开始限时优惠「周末特惠」，优惠价28.5万（原价30万），2026-01-04 08:00:00结束。',
    })
  })

  it('tells a promotion start even when it leaves the price as it was', () => {
    expect(watchNotice('A', state(30), state(30, true))?.kind).toBe('promotion')
  })

  // A notice needs a lower price or a promotion that was not running before. A null price on
  // either side leaves nothing to compare.
  it.each([
    ['a rise', state(28.5), state(30)],
    ['the same price', state(30), state(30)],
    ['a promotion ending', state(28.5, true), state(30)],
    ['a promotion that goes on at a higher price', state(28.5, true), state(29, true)],
    ['a price where there was only a range', state(null), state(30)],
    ['a range where there was a price', state(30), state(null)],
  ])('tells nothing of %s', (_case, before, after) => {
    expect(watchNotice('A', before, after)).toBeNull()
  })

  // The promotion runs both before and after, so this is no start, and the fall from 28.5 to 27.5
  // is told as an ordinary drop.
  it('tells a lower price under a promotion that goes on as a drop', () => {
    expect(watchNotice('A', state(28.5, true), state(27.5, true))?.title).toBe(
      '降价提醒：A 降价1万',
    )
  })
})

describe('wanText and sameTerms', () => {
  // 0.1 + 0.2 is 0.30000000000000004 in floating point and has to be written without that tail.
  it.each([
    [28.72, '28.72'],
    [28.7, '28.7'],
    [30, '30'],
    [0.1 + 0.2, '0.3'],
  ])('writes %s as %s', (price, text) => {
    expect(wanText(price)).toBe(text)
  })

  it('sees a change of the selling price under a running promotion as a change of terms', () => {
    // The price in force stays 28.5 in each comparison, so it cannot reveal the new selling price
    // by itself. A different `promotionEnd` does not count as a change of terms.
    const row = { ...state(28.5, true), sellPrice: 30, promotionTitle: 'a', promotionPrice: 28.5 }
    expect(sameTerms(row, { ...row })).toBe(true)
    expect(sameTerms(row, { ...row, sellPrice: 29 })).toBe(false)
    expect(sameTerms(row, { ...row, promotionEnd: T0 })).toBe(true)
  })
})
