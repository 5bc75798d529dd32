/*
 * Checks the coupon list's paging without a screen. A fake fetch holds every answer back until the
 * test releases it, so a test can look at the state between request and answer and can let answers
 * cross a newer reload. The remaining tests cover the swiper height and the footer texts that
 * follow from a page's state.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Answer } from '~/plugins/rova'
import { createCouponPages, pageRecord, swiperHeight, SWIPER_START_HEIGHT } from './coupon'
import { listFooter } from '~/components/list/props'

const coupon = (id: number, status = 1) => ({ id, status, title: `券${id}`, type: '无门槛使用' })
/**
 * Here total is a number of pages, not of coupons: page 1 with total 2 leaves a further page, page
 * 2 with total 2 does not.
 */
const answerOf = (ids: number[], page: number, total: number): Answer => ({
  result: ids.map((id) => coupon(id)),
  page,
  total,
  count: ids.length,
  config: {},
})

/** A fetch whose answers the test hands out one by one. */
function scripted() {
  const waiting: ((answer: Answer | undefined) => void)[] = []
  const fetch = vi.fn(
    (_status: string, _page: number) =>
      new Promise<Answer | undefined>((resolve) => waiting.push(resolve)),
  )
  // Answers go to the oldest open request first; with none open the call throws.
  return { fetch, answer: (next: Answer | undefined) => waiting.shift()!(next) }
}

describe('swiperHeight', () => {
  // 812 less the 128 px above the pages gives 684; heights that are not above 128 or not a number
  // fall back to 500.
  it.each([
    [812, 684],
    [667, 539],
    [0, SWIPER_START_HEIGHT],
    [undefined, SWIPER_START_HEIGHT],
    [Number.NaN, SWIPER_START_HEIGHT],
  ])('a window %s px high gives pages %s px high', (window, pages) => {
    expect(swiperHeight(window)).toBe(pages)
  })
})

describe('coupon pages', () => {
  it('loads page 1 at the top and the next pages at the bottom until the last', async () => {
    const { fetch, answer } = scripted()
    const { pages, loadData } = createCouponPages(fetch)
    const first = loadData(1, 'top')
    // The fetch is called before loadData first waits, so it can be checked while the answer is
    // still open.
    expect(fetch).toHaveBeenLastCalledWith('2', 1)
    answer(answerOf([1, 2], 1, 2))
    expect(await first).toBe(false)
    const second = loadData(1, 'bottom')
    expect(fetch).toHaveBeenLastCalledWith('2', 2)
    answer(answerOf([3], 2, 2))
    expect(await second).toBe(true)
    expect(pages[1].list.map((c) => c.id)).toEqual([1, 2, 3])
    expect(await loadData(1, 'bottom')).toBe(true)
    expect(fetch).toHaveBeenCalledTimes(2)
    expect(pages[0].list).toEqual([])
  })

  it('asks once while a bottom load runs, and a pull at the top starts afresh', async () => {
    const { fetch, answer } = scripted()
    const { pages, loadData } = createCouponPages(fetch)
    const first = loadData(0, 'top')
    answer(answerOf([1, 2], 1, 3))
    await first
    const more = loadData(0, 'bottom')
    // The bottom load before it has set loading, so this one returns without a fetch.
    void loadData(0, 'bottom')
    expect(fetch).toHaveBeenCalledTimes(2)
    // The pull raises the generation from 1 to 2, while the running bottom load still holds 1.
    const fresh = loadData(0, 'top')
    answer(answerOf([3], 2, 3)) // the older page arrives after the pull: dropped
    answer(answerOf([9], 1, 1))
    await Promise.all([more, fresh])
    expect(pages[0].list.map((c) => c.id)).toEqual([9])
    expect(pages[0].more).toBe(false)
  })

  it('keeps what it shows when the service refuses or does not answer', async () => {
    const { fetch, answer } = scripted()
    const { pages, loadData } = createCouponPages(fetch)
    const first = loadData(0, 'top')
    answer(answerOf([1], 1, 2))
    await first
    const refused = loadData(0, 'bottom')
    answer({ err: 500, msg: '服务繁忙', config: {} })
    expect(await refused).toBe(false)
    // Asking again works because the refusal cleared loading and left page at 1, so page 2 is
    // asked for once more.
    const silent = loadData(0, 'bottom')
    answer(undefined)
    await silent
    expect(pages[0]).toMatchObject({ list: [coupon(1)], page: 1, more: true, loading: false })
  })
})

describe('pageRecord', () => {
  const page = (list: number[], loaded: number, more: boolean) => ({
    list: list.map((id) => coupon(id)),
    page: loaded,
    more,
    loading: false,
  })

  it.each([
    ['before the first page is in', page([], 0, true), ''],
    ['after a first page without coupons', page([], 1, false), '暂无数据'],
    ['after the last page', page([1, 2], 2, false), '没有更多了'],
    ['while further pages exist', page([1, 2], 1, true), ''],
  ])('gives the footer %s: %j', (_case, shown, footer) => {
    expect(listFooter(pageRecord(shown))).toBe(footer)
  })
})
