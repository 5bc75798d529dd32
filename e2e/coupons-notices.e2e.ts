/*
 * Checks the coupon and notice screens for the demo account and for a newly registered one, then
 * walks through the developer example screens. A test opens a phone into the shared `page`, signs
 * in where it needs to, and reaches its screen by tapping as a user would; two of the example
 * screens are opened by path. The screen functions look their route up on whichever page is
 * current, so they serve both app builds. Counts come after a wait for some text of the loaded
 * list, because `count()` answers at once.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import {
  calmShot,
  loginByPassword,
  onScreen,
  openLogin,
  screenOf,
  smsCode,
  tab,
} from './support/account-steps'
import { useJourney } from './support/harness'
import { finger, line } from './support/touch'

/** Polls `read` for up to 8 s. */
const until = <T>(read: () => T | Promise<T>) => expect.poll(read, { timeout: 8000 })

const DEMO = { tel: '13800138000', password: 'zarvello123' }
/**
 * The account `registerOther` creates during the run, used to see what a user without the demo
 * account's data gets.
 */
const OTHER = { tel: '13912340000', password: 'zvOther2026' }

const journey = useJourney()
/**
 * Filled by each test before its first step. The developer suite puts a page of its other build in
 * here too, which is why the helpers can stay the same.
 */
let page: Page

const coupons = () => screenOf(page, 'mine/coupon/index')
/**
 * A tab and its page share one name, 未使用 or 已使用. The role tells them apart: `panel` is the
 * content, `strip` the tab that selects it.
 */
const panel = (name: string) => coupons().getByRole('tabpanel', { name })
const strip = (name: string) => coupons().getByRole('tab', { name })
const detail = () => screenOf(page, 'mine/coupon/details')
const notices = () => screenOf(page, 'mine/notice/index')

/** Registers a second account through the service, as its own app would. */
async function registerOther(): Promise<void> {
  const base = journey.service().url + '/api/'
  // The code has to be sent before it can be read back, and both steps use the same scene, 1.
  // `base` already ends in a slash, so the paths start without one.
  await fetch(`${base}sms/send?mobile=${OTHER.tel}&scene=1`)
  const smsCodeSent = await smsCode(journey.service(), OTHER.tel, 1)
  // As a `fetch` body, `URLSearchParams` is sent as an ordinary encoded form, not as JSON.
  const body = new URLSearchParams({
    mobile: OTHER.tel,
    password: OTHER.password,
    smsCode: smsCodeSent,
  })
  const answer = await fetch(`${base}user/register`, { method: 'POST', body })
  // Stops here if the registration was refused; otherwise the failure would appear later, as a
  // sign-in that doesn't work.
  expect(((await answer.json()) as { code: number }).code).toBe(0)
}

async function signedIn(account: { tel: string; password: string }): Promise<void> {
  page = await journey.phone()
  await openLogin(page)
  await loginByPassword(page, account.tel, account.password)
}

/** One finger across the pages, from `from` to `to` at the height of the first card. */
async function swipe(from: number, to: number): Promise<void> {
  // Touches are sent through the browser's debugging protocol, so this way of swiping needs
  // Chromium.
  const cdp = await journey.context().newCDPSession(page)
  const y = 260
  await finger(cdp, line({ x: from, y }, { x: to, y }, 10))
}

/**
 * Expects a signed-in user on a screen that shows the tab bar. Given a name, it also takes a
 * picture of the user's own tab on the way.
 */
async function openCoupons(shotOfCentre?: string): Promise<void> {
  await tab(page, '我的', 'mine/index')
  if (shotOfCentre) await calmShot(page, shotOfCentre)
  await screenOf(page, 'mine/index').getByRole('button', { name: '我的卡券' }).click()
  await onScreen(page, 'mine/coupon/index')
}

describe('coupons', () => {
  it('shows the unused and the used coupons on two pages that follow the strip', async () => {
    await signedIn(DEMO)
    await openCoupons('coupons-centre-entry')
    await until(() => panel('未使用').getByText('保养代金券').isVisible()).toBe(true)
    // The wait above has shown that the list is loaded; the count is then exact, one button for
    // each unused coupon.
    expect(await panel('未使用').getByRole('button', { name: '立即使用' }).count()).toBe(6)
    expect(await strip('未使用').getAttribute('aria-selected')).toBe('true')
    await calmShot(page, 'coupons-unused')

    await strip('已使用').click()
    await until(() => panel('已使用').getByText('首保工时券').isVisible()).toBe(true)
    expect(await strip('已使用').getAttribute('aria-selected')).toBe('true')
    // The exact match counts texts that are just 已使用, leaving out longer ones that contain the
    // word. Together with the next check it shows four used coupons, none of which can be used
    // again.
    expect(await panel('已使用').getByText('已使用', { exact: true }).count()).toBe(4)
    expect(await panel('已使用').getByRole('button', { name: '立即使用' }).count()).toBe(0)
    await calmShot(page, 'coupons-used')

    // The finger moves right, from x 60 to 330, which pulls the page on the left into view: from
    // the used coupons back to the unused ones. The strip has to follow without being tapped.
    await swipe(60, 330)
    await until(() => strip('未使用').getAttribute('aria-selected')).toBe('true')
    await until(() => panel('未使用').getByText('保养代金券').isVisible()).toBe(true)
  })

  it('opens a coupon with its code picture, and a used one with its code struck through', async () => {
    await signedIn(DEMO)
    await openCoupons()
    // Picks the list item by its text, since the same button name appears on six cards.
    const card = panel('未使用').getByRole('listitem').filter({ hasText: '保养代金券' })
    await card.getByRole('button', { name: '立即使用' }).click()
    await onScreen(page, 'mine/coupon/details')
    await until(() => detail().getByRole('heading', { name: '使用条码' }).isVisible()).toBe(true)
    await until(() =>
      detail()
        .getByText(/^\d{4} \d{4} \d{4} \d{4}$/)
        .isVisible(),
    ).toBe(true)
    // Sixteen digits in four groups of four. The text is kept so that the picture can be looked up
    // by it.
    const code =
      (await detail()
        .getByText(/^\d{4} \d{4} \d{4} \d{4}$/)
        .textContent()) ?? ''
    // The picture's accessible name must be the very code shown in text, which ties the two
    // together without reading the picture itself.
    await until(() => detail().getByRole('img', { name: code }).isVisible()).toBe(true)
    await calmShot(page, 'coupon-detail')

    await page.goBack()
    await onScreen(page, 'mine/coupon/index')
    await strip('已使用').click()
    // Used coupons have no 立即使用 button, so the coupon is opened by a button whose name includes
    // its title.
    await panel('已使用')
      .getByRole('button', { name: /首保工时券/ })
      .click()
    await onScreen(page, 'mine/coupon/details')
    // `deletion` is the role of struck-through markup such as `del`. Waiting for it also shows
    // that the coupon is loaded, which the check for no picture below depends on: on an empty
    // screen it would pass at once.
    await until(() => detail().getByRole('deletion').isVisible()).toBe(true)
    expect(
      await detail()
        .getByRole('img', { name: /^\d{4} / })
        .count(),
    ).toBe(0)
    await calmShot(page, 'coupon-detail-used')
  })
})

describe('notices', () => {
  it('sends a guest tapping the bell to the login screen instead', async () => {
    page = await journey.phone()
    await page.goto('/')
    await page.getByRole('button', { name: '消息通知' }).click()
    await onScreen(page, 'common/login')
    // The route check alone would allow the notices to be open underneath the login screen; this
    // rules that out.
    expect(await notices().count()).toBe(0)
  })

  it('lists the notices from the home screen and opens one in full', async () => {
    await signedIn(DEMO)
    await page.getByRole('button', { name: '消息通知' }).click()
    await onScreen(page, 'mine/notice/index')
    await until(() => notices().getByText('定金支付成功').isVisible()).toBe(true)
    // The end mark appears when there is nothing more to load, so the picture shows the complete
    // list.
    await until(() => notices().getByText('没有更多了').isVisible()).toBe(true)
    await calmShot(page, 'notices')

    await notices()
      .getByRole('button', { name: /系统维护通知/ })
      .click()
    await onScreen(page, 'mine/notice/detail')
    const viewer = screenOf(page, 'mine/notice/detail')
    await until(() => viewer.getByRole('heading', { name: '系统维护通知' }).isVisible()).toBe(true)
    // This comes from the notice's body, so it shows that the full text has arrived and not just
    // the heading.
    await until(() => viewer.getByText(/notice\/maintenance/).isVisible()).toBe(true)
    await calmShot(page, 'notice-detail')
  })
})

describe('a second account', () => {
  it("sees none of the first account's coupons or notices", async () => {
    // Must come before `signedIn(OTHER)`, which signs in with the password set here.
    await registerOther()
    await signedIn(OTHER)
    await page.getByRole('button', { name: '消息通知' }).click()
    await onScreen(page, 'mine/notice/index')
    // Waits for a notice this account does have. Without that, the two counts of 0 below would
    // also pass on a list that hasn't loaded.
    await until(() => notices().getByText('欢迎使用Zarvello').isVisible()).toBe(true)
    expect(await notices().getByText('定金支付成功').count()).toBe(0)
    expect(await notices().getByText('退款申请已受理').count()).toBe(0)

    await page.goBack()
    await openCoupons()
    // each page says so once its first page is in, and holds no coupon
    await until(() => panel('未使用').getByText('暂无数据').isVisible()).toBe(true)
    expect(await panel('未使用').getByRole('listitem').count()).toBe(0)
    await strip('已使用').click()
    await until(() => panel('已使用').getByText('暂无数据').isVisible()).toBe(true)
    expect(await panel('已使用').getByRole('listitem').count()).toBe(0)
    await calmShot(page, 'coupons-empty')
  })
})

describe('the developer examples, in a developer build', () => {
  // A second journey, on the developer build; its phones come from `developer`, not from the
  // `journey` above.
  const developer = useJourney('developer')
  const example = (route: string) => screenOf(page, `common/examples/${route}`)
  // Taps a button on one example screen and waits for the next. The exact name keeps a button with
  // a longer label from matching too.
  const open = async (from: string, button: string, route: string) => {
    await example(from).getByRole('button', { name: button, exact: true }).click()
    await onScreen(page, `common/examples/${route}`)
  }

  it('open from the settings and do what they show', async () => {
    page = await developer.phone()
    await openLogin(page)
    await loginByPassword(page, DEMO.tel, DEMO.password)
    await tab(page, '我的', 'mine/index')
    await screenOf(page, 'mine/index').getByRole('button', { name: '设置' }).click()
    await onScreen(page, 'mine/setup/index')
    await screenOf(page, 'mine/setup/index').getByRole('button', { name: '开发者测试' }).click()
    await onScreen(page, 'common/examples/index')
    await calmShot(page, 'examples-index')

    await open('index', 'Vuex 示例', 'state/index')
    await open('state/index', '回调函数测试', 'state/edit')
    await example('state/edit').getByRole('button', { name: '执行回调函数' }).click()
    await example('state/edit').getByRole('button', { name: '更新' }).click()
    await calmShot(page, 'examples-state-edit')
    await page.goBack()
    await onScreen(page, 'common/examples/state/index')
    // The callback was run once on the edit screen, and its effect is read on the screen below
    // after going back. The 1 shows that it arrived there, and a single time.
    await until(() => example('state/index').getByTestId('runs').textContent()).toBe('1')
    await until(() => example('state/index').getByTestId('changed-at').isVisible()).toBe(true)
    await calmShot(page, 'examples-state')

    await open('state/index', '数据模型测试', 'state/store')
    await example('state/store').getByRole('button', { name: 'MakeFilter' }).click()
    // This text and 「item: object」 below show the effect of each tap, so the second can't be
    // mistaken for a leftover of the first.
    await until(() => example('state/store').getByText('init: true').isVisible()).toBe(true)
    await example('state/store')
      .getByRole('list', { name: '模型数据' })
      .getByRole('button')
      .first()
      .click()
    await until(() => example('state/store').getByText('item: object').isVisible()).toBe(true)
    await calmShot(page, 'examples-store')
    await page.goBack()

    await open('state/index', '模块动态注册测试', 'state/register')
    await example('state/register').getByRole('button', { name: '注册' }).click()
    await until(() =>
      example('state/register')
        .getByText(/我是新注册的模型/)
        .isVisible(),
    ).toBe(true)
    await calmShot(page, 'examples-register')
    await example('state/register').getByRole('button', { name: '销毁' }).click()
    // Registering made the module's text appear; removing the module must take it away again, not
    // leave its last value on the screen.
    await until(() =>
      example('state/register')
        .getByText(/我是新注册的模型/)
        .count(),
    ).toBe(0)
    // Two steps back, from the register screen over the state screen to the list of examples,
    // where the next button is.
    await page.goBack()
    await page.goBack()
    await onScreen(page, 'common/examples/index')

    await open('index', '按钮组件', 'button')
    await calmShot(page, 'examples-button')
    await page.goBack()
    await open('index', '列表组件', 'list_2')
    await until(() =>
      example('list_2')
        .getByText(/^姓名：/)
        .first()
        .isVisible(),
    ).toBe(true)
    await calmShot(page, 'examples-list-2')

    // Opened by path, on a full page load, so this also shows that the screen works without the
    // ones before it.
    await page.goto('/pages/common/examples/upload')
    await onScreen(page, 'common/examples/upload')
    await until(() => example('upload').getByRole('button', { name: '组件上传' }).isVisible()).toBe(
      true,
    )
    await calmShot(page, 'examples-upload')
    await page.goto('/pages/common/examples/list')
    await onScreen(page, 'common/examples/list')
    await calmShot(page, 'examples-list')
  })
})
