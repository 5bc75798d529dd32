import { describe, expect, it } from 'vitest'
import type { CDPSession, Page } from 'playwright-core'
import { shot, useJourney } from './support/harness'
import { animationsEnd, scrollingEnds, toastWith } from './support/waits'
import { finger, type Point } from './support/touch'

// the journeys drive the developer example screens, which only a developer build carries
const journey = useJourney('developer')
let page: Page
let cdp: CDPSession
/**
 * Console lines of the current page only: openExample starts a new array, so counts of a line hold
 * per test.
 */
let logs: string[]

async function openExample(): Promise<void> {
  page = await journey.phone()
  logs = []
  // Attached before goto, so that lines logged while the screen loads are kept too.
  page.on('console', (message) => logs.push(message.text()))
  cdp = await journey.context().newCDPSession(page)
  await page.goto('/pages/common/examples/list')
  await expect.poll(() => heading().isVisible()).toBe(true)
}

const heading = () => page.getByRole('heading', { level: 1, name: '列表测试', exact: true })
const rows = () => page.getByRole('list', { name: '数字列表' }).getByRole('listitem')
const status = (text: string) => page.getByRole('status').filter({ hasText: text })
const toast = (text: string) => toastWith(page, text)

/** One finger through the points, as a phone reports it. */
const touch = (points: Point[], lift = true) => finger(cdp, points, lift)

/** A straight vertical path from `y` by `distance` px in 10 px steps (ending exactly). */
function path(x: number, y: number, distance: number) {
  const points = [{ x, y }]
  // The sign gives the direction. A distance of 79 yields offsets 0, 10 … 70, 79; for 80 the
  // strict `<` stops at 70 too, so 80 is pushed once, after the loop.
  const step = Math.sign(distance) * 10
  for (let moved = step; Math.abs(moved) < Math.abs(distance); moved += step) {
    points.push({ x, y: y + moved })
  }
  points.push({ x, y: y + distance })
  return points
}

/** Swipes up over the list until `done` holds (at most 12 swipes, each read once it stopped). */
async function swipeUntil(done: () => boolean | Promise<boolean>): Promise<void> {
  for (let swipe = 0; swipe < 12 && !(await done()); swipe++) {
    await touch(path(187, 700, -500))
    await scrollingEnds(page, done)
  }
  // what the last swipe set going may still be on its way
  await expect.poll(done).toBe(true)
}

async function listTop(): Promise<number> {
  const box = await page.getByRole('list', { name: '数字列表' }).boundingBox()
  return box?.y ?? 0
}

describe('pull-to-refresh kit in the list example', () => {
  it('refreshes on a pull released at 80 px, not at 79 px', async () => {
    await openExample()
    await expect.poll(() => rows().count()).toBe(24)
    await shot(page, 'pull-refresh-initial')
    const top = (await listTop()) + 40

    await touch(path(187, top, 79), false)
    await expect.poll(() => status('下拉刷新').isVisible()).toBe(true)
    await shot(page, 'pull-refresh-pulling-79')
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    // the list springs back without refreshing
    await expect.poll(() => status('下拉刷新').count()).toBe(0)
    await animationsEnd(page)
    expect(logs).not.toContain('onRefresh')

    await touch(path(187, top, 80), false)
    await expect.poll(() => status('释放更新').isVisible()).toBe(true)
    await shot(page, 'pull-refresh-armed-80')
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await expect.poll(() => status('加载中 ...').isVisible()).toBe(true)
    await shot(page, 'pull-refresh-refreshing')
    await expect.poll(() => toast('上拉刷新完成').isVisible()).toBe(true)
    expect(logs.filter((line) => line === 'onRefresh')).toHaveLength(1)
    await expect.poll(() => status('加载中 ...').count()).toBe(0)
    expect(await rows().count()).toBe(24)
    expect(await rows().first().textContent()).toBe('1')
  })

  it('a sideways drag is not a pull', async () => {
    await openExample()
    const top = (await listTop()) + 40
    const points = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10].map((i) => ({
      x: 60 + i * 20,
      y: top + i * 15,
    }))
    await touch(points)
    await animationsEnd(page)
    expect(logs).not.toContain('onRefresh')
  })

  it('loads more when swiped to the bottom, offers a retry, and starts again on a tab change', async () => {
    await openExample()
    await expect.poll(() => rows().count()).toBe(24)
    await swipeUntil(() => logs.includes('reachBottom'))
    await shot(page, 'pull-refresh-loading-more')
    await expect.poll(() => rows().count()).toBe(48)
    await expect.poll(() => toast('触底加载更多完成').isVisible()).toBe(true)
    // every load of the example reports failure: the end of the list offers a retry
    await expect
      .poll(() => page.getByRole('button', { name: '加载失败，点击重试' }).count())
      .toBe(1)

    // reaching the bottom again retries
    await swipeUntil(async () => (await rows().count()) === 72)
    expect(await rows().last().textContent()).toBe('72')
    expect(logs.filter((line) => line === 'reachBottom')).toHaveLength(2)
    await expect
      .poll(() => page.getByRole('button', { name: '加载失败，点击重试' }).isVisible())
      .toBe(true)
    // a tap on a list still flinging stops it rather than pressing what is under the finger
    await scrollingEnds(page)
    await shot(page, 'pull-refresh-loaded-again')

    await page.getByRole('tab', { name: '待支付' }).tap()
    await expect
      .poll(() => page.getByRole('tab', { name: '待支付' }).getAttribute('aria-selected'))
      .toBe('true')
    await expect.poll(() => rows().count()).toBe(24)
    expect(await rows().first().textContent()).toBe('1')
    await shot(page, 'pull-refresh-tab-changed')
  })
})
