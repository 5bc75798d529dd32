import { describe, expect, it } from 'vitest'
import type { CDPSession, Page } from 'playwright-core'
import { calmShot } from './support/account-steps'
import { shot, useJourney } from './support/harness'
import { animationsEnd, scrollingEnds, watchRequests } from './support/waits'
import { finger, line } from './support/touch'

const journey = useJourney()
let page: Page
let pagesAsked: string[]

const screen = () => page.locator('section[data-route="pages/home/activity"]').last()
/** The car cards: the buttons that show a price. */
const cards = () => screen().getByRole('button').filter({ hasText: '万' })
const footer = (text: string) => screen().getByText(text, { exact: true })

/** Whether the footer line is on the phone's screen, not only on the page. */
async function footerSeen(text: string): Promise<boolean> {
  // `isVisible` also holds for a line below the fold, hence the second test by position. The box
  // is measured from the viewport's top: at a height of 800, a line at 790 that is 20 high ends at
  // 810 and does not count.
  const line = footer(text)
  if (!(await line.isVisible())) return false
  const box = await line.boundingBox()
  return !!box && box.y >= 0 && box.y + box.height <= page.viewportSize()!.height
}

async function phone(): Promise<Page> {
  page = await journey.phone()
  pagesAsked = []
  // A request without a page number is recorded as an empty string, so it still shows up in the
  // comparison.
  page.on('request', (request) => {
    const url = new URL(request.url())
    if (url.pathname === '/api/car/promotion/resource') {
      pagesAsked.push(url.searchParams.get('page') ?? '')
    }
  })
  return page
}

/** How many cars the service has in the campaign. */
async function carsIn(campaign: string): Promise<number> {
  const address = `${journey.service().url}/api/car/promotion/resource?id=${campaign}&size=10&page=1`
  return ((await (await fetch(address)).json()) as { count: number }).count
}

/** Opens the campaign the way a user does: its banner on the home tab. */
async function openFromBanner(): Promise<void> {
  await phone()
  await page.goto('/')
  const banner = page
    .locator('[data-route="pages/home/index"]')
    .getByRole('button', { name: '周末购车节', exact: true })
  await expect.poll(() => banner.count(), { timeout: 10000 }).toBe(1)
  await banner.dispatchEvent('click')
  await expect
    .poll(() => page.getByRole('heading', { level: 1, name: '周末购车节' }).isVisible())
    .toBe(true)
  // Ten cards are the first page; scrolling must not begin on a list that is still empty.
  await expect.poll(() => cards().count(), { timeout: 10000 }).toBe(10)
}

/** One finger swiping up over the list, 10 px a move. */
async function swipeUp(cdp: CDPSession): Promise<void> {
  await finger(cdp, line({ x: 187, y: 700 }, { x: 187, y: 200 }, 50))
}

/**
 * The keys serve as test names and as parts of the screenshot names. The wheel acts where the
 * pointer is, so the mouse moves over the list first.
 */
const scrollers = {
  touch: async () => swipeUp(await journey.context().newCDPSession(page)),
  wheel: async () => {
    await page.mouse.move(187, 500)
    await page.mouse.wheel(0, 600)
  },
}

describe('campaign screen', () => {
  it.each(Object.keys(scrollers) as (keyof typeof scrollers)[])(
    'scrolls by %s through every page of the campaign to "没有更多了"',
    async (way) => {
      const total = await carsIn('1')
      expect(total).toBeGreaterThan(10)
      await openFromBanner()
      const calls = watchRequests(page)
      expect(await footer('没有更多了').count()).toBe(0)
      for (let turn = 0; turn < 20 && !(await footerSeen('没有更多了')); turn++) {
        await scrollers[way]()
        // the list has stopped, and the page it asked for on the way is in
        await scrollingEnds(page)
        await calls.settled()
      }
      await expect.poll(() => footerSeen('没有更多了')).toBe(true)
      expect(await cards().count()).toBe(total)
      expect(pagesAsked).toEqual(['1', '2'])
      // the navigation bar stays on top while the list moves under it
      expect(await page.getByRole('heading', { level: 1, name: '周末购车节' }).isVisible()).toBe(
        true,
      )
      await scrollingEnds(page)
      await animationsEnd(page)
      await shot(page, `home-activity-end-${way}`)
    },
  )

  // The first address has no `url` parameter at all, the second names a campaign the service does
  // not know; both must end in the same empty state.
  it.each([
    ['without a campaign', '/pages/home/activity?title=周末购车节'],
    ['for a campaign that does not exist', '/pages/home/activity?url=999&title=周末购车节'],
  ])('shows "暂无数据" and no car when opened %s', async (_, address) => {
    await phone()
    await page.goto(address)
    await expect.poll(() => footer('暂无数据').isVisible(), { timeout: 10000 }).toBe(true)
    expect(await cards().count()).toBe(0)
    expect(await footer('没有更多了').count()).toBe(0)
    await calmShot(page, `home-activity-none-${address.includes('999') ? 'unknown' : 'no-id'}`)
  })
})
