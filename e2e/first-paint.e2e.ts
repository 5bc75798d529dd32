/*
 * Checks what a visitor sees before and while the app starts. Two tests block the app's scripts
 * and look at the frame the page paints by itself; the third lets everything load, then checks
 * that the frame is gone, that four home calls were sent once and that the layout never moved.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { shot, useJourney } from './support/harness'

const journey = useJourney()

/** A phone whose app files never arrive: what the page alone paints. */
async function withoutApp(): Promise<Page> {
  const page = await journey.phone()
  // Has to be set before the first goto, or the scripts would already be on their way. Other
  // files, such as styles, don't match the pattern and still load.
  await page.route('**/assets/*.js', (route) => route.abort())
  return page
}

const frame = (page: Page) => page.locator('#zv-frame')

describe('first paint', () => {
  it('paints the home frame from the page alone', async () => {
    const page = await withoutApp()
    await page.goto('/')
    await expect.poll(() => frame(page).getByText('车贷计算器').isVisible()).toBe(true)
    for (const text of ['佛山', '售后申请', '请输入关键字', '首页', '我的'])
      expect(await frame(page).getByText(text, { exact: true }).isVisible()).toBe(true)
    await shot(page, 'first-paint-frame')
  })

  it('paints a neutral frame with the tab bar for a deep link', async () => {
    const page = await withoutApp()
    await page.goto('/pages/store/index')
    await expect.poll(() => frame(page).getByText('买车').isVisible()).toBe(true)
    // A single read is enough, as the poll above has already seen the frame painted.
    expect(await frame(page).getByText('车贷计算器').isVisible()).toBe(false)
    expect(await frame(page).getByText('请输入关键字').isVisible()).toBe(false)
    await shot(page, 'first-paint-deep-link')
  })

  it('asks for the home calls once, removes the frame once the app shows, nothing shifts', async () => {
    const page = await journey.phone()
    const sent: string[] = []
    // Listens from before the goto, so calls the page sends ahead of the app are counted too.
    page.on('request', (request) => {
      const url = new URL(request.url())
      if (url.pathname.startsWith('/api/')) sent.push(url.pathname)
    })
    await page.goto('/')
    await expect.poll(() => page.getByRole('heading', { name: '首页' }).count()).toBe(1)
    // Count 0 means the frame has left the document; a merely hidden one would still count.
    await expect.poll(() => frame(page).count()).toBe(0)
    await expect
      .poll(() => page.getByRole('region', { name: '车源列表' }).getByRole('button').count())
      .toBeGreaterThan(0)
    await shot(page, 'first-paint-app')
    // Compares whole paths without the query, so a call to /api/services/customer/online doesn't
    // add to /api/services/customer.
    const count = (path: string) => sent.filter((sentPath) => sentPath === path).length
    expect(count('/api/car/info')).toBe(1)
    expect(count('/api/app/banner')).toBe(1)
    expect(count('/api/services/customer')).toBe(1)
    expect(count('/api/services/customer/online')).toBe(1)
    const shift = await page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          // Adds up the layout shifts since the page began: buffered hands over entries recorded
          // before the observer existed. They arrive in a later callback, so the sum is answered
          // after 300 ms; answered at once it would be 0 whatever had happened.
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
