import { reactive } from 'vue'
import type { ListRecord } from '~/components/list'
import type { Answer } from '~/plugins/rova'

/** A coupon of the signed-in user. */
export interface Coupon {
  id: number | string
  /** 1 not yet used, 2 used. */
  status: number | string
  title?: string
  /** One line describing the coupon and its condition of use. */
  type?: string
  price?: string
  originalPrice?: string
  /** The code for use at the counter, shown unchanged. */
  code?: string
}

/** The two tabs of the coupon list, in this order: coupons not yet used, then used ones. */
export const COUPON_TABS = [
  { name: '未使用', id: '1' },
  { name: '已使用', id: '2' },
] as const

/** Coupons asked for per page. */
export const COUPON_PAGE_SIZE = 10

/** Height of the page swiper before the device has told its window height. */
export const SWIPER_START_HEIGHT = 500

/** The navigation bar and the tab strip above the pages. */
const ABOVE_PAGES = 128

/** Said when "赠送好友" is tapped: gifting is not offered yet. */
export const GIFT_NOT_OFFERED = '赠送好友暂未开放，敬请期待'

/** Height of the page swiper for a window `windowHeight` px high. */
export function swiperHeight(windowHeight: unknown): number {
  const height = Number(windowHeight)
  return Number.isFinite(height) && height > ABOVE_PAGES
    ? height - ABOVE_PAGES
    : SWIPER_START_HEIGHT
}

/** Whether a coupon has been used (its status is 2, given as a number or a text). */
export const isUsed = (coupon: Pick<Coupon, 'status'>): boolean => Number(coupon.status) === 2

/** One page of the swiper: the coupons of one status loaded so far. */
export interface CouponPage {
  list: Coupon[]
  /** The last page number loaded; 0 before the first. */
  page: number
  /** A further page exists. */
  more: boolean
  loading: boolean
}

/**
 * What the list and its footer read of a page: once page 1 is in, "暂无数据" when it brought no
 * coupon, else "没有更多了" after the last one; nothing while the first page is still on its way.
 */
export function pageRecord(shown: CouponPage): ListRecord {
  const loaded = shown.page > 0
  return { init: loaded, empty: loaded && shown.list.length === 0, more: shown.more }
}

/** Asks the service for page `page` of the coupons of `status`. */
export type CouponFetch = (status: string, page: number) => Promise<Answer | undefined>

/**
 * The coupon list's pages, one per tab. `loadData(index, 'top')` loads that page afresh;
 * `loadData(index, 'bottom')` appends its next page while one exists. It resolves with whether
 * the page has no further one. An answer that arrives after a newer reload is dropped.
 */
export function createCouponPages(fetch: CouponFetch) {
  const pages = reactive<CouponPage[]>(
    COUPON_TABS.map(() => ({ list: [], page: 0, more: true, loading: false })),
  )
  const generations = COUPON_TABS.map(() => 0)

  const loadData = async (index: number, edge: 'top' | 'bottom'): Promise<boolean> => {
    const shown = pages[index]
    if (!shown) return true
    const fresh = edge === 'top'
    if (!fresh && (shown.loading || !shown.more)) return !shown.more
    const generation = fresh ? ++generations[index] : generations[index]
    const next = fresh ? 1 : shown.page + 1
    shown.loading = true
    const answer = await fetch(COUPON_TABS[index].id, next)
    if (generation !== generations[index]) return !shown.more
    shown.loading = false
    if (!answer || (answer.err && answer.err !== 200)) return !shown.more
    const rows = Array.isArray(answer.result) ? (answer.result as Coupon[]) : []
    shown.list = fresh ? rows : [...shown.list, ...rows]
    shown.page = Number(answer.page) || next
    shown.more = shown.page < (Number(answer.total) || 0)
    return !shown.more
  }

  return { pages, loadData }
}
