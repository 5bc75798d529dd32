import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { setSystemScheme } from './support/color-scheme'
import { useJourney } from './support/harness'
import { animationsEnd, wheelOf } from './support/waits'
import {
  DEMO,
  calmShot,
  loginByPassword,
  onScreen,
  openLogin,
  openSettings,
  screenOf,
  tab,
  until,
} from './support/account-steps'

const journey = useJourney()
let page: Page

/** The scheme the page shows: its root's mark, and the page's own ground. */
const shown = () =>
  page.evaluate(() => ({
    scheme: document.documentElement.getAttribute('data-zv-scheme'),
    ground: getComputedStyle(document.body).backgroundColor,
  }))
const DARK = { scheme: 'dark', ground: 'rgb(18, 19, 22)' }
const LIGHT = { scheme: 'light', ground: 'rgb(245, 246, 248)' }

const settings = () => screenOf(page, 'mine/setup/index')
const row = () => settings().getByRole('button', { name: /^深色模式/ })

/** Picks `choice` for 深色模式 on the settings screen. */
async function choose(choice: '跟随系统' | '开启' | '关闭') {
  await row().click()
  const wheel = wheelOf(page, '深色模式')
  await until(() => wheel.isVisible()).toBe(true)
  await wheel.getByRole('button', { name: choice, exact: true }).click()
  // the column settles on the tapped entry before the choice is read
  await animationsEnd(wheel)
  await wheel.getByRole('button', { name: '确认', exact: true }).click()
  await until(() => wheel.count()).toBe(0)
  await until(() => row().textContent()).toContain(choice)
}

describe('dark mode', () => {
  it('follows the system, as the page first paints and while the app is open', async () => {
    page = await journey.phone(undefined, { colorScheme: 'dark' })
    // the page alone, its app files held back: the static frame is dark from its first paint
    await page.route('**/assets/*.js', (route) => route.abort())
    await page.goto('/')
    await until(() => page.locator('#zv-frame').getByText('车贷计算器').isVisible()).toBe(true)
    expect(
      await page.locator('#zv-frame').evaluate((frame) => getComputedStyle(frame).backgroundColor),
    ).toBe(DARK.ground)
    await page.unroute('**/assets/*.js')

    await page.goto('/')
    await onScreen(page, 'home/index')
    expect(await shown()).toEqual(DARK)
    await setSystemScheme(page, 'light')
    expect(await shown()).toEqual(LIGHT)
    await setSystemScheme(page, 'dark')
    expect(await shown()).toEqual(DARK)
    // the tab bar's pictures are drawn in its dark colours
    const tabIcon = page.getByRole('navigation', { name: '主导航' }).locator('img').first()
    expect(await tabIcon.getAttribute('src')).toMatch(/-dark$/)
    // a car's photo is dimmed on the dark grounds, and as it is in the light
    const photo = screenOf(page, 'home/index').getByRole('img', { name: /款/ }).first()
    const photoFilter = () => photo.evaluate((img) => getComputedStyle(img).filter)
    expect(await photoFilter()).toBe('brightness(0.85)')
    await setSystemScheme(page, 'light')
    expect(await photoFilter()).toBe('none')
    await setSystemScheme(page, 'dark')
    await calmShot(page, 'dark-mode-home-system')
  })

  it('keeps the choice of 设置 on the device, over the system, after a reload too', async () => {
    await openLogin(page)
    await loginByPassword(page, DEMO.tel, DEMO.password)
    await openSettings(page)
    expect(await row().textContent()).toContain('跟随系统')
    await calmShot(page, 'dark-mode-settings')

    await choose('关闭')
    expect(await shown()).toEqual(LIGHT)
    await page.reload()
    await onScreen(page, 'mine/setup/index')
    // the system is dark, the choice says light: the page starts light
    expect(await shown()).toEqual(LIGHT)
    expect(await row().textContent()).toContain('关闭')

    await setSystemScheme(page, 'light')
    await choose('开启')
    expect(await shown()).toEqual(DARK)
    await calmShot(page, 'dark-mode-settings-on')
    await page.reload()
    await onScreen(page, 'mine/setup/index')
    expect(await shown()).toEqual(DARK)

    // and back to the system's, which is light now
    await choose('跟随系统')
    expect(await shown()).toEqual(LIGHT)
    expect(await page.evaluate(() => localStorage.getItem('darkMode'))).toBeNull()
  })

  it('keeps it for the device, not for the account: signed out, the choice stays', async () => {
    await setSystemScheme(page, 'light')
    await choose('开启')
    await page.goBack()
    await onScreen(page, 'mine/index')
    await tab(page, '用车', 'garage/index')
    expect(await shown()).toEqual(DARK)
    await calmShot(page, 'dark-mode-garage-on')
    // a guest on the same phone: still dark, whatever the system
    await page.evaluate(() => localStorage.setItem('token', '""'))
    await page.reload()
    await onScreen(page, 'garage/index')
    expect(await shown()).toEqual(DARK)
  })
})
