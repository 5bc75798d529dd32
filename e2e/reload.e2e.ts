/**
 * Screens opened cold: by their address, and again after F5. Right after a reload the signed-in
 * user is still on its way from the service (held here until the screen shows, as on a slow
 * line), so every screen that shows by who is signed in must wait for it.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { shot, useJourney } from './support/harness'
import {
  calmShot,
  DEMO,
  loginByPassword,
  onScreen,
  openLogin,
  screenOf,
  tab,
  until,
} from './support/account-steps'
import { carPlates } from './support/garage-steps'

const journey = useJourney()
/**
 * Every helper reads this variable at the time it is called. The first test of each describe
 * replaces it through signedInOn, and the tests after it go on from the screen and the sign-in
 * they find, so they need their order.
 */
let page: Page

/**
 * Holds the next reload of the signed-in user until `release` is called, as a slow line would;
 * `arrived` resolves once the app has its answer.
 */
async function holdUser() {
  // The promise executor runs at once, so `release` is set before anything can call it; the `!`
  // only tells TypeScript so.
  let release!: () => void
  const held = new Promise<void>((resolve) => (release = resolve))
  let answered!: () => void
  const arrived = new Promise<void>((resolve) => (answered = resolve))
  await page.route(
    '**/api/app/user/own',
    async (route) => {
      // Only the GET that reads the user is held; a request with another method to the same
      // address passes through without waiting.
      if (route.request().method() !== 'GET') return route.fallback()
      await held
      await route.continue()
      answered()
    },
    { times: 1 },
  )
  // The route is already in place here, since page.route was awaited, so a caller may start
  // loading as soon as it has this pair.
  return { release, arrived }
}

/**
 * Opens a screen cold with `open` (F5, or its address) and the user held until `route` shows
 * (the screen opened, or the one it leads to); `meanwhile` looks at it before the user arrives.
 */
async function openCold(
  route: string,
  open: () => Promise<unknown>,
  meanwhile?: () => Promise<void>,
) {
  // The hold must be set before `open` runs, because the user is asked for while the app loads;
  // set later, it could miss that request.
  const user = await holdUser()
  await open()
  // This passes while the user is still held, which is the point of the helper: the screen has to
  // open without knowing who is signed in. `route` is also the check for a redirect, as a detail
  // address may have to end on its list.
  await onScreen(page, route)
  await meanwhile?.()
  user.release()
  // Waits for the held request to have gone on. An app that never asked for the user would leave
  // this promise pending until the test runs out of time. What the screen shows afterwards still
  // has to be polled by the caller.
  await user.arrived
}

/**
 * `route` is the screen expected after F5, not always the one reloaded: on the notice detail the
 * call is reload('mine/notice/index').
 */
const reload = (route: string, meanwhile?: () => Promise<void>) =>
  openCold(route, () => page.reload(), meanwhile)
/**
 * Uses `route` both for the address and for the screen expected, so addresses that lead elsewhere
 * call openCold themselves.
 */
const byAddress = (route: string, query = '') =>
  openCold(route, () => page.goto(`/pages/${route}${query}`))

/** The screen of `route` shows none of `texts` (a guest's, while the user is on its way). */
const showsNone =
  (route: string, ...texts: string[]) =>
  async () => {
    // Read once and not polled: the texts have to be missing at this moment, while the user is
    // held, and a poll would let a short flash of them go by.
    for (const text of texts) expect(await screenOf(page, route).getByText(text).count()).toBe(0)
  }

/** A fresh phone, the demo user signed in, on the tab `name` (`route`). */
async function signedInOn(name: string, route: string) {
  // A new phone replaces the page of the describe before, so nothing of its screens or its sign-in
  // is carried over.
  page = await journey.phone()
  await openLogin(page)
  await loginByPassword(page, DEMO.tel, DEMO.password)
  await tab(page, name, route)
}

/**
 * A function and not a constant, because `page` is still unset when the file loads and changes
 * with each signedInOn.
 */
const garage = () => screenOf(page, 'garage/index')
const plates = () => carPlates(garage())

const wallet = () => screenOf(page, 'mine/wallet/index')
/**
 * Reads the paragraph alone, without the region's label, so that the tests can match the whole
 * text as an amount.
 */
const shownBalance = () =>
  wallet().getByRole('region', { name: '账户余额 (CNY)' }).getByRole('paragraph').textContent()

describe('signed-in screens after F5 and by address', () => {
  it('shows the garage of the signed-in user after F5: cars, reminders and policies', async () => {
    await signedInOn('用车', 'garage/index')
    // The plates before F5 are the measure for those after it: the same two cars in the same
    // order.
    await until(plates).toEqual(['粤E88S66', '粤A3F2K9'])

    await reload('garage/index', async () => {
      // With the user held, neither the call to sign in nor the empty garage may show, since both
      // would be wrong for a signed-in owner of two cars.
      await showsNone('garage/index', '请登录', '未添加车辆')()
      await shot(page, 'reload-garage-waiting')
    })
    await until(plates).toEqual(['粤E88S66', '粤A3F2K9'])
    // One reading is enough, as the plates awaited just before show that the list has come.
    expect(await garage().getByText('未添加车辆').count()).toBe(0)
    await until(() => garage().getByRole('heading', { name: '我的保单' }).isVisible()).toBe(true)
    await until(() =>
      garage()
        .getByRole('button', { name: /^查看保单/ })
        .count(),
    ).toBe(3)
    await until(() => garage().getByText('即将到期').isVisible()).toBe(true)
    await calmShot(page, 'reload-garage-f5')
  })

  it('shows the personal centre of the signed-in user after F5', async () => {
    // Goes on from the garage the test before has left open, still signed in.
    await tab(page, '我的', 'mine/index')
    await reload('mine/index', async () => {
      await showsNone('mine/index', '请登录')()
      await shot(page, 'reload-mine-waiting')
    })
    const centre = screenOf(page, 'mine/index')
    // The name is awaited first; only then does a missing sign-in text say something about the
    // finished screen.
    await until(() => centre.getByText('车主小王').isVisible()).toBe(true)
    expect(await centre.getByText('请登录').count()).toBe(0)
    await calmShot(page, 'reload-mine-f5')
  })

  it('shows the wallet balance opened by address and after F5', async () => {
    await byAddress('mine/wallet/index')
    // The amount depends on the account, so only its form is checked: digits, a point and exactly
    // two decimals, as in 128.50. An empty text fails, so the poll goes on until the balance is
    // there.
    await until(shownBalance).toMatch(/^\d+\.\d{2}$/)
    await calmShot(page, 'reload-wallet-cold')

    await reload('mine/wallet/index')
    await until(shownBalance).toMatch(/^\d+\.\d{2}$/)
    await calmShot(page, 'reload-wallet-f5')
  })
})

/** The navigation bar's back button of the screen of `route`. */
const backFrom = (route: string) =>
  screenOf(page, route).getByRole('button', { name: '返回', exact: true }).click()

/**
 * On the detail screens this heading carries the title of the article or notice itself, which the
 * tests compare with the row that was tapped.
 */
const heading = (route: string) => screenOf(page, route).getByRole('heading', { level: 1 })

describe('detail screens opened cold', () => {
  it('shows the car detail after F5 and by address, and F5 then back is the garage', async () => {
    await signedInOn('用车', 'garage/index')
    await garage()
      .getByRole('button', { name: /粤E88S66/ })
      .click()
    await onScreen(page, 'garage/car')
    // Playwright looks a locator up again at each use, so `detail` goes on working after F5 and
    // after the opening by address below.
    const detail = screenOf(page, 'garage/car')
    const vin = () => detail.getByText('LVGBE40K8LP123456')
    await until(() => vin().isVisible()).toBe(true)
    // Path and query are kept without the origin, while the car is open, so that the same car can
    // be opened cold at the end of the test.
    const carAddress = new URL(page.url()).pathname + new URL(page.url()).search

    await reload('garage/car')
    await until(() => vin().isVisible()).toBe(true)
    // The prompt of an empty chassis number field must not stand beside the number once it has
    // loaded.
    expect(await detail.getByText('请输入车架号').count()).toBe(0)
    await calmShot(page, 'reload-car-f5')
    // F5 has started the app anew on this screen, and back still has to end on the garage with
    // both cars listed.
    await backFrom('garage/car')
    await onScreen(page, 'garage/index')
    await until(plates).toEqual(['粤E88S66', '粤A3F2K9'])

    await openCold('garage/car', () => page.goto(carAddress))
    await until(() => vin().isVisible()).toBe(true)
    await calmShot(page, 'reload-car-cold')
  })

  it('shows an article by address and after F5, and back from it is the news list', async () => {
    await page.goto('/pages/home/information/index')
    await onScreen(page, 'home/information/index')
    const rows = screenOf(page, 'home/information/index').getByRole('listitem')
    await until(() => rows.count()).toBe(4)
    // The title is taken from the second row before the tap, because the detail heading must equal
    // it both before and after F5.
    const title = (await rows.nth(1).locator('strong').textContent())!.trim()
    await rows.nth(1).getByRole('button').click()
    await onScreen(page, 'home/information/detail')
    await until(() => heading('home/information/detail').textContent()).toBe(title)

    await reload('home/information/detail')
    await until(() => heading('home/information/detail').textContent()).toBe(title)
    const body = screenOf(page, 'home/information/detail').locator('article')
    // A length over 100 tells a loaded text from an empty article element; a missing text counts
    // as 0, so the poll goes on.
    await until(async () => (await body.textContent())?.length ?? 0).toBeGreaterThan(100)
    await calmShot(page, 'reload-article-f5')
    await backFrom('home/information/detail')
    await onScreen(page, 'home/information/index')
    await until(() => rows.count()).toBe(4)

    // This article is not picked from a row, so there is no title to compare with and the check is
    // only that the heading gets filled.
    await byAddress('home/information/detail', '?id=3')
    await until(() => heading('home/information/detail').textContent()).not.toBe('')
    await calmShot(page, 'reload-article-cold')
  })

  it('leads a notice and a contract opened cold to their lists', async () => {
    // Home is opened first so that it lies behind the notice list; the back step after F5 further
    // down must land on it.
    await page.goto('/pages/home/index')
    await onScreen(page, 'home/index')
    await page.getByRole('button', { name: '消息通知' }).click()
    await onScreen(page, 'mine/notice/index')
    const notices = screenOf(page, 'mine/notice/index')
    await notices.getByRole('button', { name: /系统维护通知/ }).click()
    await onScreen(page, 'mine/notice/detail')
    await until(() => heading('mine/notice/detail').textContent()).toBe('系统维护通知')

    // nothing of the notice is left after F5, and the service has no call for one notice
    await reload('mine/notice/index')
    await until(() => notices.getByRole('button', { name: /系统维护通知/ }).isVisible()).toBe(true)
    // The search covers the whole page and not one screen, so only the visible matches are
    // counted.
    expect(await page.getByText('暂无数据').filter({ visible: true }).count()).toBe(0)
    await calmShot(page, 'reload-notice-f5')
    await backFrom('mine/notice/index')
    await onScreen(page, 'home/index')

    await tab(page, '我的', 'mine/index')
    await screenOf(page, 'mine/index')
      .getByRole('button', { name: /购车合同/ })
      .click()
    await onScreen(page, 'mine/contract/index')
    const contracts = screenOf(page, 'mine/contract/index')
    await contracts.getByRole('button', { name: /^丰田RAV4荣放 汽车买卖合同/ }).click()
    await onScreen(page, 'mine/contract/detail')
    // As with the notice, F5 on the detail must end on the list, and onScreen inside openCold
    // fails if the detail stays.
    await reload('mine/contract/index')
    await until(() => contracts.getByRole('button', { name: /汽车买卖合同/ }).isVisible()).toBe(
      true,
    )
    await calmShot(page, 'reload-contract-f5')
    await backFrom('mine/contract/index')
    await onScreen(page, 'mine/index')

    // The detail address carries nothing that names a contract. The check lies in openCold, which
    // waits for the list, so no expect follows.
    await openCold('mine/contract/index', () => page.goto('/pages/mine/contract/detail'))
  })

  it('leads the loan result opened without a plan to the calculator', async () => {
    await openCold('home/calculator/index', () => page.goto('/pages/home/calculator/complete'))
    // The label of the monthly payment belongs to a result, and without a plan there must be none
    // on the page.
    expect(await page.getByText('月供（期）').count()).toBe(0)
    await calmShot(page, 'reload-loan-cold')
  })
})

describe('booking and payment after F5 and by address', () => {
  const product = () => screenOf(page, 'store/product')
  const booking = () => screenOf(page, 'store/appointment')
  const payment = () => screenOf(page, 'common/payment')
  // The first test of this describe fills `title` and `carId`, and the later ones look for that
  // heading and build addresses from that id, so they work only after it.
  let title = ''
  let carId = ''

  it('goes back after F5 on a product to the shop list it was opened from', async () => {
    await signedInOn('买车', 'store/index')
    const first = page.getByRole('list', { name: '车源列表' }).getByRole('listitem').first()
    await until(() => first.isVisible()).toBe(true)
    // The picture's alternative text serves as the car's title, which the product, booking and
    // payment screens must repeat in a heading.
    title = (await first.getByRole('img').getAttribute('alt')) ?? ''
    await first.click()
    await onScreen(page, 'store/product')
    carId = new URL(page.url()).searchParams.get('id') ?? ''
    // A missing id has become '' on the line above and fails here, before a later test can build
    // an address from it.
    expect(carId).toMatch(/^\d+$/)

    await reload('store/product')
    await until(() => product().getByRole('heading', { name: title }).count()).toBe(1)
    // The way back has to survive F5: the list the car was opened from, not another screen, with
    // its cars shown.
    await backFrom('store/product')
    await onScreen(page, 'store/index')
    await until(() => first.isVisible()).toBe(true)
  })

  it('books the car after F5 on the booking, and F5 on the result leads back to the car', async () => {
    await page.getByRole('list', { name: '车源列表' }).getByRole('listitem').first().click()
    await onScreen(page, 'store/product')
    await product().getByRole('button', { name: '预约看车' }).click()
    await onScreen(page, 'store/appointment')

    await reload('store/appointment')
    await until(() => booking().getByRole('heading', { name: title }).count()).toBe(1)
    // Matches a price range with or without decimals, such as 报价：12.5-15万, so the price has to be
    // there and not just its label.
    await until(() => booking().textContent()).toMatch(/报价：\d+(\.\d+)?-\d+(\.\d+)?万/)
    // The phone number comes from the signed-in user, who was held until the screen showed, so a
    // field filled only on opening would stay empty here.
    await until(() => booking().getByLabel('电话', { exact: true }).inputValue()).toBe(DEMO.tel)
    const book = booking().getByRole('button', { name: '确认预约' })
    expect(await book.getAttribute('aria-disabled')).toBe('false')
    await calmShot(page, 'reload-booking-f5')

    await booking().getByLabel('姓名', { exact: true }).fill('陈女士')
    await booking()
      .getByRole('button', { name: /^看车时间/ })
      .click()
    const picker = page.getByRole('dialog').filter({ hasText: '看车时间' })
    // The pop-up is confirmed untouched, so the booking takes the time it offers by itself; the
    // test then checks only that the button shows some date.
    const confirm = picker.getByRole('button', { name: '确认', exact: true })
    // the click waits until the rising pop-up stands still
    await confirm.click()
    await until(() => picker.isVisible()).toBe(false)
    await until(() =>
      booking()
        .getByRole('button', { name: /^看车时间/ })
        .textContent(),
    ).toMatch(/\d{4}-\d{2}-\d{2}/)
    await book.click()
    await onScreen(page, 'store/appointmented')
    // The name typed into the form has to come back on the result, which ties this screen to the
    // booking just sent.
    await until(() => screenOf(page, 'store/appointmented').getByText('陈女士').isVisible()).toBe(
      true,
    )

    // F5 on the result must lead to the car and not to the form, where the same booking could be
    // sent again.
    await reload('store/product')
    await until(() => product().getByRole('heading', { name: title }).count()).toBe(1)
    await calmShot(page, 'reload-booked-f5')
  })

  it('shows the car of the booking opened by address, and waits for it', async () => {
    // the car is held back as on a slow line: nothing can be booked until it is there (the
    // hold is set once the product screen, which asks for the same car, is gone)
    await page.goto('/pages/home/index')
    await onScreen(page, 'home/index')
    // The same kind of hold as in holdUser, but for the car and without a limit on calls: each
    // call for it waits until `release`, and later ones pass at once.
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    const carCall = `**/api/car/info/${carId}`
    await page.route(carCall, async (route) => {
      await held
      await route.continue()
    })
    // This returns with the user let through and the car still held, so the checks up to `release`
    // see the booking without its car.
    await byAddress('store/appointment', `?id=${carId}`)
    const book = booking().getByRole('button', { name: '确认预约' })
    expect(await book.getAttribute('aria-disabled')).toBe('true')
    expect(await booking().getByText('报价：').count()).toBe(0)
    await shot(page, 'reload-booking-waiting')
    release()
    await until(() => booking().getByRole('heading', { name: title }).count()).toBe(1)
    // The route is taken off only after the car has shown, when the held call has done its work.
    await page.unroute(carCall)
    expect(await book.getAttribute('aria-disabled')).toBe('false')
    await until(() => booking().getByLabel('电话', { exact: true }).inputValue()).toBe(DEMO.tel)
    await calmShot(page, 'reload-booking-cold')
  })

  /** The payment shows the car and its deposit. */
  const showsDeposit = async () => {
    await until(() => payment().getByRole('heading', { name: title }).count()).toBe(1)
    // Exactly one amount may stand there, as whole or decimal yuan, such as ￥500元 or ￥99.5元; the
    // anchors keep longer texts out.
    await until(() =>
      payment()
        .getByText(/^￥\d+(\.\d+)?元$/)
        .count(),
    ).toBe(1)
  }

  it('shows the deposit of the car after F5 on the payment and by address', async () => {
    // The product is opened first so that the payment has a screen to go back to, which the back
    // step after F5 relies on.
    await page.goto(`/pages/store/product?id=${carId}`)
    await onScreen(page, 'store/product')
    await product().getByRole('button', { name: '付定金' }).click()
    await onScreen(page, 'common/payment')
    await reload('common/payment')
    await showsDeposit()
    const pay = payment().getByRole('button', { name: '支付', exact: true })
    expect(await pay.getAttribute('aria-disabled')).toBe('false')
    await calmShot(page, 'reload-payment-f5')
    await backFrom('common/payment')
    await onScreen(page, 'store/product')

    // Only the car's id is in the address, so the payment has to fetch title and deposit with
    // nothing left from the product screen.
    await byAddress('common/payment', `?id=${carId}`)
    await showsDeposit()
    await calmShot(page, 'reload-payment-cold')
  })
})

describe('forms that start from the signed-in user, after F5', () => {
  it('fills the nickname editor and lists the after-sales requests', async () => {
    await signedInOn('我的', 'mine/index')
    await screenOf(page, 'mine/index').getByRole('button', { name: '编辑资料' }).click()
    await onScreen(page, 'mine/info')
    await screenOf(page, 'mine/info').getByRole('button', { name: /^昵称/ }).click()
    await onScreen(page, 'mine/nickname')
    const nickname = () => screenOf(page, 'mine/nickname').getByLabel('昵称', { exact: true })
    await until(() => nickname().inputValue()).toBe('车主小王')

    await reload('mine/nickname')
    // The field starts from the user's name, and the user arrives after the form has opened, so
    // the form has to take the name in late.
    await until(() => nickname().inputValue()).toBe('车主小王')
    await calmShot(page, 'reload-nickname-f5')
    await backFrom('mine/nickname')
    await onScreen(page, 'mine/info')

    await byAddress('home/application/list')
    // The demo user has no requests, so the finished list is the empty one; it is awaited because
    // it may show only after the user has arrived.
    await until(() =>
      screenOf(page, 'home/application/list').getByText('暂无数据').isVisible(),
    ).toBe(true)
    await reload('home/application/list')
    await until(() =>
      screenOf(page, 'home/application/list').getByText('暂无数据').isVisible(),
    ).toBe(true)
    await calmShot(page, 'reload-applications-f5')
  })
})
