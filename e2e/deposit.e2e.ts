/*
 * Takes a phone through paying a car's deposit, accepting its terms, booking a viewing, opening
 * the checkout and double-clicking into the payment. Each test puts a new phone into the shared
 * `page`, and the screen helpers look their locators up on whichever page is current. What the
 * screens show is checked against orders and balances fetched straight from the service under a
 * separate login. Payments follow a fixed order: open the car, open the payment, accept the terms,
 * pay, then read the outcome and the order list.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import {
  calmShot,
  DEMO,
  loginByPassword,
  onScreen,
  openLogin,
  screenOf,
  tab,
  toast,
  until,
} from './support/account-steps'
import { acceptDepositTerms, fenOf, openFirstCar, termsConsent } from './support/deposit-steps'
import { shot, useJourney } from './support/harness'
import { autoYuan } from './support/money'
import { animationsEnd } from './support/waits'
import { formatDate } from '../service/lib/local-time'

const journey = useJourney()
/**
 * Must be assigned before a helper such as `payment()` or `orderRow()` is called, since they read
 * it at the moment of the call.
 */
let page: Page

/** The demo user's wallet balance in fen. */
async function balanceFen(): Promise<bigint> {
  // The balance arrives as a string and becomes a bigint, so the difference of two balances is
  // exact and can be compared with `toBe`.
  const wallet = await asDemo<{ result: { balance: string } }>('user/account/own')
  return fenOf(wallet.result.balance)
}

/** A call of the service as the demo user, with a token of its own. */
async function asDemo<T>(path: string): Promise<T> {
  // Logs in anew for each call, so the answer doesn't depend on what the phone has stored or which
  // screen it is on.
  const base = journey.service().url
  const login = (await (
    await fetch(`${base}/api/user/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ mobile: DEMO.tel, password: DEMO.password, way: '1' }),
    })
  ).json()) as { result: { accessToken: string } }
  const answer = await fetch(`${base}/api/${path}`, {
    headers: { 'Access-Token': login.result.accessToken },
  })
  // The cast only names the expected shape; nothing checks it at run time, so `T` has to match the
  // path asked for.
  return (await answer.json()) as T
}

/**
 * The part of an order that the tests read. In `orderStatus`, 0 goes with 待付款 in the order list
 * and 1 with 待使用.
 */
interface OrderRow {
  id: number
  tradeNo: string
  orderStatus: number
  payMoney: string
  /**
   * `title` links an order to the car opened on the phone, and `frontMoney` is the deposit the
   * payment screen shows when the order is paid from the list.
   */
  carInfo: Record<string, unknown> & { id: number; title: string; frontMoney: number }
}

/** A fresh phone, signed in as the demo user, on the first car of the shop. */
async function onFirstCar(): Promise<{ title: string }> {
  // The new phone comes first because `openFirstCar` works on the page it is given. The title
  // returned is how the tests later recognise the car's payment and order.
  page = await journey.phone()
  return { title: await openFirstCar(page) }
}

/**
 * A function and not a constant: `page` has no value yet when the module loads, and it changes
 * with each test.
 */
const payment = () => screenOf(page, 'common/payment')
const orderList = () => screenOf(page, 'mine/order/index')
/** The row of the order list for the order with this trade number. */
const orderRow = (tradeNo: string) =>
  orderList()
    .getByRole('list', { name: '订单列表' })
    .getByRole('listitem')
    .filter({ hasText: tradeNo })

/** The demo user's newest order for the car of this title. */
async function newestOrder(title: string): Promise<OrderRow> {
  // Takes the first match on the first page, which is the newest order only as long as the service
  // lists the newest first. The title alone decides, so ask after the payment has been started, or
  // an earlier order for the same car may be found.
  const orders = await asDemo<{ result: OrderRow[] }>('order/info?page=1')
  return orders.result.find((order) => order.carInfo?.title === title)!
}
const outcome = () => screenOf(page, 'common/complete')

/** Chooses "余额支付" and waits until it is the checked method. */
async function chooseBalance() {
  // Clicks only while the radio isn't checked and reads the attribute again afterwards. A click
  // that had no effect is repeated on the next round, and one that takes effect late is simply
  // seen then.
  const balance = payment().getByRole('radio', { name: '余额支付' })
  await until(async () => {
    if ((await balance.getAttribute('aria-checked')) !== 'true') await balance.click()
    return balance.getAttribute('aria-checked')
  }).toBe('true')
}

/** Opens the payment from the product screen and reads the deposit shown. */
async function openPayment(title: string): Promise<string> {
  // Needs the product screen to be showing. The amount is read only after the car's heading is
  // there, so that it belongs to this car.
  await screenOf(page, 'store/product').getByRole('button', { name: '付定金' }).click()
  await onScreen(page, 'common/payment')
  await until(() => payment().getByRole('heading', { name: title }).count()).toBe(1)
  const deposit = (await payment().getByText(/^￥\d/).textContent()) ?? ''
  // Fixes the format before the ends are cut off: ￥, digits, an optional decimal part, 元. With
  // "￥99元" the result is "99", which can go into `fenOf` or behind a ￥ in an expected text.
  expect(deposit).toMatch(/^￥\d+(\.\d+)?元$/)
  return deposit.slice(1, -1)
}

describe('deposit', () => {
  it('pays a car’s deposit from the balance and shows the amount paid', async () => {
    const { title } = await onFirstCar()
    // Read before the payment is opened, as the starting point for the subtraction further down.
    const before = await balanceFen()
    const deposit = await openPayment(title)
    // Alipay is checked at the start, so paying from the balance needs the explicit choice below.
    expect(
      await payment().getByRole('radio', { name: '支付宝' }).getAttribute('aria-checked'),
    ).toBe('true')
    await calmShot(page, 'deposit-payment')
    await chooseBalance()
    await acceptDepositTerms(page)
    // `exact` is needed because Playwright otherwise matches a name as a substring, and 支付 is part
    // of several longer names.
    await payment().getByRole('button', { name: '支付', exact: true }).click()
    await toast(page, '支付成功')
    await onScreen(page, 'common/complete')
    const status = outcome().getByRole('status')
    // The status text joins the message and the amount, without the 元 of the payment screen: a
    // deposit of "99" reads 支付成功￥99.
    await until(() => status.textContent()).toBe(`支付成功￥${deposit}`)
    expect(await outcome().getByRole('button', { name: '查看订单' }).isVisible()).toBe(true)
    expect(await outcome().getByRole('button', { name: '回到首页' }).isVisible()).toBe(true)
    await calmShot(page, 'deposit-paid')
    // The balance must drop by exactly the deposit: 99 yuan paid means 9900 fen less.
    expect(before - (await balanceFen())).toBe(fenOf(deposit))

    // the order is ready for use in the order list, which takes the outcome's place
    const order = await newestOrder(title)
    expect(order.orderStatus).toBe(1)
    await outcome().getByRole('button', { name: '查看订单' }).click()
    await onScreen(page, 'mine/order/index')
    await until(() => orderRow(order.tradeNo).textContent()).toContain('待使用')
    await calmShot(page, 'deposit-orders')
    // A single step back reaches the product, which shows that neither the payment nor its outcome
    // was left in the history.
    await page.goBack()
    await onScreen(page, 'store/product')
  })

  it('shows "支付失败" after a cancelled Alipay payment, and pays the order from the order list', async () => {
    const { title } = await onFirstCar()
    const before = await balanceFen()
    await openPayment(title)
    await acceptDepositTerms(page)
    await payment().getByRole('button', { name: '支付', exact: true }).click()
    const sheet = page.getByRole('region', { name: '支付宝' })
    await until(() => sheet.isVisible()).toBe(true)
    await animationsEnd(page)
    await shot(page, 'deposit-alipay-sheet')
    // Cancelling happens in the provider's sheet, after the order has been created; that is why an
    // unpaid order can be looked up below.
    await sheet.getByRole('button', { name: '取消' }).click()
    await toast(page, '已取消支付')
    await onScreen(page, 'common/complete')
    await until(() => outcome().getByRole('status').textContent()).toBe('支付失败')
    expect(await outcome().getByRole('button', { name: '重新支付' }).isVisible()).toBe(true)
    // No amount may stand on a failed outcome, as nothing was paid.
    expect(await outcome().getByText('￥').count()).toBe(0)
    await calmShot(page, 'deposit-failed')
    expect(await balanceFen()).toBe(before)

    // "重新支付": the order waits in the order list, whose "继续支付" pays it by its id
    const unpaid = await newestOrder(title)
    // Status 0: the cancelled payment leaves its order open instead of removing it.
    expect(unpaid.orderStatus).toBe(0)
    await outcome().getByRole('button', { name: '重新支付' }).click()
    await onScreen(page, 'mine/order/index')
    await until(() => orderRow(unpaid.tradeNo).textContent()).toContain('待付款')
    await orderRow(unpaid.tradeNo).getByRole('button', { name: '继续支付' }).click()
    await onScreen(page, 'common/payment')
    // The address tells that the payment was opened for an existing order and not from the product
    // again.
    expect(new URL(page.url()).searchParams.get('type')).toBe('order')
    await until(() => payment().getByRole('heading', { name: title }).count()).toBe(1)
    // The price is now compared with the order's own car data: a `frontMoney` of 99 must show as
    // ￥99元.
    expect(await payment().getByText(/^￥\d/).textContent()).toBe(
      `￥${unpaid.carInfo.frontMoney}元`,
    )
    // ticked once on this phone: the tick is remembered for the demo user
    expect(await termsConsent(page).isChecked()).toBe(true)
    // The method is left on Alipay this time, so the wallet must still hold its starting balance
    // at the end.
    await payment().getByRole('button', { name: '支付', exact: true }).click()
    await until(() => sheet.isVisible()).toBe(true)
    await sheet.getByRole('button', { name: '确认支付' }).click()
    await toast(page, '支付成功')
    await onScreen(page, 'common/complete')
    await until(() => outcome().getByRole('status').textContent()).toBe(
      `支付成功￥${unpaid.carInfo.frontMoney}`,
    )
    // Asks for the order by its id and not for the newest one, which proves that the waiting order
    // itself was paid and no second one took its place.
    const paid = await asDemo<{ result: OrderRow }>(`order/info/${unpaid.id}`)
    expect(paid.result.orderStatus).toBe(1)
    expect(await balanceFen()).toBe(before)
    await outcome().getByRole('button', { name: '查看订单' }).click()
    await onScreen(page, 'mine/order/index')
    await until(() => orderRow(unpaid.tradeNo).textContent()).toContain('待使用')
  })

  it('shows an outcome that never arrived as being confirmed, never as "支付失败"', async () => {
    const { title } = await onFirstCar()
    await openPayment(title)
    await acceptDepositTerms(page)
    await payment().getByRole('button', { name: '支付', exact: true }).click()
    const sheet = page.getByRole('region', { name: '支付宝' })
    await until(() => sheet.isVisible()).toBe(true)
    // the line goes down between the payer's confirmation and the provider's word on it
    await page.route('**/api/pay/simulator/notify', (route) => route.abort('internetdisconnected'))
    // The route above has to be in place before this click, because the click is what sets off the
    // notification.
    await sheet.getByRole('button', { name: '确认支付' }).click()
    await toast(page, '网络异常，支付结果未知，请稍后查看订单')
    await onScreen(page, 'common/complete')
    await until(() => outcome().getByRole('status').textContent()).toContain('支付结果确认中')
    expect(await outcome().getByText('支付失败').count()).toBe(0)
    // Paying again isn't offered while the result is open, since the payer has already confirmed
    // once.
    expect(await outcome().getByRole('button', { name: '重新支付' }).count()).toBe(0)
    await calmShot(page, 'deposit-unconfirmed')
    await page.unroute('**/api/pay/simulator/notify')

    // the order list tells how it ended
    const order = await newestOrder(title)
    await outcome().getByRole('button', { name: '查看订单' }).click()
    await onScreen(page, 'mine/order/index')
    // Only the presence of the row is checked; its status is left open here.
    await until(() => orderRow(order.tradeNo).isVisible()).toBe(true)
  })
})

describe('deposit terms', () => {
  it('a first payment blocked until the terms are accepted', async () => {
    const { title } = await onFirstCar()
    // The count is read before and after the refused press, to show that the press created no
    // order.
    const orderCount = async () => (await asDemo<{ count: number }>('order/info?page=1')).count
    const ordersBefore = await orderCount()
    const deposit = await openPayment(title)
    const terms = payment().getByRole('region', { name: '定金说明' })
    expect(await terms.textContent()).toContain(`本次支付定金 ${autoYuan(deposit)}`)
    expect(await terms.textContent()).toContain('核销前可随时通过“申请退款”全额退款')
    // A new phone starts unticked even though the same demo user has accepted the terms on other
    // phones: the tick belongs to the phone.
    expect(await termsConsent(page).isChecked()).toBe(false)
    await payment().getByRole('button', { name: '支付', exact: true }).click()
    await toast(page, '请先阅读并同意定金说明')
    await calmShot(page, 'deposit-terms-refused')
    // Counted after the toast, when the press has already been answered.
    expect(await orderCount()).toBe(ordersBefore)

    // the text in full; its button ticks the terms
    await payment().getByRole('button', { name: '查看全文' }).click()
    // This locator is looked up afresh at each use, so it also finds the sheet of the same name on
    // the order detail below.
    const sheet = page.getByRole('dialog', { name: '定金说明' })
    await until(() => sheet.isVisible()).toBe(true)
    expect(await sheet.textContent()).toContain('定金一经经销商核销，不能再在本应用申请退款')
    await calmShot(page, 'deposit-terms-sheet')
    await sheet.getByRole('button', { name: '我已阅读并同意' }).click()
    await until(() => sheet.isVisible()).toBe(false)
    expect(await termsConsent(page).isChecked()).toBe(true)
    await calmShot(page, 'deposit-terms-ticked')
    await payment().getByRole('button', { name: '支付', exact: true }).click()
    const alipay = page.getByRole('region', { name: '支付宝' })
    await until(() => alipay.isVisible()).toBe(true)
    await alipay.getByRole('button', { name: '确认支付' }).click()
    await toast(page, '支付成功')
    await onScreen(page, 'common/complete')

    // the order detail repeats the terms for the amount paid
    const order = await newestOrder(title)
    // Paid, so the list offers 去使用 for this order, which leads to the detail.
    expect(order.orderStatus).toBe(1)
    await outcome().getByRole('button', { name: '查看订单' }).click()
    await onScreen(page, 'mine/order/index')
    await until(() => orderRow(order.tradeNo).isVisible()).toBe(true)
    await orderRow(order.tradeNo).getByRole('button', { name: '去使用' }).click()
    await onScreen(page, 'mine/order/details')
    const detail = screenOf(page, 'mine/order/details')
    await until(() => detail.getByRole('heading', { name: '待使用' }).isVisible()).toBe(true)
    await calmShot(page, 'deposit-terms-detail')
    await detail.getByRole('button', { name: /^定金说明/ }).click()
    await until(() => sheet.isVisible()).toBe(true)
    // The sheet now takes its amount from what the order records as paid, not from the price on
    // the payment screen.
    expect(await sheet.textContent()).toContain(`本次支付定金 ${autoYuan(order.payMoney)}`)
    await calmShot(page, 'deposit-terms-detail-sheet')
    await sheet.getByRole('button', { name: '我知道了' }).click()
    await until(() => sheet.isVisible()).toBe(false)

    // the next payment on this phone: the tick is remembered
    await page.goBack()
    await onScreen(page, 'mine/order/index')
    await page.goBack()
    await onScreen(page, 'store/product')
    // Opened on the same phone as before, unlike the other tests, because a new one would have
    // lost the tick.
    await openPayment(title)
    expect(await termsConsent(page).isChecked()).toBe(true)
  })
})

describe('viewing appointment', () => {
  it('books a viewing for today and shows the booking', async () => {
    const { title } = await onFirstCar()
    await screenOf(page, 'store/product').getByRole('button', { name: '预约看车' }).click()
    await onScreen(page, 'store/appointment')
    const form = screenOf(page, 'store/appointment')
    await until(() => form.getByRole('heading', { name: title }).count()).toBe(1)
    // The phone number is filled in from the account, so the name is the first thing the form
    // finds lacking.
    expect(await form.getByLabel('电话', { exact: true }).inputValue()).toBe(DEMO.tel)
    await calmShot(page, 'appointment-empty')

    await form.getByRole('button', { name: '确认预约' }).click()
    await toast(page, '请填写姓名')
    await form.getByLabel('姓名', { exact: true }).fill('张先生')
    await form.getByRole('button', { name: /^看车时间/ }).click()
    const picker = page.getByRole('dialog').filter({ hasText: '看车时间' })
    await until(() => page.getByRole('button', { name: '确认', exact: true }).isVisible()).toBe(
      true,
    )
    await animationsEnd(picker)
    await shot(page, 'appointment-date')
    // Confirmed without turning the picker, so the day it starts on is the one booked: today.
    await page.getByRole('button', { name: '确认', exact: true }).click()
    await until(() => picker.isVisible()).toBe(false)
    // Uses the service's own date format, so the same string can be looked for in the form, the
    // result and the list.
    const day = formatDate(Date.now())
    await until(() => form.getByRole('button', { name: /^看车时间/ }).textContent()).toContain(day)
    // the remark is a multi-line field: its line break reaches the booking
    await form.getByLabel('备注', { exact: true }).fill('周末下午到店\n请带上驾照')
    // The counter includes the line break: 6 characters, 1 break and 5 characters make 12.
    await until(() => form.getByText('12/256').count()).toBe(1)
    await calmShot(page, 'appointment-filled')

    await form.getByRole('button', { name: '确认预约' }).click()
    await toast(page, '预约成功')
    await onScreen(page, 'store/appointmented')
    const result = screenOf(page, 'store/appointmented')
    await until(() => result.getByText('已成功预约看车').isVisible()).toBe(true)
    const text = (await result.textContent()) ?? ''
    expect(text).toContain('张先生')
    expect(text).toContain(DEMO.tel)
    expect(text).toContain(day)
    // `innerText` follows the rendering, so a break that the styles collapse would fail here;
    // `textContent` would not notice it.
    expect(await result.getByRole('note', { name: '备注' }).innerText()).toBe(
      '周末下午到店\n请带上驾照',
    )
    await calmShot(page, 'appointment-result')

    // "查看订单" opens the appointment list in the result's place, the booking at its top
    await result.getByRole('button', { name: '查看订单' }).click()
    await onScreen(page, 'mine/appointment/index')
    const first = screenOf(page, 'mine/appointment/index')
      .getByRole('list', { name: '预约列表' })
      .getByRole('listitem')
      .first()
    await until(() => first.textContent()).toContain('张先生')
    expect(await first.textContent()).toContain(day)
    await calmShot(page, 'appointment-list')
    // the result took the form's place, the list the result's: back returns to the product
    await page.goBack()
    await onScreen(page, 'store/product')
  })
})

describe('checkout', () => {
  it('shows its navigation bar alone', async () => {
    page = await journey.phone()
    // Opened by its address, without signing in or choosing a car.
    await page.goto('/pages/store/checkout')
    await onScreen(page, 'store/checkout')
    await until(() =>
      page.getByRole('heading', { level: 1, name: '下订单', exact: true }).isVisible(),
    ).toBe(true)
    await calmShot(page, 'checkout')
  })
})

describe('double clicks', () => {
  it('open the car and its payment once each, so one back leaves each', async () => {
    // Walks to the car by hand, because `onFirstCar` would already have opened it and the opening
    // is what gets double-clicked.
    page = await journey.phone()
    await openLogin(page)
    await loginByPassword(page, DEMO.tel, DEMO.password)
    await tab(page, '买车', 'store/index')
    const first = page.getByRole('list', { name: '车源列表' }).getByRole('listitem').first()
    await until(() => first.isVisible()).toBe(true)
    // Both clicks come in quick succession; if each opened a screen, the car would be stacked
    // twice.
    await first.getByRole('button').first().dblclick()
    await onScreen(page, 'store/product')
    await screenOf(page, 'store/product').getByRole('button', { name: '付定金' }).dblclick()
    await onScreen(page, 'common/payment')
    // the tab roots stay alive below; above them one car and one payment
    const routes = await page
      .locator('section[data-route]')
      .evaluateAll((all) => all.map((el) => (el as HTMLElement).dataset.route))
    // Drops the tab roots and compares the rest in document order: pages/store/index is filtered
    // out, pages/store/product stays. A screen opened twice would appear twice and fail the
    // comparison.
    expect(
      routes.filter((route) => !/^pages\/(home|store|garage|mine)\/index$/.test(route!)),
    ).toEqual(['pages/store/product', 'pages/common/payment'])
    await calmShot(page, 'deposit-double-click')
    await page.goBack()
    await onScreen(page, 'store/product')
    await page.goBack()
    await onScreen(page, 'store/index')
  })
})
