/*
 * Puts the app under hostile conditions: a service that stops answering, a content security policy
 * that must not block the app's own features, and a foreign page that tries to frame it. The first
 * group pauses and resumes the service shared by the whole journey, so it has to hand it back
 * running. The second records refusals inside each frame and gathers them from outside. The third
 * serves a small framing page from a server of its own.
 */
import http from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { shot, useJourney } from './support/harness'
import { toastWith } from './support/waits'

const journey = useJourney()
let page: Page

const tabBar = () => page.getByRole('navigation', { name: '主导航' })
const heading = (name: string) => page.getByRole('heading', { level: 1, name, exact: true })
const NO_NETWORK = '网络异常，请稍后重试'

describe('the app on a bad network', () => {
  // If the test fails between pause and resume, this still wakes the service for the groups that
  // follow.
  afterAll(() => journey.service().resume())

  it('tells the user when a tab cannot be fetched, and opens it once the service is back', async () => {
    page = await journey.phone()
    await page.goto('/')
    await expect.poll(() => heading('首页').isVisible()).toBe(true)

    // Pausing comes after home has loaded and before the other tab is first opened, so that the
    // switch still needs something from the service.
    await journey.service().pause()
    await tabBar().getByRole('button', { name: '我的' }).click()
    const toast = toastWith(page, NO_NETWORK)
    await expect.poll(() => toast.isVisible()).toBe(true)
    await shot(page, 'network-tab-unavailable')
    // A failed switch must leave the user where they were: home stays visible and the address does
    // not move ahead of the screen.
    expect(await heading('首页').isVisible()).toBe(true)
    expect(new URL(page.url()).pathname).toBe('/pages/home/index')

    await journey.service().resume()
    await tabBar().getByRole('button', { name: '我的' }).click()
    // The wait is longer than usual, as the tab has to be fetched from a service that has only
    // just come back.
    await expect.poll(() => heading('我的').isVisible(), { timeout: 8000 }).toBe(true)
    expect(new URL(page.url()).pathname).toBe('/pages/mine/index')
  })
})

describe('the content security policy', () => {
  it('lets the app, its web window with an outside page and the online service run unrefused', async () => {
    // The recorder and the route are installed before the first navigation, so refusals during the
    // initial load are recorded as well.
    page = await journey.phone(async (context) => {
      // every frame notes what the policy refused in it
      await context.addInitScript(() => {
        // Each document gets its own list on its window, and a new navigation starts an empty one.
        // The lists therefore have to be read before moving on to the next address.
        const refused: string[] = ((window as unknown as { refused: string[] }).refused = [])
        document.addEventListener('securitypolicyviolation', (event) =>
          refused.push(`${event.violatedDirective} ${event.blockedURI}`),
        )
      })
      await context.route(/^https:\/\/help\.zarvello\.example\//, (route) =>
        route.fulfill({
          contentType: 'text/html',
          body: '<!doctype html><meta charset="utf-8"><title>帮助</title><h1>帮助中心</h1>',
        }),
      )
    })
    // Collects the lists of the frames present now. A frame that goes away or navigates during the
    // read makes evaluate reject, and it then counts as having none.
    const refusals = () =>
      Promise.all(
        page
          .frames()
          .map((frame) =>
            frame
              .evaluate(() => (window as unknown as { refused?: string[] }).refused ?? [])
              .catch(() => []),
          ),
      ).then((lists) => lists.flat())

    await page.goto('/')
    await expect.poll(() => heading('首页').isVisible()).toBe(true)
    await expect
      .poll(() => page.getByRole('region', { name: '车源列表' }).getByRole('img').count())
      .toBeGreaterThan(0)
    await page.getByRole('button', { name: '客服', exact: true }).click()
    await page.getByRole('button', { name: '在线客服' }).click()
    // Waiting for a heading inside the frame shows that its content really rendered; an empty list
    // of refusals would say little before that.
    await expect
      .poll(() =>
        page.frameLocator('iframe').first().getByRole('heading', { name: '在线客服' }).isVisible(),
      )
      .toBe(true)
    expect(await refusals()).toEqual([])

    const outside = 'https://help.zarvello.example/faq'
    // The outside address is encoded so that it arrives as one parameter. The route above answers
    // it, so no real network is needed.
    await page.goto(`/pages/common/webview?url=${encodeURIComponent(outside)}&name=帮助`)
    await expect
      .poll(() =>
        page
          .frameLocator('iframe[title="帮助"]')
          .getByRole('heading', { name: '帮助中心' })
          .isVisible(),
      )
      .toBe(true)
    await shot(page, 'network-policy-outside-page')
    expect(await refusals()).toEqual([])
  })
})

describe('framing', () => {
  it('a page of another origin cannot frame the app', async () => {
    // The frame's load event also fires when the browser puts its refusal page there, so the
    // marker it sets tells the test when the attempt is over, whichever way it went.
    const framer = http.createServer((_request, response) => {
      response.setHeader('Content-Type', 'text/html; charset=utf-8')
      response.end(
        `<!doctype html><iframe onload="this.dataset.loaded='yes'" src="${journey.service().url}/pages/mine/index"></iframe>`,
      )
    })
    // Port 0 lets the system pick a free port, which can be read only once the server is
    // listening.
    await new Promise<void>((done) => framer.listen(0, '127.0.0.1', done))
    try {
      const { port } = framer.address() as AddressInfo
      page = await journey.phone()
      // localhost is another origin than 127.0.0.1
      await page.goto(`http://localhost:${port}/`)
      await page.waitForFunction(() => {
        const frame = document.querySelector('iframe')
        return frame?.dataset.loaded === 'yes'
      })
      // The page holds a single iframe, so the one frame that is not the main frame is the attempt
      // to embed the app.
      const frame = page.frames().find((candidate) => candidate !== page.mainFrame())
      // the browser shows its own refusal page in place of the app
      expect(frame?.url()).toMatch(/^chrome-error:/)
      await shot(page, 'network-framed-elsewhere')
    } finally {
      // Closing in the finally block frees the port even when the check above fails.
      await new Promise((done) => framer.close(done))
    }
  })
})
