/*
 * Tests the home tab and a few screens reached from it or by address, comparing them with what the
 * service answers. Each test starts by calling `phone()`, which opens a new page, answers outside
 * sites with a fixed page and records the queries of the car list in `carQueries`. Most home tests
 * then wait in `homeReady()` for the first cards before they tap, scroll or choose a region. The
 * recorded queries show which region and which pages were asked for, and how often, which the
 * cards alone would not reveal.
 */
import { describe, expect, it } from 'vitest'
import type { Page, Request } from 'playwright-core'
import { shot, useJourney } from './support/harness'
import { animationsEnd, nextFrame } from './support/waits'

const journey = useJourney()
let page: Page
/**
 * In the order the requests were sent: index 0 is the first since the page was opened, `at(-1)`
 * the latest. A reload adds to the list; only `phone()` starts a new one.
 */
let carQueries: URLSearchParams[]

/**
 * Its level 1 heading is the text that the web view test looks for inside the frame.
 */
const OUTSIDE_PAGE = '<!doctype html><meta charset="utf-8"><title>外部网页</title><h1>外部网页</h1>'

async function phone(address = '/'): Promise<Page> {
  // outside sites answer from here: the journeys never leave 127.0.0.1
  page = await journey.phone((context) =>
    context.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) =>
      route.fulfill({ contentType: 'text/html', body: OUTSIDE_PAGE }),
    ),
  )
  carQueries = []
  // Attached before the page goes anywhere, so the very first list request is recorded too.
  page.on('request', (request: Request) => {
    const url = new URL(request.url())
    if (url.pathname === '/api/car/info') carQueries.push(url.searchParams)
  })
  await page.goto(address)
  return page
}

/**
 * Runs in the test process and not in the page, so these calls never show up in `carQueries`. It
 * unwraps `result` from the answer; T is the caller's word and is not checked.
 */
async function api<T>(path: string): Promise<T> {
  const response = await fetch(journey.service().url + '/api/' + path)
  return ((await response.json()) as { result: T }).result
}

const home = () => page.locator('[data-route="pages/home/index"]')
const heading = (name: string | RegExp) => page.getByRole('heading', { level: 1, name })
// the cards' own buttons, not the shortlist hearts beside them
const cards = () =>
  home()
    .getByRole('region', { name: '车源列表' })
    .getByRole('button', { name: /^(?!加入对比|移出对比)/ })
const regionButton = () => home().locator('.zv-region')
/**
 * Leaves out the query, so tests that care about parameters read them from the full address.
 */
const path = () => new URL(page.url()).pathname

async function homeReady(): Promise<void> {
  await expect.poll(() => cards().count(), { timeout: 10000 }).toBeGreaterThan(0)
}

/** A picture once the loading indicator is gone and sheets and dialogs have finished moving. */
async function snap(name: string): Promise<void> {
  // Only visible indicators count, so one left in a hidden screen does not hold up the picture.
  const busy = page.locator('[aria-busy="true"]').filter({ visible: true })
  await expect.poll(() => busy.count(), { timeout: 5000 }).toBe(0)
  await animationsEnd(page)
  await shot(page, name)
}

/** Taps the banner slide of that title (the carousel may be showing another one). */
async function tapBanner(title: string): Promise<void> {
  // An ordinary click would wait for the slide to be visible and hittable. The event is sent
  // straight to the button, so it does not matter which slide is showing.
  await home().getByRole('button', { name: title, exact: true }).dispatchEvent('click')
}

describe('home tab', () => {
  it('shows banners, the six service entries and the cars of 佛山', async () => {
    await phone()
    await homeReady()
    const banners = await api<{ title: string }[]>('app/banner?regionType=1')
    for (const { title } of banners) {
      expect(await home().getByRole('button', { name: title, exact: true }).count()).toBe(1)
    }
    const entries = home().getByRole('navigation', { name: '汽车服务' }).getByRole('button')
    // Compares names, number and order in one go, so an added or moved entry fails as well.
    expect(await entries.allInnerTexts()).toEqual([
      '车贷计算器',
      '绑定车辆',
      '资讯列表',
      '违章查询',
      '二手车评估',
      '售后申请',
    ])
    expect(await regionButton().innerText()).toBe('佛山')
    // The very first query must already carry the region named on the button, not only a later
    // one.
    expect(carQueries[0].get('areaId')).toBe('440600')
    await expect.poll(() => home().getByRole('timer').first().isVisible()).toBe(true)
    await snap('home-index')
  })

  it('reloads the list for a chosen region and shows that region on the shop tab', async () => {
    await phone()
    await homeReady()
    // Remembered so that the poll below waits for a request made after the choice. Without it the
    // last query could still be the one for 佛山.
    const before = carQueries.length
    await regionButton().click()
    const sheet = page.getByRole('dialog', { name: '选择地区' })
    await sheet.getByText('江门市', { exact: true }).click()
    // Besides taking the picture, this waits for the wheel to stop moving before the choice is
    // confirmed.
    await snap('home-region-picker')
    await sheet.getByRole('button', { name: '确认' }).click()
    await expect.poll(() => regionButton().innerText()).toBe('江门')
    await expect.poll(() => carQueries.length).toBeGreaterThan(before)
    expect(carQueries.at(-1)?.get('areaId')).toBe('440700')

    const tabBar = page.getByRole('navigation', { name: '主导航' })
    await tabBar.getByRole('button', { name: '买车' }).click()
    const shop = page.locator('[data-route="pages/store/index"]')
    await expect.poll(() => shop.locator('.zv-region').innerText()).toBe('江门')
    await tabBar.getByRole('button', { name: '首页' }).click()
    await expect.poll(() => regionButton().innerText()).toBe('江门')
    // Coming back from the shop tab must leave the region alone: the latest query is still the one
    // for 江门.
    expect(carQueries.at(-1)?.get('areaId')).toBe('440700')
  })

  it('keeps the chosen region through a reload and opens the wheels at the region shown', async () => {
    await phone()
    await homeReady()
    const sheet = page.getByRole('dialog', { name: '选择地区' })
    const confirm = () => sheet.getByRole('button', { name: '确认' }).click()
    // the wheels open at 广东省 / 佛山市: confirming them at once keeps 佛山
    await regionButton().click()
    await expect.poll(() => sheet.getByText('佛山市', { exact: true }).isVisible()).toBe(true)
    await snap('home-region-picker-default')
    await confirm()
    await expect.poll(() => sheet.isVisible()).toBe(false)
    expect(await regionButton().innerText()).toBe('佛山')

    // a city three rows up the wheel
    await regionButton().click()
    // Goes up in two taps, 珠海市 first, which brings 深圳市 nearer to the middle of the wheel.
    for (const name of ['珠海市', '深圳市']) await sheet.getByText(name, { exact: true }).click()
    await confirm()
    await expect.poll(() => regionButton().innerText()).toBe('深圳')

    // a reload lists 深圳's cars at once, asked for once, and the wheels open at 深圳市
    const before = carQueries.length
    await page.reload()
    await homeReady()
    expect(await regionButton().innerText()).toBe('深圳')
    // Only queries sent since the reload are compared. One entry, 440300, means the list was
    // neither asked for twice nor first asked for with the default region.
    expect(carQueries.slice(before).map((query) => query.get('areaId'))).toEqual(['440300'])
    await regionButton().click()
    await expect.poll(() => sheet.getByText('深圳市', { exact: true }).isVisible()).toBe(true)
    await snap('home-region-picker-kept')
    await confirm()
    await expect.poll(() => sheet.isVisible()).toBe(false)
    expect(await regionButton().innerText()).toBe('深圳')
    await page
      .getByRole('navigation', { name: '主导航' })
      .getByRole('button', { name: '买车' })
      .click()
    const shop = page.locator('[data-route="pages/store/index"]')
    await expect.poll(() => shop.locator('.zv-region').innerText()).toBe('深圳')

    // the page's own frame, painted before the app has loaded, names it too
    const frameOnly = await journey.context().newPage()
    await frameOnly.route('**/assets/*.js', (route) => route.abort())
    await frameOnly.goto('/')
    const frame = frameOnly.locator('#zv-frame')
    // Waits for the frame to be painted; the checks after it look just once.
    await expect.poll(() => frame.getByText('车贷计算器').isVisible()).toBe(true)
    expect(await frame.getByText('深圳', { exact: true }).isVisible()).toBe(true)
    expect(await frame.getByText('佛山', { exact: true }).count()).toBe(0)
  })

  it('opens the article of a jump-type-1 banner under its own title', async () => {
    await phone()
    await homeReady()
    // Takes the first banner of jump type 1, so the service has to offer at least one. Its
    // `jumpUrl` is used as the id of an article, not as an address.
    const [banner] = (
      await api<{ title: string; jumpType: number; jumpUrl: string }[]>('app/banner?regionType=1')
    ).filter((b) => b.jumpType === 1)
    const article = await api<{ title: string }>('app/article/' + banner.jumpUrl)
    await tapBanner(banner.title)
    // The title comes from the article itself, so a screen that merely repeated the banner's title
    // would fail wherever the two differ.
    await expect.poll(() => heading(article.title).isVisible()).toBe(true)
    expect(path()).toBe('/pages/common/adversing')
    expect(new URL(page.url()).searchParams.get('id')).toBe(banner.jumpUrl)
    await expect
      .poll(() => page.locator('[data-route="pages/common/adversing"] article p').count())
      .toBeGreaterThan(0)
    await snap('common-adversing')
  })

  it('opens the campaign of a jump-type-3 banner with its countdowns running', async () => {
    await phone()
    await homeReady()
    await tapBanner('周末购车节')
    await expect.poll(() => heading('周末购车节').isVisible()).toBe(true)
    expect(path()).toBe('/pages/home/activity')
    const screen = page.locator('[data-route="pages/home/activity"]')
    const timer = screen.getByRole('timer').first()
    await expect.poll(() => timer.isVisible()).toBe(true)
    // Read once as the starting value. The countdown has to show something else within 3 seconds,
    // which a frozen timer would not.
    const first = await timer.innerText()
    await expect.poll(() => timer.innerText(), { timeout: 3000 }).not.toBe(first)
    await snap('home-activity')
  })

  it('asks before an outside address of a jump-type-2 banner opens in the browser', async () => {
    await phone()
    await homeReady()
    // Collects each page the context opens from here on, so that cancelling can be shown to open
    // none.
    const popups: Page[] = []
    journey.context().on('page', (opened) => popups.push(opened))
    const notice = page.getByText('此服务由第三方提供，是否继续访问？')

    await tapBanner('交通安全综合服务平台')
    await expect.poll(() => notice.isVisible()).toBe(true)
    expect(await page.getByRole('dialog').getByText('交通安全综合服务平台').isVisible()).toBe(true)
    await snap('home-banner-confirm')
    await page.getByRole('dialog').getByRole('button', { name: '取消' }).click()
    await expect.poll(() => notice.isVisible()).toBe(false)
    await animationsEnd(page)
    expect(popups).toHaveLength(0)

    await tapBanner('交通安全综合服务平台')
    await expect.poll(() => notice.isVisible()).toBe(true)
    // The wait begins before the click that opens the page, otherwise the event could be over
    // before anyone listens.
    const opened = journey.context().waitForEvent('page')
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
    const popup = await opened
    await popup.waitForLoadState()
    // The content is the substitute from `phone()`, but answering a request that way keeps its
    // address, so the real target can be compared.
    expect(popup.url()).toBe('https://gab.122.gov.cn/')
    expect(path()).toBe('/pages/home/index')
  })

  it('loads the next pages at the bottom until "没有更多了"', async () => {
    await phone()
    await homeReady()
    // Selects the section that does the scrolling, since the steps below set its scroll position
    // directly.
    const screen = page.locator('section.zv-screen[data-route="pages/home/index"]')
    const end = home().getByText('没有更多了', { exact: true })
    // At most ten rounds, so a list that never ends cannot hang the test. The check after the loop
    // tells whether the end was really reached.
    for (let round = 0; round < 10 && !(await end.isVisible()); round++) {
      const shown = await cards().count()
      // scroll up a little, then down to the bottom, as a finger does
      await screen.evaluate((el) => el.scrollTo(0, el.scrollHeight - el.clientHeight - 400))
      // the screen has heard that scroll before the next
      await nextFrame(page, 2)
      await screen.evaluate((el) => el.scrollTo(0, el.scrollHeight))
      // A round is over when there are more cards or the end mark shows. The last page may add
      // cards, the mark or both, so either one is enough.
      await expect
        .poll(async () => (await cards().count()) > shown || (await end.isVisible()))
        .toBe(true)
    }
    expect(await end.isVisible()).toBe(true)
    const pages = carQueries.map((query) => Number(query.get('page')))
    const last = Math.max(...pages)
    expect(last).toBeGreaterThan(1)
    // every page asked once, in order, after the first
    expect(pages.filter((n) => n > 1)).toEqual(Array.from({ length: last - 1 }, (_, i) => i + 2))
    // Asks the service for the same region and page size, and takes the number of cars from the
    // answer: each must have its card by now.
    const count = (
      await (await fetch(`${journey.service().url}/api/car/info?areaId=440600&size=10`)).json()
    ).count as number
    expect(await cards().count()).toBe(count)
    await end.scrollIntoViewIfNeeded()
    await snap('home-list-end')
  })

  it('loads every page with big mouse-wheel steps that land right on the bottom', async () => {
    await phone()
    await homeReady()
    const end = home().getByText('没有更多了', { exact: true })
    // Wheel events go to whatever lies under the pointer, so it is first placed over the list.
    await page.mouse.move(187, 640)
    for (let round = 0; round < 10 && !(await end.isVisible()); round++) {
      const shown = await cards().count()
      await page.mouse.wheel(0, 4000)
      await expect
        .poll(async () => (await cards().count()) > shown || (await end.isVisible()))
        .toBe(true)
    }
    // Here `total` is read and used as the number of pages. If it is 3, the queries must be
    // exactly "1", "2", "3", as strings and with the first page included, unlike in the test
    // before.
    const count = (
      await (await fetch(`${journey.service().url}/api/car/info?areaId=440600&size=10`)).json()
    ).total as number
    expect(count).toBeGreaterThan(2)
    expect(carQueries.map((query) => query.get('page'))).toEqual(
      Array.from({ length: count }, (_, i) => String(i + 1)),
    )
    await end.scrollIntoViewIfNeeded()
    await snap('home-list-wheel-end')
  })

  it('asks for the pictures of lower cards only as they come near the screen', async () => {
    await phone()
    // the page's own record of what it fetched: a listener added after the page opened can miss
    // the first pictures
    const pictures = () =>
      page.evaluate(
        () =>
          performance
            .getEntriesByType('resource')
            .filter((entry) => new URL(entry.name).pathname.startsWith('/oss/offer/')).length,
      )
    await homeReady()
    await expect.poll(() => cards().count()).toBe(10)
    // Lets the pictures already asked for finish, so that the first count is a settled one.
    await page.waitForLoadState('networkidle')
    const first = await pictures()
    expect(first).toBeGreaterThan(0)
    // Ten cards are in the list but fewer than ten pictures were fetched, so at least some cards
    // are still waiting for theirs.
    expect(first).toBeLessThan(10)
    // the tenth card stays the tenth when its coming into view asks for the next page
    const tenth = cards().nth(9)
    await tenth.scrollIntoViewIfNeeded()
    const picture = tenth.locator('img')
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBeGreaterThan(0)
    expect(await pictures()).toBeGreaterThan(first)
    await snap('home-lower-cards')
  })

  it('offers the customer service from the floating button', async () => {
    await phone()
    await homeReady()
    const tabBar = page.getByRole('navigation', { name: '主导航' })
    await home().getByRole('button', { name: '客服' }).click()
    await expect.poll(() => page.getByRole('button', { name: '拨打客服' }).isVisible()).toBe(true)
    expect(await page.getByRole('button', { name: '在线客服' }).isVisible()).toBe(true)
    // The tab bar gives way while the two choices are open, and must be back once the online
    // service has been opened.
    await expect.poll(() => tabBar.isVisible()).toBe(false)
    await snap('home-customer-service')
    await page.getByRole('button', { name: '在线客服' }).click()
    await expect.poll(() => page.locator('iframe').count()).toBeGreaterThan(0)
    expect(await page.locator('iframe').first().getAttribute('src')).toBe(
      `${journey.service().url}/service/online`,
    )
    await expect.poll(() => tabBar.isVisible()).toBe(true)
  })
})

describe('auxiliary screens', () => {
  it('shows a web page in the built-in web view under its name', async () => {
    const url = 'https://kefu.example.com/help'
    // Both values are encoded because the address has slashes and a colon of its own, and a
    // question mark or ampersand in it would otherwise be read as part of the outer query.
    await phone(
      `/pages/common/webview?url=${encodeURIComponent(url)}&name=${encodeURIComponent('帮助中心')}`,
    )
    await expect.poll(() => heading('帮助中心').isVisible()).toBe(true)
    const frame = page.locator('iframe[title="帮助中心"]')
    expect(await frame.getAttribute('src')).toBe(url)
    // Compared as a whole, so an added permission fails. As `allow-same-origin` is not listed, the
    // framed page runs in an origin of its own, apart from the app's.
    expect(await frame.getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-popups')
    await expect
      .poll(() => page.frameLocator('iframe[title="帮助中心"]').getByRole('heading').innerText())
      .toBe('外部网页')
    await snap('common-webview')
  })

  // The first value of each case only fills in the test name; the last says whether a frame is
  // expected. An address starting with two slashes looks relative but names another host, so it
  // belongs to the refused ones.
  it.each([
    ['an address on the app origin', '/static/agreement/privacy.html', true],
    ['a script address', 'javascript:alert(document.domain)', false],
    ['an address of another host without a scheme', '//kefu.example.com/help', false],
  ])('opens %s in the web view only when it stays on the app', async (_case, url, shown) => {
    await phone(
      `/pages/common/webview?url=${encodeURIComponent(url)}&name=${encodeURIComponent('隐私政策')}`,
    )
    await expect.poll(() => heading('隐私政策').isVisible()).toBe(true)
    const frame = page.locator('iframe[title="隐私政策"]')
    if (shown) {
      // The relative address must reach the frame in full, with the service's own address in front
      // of the path.
      expect(await frame.getAttribute('src')).toBe(`${journey.service().url}${url}`)
      await expect
        .poll(() =>
          page
            .frameLocator('iframe[title="隐私政策"]')
            .getByRole('heading', { level: 1 })
            .first()
            .innerText(),
        )
        .toContain('隐私政策')
      expect(await page.getByText('无法打开该地址').count()).toBe(0)
      await snap('common-webview-relative')
    } else {
      // The alert is awaited first. Looking for the frame straight away could find none simply
      // because the screen was not ready.
      await expect.poll(() => page.getByRole('alert').innerText()).toBe('无法打开该地址')
      expect(await frame.count()).toBe(0)
    }
  })

  it('shows the district screen titled 地区选择器', async () => {
    // Opened by its address alone, without the home tab before it, so there is no wait for cards
    // here.
    await phone('/pages/common/district')
    await expect.poll(() => heading('地区选择器').isVisible()).toBe(true)
    await snap('common-district')
  })
})
