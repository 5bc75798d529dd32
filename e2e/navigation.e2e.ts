/*
 * Walks through the app's screens and checks that the visible heading, the address bar and the
 * browser history stay in step. Each test opens a fresh phone page and stores it in a shared
 * variable that the small lookup helpers read. The developer example screens show their
 * parameters, screen stack and tap count as text, which lets the tests see whether a screen was
 * kept or built again. Headings are polled before addresses are read, because navigation finishes
 * some time after the click.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { shot, useJourney } from './support/harness'
import { toastWith } from './support/waits'

// the journeys drive the developer example screens, which only a developer build carries
const journey = useJourney('developer')
let page: Page

/**
 * Must be the first call of each test: it replaces the shared page, and the helpers would
 * otherwise act on the page of the test before.
 */
async function phone(): Promise<Page> {
  page = await journey.phone()
  return page
}

/**
 * These are functions and not stored locators because the page changes with each test.
 */
const tabBar = () => page.getByRole('navigation', { name: '主导航' })
const heading = (name: string) => page.getByRole('heading', { level: 1, name, exact: true })
/**
 * The query is included, so a lost or added parameter shows up in the comparison; a fragment is
 * left out.
 */
const path = () => new URL(page.url()).pathname + new URL(page.url()).search

const NOT_BUILT = '该功能暂未开放，敬请期待'

/**
 * The characters &, # and = would split or cut a query if left unencoded, and the nested JSON text
 * carries another & inside a value.
 */
const sample = { title: 'A&B#C=D', name: '中文参数', json: JSON.stringify({ id: 3, tag: 'a&b' }) }
/**
 * URLSearchParams writes a space as + and a real plus as %2B, so any + left stands for a space and
 * can become %20.
 */
const sampleQuery = new URLSearchParams(sample).toString().replace(/\+/g, '%20')

describe('navigation', () => {
  it('switches tabs from the tab bar, mirroring each tab in the address', async () => {
    await phone()
    await page.goto('/')
    await expect.poll(() => heading('首页').isVisible()).toBe(true)
    expect(path()).toBe('/pages/home/index')
    for (const [tab, address] of [
      ['买车', '/pages/store/index'],
      ['用车', '/pages/garage/index'],
      ['我的', '/pages/mine/index'],
    ]) {
      await tabBar().getByRole('button', { name: tab }).click()
      await expect.poll(() => heading(tab).isVisible()).toBe(true)
      // The address and the marked tab are read once without polling, as they must already be
      // right when the heading shows.
      expect(await tabBar().getByRole('button', { name: tab }).getAttribute('aria-current')).toBe(
        'page',
      )
      expect(path()).toBe(address)
    }
    await shot(page, 'navigation-tab-mine')
    await tabBar().getByRole('button', { name: '首页' }).click()
    await expect.poll(() => heading('首页').isVisible()).toBe(true)
    // the tab left behind is hidden once its (instant) leave transition has run, a frame or two later
    await expect.poll(() => heading('我的').isVisible()).toBe(false)
    expect(path()).toBe('/pages/home/index')
  })

  it('opens a deep link with its parameters decoded, over the home tab', async () => {
    await phone()
    await page.goto(`/pages/common/examples/index?${sampleQuery}`)
    await expect.poll(() => heading('开发者测试').isVisible()).toBe(true)
    // Comparing serialised text fixes the order of the keys as well as their values, and shows
    // that the json parameter arrives as a string, not as a parsed object.
    await expect.poll(() => page.getByTestId('params').textContent()).toBe(JSON.stringify(sample))
    // Although the link names one screen only, home is placed below it, so there is somewhere to
    // go back to.
    expect(await page.getByTestId('stack').textContent()).toContain(
      'home/index › common/examples/index',
    )
    expect(await tabBar().count()).toBe(0)
    await shot(page, 'navigation-deep-link')
  })

  it('goes back with the browser, finding the screen below as it was left', async () => {
    await phone()
    await page.goto('/pages/common/examples/index')
    // Two taps put state in the screen that appears nowhere in the address. Finding 2 again after
    // going back proves the screen was kept; a rebuilt one would have lost the count.
    await page.getByRole('button', { name: /本页计数/ }).click()
    await page.getByRole('button', { name: /本页计数/ }).click()
    await page.getByRole('button', { name: '按钮组件' }).click()
    await expect.poll(() => heading('按钮').isVisible()).toBe(true)
    expect(path()).toBe('/pages/common/examples/button')
    await page.goBack()
    await expect.poll(() => heading('开发者测试').isVisible()).toBe(true)
    expect(path()).toBe('/pages/common/examples/index')
    expect(await page.getByTestId('taps').textContent()).toBe('2')
    await page.goBack()
    await expect.poll(() => heading('首页').isVisible()).toBe(true)
    expect(path()).toBe('/pages/home/index')
    await expect.poll(() => tabBar().isVisible()).toBe(true)
  })

  it('keeps the top screen and its parameters through a reload', async () => {
    await phone()
    await page.goto('/pages/common/examples/index')
    await page.getByRole('button', { name: '带参数打开新的本页' }).click()
    // The new copy of the screen lies over the old one and both carry this test id, so last()
    // picks the upper one.
    await expect.poll(() => page.getByTestId('params').last().textContent()).toContain('A&B#C=D')
    const address = path()
    // In the address & is %26, # is %23 and = is %3D, so the title stays one value.
    expect(address).toContain('title=A%26B%23C%3DD')
    await page.reload()
    await expect.poll(() => heading('开发者测试').isVisible()).toBe(true)
    expect(path()).toBe(address)
    // No last() is used here: strict mode accepts the read only when a single copy of the screen
    // is in the page. The title's percent sign and the # inside the JSON must survive the reload
    // too.
    await expect
      .poll(() => page.getByTestId('params').textContent())
      .toBe(
        JSON.stringify({
          title: 'A&B#C=D 100%',
          name: '中文参数',
          json: '{"id":3,"tags":["a&b","#1"]}',
        }),
      )
    await shot(page, 'navigation-reload')
    // the screens below are built again: back is the screen it was opened from, then home
    await page.goBack()
    await expect.poll(() => path()).toBe('/pages/common/examples/index')
    await expect.poll(() => heading('开发者测试').isVisible()).toBe(true)
    await page.goBack()
    await expect.poll(() => heading('首页').isVisible()).toBe(true)
  })

  it('goes to the home tab from the last screen of the stack', async () => {
    await phone()
    await page.goto('/pages/common/examples/index')
    await page.getByRole('button', { name: '重新启动到本页' }).click()
    // Restarting leaves this screen alone on the stack, without home below it, so the back button
    // has nothing to uncover and must open home instead.
    await expect.poll(() => page.getByTestId('stack').textContent()).toBe('common/examples/index')
    await page.getByRole('button', { name: '返回', exact: true }).click()
    await expect.poll(() => heading('首页').isVisible()).toBe(true)
    expect(path()).toBe('/pages/home/index')
    await expect.poll(() => tabBar().isVisible()).toBe(true)
    await shot(page, 'navigation-back-home')
  })

  it('closes the web window with the browser back, on a freshly loaded home screen', async () => {
    await phone()
    await page.goto('/')
    await expect.poll(() => heading('首页').isVisible()).toBe(true)
    // The name is matched as part of a label, so several buttons may qualify; first() keeps strict
    // mode from refusing the click.
    await page.getByRole('button', { name: '客服' }).first().click()
    await page.getByRole('button', { name: '在线客服' }).click()
    const window = page.locator('iframe[title="在线客服"]')
    await expect.poll(() => window.isVisible()).toBe(true)
    // Opening the web window has to add a history step of its own. This back uses it up: the frame
    // disappears while the address stays on home.
    await page.goBack()
    await expect.poll(() => window.count()).toBe(0)
    expect(path()).toBe('/pages/home/index')
    expect(await heading('首页').isVisible()).toBe(true)
    await shot(page, 'navigation-web-window-closed')
  })

  it('closes the web window with the browser back before the screen below it', async () => {
    await phone()
    await page.goto('/pages/common/login')
    const agreement = page.getByRole('button', { name: '《用户协议》' })
    await agreement.click()
    const window = page.locator('iframe[title="用户服务协议"]')
    await expect.poll(() => window.isVisible()).toBe(true)
    await page.goBack()
    await expect.poll(() => window.count()).toBe(0)
    // The login screen must still be there after one back, which shows that the window's step was
    // taken before the screen's own.
    expect(path()).toBe('/pages/common/login')
    expect(await agreement.isVisible()).toBe(true)
    // closed by its own button, the window leaves no step behind: one back leaves the screen
    await agreement.click()
    await expect.poll(() => window.isVisible()).toBe(true)
    await page.getByRole('button', { name: '关闭', exact: true }).click()
    await expect.poll(() => window.count()).toBe(0)
    await page.goBack()
    await expect.poll(() => heading('首页').isVisible()).toBe(true)
    expect(path()).toBe('/pages/home/index')
  })

  it('opens the home tab, saying the feature is not open, for an address of no screen', async () => {
    await phone()
    await page.goto('/pages/nowhere?id=1')
    await expect.poll(() => heading('首页').isVisible()).toBe(true)
    // The count is compared with exactly 1, so a message shown twice fails as well.
    await expect.poll(() => toastWith(page, NOT_BUILT).count()).toBe(1)
    expect(path()).toBe('/pages/home/index')
    await shot(page, 'navigation-deep-link-unknown')
  })
})
