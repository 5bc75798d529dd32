/** The product screen's price chart: the last days' price to pay as steps, and its one line. */
import { Time, Timestamp } from '~/plugins/helper'

/** One point of the service's history: the price to pay from `time` on (in 万). */
export interface PricePoint {
  time: string
  price: number | null
  promotion: boolean
}

/** The service's answer of `car/info/:id/price`. */
export interface PriceHistory {
  days: number
  from: string
  points: PricePoint[]
  lowest: number | null
  current: number | null
}

/** A price in 万 as the chart writes it: "28.72", "28.7", "30". */
export const wan = (price: number): string => String(Math.round(price * 100) / 100)

/** Whether the history has a price to draw at all (an offer that names only a range has none). */
export function drawable(history: PriceHistory | null | undefined): history is PriceHistory {
  return Boolean(history && history.lowest !== null && history.points.length > 0)
}

/** The line a screen reader reads for the chart: "近90天最低28.72万，当前28.72万". */
export function chartSummary(history: PriceHistory): string {
  const lowest = history.lowest === null ? '暂无报价' : `最低${wan(history.lowest)}万`
  const current = history.current === null ? '暂无报价' : `${wan(history.current)}万`
  return `近${history.days}天${lowest}，当前${current}`
}

/** The drawing box, in the SVG's own units. */
export const CHART = { width: 320, height: 156, left: 10, right: 10, top: 30, bottom: 108 }

/** What the SVG draws: the steps, the lowest and the current price, the dates under it. */
export interface ChartDrawing {
  /** One path per run of prices (a stretch without a price breaks the line). */
  paths: string[]
  lowest: { x: number; y: number; label: string; anchor: 'start' | 'middle' | 'end' }
  current: { x: number; y: number; label: string }
  dates: { x: number; text: string; anchor: 'start' | 'end' }[]
}

const round1 = (value: number) => Math.round(value * 10) / 10

/**
 * Draws the history as a step line from its first moment to `now`: each price runs flat until
 * the next change, the lowest is marked where it was last reached, the current price labelled
 * at the right end. The prices fill the height between their lowest and highest; a flat history
 * runs across the middle.
 */
export function drawChart(history: PriceHistory, now: number = Date.now()): ChartDrawing {
  const { width, left, right, top, bottom } = CHART
  const start = Timestamp(history.from)
  const span = Math.max(1, now - start)
  const x = (time: string) =>
    round1(
      left +
        ((Math.min(Math.max(Timestamp(time), start), now) - start) / span) * (width - left - right),
    )
  const prices = history.points.map((p) => p.price).filter((p): p is number => p !== null)
  const low = Math.min(...prices)
  const high = Math.max(...prices)
  const y = (price: number) =>
    high === low
      ? round1((top + bottom) / 2)
      : round1(bottom - ((price - low) / (high - low)) * (bottom - top))
  const end = width - right

  const paths: string[] = []
  let path = ''
  let lowestAt = left
  history.points.forEach((point, i) => {
    const from = x(point.time)
    const to = i + 1 < history.points.length ? x(history.points[i + 1].time) : end
    if (point.price === null) {
      if (path) paths.push(path)
      path = ''
      return
    }
    const level = y(point.price)
    path += path ? ` V${level} H${to}` : `M${from} ${level} H${to}`
    if (point.price === low) lowestAt = from
  })
  if (path) paths.push(path)

  const last = history.points[history.points.length - 1]
  const currentY = last && last.price !== null ? y(last.price) : y(low)
  const anchor = lowestAt < left + 40 ? 'start' : lowestAt > end - 40 ? 'end' : 'middle'
  return {
    paths,
    lowest: { x: lowestAt, y: y(low), label: `最低 ${wan(low)}万`, anchor },
    current: {
      x: end,
      y: currentY,
      label: history.current === null ? '当前暂无报价' : `当前 ${wan(history.current)}万`,
    },
    dates: [
      { x: left, text: Time(start, 'MM-dd'), anchor: 'start' },
      { x: end, text: '今天', anchor: 'end' },
    ],
  }
}
