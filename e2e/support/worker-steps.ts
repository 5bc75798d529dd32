/** Steps of the journeys with the app's service worker: its control, its caches, the bar. */
import type { Page } from 'playwright-core'
import { until } from './account-steps'

/** The text of the bar under the navigation bar while a screen shows what was loaded last. */
export const OFFLINE_BAR = '网络不可用，当前显示的是上次加载的内容'

/** Waits until the app's service worker controls the page. */
export async function workerInControl(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, {
    timeout: 20000,
  })
}

/** The addresses (path and query) each of the page's caches holds, by cache name. */
export function cacheContents(page: Page): Promise<Record<string, string[]>> {
  return page.evaluate(async () => {
    const contents: Record<string, string[]> = {}
    for (const name of await caches.keys()) {
      const keys = await (await caches.open(name)).keys()
      contents[name] = keys.map(({ url }) => url.slice(location.origin.length))
    }
    return contents
  })
}

/** Waits until the cache `name` holds an address that `pattern` matches. */
export async function untilCached(page: Page, name: string, pattern: RegExp): Promise<void> {
  await until(
    async () => ((await cacheContents(page))[name] ?? []).some((key) => pattern.test(key)),
    20000,
  ).toBe(true)
}

/** The bar that says the screen shows the last answers loaded. */
export const offlineBar = (page: Page) =>
  page.getByRole('status').filter({ hasText: OFFLINE_BAR }).filter({ visible: true })
