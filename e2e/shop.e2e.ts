/*
 * Takes the shop through its list, filters, brand choice and product detail, with a new phone for
 * each test. All but the single-choice test start from openShop, which sets the shared `page` and
 * waits for the first ten cards. What a filter should find is asked of the service directly
 * through countOf and brandId, and the cards are held against that answer. Content is awaited with
 * `poll`, while the waits for scrolling and animations keep pictures and readings off a moving
 * screen.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { shot, useJourney } from './support/harness'
import { animationsEnd, scrollingEnds, watchRequests } from './support/waits'

const journey = useJourney()
let page: Page

async function phone(): Promise<Page> {
  page = await journey.phone()
  return page
}

/** Waits up to 5 s for a value: screens load lazily and answers come over the network. */
const poll = <T>(read: () => T | Promise<T>) => expect.poll(read, { timeout: 5000 })
/**
 * The query is left out, so a check of the path holds whatever filter or id the address carries.
 */
const path = () => new URL(page.url()).pathname
const heading = (name: string) => page.getByRole('heading', { level: 1, name, exact: true })
const cards = () => page.getByRole('list', { name: '车源列表' }).getByRole('listitem')
const cardTitles = async () =>
  (await cards().allTextContents()).map((text) => text.replace(/\s+/g, ' ').trim())
const filter = (name: RegExp) => page.getByRole('button', { name })
/** How many Foshan cars the service has for a filter. */
async function countOf(query: Record<string, string>): Promise<number> {
  // `query` is spread last, so a test can add filters or override the area and the size.
  const search = new URLSearchParams({ areaId: '440600', size: '10', ...query })
  const answer = (await (
    await fetch(`${journey.service().url}/api/car/info?${search}`)
  ).json()) as {
    count: number
  }
  // This is the number of all matches and not of the page sent, so tests that see only the first
  // page cap it at 10.
  return answer.count
}

/** The id of a brand by its name. */
async function brandId(name: string): Promise<number> {
  const answer = (await (await fetch(`${journey.service().url}/api/car/brand`)).json()) as {
    result: { id: number; name: string }[]
  }
  // An unknown name makes `find` return undefined, and reading its id throws, so the test stops
  // here and not at a puzzling filter result.
  return answer.result.find((brand) => brand.name === name)!.id
}

/** A picture of the screen once toasts and panels have finished moving. */
async function settledShot(name: string) {
  await scrollingEnds(page)
  await animationsEnd(page)
  await shot(page, name)
}

const gallery = () => page.getByRole('region', { name: '车源图片轮播' })
const visible = (text: string) => page.getByText(text, { exact: true }).filter({ visible: true })

/** Opens the shop tab on a fresh phone and waits for its first page of cars. */
async function openShop() {
  await phone()
  await page.goto('/pages/store/index')
  await poll(() => cards().count()).toBe(10)
}

/** Scrolls the car list to its bottom. */
async function scrollToBottom() {
  // A wheel turn goes to whatever lies under the pointer, so the pointer is put over the list
  // first. The browser stops a turn longer than the list at its end.
  await page.mouse.move(187, 520)
  await page.mouse.wheel(0, 6000)
}

describe('shop list', () => {
  it('loads the next page at the bottom until "没有更多了"', async () => {
    await openShop()
    expect(await heading('买车').count()).toBe(1)
    expect(await filter(/^品牌：品牌$/).isVisible()).toBe(true)
    await settledShot('shop-list')
    await scrollToBottom()
    await poll(() => cards().count()).toBe(20)
    await scrollToBottom()
    // The 22 cars come as two pages of ten and a last one of two, hence 10, 20 and 22.
    await poll(() => cards().count()).toBe(22)
    await scrollToBottom()
    await poll(() => visible('没有更多了').count()).toBe(1)
    await settledShot('shop-list-end')
    // Watching starts before the scroll, so that a request set off by it cannot be missed.
    const calls = watchRequests(page)
    await scrollToBottom()
    // the list has stopped and whatever it asked for is in: no page more
    await scrollingEnds(page)
    await calls.settled()
    expect(await cards().count()).toBe(22)
  })

  it('filters by several brands chosen on the brand screen', async () => {
    await openShop()
    await filter(/^品牌：/).click()
    await poll(() => heading('品牌选择').isVisible()).toBe(true)
    expect(path()).toBe('/pages/store/brand')
    await page.getByRole('checkbox', { name: '宝马' }).click()
    await page.getByRole('checkbox', { name: '奥迪' }).click()
    await settledShot('shop-brand')
    await page.getByRole('button', { name: '确认', exact: true }).click()
    await poll(path).toBe('/pages/store/index')
    await poll(() => filter(/^品牌：宝马 奥迪$/).isVisible()).toBe(true)
    // Both ids go into one parameter, joined by a comma in the order the brands were ticked.
    const expected = await countOf({ brandId: `${await brandId('宝马')},${await brandId('奥迪')}` })
    expect(expected).toBeGreaterThan(1)
    // Only the first page is loaded: with 14 matches 10 cards are expected, with 7 all 7.
    await poll(() => cards().count()).toBe(Math.min(expected, 10))
    for (const title of await cardTitles()) expect(title).toMatch(/宝马|奥迪/)
    await settledShot('shop-by-brand')

    // the brands confirmed are ticked on the next opening, and "确认" untouched keeps them
    const queries: URLSearchParams[] = []
    // The listener is added after the first filtering, so `queries` holds only what the second
    // confirmation asks for.
    page.on('request', (request) => {
      const url = new URL(request.url())
      if (url.pathname === '/api/car/info') queries.push(url.searchParams)
    })
    await filter(/^品牌：/).click()
    await poll(() => heading('品牌选择').isVisible()).toBe(true)
    for (const name of ['宝马', '奥迪'])
      await poll(() => page.getByRole('checkbox', { name }).getAttribute('aria-checked')).toBe(
        'true',
      )
    await settledShot('shop-brand-preselected')
    await page.getByRole('button', { name: '确认', exact: true }).click()
    await poll(path).toBe('/pages/store/index')
    // Label and cards look the same before and after this confirmation, so a new request is the
    // only sign that it has taken effect.
    await poll(() => queries.length).toBeGreaterThan(0)
    // The last request counts, and the order of the ids must be the one of the first choice.
    expect(queries.at(-1)?.get('brandId')).toBe(`${await brandId('宝马')},${await brandId('奥迪')}`)
    await poll(() => filter(/^品牌：宝马 奥迪$/).isVisible()).toBe(true)
    await poll(() => cards().count()).toBe(Math.min(expected, 10))

    // closing keeps the filter
    await filter(/^品牌：/).click()
    await poll(() => heading('品牌选择').isVisible()).toBe(true)
    await poll(() =>
      page.getByRole('checkbox', { name: '宝马' }).getAttribute('aria-checked'),
    ).toBe('true')
    await page.getByRole('button', { name: '关闭' }).filter({ visible: true }).click()
    await poll(path).toBe('/pages/store/index')
    expect(await filter(/^品牌：宝马 奥迪$/).isVisible()).toBe(true)
    // Closing must leave the cards as they were, so they are counted at once and not awaited.
    expect(await cards().count()).toBe(Math.min(expected, 10))
  })

  it('filters by type and by keyword', async () => {
    await openShop()
    await filter(/^车型：/).click()
    await page.getByRole('button', { name: 'SUV', exact: true }).click()
    await settledShot('shop-type-picker')
    await page.getByRole('button', { name: '确认', exact: true }).click()
    await poll(() => filter(/^车型：SUV$/).isVisible()).toBe(true)
    const suvs = await countOf({ carModel: '2' })
    expect(suvs).toBeGreaterThan(0)
    // More than none and fewer than all: otherwise a filter without effect could pass the count
    // below.
    expect(suvs).toBeLessThan(await countOf({}))
    await poll(() => cards().count()).toBe(Math.min(suvs, 10))

    await filter(/^车型：/).click()
    await page.getByRole('button', { name: '全部', exact: true }).click()
    // the column settles on the tapped entry before the choice is read
    await animationsEnd(page)
    await page.getByRole('button', { name: '确认', exact: true }).click()
    await poll(() => cards().count()).toBe(10)

    const search = page.getByRole('searchbox', { name: '搜索车源' })
    await search.fill('本田')
    await search.press('Enter')
    // Compared without a cap, which holds as long as the keyword finds no more than one page of
    // cars.
    await poll(() => cards().count()).toBe(await countOf({ keyword: '本田' }))
    for (const title of await cardTitles()) expect(title).toContain('本田')
    await settledShot('shop-by-keyword')
    await page.getByRole('button', { name: '清除关键字' }).click()
    await poll(() => cards().count()).toBe(10)
    // Clearing has to empty the field as well as bring back the unfiltered page.
    expect(await search.inputValue()).toBe('')
  })

  it('shows a search with the service down as failed, and loads it on "点击重试"', async () => {
    await openShop()
    const search = page.getByRole('searchbox', { name: '搜索车源' })
    await search.fill('本田')
    // The service stops only after the list has loaded and the keyword is typed, so the search is
    // the request that fails.
    await journey.service().pause()
    try {
      await search.press('Enter')
      const retry = page.getByRole('button', { name: '加载失败，点击重试' })
      await poll(() => retry.isVisible()).toBe(true)
      // The cards of the earlier list must be gone, or they would pass for the result of the
      // failed search.
      expect(await cards().count()).toBe(0)
      await settledShot('shop-search-failed')
    } finally {
      // In `finally`, so that the service runs again for the following tests even when a check
      // above fails.
      await journey.service().resume()
    }
    // The retry has to repeat the search with its keyword, and not load the plain list.
    await page.getByRole('button', { name: '加载失败，点击重试' }).click()
    await poll(() => cards().count()).toBe(await countOf({ keyword: '本田' }))
    for (const title of await cardTitles()) expect(title).toContain('本田')
    expect(await page.getByText('加载失败', { exact: false }).count()).toBe(0)
  })

  it('offers the customer service from the floating button', async () => {
    await openShop()
    await page.getByRole('button', { name: '客服' }).click()
    await poll(() => visible('拨打客服').count()).toBe(1)
    // The open panel hides the main navigation; its return is the sign that the panel has closed.
    expect(await page.getByRole('navigation', { name: '主导航' }).isVisible()).toBe(false)
    await settledShot('shop-service')
    await visible('取消').click()
    await poll(() => page.getByRole('navigation', { name: '主导航' }).isVisible()).toBe(true)
  })
})

describe('brand screen', () => {
  it('picks one brand in its single-choice mode', async () => {
    await phone()
    await page.goto('/pages/store/brand?type=radio')
    await poll(() => page.getByRole('radio', { name: '本田' }).count()).toBe(1)
    expect(await page.getByRole('checkbox').count()).toBe(0)
    await page.getByRole('radio', { name: '本田' }).click()
    await page.getByRole('radio', { name: '宝马' }).click()
    // The second tap must replace the first choice and not add to it.
    expect(await page.getByRole('radio', { checked: true }).count()).toBe(1)
    await settledShot('shop-brand-radio')
  })
})

describe('product detail', () => {
  it('shows a car without a running promotion with its price alone', async () => {
    await openShop()
    // Picked by the missing countdown text, so the test does not depend on which car comes first.
    const plain = cards().filter({ hasNotText: '距结束' }).first()
    await plain.click()
    await poll(() => heading('车源详情').isVisible()).toBe(true)
    await poll(() => page.getByRole('heading', { name: '车源图片' }).count()).toBe(1)
    // Read after the pictures' heading has come, when the missing countdown can no longer be put
    // down to loading.
    expect(await gallery().getByText('距结束:').count()).toBe(0)
    expect(await gallery().getByRole('timer').count()).toBe(0)
    await settledShot('product-plain')
  })

  it('closes the picture viewer with the browser back, staying on the car', async () => {
    await openShop()
    await cards().first().click()
    await poll(() => heading('车源详情').isVisible()).toBe(true)
    const viewer = page.getByRole('dialog', { name: '图片预览' })
    await gallery().getByRole('button').first().click()
    await poll(() => viewer.isVisible()).toBe(true)
    await animationsEnd(page)
    // full screen on a dark ground, whichever chunk brought the popup styles first
    expect((await viewer.boundingBox())?.width).toBe(375)
    // elementsFromPoint lists the elements from the top down, and those with a fully transparent
    // background are skipped. The first colour left is what is seen in the corner, here black at
    // 0.9.
    expect(
      await page.evaluate(
        // the first painted ground under the top left corner, above the picture
        () =>
          document
            .elementsFromPoint(4, 4)
            .map((element) => getComputedStyle(element).backgroundColor)
            .find((colour) => colour !== 'rgba(0, 0, 0, 0)'),
      ),
    ).toBe('rgba(0, 0, 0, 0.9)')
    await settledShot('product-viewer')
    await page.goBack()
    await poll(() => viewer.isVisible()).toBe(false)
    await animationsEnd(page)
    expect(path()).toBe('/pages/store/product')
    expect(await heading('车源详情').isVisible()).toBe(true)
    // the viewer leaves no step behind: one more back leaves the car
    await page.goBack()
    await poll(path).toBe('/pages/store/index')
  })

  it('opens a car with its countdown running, and sends a guest paying a deposit to login', async () => {
    await openShop()
    const running = cards().filter({ hasText: '距结束' }).first()
    // The alternative text may be missing; the title is then '' and the comparison below is left
    // out.
    const title = (await running.getByRole('img').getAttribute('alt')) ?? ''
    await running.click()
    await poll(() => heading('车源详情').isVisible()).toBe(true)
    expect(path()).toBe('/pages/store/product')
    const timer = gallery().getByRole('timer')
    await poll(() => timer.count()).toBe(1)
    const first = await timer.textContent()
    // Two different readings show that the countdown moves; a single one could come from a timer
    // standing still.
    await poll(() => timer.textContent()).not.toBe(first)
    expect(await gallery().getByText('距结束:').count()).toBe(1)
    if (title)
      expect(await page.getByRole('heading', { level: 2 }).first().textContent()).toBe(title)
    await settledShot('product-top')

    const more = page.getByRole('button', { name: '查看更多' })
    // The button to show more is optional, so the unfolding is checked only for a car that has it.
    if (await more.count()) {
      await more.click()
      await poll(() => page.getByRole('button', { name: '收起' }).count()).toBe(1)
    }
    await page.getByRole('heading', { name: '车源描述' }).scrollIntoViewIfNeeded()
    await settledShot('product-pictures')

    // Nobody has signed in on this phone, so the deposit must lead to the login and not to the
    // payment.
    await page.getByRole('button', { name: '付定金' }).click()
    await poll(path).toBe('/pages/common/login')
    // the login has slid in, and nothing has moved on from it
    await animationsEnd(page)
    expect(path()).toBe('/pages/common/login')
  })
})
