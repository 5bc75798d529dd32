/*
 * Runs the compare screen in a mounted harness whose service, storage and navigator are scripted,
 * and reads the results from the rendered table. A shared opener registers one answer per id,
 * opens the screen with those ids and hands back readers for headers and rows. The first group
 * covers marking, withdrawn and failed cars, retry, removal and refused addresses. The second
 * freezes the clock and steps it across the start or end of a promotion, so the fake time has to
 * be in place before cars are built and the screen is opened.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { Time } from '~/plugins/helper'
import { SHORTLIST_KEY } from '~/components/shortlist'
import CompareScreen from './compare.vue'
import { mountScreen, sent, settle, setupScreens, openScreen } from '~/components/testing/screen'

/**
 * The selling price follows the id, so cars 3 and 5 cost 33 and 35 and their price row differs
 * without further setup. Deposit, brand, type, date and region are equal until `change` overrides
 * them.
 */
const car = (id: number, change: Record<string, unknown> = {}) => ({
  id,
  title: `车源${id}`,
  images: [`car/offer/${id}-1.jpg`],
  brandName: '宝马',
  carModel: 'SUV',
  sellPrice: 30 + id,
  frontMoney: 2000,
  publishDate: '2026-05-01',
  areaName: '广东省 佛山市',
  ...change,
})

/**
 * `cars` decides the answer per id: a record is an offered car, the word "fail" is a failing
 * service, and an id left out is refused as no longer there. `stored` becomes the shortlist kept
 * in storage before the screen opens.
 */
async function openCompare(ids: string, cars: Record<number, unknown>, stored?: unknown) {
  const harness = setupScreens(['/pages/store/index', '/pages/store/compare'], {
    stored: stored ? { [SHORTLIST_KEY]: stored } : {},
  })
  // The answers are registered before the screen opens, because its detail calls go out while it
  // is opening.
  for (const id of ids.split(',')) {
    const found = cars[Number(id)]
    harness.service.reply(
      'GET',
      `car/info/${id}`,
      found === 'fail'
        ? { status: 500, body: { code: 500, msg: '服务器错误' } }
        : found
          ? { body: { code: 0, result: found } }
          : { body: { code: 1, msg: '车源不存在或已下架' } },
    )
  }
  const screen = await openScreen(harness, CompareScreen, 'pages/store/compare', { ids })
  await settle()
  const { wrapper } = screen
  // The readers are functions, so each call queries the table as it is after the latest click or
  // timer step.
  const headers = () => wrapper.findAll('thead th.compare__car').map((th) => th.text())
  // Matching by the start of the heading finds a row whether or not it carries the mark: "价格"
  // finds both "价格" and "价格（不同）". Without such a row the result is undefined.
  const row = (label: string) =>
    wrapper.findAll('tbody tr').find((tr) => tr.get('th').text().startsWith(label))
  const labels = () => wrapper.findAll('tbody th').map((th) => th.text())
  return { ...harness, ...screen, headers, row, labels }
}

describe('compare screen', () => {
  it('sets the cars side by side, marks the rows that differ and hides the identical ones', async () => {
    const screen = await openCompare('3,5', { 3: car(3), 5: car(5, { brandName: '奔驰' }) })
    expect(screen.headers()).toEqual(['车源3', '车源5'])
    expect(
      screen
        .row('价格')!
        .findAll('td')
        .map((td) => td.text()),
    ).toEqual(['33万', '35万'])
    expect(screen.row('价格')!.classes()).toContain('compare__row--differs')
    expect(screen.row('品牌')!.text()).toContain('（不同）')
    // Both cars keep the default deposit of 2000, so this row has to stay unmarked.
    expect(screen.row('定金')!.classes()).not.toContain('compare__row--differs')
    // the detail calls are silent: a car the service no longer has is no error to toast
    expect(sent(screen, 'car/info/3')[0]).toMatchObject({ method: 'GET', silence: true })

    const toggle = screen.wrapper.get('[role="switch"]')
    expect(toggle.attributes('aria-checked')).toBe('false')
    await toggle.trigger('click')
    expect(toggle.attributes('aria-checked')).toBe('true')
    // Price (33 against 35) and brand (宝马 against 奔驰) are the two rows that differ; the other five
    // hold equal values and disappear.
    expect(screen.labels()).toEqual(['价格（不同）', '品牌（不同）'])
    await toggle.trigger('click')
    expect(screen.labels()).toHaveLength(7)
  })

  it('keeps a car no longer offered, greyed with "已下架", with what the shortlist last saw', async () => {
    // Car 8 is stored with a title and a brand, car 3 with its id alone, and car 9 not at all. The
    // service answers for 3 and refuses 8 and 9.
    const stored = { guest: [{ id: '8', title: '旧车源8', brandName: '奥迪' }, { id: '3' }] }
    const screen = await openCompare('3,8,9', { 3: car(3) }, stored)
    // The header runs the badge and the title together. Car 8 takes its title from the shortlist,
    // while car 9 has nothing stored and falls back to its id.
    expect(screen.headers()).toEqual(['车源3', '已下架旧车源8', '已下架车源 9'])
    const brand = screen.row('品牌')!.findAll('td')
    expect(brand.map((td) => td.text())).toEqual(['宝马', '奥迪', '—'])
    expect(brand[1].classes()).toContain('compare__cell--off')
    // the picture of a car no longer offered opens nothing
    expect(screen.wrapper.findAll('.compare__picture')[1].attributes('disabled')).toBeDefined()
    // the fresh fields of a shortlisted car are kept for later
    const list = (screen.storage.get(SHORTLIST_KEY) as { guest: { id: string; title?: string }[] })
      .guest
    // The entry for car 3 had no title at the start, so this one can only have come from the
    // detail answer.
    expect(list.find((entry) => entry.id === '3')?.title).toBe('车源3')
  })

  it('tells a failed load from a car no longer offered, and loads it again on request', async () => {
    const screen = await openCompare('3,4', { 3: car(3), 4: 'fail' })
    expect(screen.headers()[1]).toContain('加载失败')
    expect(screen.headers()[1]).not.toContain('已下架')
    // The new answer has to replace the failing one before the retry is clicked, otherwise the
    // second load would fail as well.
    screen.service.reply('GET', 'car/info/4', { body: { code: 0, result: car(4) } })
    const retry = screen.wrapper.findAll('button').find((b) => b.text() === '重新加载')!
    await retry.trigger('click')
    await settle()
    expect(screen.headers()).toEqual(['车源3', '车源4'])
    expect(screen.wrapper.text()).not.toContain('部分车源加载失败')
  })

  it('removes a car from the comparison and from the shortlist', async () => {
    const stored = { guest: [{ id: '3' }, { id: '4' }, { id: '5' }] }
    const screen = await openCompare('3,4,5', { 3: car(3), 4: car(4), 5: car(5) }, stored)
    await screen.wrapper.get('[aria-label="移出对比：车源4"]').trigger('click')
    // Two cars remain, which is still enough for a table.
    expect(screen.headers()).toEqual(['车源3', '车源5'])
    const list = (screen.storage.get(SHORTLIST_KEY) as { guest: { id: string }[] }).guest
    expect(list.map((entry) => entry.id)).toEqual(['3', '5'])
    // the address follows in place: the same screen, no screen opened or closed
    expect(screen.navigator.replaceQuery).toHaveBeenLastCalledWith(screen.page.context.id, {
      ids: '3,5',
    })
    // The comma between the ids is percent-encoded in the address, hence 3%2C5. The list still has
    // two entries because the query was replaced and no screen was pushed.
    expect(screen.navigator.screens).toEqual([
      '/pages/store/index',
      '/pages/store/compare?ids=3%2C5',
    ])
    expect(screen.navigator.open).not.toHaveBeenCalled()
    expect(screen.navigator.back).not.toHaveBeenCalled()

    // This removal leaves a single car: the table gives way to the hint, yet the address still
    // follows down to ids=3.
    await screen.wrapper.get('[aria-label="移出对比：车源5"]').trigger('click')
    expect(screen.wrapper.find('table').exists()).toBe(false)
    expect(screen.wrapper.text()).toContain('至少需要2辆车才能对比')
    expect(screen.navigator.screens.at(-1)).toBe('/pages/store/compare?ids=3')
  })

  // In turn: one car is too few, five are too many, "x" is not an id, and a semicolon does not
  // separate ids.
  it.each(['1', '1,2,3,4,5', '1,x', '1;2'])('refuses the address ids=%s', async (ids) => {
    // Mounted without scripted answers, since an address that is refused must not lead to a single
    // request.
    const screen = await mountScreen(CompareScreen, {
      route: 'pages/store/compare',
      params: { ids },
    })
    expect(screen.wrapper.text()).toContain('对比链接无效，请选择2至4辆车进行对比')
    expect(screen.service.requests).toHaveLength(0)
  })
})

describe('compare screen: a promotion that ends while it is open', () => {
  // Without this the frozen clock would carry over into later tests.
  afterEach(() => {
    vi.useRealTimers()
  })

  it('switches the price to the regular one and marks the rows again', async () => {
    // Date and the timers only: the answers still arrive on promises
    vi.useFakeTimers({
      now: new Date(2026, 4, 10, 12, 0, 0),
      toFake: ['Date', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'],
    })
    // Formats a moment relative to the faked clock, so it may be called only after the fake timers
    // are installed. With the clock at 12:00:00, at(5_000) gives "2026-05-10 12:00:05".
    const at = (ms: number) => Time(Date.now() + ms, 'yyyy-MM-dd hh:mm:ss')
    const promotion = {
      promotionOn: true,
      promotionTitle: '五月特惠',
      promotionPrice: 28,
      startTime: at(-3600_000),
      endTime: at(5_000),
    }
    const screen = await openCompare('3,5', {
      3: car(3, { sellPrice: 30, ...promotion }),
      5: car(5, { sellPrice: 30 }),
    })
    const cells = (label: string) =>
      screen
        .row(label)!
        .findAll('td')
        .map((td) => td.text())
    // The cell text joins the price to pay and the struck price without a space: 28 now, 30
    // before.
    expect(cells('价格')).toEqual(['28万30万', '30万'])
    expect(screen.row('价格')!.classes()).toContain('compare__row--differs')
    expect(cells('促销活动')[0]).toContain('五月特惠')
    expect(screen.row('促销活动')!.classes()).toContain('compare__row--differs')

    // the last second of the promotion still sells at its price
    vi.advanceTimersByTime(4_900)
    // The clock stands 4.9 seconds after opening, 0.1 seconds before the end.
    await settle()
    expect(cells('价格')[0]).toBe('28万30万')

    // Together with the earlier step this makes 5.1 seconds, just past the end at 5 seconds. No
    // new answer is scripted, so the change has to come from the passing time.
    vi.advanceTimersByTime(200)
    await settle()
    // Both cars now cost 30, so the difference mark must go along with the promotion.
    expect(cells('价格')).toEqual(['30万', '30万'])
    expect(cells('促销活动')).toEqual(['暂无促销', '暂无促销'])
    expect(screen.row('价格')!.classes()).not.toContain('compare__row--differs')
    expect(screen.row('促销活动')!.classes()).not.toContain('compare__row--differs')
    expect(screen.row('价格')!.text()).not.toContain('（不同）')
  })

  it('goes over to the promotion price when a promotion starts while it is open', async () => {
    vi.useFakeTimers({
      now: new Date(2026, 4, 10, 12, 0, 0),
      toFake: ['Date', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'],
    })
    const at = (ms: number) => Time(Date.now() + ms, 'yyyy-MM-dd hh:mm:ss')
    // Same pair of cars, but the promotion begins 5 seconds after opening and ends after an hour.
    const screen = await openCompare('3,5', {
      3: car(3, {
        sellPrice: 30,
        promotionOn: true,
        promotionTitle: '五月特惠',
        promotionPrice: 28,
        startTime: at(5_000),
        endTime: at(3600_000),
      }),
      5: car(5, { sellPrice: 30 }),
    })
    const cells = (label: string) =>
      screen
        .row(label)!
        .findAll('td')
        .map((td) => td.text())
    // A promotion that is switched on but has not begun counts as none: regular price, and no
    // mention in its row.
    expect(cells('价格')).toEqual(['30万', '30万'])
    expect(cells('促销活动')).toEqual(['暂无促销', '暂无促销'])
    vi.advanceTimersByTime(4_900)
    await settle()
    expect(cells('价格')[0]).toBe('30万')
    // 5.1 seconds after opening the start has passed, so the price, the promotion row and its
    // countdown have to appear without a reload.
    vi.advanceTimersByTime(200)
    await settle()
    expect(cells('价格')).toEqual(['28万30万', '30万'])
    expect(cells('促销活动')[0]).toContain('五月特惠')
    expect(screen.row('价格')!.classes()).toContain('compare__row--differs')
    expect(screen.row('促销活动')!.find('[role="timer"]').exists()).toBe(true)
  })
})
