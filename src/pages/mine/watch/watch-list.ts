/** The watched cars' list: what each row says of the price since the watch began. */
import type { CarCardRow } from '~/components/car-card'

/** A watched car (`user/watch` row): the offer, and its price to pay then and now (in 万). */
export interface WatchedRow extends CarCardRow {
  watchTime?: string
  watchPrice?: number | null
  currentPrice?: number | null
}

const wan = (price: number) => String(Math.round(price * 100) / 100)
const hundredths = (price: number) => Math.round(price * 100)

/**
 * The line under a watched car: its price when the watch began and how the price to pay went
 * since ("关注时 46.85万 · 已降 1.87万"); without a price then, nothing.
 */
export function watchLine(row: WatchedRow): string {
  const then = row.watchPrice
  if (typeof then !== 'number') return ''
  const now = row.currentPrice
  const since = `关注时 ${wan(then)}万`
  if (typeof now !== 'number') return since
  const change = hundredths(now) - hundredths(then)
  if (change < 0) return `${since} · 已降 ${wan(-change / 100)}万`
  if (change > 0) return `${since} · 已涨 ${wan(change / 100)}万`
  return `${since} · 价格未变`
}

/** Whether the price to pay is below the price when the watch began. */
export function droppedSinceWatch(row: WatchedRow): boolean {
  return (
    typeof row.watchPrice === 'number' &&
    typeof row.currentPrice === 'number' &&
    hundredths(row.currentPrice) < hundredths(row.watchPrice)
  )
}
