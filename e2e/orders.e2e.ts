/*
 * Follows deposit orders from payment through to refund, redemption or sign-out, comparing what
 * the screens show with what the service reports. The tests drive the page through locators built
 * anew from `page`, and `api` asks the service directly with the token the page has stored, so it
 * needs a signed-in page. openPayment leads to the payment screen for the two paying tests, while
 * the other two sign in and go straight to the order list. An order is picked up once as the
 * newest row and then followed by its number, since that stays the same while the status changes.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import {
  calmShot,
  DEMO,
  loginByPassword,
  logout,
  onScreen,
  openLogin,
  screenOf,
  tab,
  toast,
  until,
} from './support/account-steps'
import { acceptDepositTerms, fenOf, openFirstCar, register } from './support/deposit-steps'
import { useJourney } from './support/harness'
import { animationsEnd, toastWith } from './support/waits'

// refunds move on within seconds here, so the journey sees them through
const journey = useJourney('release', { refundReviewSeconds: 5, refundPayoutSeconds: 2 })
/**
 * Each of these accounts is registered by the one test that uses it, so its order list starts out
 * empty.
 */
const OTHER = { tel: '13900139011', password: 'zvOrders2026' }
const THIRD = { tel: '13900139012', password: 'zvOrders2026' }

const list = (page: Page) => screenOf(page, 'mine/order/index')
const detail = (page: Page) => screenOf(page, 'mine/order/details')
const rows = (page: Page) =>
  list(page).getByRole('list', { name: '订单列表' }).getByRole('listitem')
/**
 * The row is found afresh by the order number at every use, so it still fits after the list has
 * been fetched again or the status text has changed.
 */
const rowOf = (page: Page, tradeNo: string) => rows(page).filter({ hasText: tradeNo })

/** Calls the service as the user of the page. */
async function api<T>(page: Page, path: string): Promise<T> {
  // The token is stored as JSON, quotes included, so it is parsed before it goes into the header.
  // With nothing stored, the fallback '""' parses to an empty token.
  const token = JSON.parse((await page.evaluate(() => localStorage.getItem('token'))) ?? '""')
  const answer = await fetch(`${journey.service().url}/api/${path}`, {
    headers: { 'Access-Token': token },
  })
  return ((await answer.json()) as { result: T }).result
}

/**
 * The amount comes as text. Callers pass it through fenOf before they subtract or compare.
 */
const balance = (page: Page) => api<{ balance: string }>(page, 'user/account/own')

async function openOrders(page: Page) {
  await tab(page, '我的', 'mine/index')
  await screenOf(page, 'mine/index').getByRole('button', { name: '我的订单' }).click()
  await onScreen(page, 'mine/order/index')
}

/** Signs the demo user in on a fresh phone, opens the first car of the shop and its payment. */
async function openPayment(): Promise<{ page: Page; title: string }> {
  const page = await journey.phone()
  // a step that cannot happen fails with its own message, not the test's timeout
  page.setDefaultTimeout(10000)
  const title = await openFirstCar(page)
  await screenOf(page, 'store/product').getByRole('button', { name: '付定金' }).click()
  await onScreen(page, 'common/payment')
  // The heading shows that the payment has loaded the car chosen on the product screen, so callers
  // can pay at once.
  await until(() => payment(page).getByRole('heading', { name: title }).count()).toBe(1)
  // a first payment on this phone: the demo user ticks the deposit terms
  await acceptDepositTerms(page)
  return { page, title }
}

/**
 * openPayment above already uses this constant. That works because it runs inside the tests, after
 * the whole module has been evaluated.
 */
const payment = (page: Page) => screenOf(page, 'common/payment')
const outcome = (page: Page) => screenOf(page, 'common/complete')

/** The newest order of the list: its number, amount and row. */
async function newestOrder(page: Page) {
  // A locator by position: it means whichever row is on top when it is used. Callers keep tradeNo
  // and turn to rowOf once the list may have changed.
  const row = rows(page).first()
  const text = (await row.textContent()) ?? ''
  // Takes the digits after 订单号: and the amount after ￥ without the sign, so a row with "订单号:123"
  // and "￥99.00" gives "123" and "99.00". A row lacking either makes the function throw, which
  // fails the test.
  return { row, tradeNo: /订单号:(\d+)/.exec(text)![1], pay: /￥(\d+\.\d{2})/.exec(text)![1] }
}

describe('orders', () => {
  it('pays a deposit from the balance, shows its code and QR picture, and refunds it', async () => {
    const { page, title } = await openPayment()
    // Read after the sign-in, which supplies the token, and before the payment. Both the price
    // check and the refund check further down measure against it.
    const before = (await balance(page)).balance
    await payment(page).getByRole('radio', { name: '余额支付' }).click()
    await payment(page).getByRole('button', { name: '支付', exact: true }).click()
    await toast(page, '支付成功')
    await onScreen(page, 'common/complete')
    await outcome(page).getByRole('button', { name: '查看订单' }).click()
    await onScreen(page, 'mine/order/index')

    // the new order on top of the demo user's orders, one of each status
    await until(() => rows(page).count()).toBe(7)
    const texts = (await rows(page).allTextContents()).join('\n')
    for (const label of ['待付款', '待使用', '已核销', '已关闭', '已退款'])
      expect(texts).toContain(label)
    const { row: usable, tradeNo, pay } = await newestOrder(page)
    expect(await usable.textContent()).toContain('待使用')
    expect(await usable.textContent()).toContain(title)
    expect(await usable.getByRole('button', { name: '申请退款' }).count()).toBe(1)
    const unpaid = rows(page).filter({ hasText: '待付款' })
    expect(await unpaid.getByRole('button', { name: '继续支付' }).count()).toBe(1)
    const closed = rows(page).filter({ hasText: '已关闭' })
    // A closed order keeps a single button, so it offers neither payment nor refund beside it.
    expect(await closed.getByRole('button').count()).toBe(1)
    await calmShot(page, 'orders-list')
    const paid = (await balance(page)).balance
    // The balance must have fallen by exactly the amount the row shows, no more and no less.
    expect(fenOf(before) - fenOf(paid)).toBe(fenOf(pay))

    await usable.getByRole('button', { name: '去使用' }).click()
    await onScreen(page, 'mine/order/details')
    await until(() => detail(page).getByRole('heading', { name: '待使用' }).isVisible()).toBe(true)
    // The code is a button whose name is three groups of four digits, such as "1234 5678 9012".
    // The grouped text read from it is used again to find the code in the pop-up, to name the QR
    // picture and to check the used-up state.
    const code = detail(page).getByRole('button', { name: /^\d{4} \d{4} \d{4}$/ })
    await until(() => code.isVisible()).toBe(true)
    const grouped = (await code.textContent())!.trim()
    expect(await detail(page).getByText(`￥${pay}`).isVisible()).toBe(true)
    await calmShot(page, 'orders-detail')

    await code.click()
    const popup = page.getByRole('dialog', { name: '使用核销码' })
    await until(() => popup.isVisible()).toBe(true)
    expect(await popup.getByText(grouped, { exact: true }).isVisible()).toBe(true)
    const picture = popup.getByRole('img', { name: `核销码 ${grouped} 的二维码` })
    // naturalWidth stays 0 until the image has been decoded, so this fails for a picture that
    // never arrives, even though its element is there.
    await until(() =>
      picture.evaluate((img: HTMLImageElement) => img.naturalWidth),
    ).toBeGreaterThan(0)
    expect(await picture.boundingBox()).toMatchObject({ width: 150, height: 150 })
    await calmShot(page, 'orders-code')
    await popup.getByRole('button', { name: '关闭' }).click()
    // The pop-up has to be gone before the next tap, as it could still cover the refund button
    // beneath.
    await until(() => popup.isVisible()).toBe(false)

    await detail(page).getByRole('button', { name: '申请退款' }).click()
    await onScreen(page, 'mine/order/refund')
    const refund = screenOf(page, 'mine/order/refund')
    // The reasons are waited for first. The tap without a choice then tests the missing choice and
    // not a list that is still loading.
    await until(() => refund.getByRole('radio').count()).toBeGreaterThan(0)
    expect(await refund.getByText(pay, { exact: true }).isVisible()).toBe(true)
    expect(await refund.getByText('原路退回', { exact: true }).isVisible()).toBe(true)
    await refund.getByRole('button', { name: '申请退款' }).click()
    await toast(page, '请选择退款原因')
    await refund.getByRole('radio').first().click()
    await calmShot(page, 'orders-refund')
    await refund.getByRole('button', { name: '申请退款' }).click()
    await toast(page, '退款申请已提交，请等待审核')
    await onScreen(page, 'mine/order/details')
    await until(() => detail(page).getByRole('heading', { name: '退款审核中' }).isVisible()).toBe(
      true,
    )
    // used up: struck through and no longer a button
    expect(await detail(page).getByRole('button', { name: grouped }).count()).toBe(0)
    expect(await detail(page).getByText(grouped, { exact: true }).isVisible()).toBe(true)
    await calmShot(page, 'orders-detail-refunding')

    await detail(page).getByRole('button', { name: '返回' }).click()
    await onScreen(page, 'mine/order/index')
    // Both texts are accepted because the refund moves on by itself: the review lasts 5 seconds
    // here, and by the time the list is read the payout may have begun.
    await until(() => rowOf(page, tradeNo).textContent()).toMatch(/退款审核中|退款中/)
    // The list row carries only the order number, while the calls and the address further down
    // need the id, so it is looked up by that number.
    const id = await api<{ id: number; tradeNo: string }[]>(page, 'order/info?page=1').then(
      (orders) => orders.find((order) => order.tradeNo === tradeNo)!.id,
    )
    // The service is polled instead of the screen, which fetches again only when it is shown.
    // Review and payout take 5 + 2 = 7 seconds, and the limit of 20000 leaves room beyond that.
    // After status 5 the detail reads 已退款.
    await until(
      async () => (await api<{ orderStatus: number }>(page, `order/info/${id}`)).orderStatus,
      20000,
    ).toBe(5)
    // the detail and the list fetch afresh when they are shown again
    await rowOf(page, tradeNo).getByRole('button').first().click()
    await onScreen(page, 'mine/order/details')
    await until(() => detail(page).getByRole('heading', { name: '已退款' }).isVisible()).toBe(true)
    await calmShot(page, 'orders-detail-refunded')
    await detail(page).getByRole('button', { name: '返回' }).click()
    await onScreen(page, 'mine/order/index')
    await until(() => rowOf(page, tradeNo).textContent()).toContain('已退款')
    const after = (await balance(page)).balance
    // the balance is back where it was before the payment
    expect(fenOf(after)).toBe(fenOf(before))

    // a second request for the same order is refused with the service's reason
    await page.goto(`/pages/mine/order/refund?id=${id}&pay=${pay}`)
    await onScreen(page, 'mine/order/refund')
    const again = screenOf(page, 'mine/order/refund')
    await until(() => again.getByRole('radio').count()).toBeGreaterThan(0)
    await again.getByRole('radio').first().click()
    await again.getByRole('button', { name: '申请退款' }).click()
    await toast(page, '订单已退款，不能重复申请')
    // the toast has gone when the step back of an accepted request would have come
    await until(() => toastWith(page, '订单已退款，不能重复申请').count()).toBe(0)
    await animationsEnd(page)
    await onScreen(page, 'mine/order/refund')
  })

  it('pays an order left unpaid by a cancelled Alipay payment with "继续支付"', async () => {
    const { page, title } = await openPayment()
    // Drops the ￥ in front and the one character behind the amount, so "￥99.00" followed by a unit
    // gives "99.00". The success text at the end is built from it.
    const deposit = ((await payment(page).getByText(/^￥\d/).textContent()) ?? '').slice(1, -1)
    await payment(page).getByRole('button', { name: '支付', exact: true }).click()
    // The locator is resolved at each use, so the same constant serves the cancelled payment here
    // and the confirmed one later.
    const sheet = page.getByRole('region', { name: '支付宝' })
    await until(() => sheet.isVisible()).toBe(true)
    await sheet.getByRole('button', { name: '取消' }).click()
    await onScreen(page, 'common/complete')
    await until(() => outcome(page).getByRole('status').textContent()).toBe('支付失败')
    await outcome(page).getByRole('button', { name: '重新支付' }).click()
    await onScreen(page, 'mine/order/index')
    await until(() => rows(page).count()).toBeGreaterThan(0)
    // The number is kept to show later that paying again settled this very order.
    const { row, tradeNo } = await newestOrder(page)
    expect(await row.textContent()).toContain('待付款')
    expect(await row.textContent()).toContain(title)

    await row.getByRole('button', { name: '继续支付' }).click()
    await onScreen(page, 'common/payment')
    // order mode: the order's own car, and the order's id in the address
    expect(new URL(page.url()).searchParams.get('type')).toBe('order')
    await until(() => payment(page).getByRole('heading', { name: title }).count()).toBe(1)
    await calmShot(page, 'orders-continue-payment')
    await payment(page).getByRole('button', { name: '支付', exact: true }).click()
    await until(() => sheet.isVisible()).toBe(true)
    await sheet.getByRole('button', { name: '确认支付' }).click()
    await onScreen(page, 'common/complete')
    // Compared as a whole, so the order paid later must still cost the deposit shown before the
    // cancelled payment.
    await until(() => outcome(page).getByRole('status').textContent()).toBe(`支付成功￥${deposit}`)
    await outcome(page).getByRole('button', { name: '查看订单' }).click()
    await onScreen(page, 'mine/order/index')
    await until(() => rowOf(page, tradeNo).textContent()).toContain('待使用')
    expect(await rowOf(page, tradeNo).getByRole('button', { name: '继续支付' }).count()).toBe(0)

    // the dealer scans the code as the pop-up shows it; the order is used up
    await rowOf(page, tradeNo).getByRole('button', { name: '去使用' }).click()
    await onScreen(page, 'mine/order/details')
    const code = detail(page).getByRole('button', { name: /^\d{4} \d{4} \d{4}$/ })
    await until(() => code.isVisible()).toBe(true)
    const grouped = (await code.textContent())!.trim()
    // Sent with the blanks between the groups, from outside the page and with the dealer's key
    // instead of the user's token. The app learns of the redemption only when it next fetches the
    // order.
    const scanned = await fetch(`${journey.service().url}/api/pay/simulator/redeem`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'Dealer-Key': journey.service().dealerKey() },
      body: JSON.stringify({ code: grouped }),
    })
    // This `code` is the result code of the answer, where 0 means success, and not the redemption
    // code that was sent.
    expect((await scanned.json()).code).toBe(0)
    await detail(page).getByRole('button', { name: '返回' }).click()
    await onScreen(page, 'mine/order/index')
    await until(() => rowOf(page, tradeNo).textContent()).toContain('已核销')
    await rowOf(page, tradeNo).getByRole('button').first().click()
    await until(() => detail(page).getByRole('heading', { name: '已核销' }).isVisible()).toBe(true)
    expect(await detail(page).getByRole('button', { name: grouped }).count()).toBe(0)
    expect(await detail(page).getByText(grouped, { exact: true }).isVisible()).toBe(true)
    await calmShot(page, 'orders-detail-redeemed')
  })

  it('shows another user none of the orders of the one who signed out', async () => {
    const page = await journey.phone()
    page.setDefaultTimeout(10000)
    await openLogin(page)
    await loginByPassword(page, DEMO.tel, DEMO.password)
    await openOrders(page)
    // The first user's rows must really have been on screen. Otherwise an empty list for the
    // second user would say nothing about leftovers.
    await until(() => rows(page).count()).toBeGreaterThan(0)
    await list(page).getByRole('button', { name: '返回' }).click()
    await onScreen(page, 'mine/index')
    await logout(page)
    await register(journey.service(), OTHER)
    // The second user signs in on the same page without a reload in this test, so anything the app
    // still held in memory from the first could show up.
    await loginByPassword(page, OTHER.tel, OTHER.password)
    await openOrders(page)
    // The empty notice is waited for first, since the row count is also 0 while the list is still
    // loading.
    await until(() => list(page).getByText('暂无数据', { exact: true }).isVisible()).toBe(true)
    expect(await rows(page).count()).toBe(0)
    await calmShot(page, 'orders-empty')
  })

  it('leaves none of the orders on screen when the token has expired on the detail', async () => {
    const page = await journey.phone()
    page.setDefaultTimeout(10000)
    await openLogin(page)
    await loginByPassword(page, DEMO.tel, DEMO.password)
    await openOrders(page)
    await until(() => rows(page).count()).toBeGreaterThan(0)
    const token = JSON.parse((await page.evaluate(() => localStorage.getItem('token'))) ?? '""')
    // Ends the session from outside the page. The phone keeps a token in localStorage that the
    // service no longer accepts, and the next tap on an order runs into that.
    await fetch(`${journey.service().url}/api/user/logout`, { headers: { 'Access-Token': token } })
    await rows(page).first().getByRole('button').first().click()
    const expired = page.getByRole('dialog').filter({ hasText: '授权令牌已失效,请重新登录' })
    await until(() => expired.isVisible()).toBe(true)
    await expired.getByRole('button', { name: '确定' }).click()
    await onScreen(page, 'common/login')

    await register(journey.service(), THIRD)
    await loginByPassword(page, THIRD.tel, THIRD.password)
    // count() includes hidden elements, so this also finds an order screen that is merely covered
    // by another one. None may be left in the document for the third user.
    expect(await page.locator('section[data-route^="pages/mine/order/"]').count()).toBe(0)
    await openOrders(page)
    await until(() => list(page).getByText('暂无数据', { exact: true }).isVisible()).toBe(true)
    expect(await rows(page).count()).toBe(0)
  })
})
