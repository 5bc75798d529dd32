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

const round1 = (value: number) => Math.round(value * 10) / 10

/** The drawing box, in the SVG's own units. */
export const CHART = { width: 320, height: 156, left: 10, right: 10, top: 30, bottom: 108 }

/** A label of the chart at (`x`, `y`), its baseline, with the card's colour behind it. */
export interface ChartLabel {
  x: number
  y: number
  text: string
  anchor: 'start' | 'middle' | 'end'
  /** The box behind the words, so that a step of the line stays clear of them. */
  plate: { x: number; y: number; width: number; height: number }
}

/** What the SVG draws: the steps, the lowest and the current price, the dates under it. */
export interface ChartDrawing {
  /** One path per run of prices (a stretch without a price breaks the line). */
  paths: string[]
  /** The dot at the lowest price, where it was last reached, and its label under it. */
  lowest: { x: number; y: number; label: ChartLabel }
  /** The dot at the right end, and the current price's label above it. */
  current: { x: number; y: number; label: ChartLabel }
  dates: { x: number; text: string; anchor: 'start' | 'end' }[]
}

/** Size of the labels' type, in the SVG's units. */
export const LABEL_SIZE = 12

/** About how wide a text of the labels runs: Chinese characters a full em, the rest a little over half. */
export function textWidth(text: string, size = LABEL_SIZE): number {
  let width = 0
  for (const char of text) width += char.codePointAt(0)! >= 0x2e80 ? size : size * 0.58
  return round1(width)
}

const label = (x: number, y: number, text: string, anchor: ChartLabel['anchor']): ChartLabel => {
  const width = textWidth(text) + 6
  const left = anchor === 'start' ? x - 3 : anchor === 'end' ? x - width + 3 : x - width / 2
  return {
    x,
    y,
    text,
    anchor,
    plate: { x: round1(left), y: y - LABEL_SIZE, width, height: LABEL_SIZE + 4 },
  }
}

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
  const lowY = y(low)
  const anchor = lowestAt < left + 40 ? 'start' : lowestAt > end - 40 ? 'end' : 'middle'
  const currentText = history.current === null ? '当前暂无报价' : `当前 ${wan(history.current)}万`
  return {
    paths,
    lowest: {
      x: lowestAt,
      y: lowY,
      label: label(lowestAt, lowY + 17, `最低 ${wan(low)}万`, anchor),
    },
    current: { x: end, y: currentY, label: label(end, currentY - 10, currentText, 'end') },
    dates: [
      { x: left, text: Time(start, 'MM-dd'), anchor: 'start' },
      { x: end, text: '今天', anchor: 'end' },
    ],
  }
}
