import { formatDateTime } from './local-time'
import { currentWindow, isOpen } from './promotion-window'

/** What an offer is sold on: its selling price and its promotion (times in ms). */
export interface OfferTerms {
  sellPrice: number | null
  promotionOn: boolean
  promotionTitle: string
  promotionPrice: number | null
  startTime: number | null
  endTime: number | null
  /** Milliseconds a repeating promotion moves on by; 0 for a one-off. */
  promotionCycle: number
}

/** The price to pay at a moment, in ten thousand yuan (null: the offer names only a range). */
export interface PriceState {
  price: number | null
  /** A running promotion sets the price. */
  promotion: boolean
  /** The end of the promotion window running then, or null. */
  promotionEnd: number | null
}

/** One change of the price to pay (or of whether a promotion sets it), at `at`. */
export interface PriceStep extends PriceState {
  at: number
}

/** The most windows of one repeating promotion weighed at once; more is no price anyone reads. */
const MAX_WINDOWS = 10_000

const promotes = (terms: OfferTerms) =>
  terms.promotionOn &&
  terms.promotionPrice !== null &&
  terms.startTime !== null &&
  terms.endTime !== null

/** The price to pay at `at`: the promotion price while its window is open, else the selling price. */
export function priceAt(terms: OfferTerms, at: number): PriceState {
  const window = currentWindow(terms.startTime, terms.endTime, terms.promotionCycle, at)
  if (promotes(terms) && isOpen(window, at))
    return { price: terms.promotionPrice, promotion: true, promotionEnd: window!.end }
  return { price: terms.sellPrice, promotion: false, promotionEnd: null }
}

/**
 * The moments in (`from`, `to`] at which the price to pay changes under unchanged terms: a
 * promotion window opening (at its start) or closing (just after its end, which is included).
 * Windows of a repeating promotion that touch or overlap make one stretch without a change.
 */
export function priceSteps(terms: OfferTerms, from: number, to: number): PriceStep[] {
  if (!promotes(terms) || to <= from) return []
  const start = terms.startTime!
  const end = terms.endTime!
  const cycle = terms.promotionCycle > 0 ? terms.promotionCycle : 0
  if (end < start) return []
  // the open stretches [open, close) of the windows that reach past `from`
  const stretches: [number, number][] = []
  let k = cycle ? Math.max(0, Math.floor((from - end) / cycle)) : 0
  for (let n = 0; n < MAX_WINDOWS; n += 1, k += 1) {
    const open = start + k * cycle
    const close = end + k * cycle + 1
    if (open > to) break
    const last = stretches[stretches.length - 1]
    if (last && open <= last[1]) last[1] = Math.max(last[1], close)
    else stretches.push([open, close])
    if (!cycle) break
  }
  const steps: PriceStep[] = []
  for (const [open, close] of stretches) {
    if (open > from && open <= to) steps.push({ at: open, ...priceAt(terms, open) })
    if (close > from && close <= to) steps.push({ at: close, ...priceAt(terms, close) })
  }
  return steps
}

/** Hundredths of a price in ten thousand yuan, so that prices compare and subtract exactly. */
const hundredths = (price: number) => Math.round(price * 100)

/** A price in ten thousand yuan as the notices write it: "28.72", "1.5", "2". */
export function wanText(price: number): string {
  return String(hundredths(price) / 100)
}

/** What a watcher is told of one change: a notice's title and text. */
export interface WatchNotice {
  kind: 'drop' | 'promotion'
  title: string
  content: string
}

/**
 * The notice a watcher of `title` gets for the change from `before` to `after`: a promotion
 * starting ("限时优惠开始：…"), else a lower price to pay ("降价提醒：… 降价n万"); nothing for a
 * rise, an unchanged price, a promotion ending or a price that appears where there was none.
 */
export function watchNotice(
  title: string,
  before: PriceState,
  after: PriceState & { sellPrice?: number | null; promotionTitle?: string },
): WatchNotice | null {
  if (after.promotion && !before.promotion && after.price !== null) {
    const name = after.promotionTitle ? `「${after.promotionTitle}」` : ''
    const was =
      after.sellPrice !== null && after.sellPrice !== undefined
        ? `（原价${wanText(after.sellPrice)}万）`
        : ''
    const until = after.promotionEnd === null ? '' : `，${formatDateTime(after.promotionEnd)}结束`
    return {
      kind: 'promotion',
      title: `限时优惠开始：${title}`,
      content: `您关注的${title}开始限时优惠${name}，优惠价${wanText(after.price)}万${was}${until}。`,
    }
  }
  if (before.price === null || after.price === null) return null
  const cut = hundredths(before.price) - hundredths(after.price)
  if (cut <= 0) return null
  const drop = wanText(cut / 100)
  return {
    kind: 'drop',
    title: `降价提醒：${title} 降价${drop}万`,
    content: `您关注的${title}现价${wanText(after.price)}万，较此前的${wanText(before.price)}万降价${drop}万。`,
  }
}

/** Whether two history rows tell the same price and terms (a new row is due when not). */
export function sameTerms(
  a: PriceState & Pick<OfferTerms, 'sellPrice' | 'promotionTitle' | 'promotionPrice'>,
  b: PriceState & Pick<OfferTerms, 'sellPrice' | 'promotionTitle' | 'promotionPrice'>,
): boolean {
  return (
    a.price === b.price &&
    a.promotion === b.promotion &&
    a.sellPrice === b.sellPrice &&
    a.promotionTitle === b.promotionTitle &&
    a.promotionPrice === b.promotionPrice
  )
}
