/*
 * Holds back chosen API requests in the browser and checks that a mask lies over the app's
 * controls meanwhile. Each test signs in first, which sets the shared `page`, and installs its
 * route handler before the step that sends the request. One handler leaves the request unanswered,
 * so the app itself must give up; the other keeps the save until the test lets it go on.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page, Route } from 'playwright-core'
import {
  DEMO,
  loginByPassword,
  onScreen,
  openLogin,
  screenOf,
  tab,
  toast,
  until,
} from './support/account-steps'
import { storedCar } from './support/garage-steps'
import { shot, useJourney } from './support/harness'

const journey = useJourney()
let page: Page

const NO_ANSWER = '网络异常，请稍后重试'
/** The app's API time-out (15 s), with room for a busy machine. */
const PAST_TIMEOUT = 25000

/** Whether a tap at the middle of `target` would reach something else: a mask lies over it. */
const covered = (target: Locator) =>
  target.evaluate((element) => {
    const box = element.getBoundingClientRect()
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2)
    // A point outside the viewport hits null and counts as covered; a hit on a child, such as a
    // label inside the button, counts as reaching it.
    return !hit || !element.contains(hit)
  })

async function signedIn(): Promise<void> {
  page = await journey.phone()
  await openLogin(page)
  await loginByPassword(page, DEMO.tel, DEMO.password)
}

describe('on a slow line', () => {
  it('a call that never answers gives up after the time-out and frees the tab bar', async () => {
    await signedIn()
    // the garage's list of cars hangs: the request is never answered
    await page.route(/\/api\/user\/car\?/, () => undefined)
    const tabBar = page.getByRole('navigation', { name: '主导航' })
    await tab(page, '用车', 'garage/index')
    const mine = tabBar.getByRole('button', { name: '我的' })
    await until(() => covered(mine)).toBe(true)
    await shot(page, 'slow-line-hanging-mask')

    await toast(page, NO_ANSWER, PAST_TIMEOUT)
    await until(() => covered(mine)).toBe(false)
    await tab(page, '我的', 'mine/index')
  }, 60000)

  it('a save slower than 300 ms shows the loading indicator until it is answered', async () => {
    await signedIn()
    const car = await storedCar(page, journey.service(), '粤E88S66')
    const held: Route[] = []
    await page.route(/\/api\/user\/car\/\d+$/, (route) =>
      route.request().method() === 'PUT' ? void held.push(route) : route.continue(),
    )
    await page.goto(`/pages/garage/edit?id=${String(car?.id)}`)
    await onScreen(page, 'garage/edit')
    const editor = screenOf(page, 'garage/edit')
    // Saving waits for the stored car to fill the form: 粤E88S66 shows here without its first
    // character.
    await until(() => editor.getByLabel('车牌号').inputValue()).toBe('E88S66')

    const save = editor.getByRole('button', { name: '保存', exact: true })
    await save.click()
    // The PUT must be in the list before `held[0]` is released below.
    await until(() => held.length).toBe(1)
    await until(() => covered(save)).toBe(true)
    await shot(page, 'slow-line-saving')

    await held[0].continue()
    await toast(page, '操作成功')
    await onScreen(page, 'home/index')
    // A repeated PUT would have been held too, so one entry means one save was sent.
    expect(held).toHaveLength(1)
  })
})
