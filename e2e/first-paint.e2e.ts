/*
 * Follows a page from its first paint, which needs none of the app's scripts, to the moment the
 * app takes over. The app is kept away in two ways: its scripts are aborted, to see the frame
 * alone, or held behind a promise, to measure the frame, let the app in and measure again. Routes
 * and listeners are set before the page is opened, since a request sent earlier would slip past
 * them. The frame's count falling to zero is the sign that the app has taken over.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { until } from './support/account-steps'
import { shot, useJourney } from './support/harness'

const journey = useJourney()

/** A phone whose app files never arrive: what the page alone paints. */
async function withoutApp(): Promise<Page> {
  const page = await journey.phone()
  // Only scripts are aborted; style sheets in the same folder still arrive.
  await page.route('**/assets/*.js', (route) => route.abort())
  return page
}

const frame = (page: Page) => page.locator('#zv-frame')

describe('first paint', () => {
  it('paints the home frame from the page alone', async () => {
    const page = await withoutApp()
    await page.goto('/')
    await expect.poll(() => frame(page).getByText('车贷计算器').isVisible()).toBe(true)
    // isVisible() answers at once. The poll above has already waited for the frame, so these can
    // be read straight away.
    for (const text of ['佛山', '售后申请', '请输入关键字', '首页', '我的'])
      expect(await frame(page).getByText(text, { exact: true }).isVisible()).toBe(true)
    await shot(page, 'first-paint-frame')
  })

  it('paints a neutral frame with the tab bar for a deep link', async () => {
    const page = await withoutApp()
    await page.goto('/pages/store/index')
    await expect.poll(() => frame(page).getByText('买车').isVisible()).toBe(true)
    expect(await frame(page).getByText('车贷计算器').isVisible()).toBe(false)
    expect(await frame(page).getByText('请输入关键字').isVisible()).toBe(false)
    await shot(page, 'first-paint-deep-link')
  })

  it('asks for the home calls once, removes the frame once the app shows, nothing shifts', async () => {
    const page = await journey.phone()
    const sent: string[] = []
    page.on('request', (request) => {
      const url = new URL(request.url())
      // The query is dropped, so two asks for one path with different queries count as two of the
      // same call.
      if (url.pathname.startsWith('/api/')) sent.push(url.pathname)
    })
    await page.goto('/')
    await expect.poll(() => page.getByRole('heading', { name: '首页' }).count()).toBe(1)
    await expect.poll(() => frame(page).count()).toBe(0)
    await expect
      .poll(() => page.getByRole('region', { name: '车源列表' }).getByRole('button').count())
      .toBeGreaterThan(0)
    await shot(page, 'first-paint-app')
    const count = (path: string) => sent.filter((sentPath) => sentPath === path).length
    expect(count('/api/car/info')).toBe(1)
    expect(count('/api/app/banner')).toBe(1)
    expect(count('/api/services/customer')).toBe(1)
    expect(count('/api/services/customer/online')).toBe(1)
    // `buffered` hands over the shifts recorded before this observer existed, but through a
    // callback that runs later; the 300 ms leave time for it before the sum is answered.
    const shift = await page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          let total = 0
          new PerformanceObserver((list) => {
            for (const entry of list.getEntries() as (PerformanceEntry & { value: number })[])
              total += entry.value
          }).observe({ type: 'layout-shift', buffered: true })
          setTimeout(() => resolve(total), 300)
        }),
    )
    expect(shift).toBe(0)
  })
})

describe('the first cars in the frame', () => {
  /** What a card shows and where: its title, picture, price and date, in page pixels. */
  async function cardLook(card: Locator, title: string) {
    // boundingBox() gives null for a part that is not shown. Throwing with the card's title says
    // which card it was, where the comparison further down would only fail on null.
    const box = async (part: Locator) => {
      const found = await part.boundingBox()
      if (!found) throw new Error(`no box for a part of "${title}"`)
      return found
    }
    // The whole text has to be digits, dots or hyphens followed by 万: "12.8万" and "10-12万" match,
    // "12.8万起" does not.
    const price = card.getByText(/^[\d.-]+万$/).first()
    const titleText = card.getByText(title, { exact: true })
    return {
      title: await box(titleText),
      // where each line of the title ends: the same box can break its lines elsewhere
      lines: await titleText.evaluate((element) => {
        // A range over the text gives a rectangle for each line, where the element's own box is
        // one around them all.
        const range = document.createRange()
        range.selectNodeContents(element)
        return Array.from(range.getClientRects()).map((line) => Math.round(line.right))
      }),
      picture: await box(card.getByRole('img', { name: title, includeHidden: true })),
      price: await box(price),
      priceText: await price.textContent(),
      card: await box(card),
    }
  }

  it('are drawn from the early answer before the app’s code, and the app takes them over where they are', async () => {
    // The counter is set up by an init script, which runs before the page's own scripts, and is
    // kept on window so that the end of the test can read the sum.
    const page = await journey.phone((context) =>
      context.addInitScript(() => {
        ;(window as unknown as { __shifts: number }).__shifts = 0
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries() as (PerformanceEntry & { value: number })[])
            (window as unknown as { __shifts: number }).__shifts += entry.value
        }).observe({ type: 'layout-shift', buffered: true })
      }),
    )
    // the app's code and styles are held back until the frame has drawn its cards: they are
    // drawn with the page's own styles alone
    let release!: () => void
    const drawn = new Promise<void>((resolve) => (release = resolve))
    // The held requests all wait on the same promise, so one release lets them go, and files asked
    // for later pass straight through.
    await page.route(/\/assets\/[\w-]+\.(js|css)$/, async (route) => {
      await drawn
      await route.continue()
    })
    // The load event waits for files that are held until further down, so waiting for it here
    // would end in a timeout. 'commit' returns as soon as the answer has begun to arrive.
    await page.goto('/', { waitUntil: 'commit' })
    const frameCards = frame(page).getByRole('button', { includeHidden: true })
    await until(() => frameCards.count()).toBe(2)
    const titles = await frameCards.evaluateAll((cards) =>
      cards.map((card) => card.querySelector('[elementtiming="car-card"]')?.textContent ?? ''),
    )
    // Asked from the test's own process, so this call does not pass through the page.
    const cars = (await (
      await fetch(`${journey.service().url}/api/car/info?areaId=440600&size=10&page=1`)
    ).json()) as {
      result: { title: string }[]
    }
    expect(titles).toEqual(cars.result.slice(0, 2).map((car) => car.title))
    // Measured before the release, since the frame is gone afterwards.
    const before = []
    for (const [index, title] of titles.entries())
      before.push(await cardLook(frameCards.nth(index), title))
    await shot(page, 'first-paint-frame-cards')

    release()
    await until(() => frame(page).count()).toBe(0)
    const list = page.getByRole('region', { name: '车源列表' })
    for (const [index, title] of titles.entries()) {
      const card = list.getByRole('button').filter({ hasText: title }).first()
      const after = await cardLook(card, title)
      // Price text and line ends must be equal, while the position and size of the four boxes may
      // differ by half a pixel: an x of 16 against 16.4 passes, against 16.6 it fails.
      expect(after.priceText).toBe(before[index].priceText)
      expect(after.lines).toEqual(before[index].lines)
      for (const part of ['card', 'title', 'picture', 'price'] as const)
        for (const side of ['x', 'y', 'width', 'height'] as const)
          expect(
            Math.abs(after[part][side] - before[index][part][side]),
            `${title} ${part} ${side}`,
          ).toBeLessThanOrEqual(0.5)
    }
    await shot(page, 'first-paint-app-cards')
    expect(await page.evaluate(() => (window as unknown as { __shifts: number }).__shifts)).toBe(0)
  })
})
