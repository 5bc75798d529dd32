/*
 * Tests the price chart's summary line, its drawing and the check whether there is anything to
 * draw. `history` builds a 90-day answer from short tuples of days ago, price and promotion, and
 * the drawing is made for a fixed `now`, so positions do not depend on the day the tests run.
 * Expected coordinates are computed from `CHART`, not written out, and so follow a change of the
 * box.
 */
import { describe, expect, it } from 'vitest'
import { chinaText, chinaTime } from '~/test-zones'
import { CHART, chartSummary, drawChart, drawable, textWidth } from './price-chart'
import type { PriceHistory } from './price-chart'

const now = chinaTime(2026, 5, 10, 12)
const DAY = 24 * 3600 * 1000
const at = (days: number) => chinaText(now - days * DAY)

/**
 * Points go from oldest to newest: the last one gives `current`, and `drawChart` runs each price
 * on to the next point. `change` is spread last and overrides what was derived.
 */
const history = (points: [number, number | null, boolean?][], change = {}): PriceHistory => {
  // Nulls have to go first, since `Math.min` would count a null as 0.
  const prices = points.map(([, p]) => p).filter((p): p is number => p !== null)
  return {
    days: 90,
    from: at(90),
    points: points.map(([days, price, promotion = false]) => ({
      time: at(days),
      price,
      promotion,
    })),
    lowest: prices.length ? Math.min(...prices) : null,
    current: points[points.length - 1][1],
    ...change,
  }
}

describe('chartSummary', () => {
  it.each([
    [history([[90, 28.72]]), '近90天最低28.72万，当前28.72万'],
    [
      history([
        [90, 30],
        [45, 27.5],
        [10, 29.8],
      ]),
      '近90天最低27.5万，当前29.8万',
    ],
    [
      history([
        [90, 30],
        [10, null],
      ]),
      '近90天最低30万，当前暂无报价',
    ],
  ])('reads %#', (prices, line) => {
    expect(chartSummary(prices)).toBe(line)
  })
})

describe('drawChart', () => {
  const { left, right, top, bottom, width } = CHART
  const end = width - right
  // Mirrors the chart's own scale, rounding to one decimal included: 90 days ago is 10, 60 days
  // ago 10 + 30 / 90 × 300 = 110, and today 310.
  const x = (days: number) => Math.round((left + ((90 - days) / 90) * (end - left)) * 10) / 10

  it('draws steps from the first moment to now, the highest at the top and the lowest at the bottom', () => {
    const drawing = drawChart(
      history([
        [90, 30],
        [60, 27],
        [30, 28.5],
      ]),
      now,
    )
    // Price 28.5 lies halfway between 27 and 30, hence the middle height: 108 − 0.5 × 78 = 69.
    expect(drawing.paths).toEqual([
      `M${left} ${top} H${x(60)} V${bottom} H${x(30)} V${(top + bottom) / 2} H${end}`,
    ])
    expect(drawing.lowest).toMatchObject({ x: x(60), y: bottom, label: { text: '最低 27万' } })
    expect(drawing.current).toMatchObject({
      x: end,
      y: (top + bottom) / 2,
      label: { x: end, y: (top + bottom) / 2 - 10, text: '当前 28.5万', anchor: 'end' },
    })
    expect(drawing.dates.map((d) => d.text)).toEqual([at(90).slice(5, 10), '今天'])
  })

  it('runs a flat history across the middle and marks its lowest where it starts', () => {
    // With lowest and highest equal the scale would divide by zero, so the middle height is used.
    // The label starts at its dot because the dot is within 40 of the left edge.
    const drawing = drawChart(history([[90, 28.72]]), now)
    const middle = (top + bottom) / 2
    expect(drawing.paths).toEqual([`M${left} ${middle} H${end}`])
    expect(drawing.lowest).toMatchObject({ x: left, y: middle, label: { anchor: 'start' } })
  })

  it('marks the lowest where it was last reached', () => {
    const drawing = drawChart(
      history([
        [90, 27],
        [70, 30],
        [20, 27],
        [5, 29],
      ]),
      now,
    )
    // 27 is reached 90 and again 20 days ago; the later point replaces the earlier one.
    expect(drawing.lowest.x).toBe(x(20))
  })

  it('breaks the line where there was no price', () => {
    const drawing = drawChart(
      history([
        [90, 30],
        [50, null],
        [20, 29],
      ]),
      now,
    )
    // The first run ends where the null begins, 50 days ago, and the second starts with its own
    // move 20 days ago, leaving the gap undrawn.
    expect(drawing.paths).toHaveLength(2)
    expect(drawing.paths[1].startsWith(`M${x(20)} `)).toBe(true)
  })

  it('puts the card behind each label, over the whole of its words', () => {
    const { label } = drawChart(
      history([
        [90, 30],
        [10, 28.5],
      ]),
      now,
    ).current
    // "当前", "万": 3 × 12; " 28.5": 5 × 7 (rounded); 3 either side
    expect(label.plate).toEqual({ x: end - 76.8 + 3, y: label.y - 12, width: 76.8, height: 16 })
    expect(textWidth('当前 28.5万')).toBe(70.8)
  })

  it('draws nothing for an offer that named only a range', () => {
    expect(drawable(history([[90, null]]))).toBe(false)
    expect(drawable(history([[90, 30]]))).toBe(true)
    expect(drawable(null)).toBe(false)
  })
})
