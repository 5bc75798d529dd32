import http from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { shot, useJourney } from './support/harness'

const journey = useJourney()
let page: Page

const tabBar = () => page.getByRole('navigation', { name: '主导航' })
const heading = (name: string) => page.getByRole('heading', { level: 1, name, exact: true })
const NO_NETWORK = '网络异常，请稍后重试'

describe('the app on a bad network', () => {
  afterAll(() => journey.service().resume())

  it('tells the user when a tab cannot be fetched, and opens it once the service is back', async () => {
    page = await journey.phone()
    await page.goto('/')
    await expect.poll(() => heading('首页').isVisible()).toBe(true)

    await journey.service().pause()
    await tabBar().getByRole('button', { name: '我的' }).click()
    await expect.poll(() => page.getByText(NO_NETWORK).isVisible()).toBe(true)
    await shot(page, 'network-tab-unavailable')
    expect(await heading('首页').isVisible()).toBe(true)
    expect(new URL(page.url()).pathname).toBe('/pages/home/index')

    await journey.service().resume()
    await tabBar().getByRole('button', { name: '我的' }).click()
    await expect.poll(() => heading('我的').isVisible(), { timeout: 8000 }).toBe(true)
    expect(new URL(page.url()).pathname).toBe('/pages/mine/index')
  })
})

describe('framing', () => {
  it('a page of another origin cannot frame the app', async () => {
    const framer = http.createServer((_request, response) => {
      response.setHeader('Content-Type', 'text/html; charset=utf-8')
      response.end(
        `<!doctype html><iframe onload="this.dataset.loaded='yes'" src="${journey.service().url}/pages/mine/index"></iframe>`,
      )
    })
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
      const frame = page.frames().find((candidate) => candidate !== page.mainFrame())
      // the browser shows its own refusal page in place of the app
      expect(frame?.url()).toMatch(/^chrome-error:/)
      await shot(page, 'network-framed-elsewhere')
    } finally {
      await new Promise((done) => framer.close(done))
    }
  })
})
