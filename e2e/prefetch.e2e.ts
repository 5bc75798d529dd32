import { describe, expect, it } from 'vitest'
import type { Page, Request } from 'playwright-core'
import { onScreen, until } from './support/account-steps'
import { shot, useJourney } from './support/harness'

const journey = useJourney()

/** The marks the app leaves: the files one tap away fetched, or none asked for. */
const PREFETCHED_MARK = 'zv-prefetched'
const PREFETCH_SKIPPED_MARK = 'zv-prefetch-skipped'
/** How long after the load event the app's first screen counts as settled (`SETTLE_DELAY`). */
const SETTLE_DELAY = 2000

/** The requests of the page that ask for a file ahead of its use (`<link rel="prefetch">`). */
function prefetches(page: Page): Request[] {
  const asked: Request[] = []
  page.on('request', (request) => {
    if (/prefetch/.test(request.headers()['sec-purpose'] ?? '')) asked.push(request)
  })
  return asked
}

const marked = (page: Page, name: string) =>
  page.evaluate((name) => performance.getEntriesByName(name).length > 0, name)

/** When each script or stylesheet of `/assets/` started and how many bytes it cost, by name. */
const assets = (page: Page) =>
  page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((entry) => new URL(entry.name).pathname.startsWith('/assets/'))
      .map((entry) => {
        const { name, startTime, transferSize } = entry as PerformanceResourceTiming
        return { path: new URL(name).pathname, startTime, transferSize }
      }),
  )

describe('the screens one tap away', () => {
  it('are fetched once the home screen has settled, and the first tap finds them', async () => {
    const page = await journey.phone()
    const asked = prefetches(page)
    await page.goto('/')
    const cars = page.getByRole('region', { name: '车源列表' }).getByRole('button')
    await until(() => cars.count()).toBeGreaterThan(0)
    await until(() => marked(page, PREFETCHED_MARK), 20000).toBe(true)
    const listed = asked.map((request) => new URL(request.url()).pathname)
    expect(listed.some((path) => /^\/assets\/product-[\w-]+\.js$/.test(path))).toBe(true)
    // none before the page's load event and the settle delay after it
    const settled = await page.evaluate(
      (delay) =>
        performance.timeOrigin +
        (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming)
          .loadEventEnd +
        delay,
      SETTLE_DELAY,
    )
    for (const request of asked) expect(request.timing().startTime).toBeGreaterThanOrEqual(settled)

    const before = (await assets(page)).length
    await cars.first().click()
    await onScreen(page, 'store/product')
    await until(() => page.getByRole('heading', { level: 2 }).first().isVisible()).toBe(true)
    // the product screen's chunks came from the cache the prefetch filled
    const opened = (await assets(page)).slice(before)
    const product = opened.filter((entry) => /^\/assets\/product-[\w-]+\.js$/.test(entry.path))
    expect(product.length).toBeGreaterThan(0)
    for (const entry of product) expect(entry).toMatchObject({ transferSize: 0 })
    await shot(page, 'prefetch-product')
  })

  it('are not fetched ahead when the browser says the user saves data', async () => {
    const page = await journey.phone((context) =>
      context.addInitScript(() =>
        // Chromium's NetworkInformation, which TypeScript's DOM types leave out
        Object.defineProperty(
          (Reflect.get(window, 'NetworkInformation') as typeof Object).prototype,
          'saveData',
          {
            get: () => true,
          },
        ),
      ),
    )
    const asked = prefetches(page)
    await page.goto('/')
    await until(() =>
      page.getByRole('region', { name: '车源列表' }).getByRole('button').count(),
    ).toBeGreaterThan(0)
    await until(() => marked(page, PREFETCH_SKIPPED_MARK), 20000).toBe(true)
    expect(asked).toEqual([])
    expect(await page.locator('link[rel="prefetch"]').count()).toBe(0)
    expect(await marked(page, PREFETCHED_MARK)).toBe(false)
  })
})
