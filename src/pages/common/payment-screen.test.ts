/*
 * Follows a deposit payment from the tap on "支付" to the page that reports its outcome, with the
 * service, the payment provider and the device simulated. `open` signs a user in, puts a product
 * into the store, mounts the screen and fixes the provider's outcome for the test. A payment then
 * passes through the service's reply, the provider unless the balance paid, a toast, and a move to
 * the outcome page one second later, which fake timers step through. Replies must be set before
 * the tap. The last two blocks cover the deposit terms, remembered per user, and the outcome page
 * mounted by itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { TERMS_KEY, TERMS_VERSION } from '~/components/deposit-terms'
import { setPlatform } from '~/platform'
import type { PaymentRequest, PaymentResult } from '~/platform'
import { StoreMutations } from '~/stores'
import Complete from './complete.vue'
import Payment from './payment.vue'
import {
  mountScreen,
  openScreen,
  pressButton,
  settle,
  setupScreens,
  signIn,
} from '~/components/testing/screen'

const user = { id: 7, mobile: '13800138000', accessToken: 'tok-7' }
/**
 * Id and deposit differ from those of `orderCar` (31 and 5000 against 12 and 2000), so a test can
 * tell from the request or the amount which car was used.
 */
const product = { id: 31, title: '宝马X3 2024款', images: ['car/offer/31-1.jpg'], frontMoney: 5000 }
const orderCar = {
  id: 12,
  title: '奥迪A6L 2023款',
  images: ['car/offer/12-1.jpg'],
  frontMoney: 2000,
}
/**
 * A string that must reach the provider unchanged; `paidOrder` below is an object, the answer to
 * an order the balance has already paid.
 */
const alipayInfo = 'app_id=2021&biz_content=%7B%22out_trade_no%22%3A%22D1%22%7D&sign=abc'
const paidOrder = { id: 90, orderStatus: 1, payMoney: '5000.00' }

/** The device storage of a phone on which these users accepted the deposit terms. */
const acceptedBy = (...ids: number[]) => ({
  [TERMS_KEY]: Object.fromEntries(ids.map((id) => [String(id), TERMS_VERSION])),
})

/**
 * The defaults describe the plain case: the user is signed in and has accepted the terms, and the
 * provider succeeds without a message. Tests override just the part they are about.
 */
async function open(
  params: Record<string, string> = {},
  outcome: PaymentResult = { ok: true },
  {
    signedIn = user,
    stored = acceptedBy(user.id) as Record<string, unknown>,
  }: { signedIn?: typeof user; stored?: Record<string, unknown> } = {},
) {
  const harness = setupScreens(
    ['/pages/store/index', '/pages/store/product', '/pages/common/payment'],
    { user: signedIn, stored },
  )
  // Committed before the screen is opened, because product mode takes its title and deposit from
  // the store.
  harness.store.commit(StoreMutations.SET_PRODUCT, product)
  const screen = {
    ...harness,
    ...(await openScreen(harness, Payment, 'pages/common/payment', params)),
  }
  // Answers each call with the same outcome and records what it was asked. It can be installed
  // after the mount, since `usePayOnce` looks the platform up when it hands an order over.
  const payment = { request: vi.fn(async (_request: PaymentRequest) => outcome) }
  setPlatform({ payment })
  const press = (text: string) => pressButton(screen.wrapper, text)
  // Does the same as `press`; the separate name marks a tap that picks a payment channel, not one
  // that pays.
  const choose = (text: string) => press(text)
  // Joins the kind of navigation and the address into one string, such as 'replace
  // /pages/common/complete?status=1&pay=5000', and drops further arguments.
  const opened = () => screen.navigator.open.mock.calls.map(([act, url]) => `${act} ${url}`)
  return { ...screen, payment, press, choose, opened }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('payment in product mode', () => {
  it('shows the product’s deposit and pays by Alipay when "支付" is tapped at once', async () => {
    const screen = await open()
    expect(screen.wrapper.text()).toContain('宝马X3 2024款')
    expect(screen.wrapper.text()).toContain('定金￥5000元')
    // Alipay is chosen before the user touches anything, so the first tap on "支付" can pay.
    expect(screen.wrapper.get('[role="radio"][aria-checked="true"]').text()).toBe('支付宝')
    screen.service.reply('POST', 'order/info', {
      body: { code: 0, msg: '下单成功', result: alipayInfo },
    })
    await screen.press('支付')
    const sent = screen.service.last('order/info')!
    expect(sent.method).toBe('POST')
    expect(sent.params).toMatchObject({ carInfoId: 31, payChannel: '2' })
    // The order number is 17 digits long: 13 for the time in milliseconds and 4 more. It changes
    // from run to run, so its shape is checked apart from the fixed parameters.
    expect(String(sent.params!.random)).toMatch(/^\d{13}\d{4}$/)
    expect(screen.payment.request).toHaveBeenCalledWith({
      provider: 'alipay',
      orderInfo: alipayInfo,
    })
    // The service's '下单成功' is not shown, because that only means the order was made. The toast
    // follows the provider's outcome, which has no message here, and so falls back to the screen's
    // own text.
    expect(screen.toasts()).toEqual(['支付成功'])
    // 999 ms and then 1 ms pin the delay to exactly one second.
    vi.advanceTimersByTime(999)
    expect(screen.opened()).toEqual([])
    vi.advanceTimersByTime(1)
    expect(screen.opened()).toEqual(['replace /pages/common/complete?status=1&pay=5000'])
  })

  it('pays from the balance: "支付成功" and the outcome with the deposit a second later', async () => {
    const screen = await open()
    // The empty `msg` makes the toast fall back to '支付成功'.
    screen.service.reply('POST', 'order/info', { body: { code: 0, msg: '', result: paidOrder } })
    await screen.choose('余额支付')
    await screen.press('支付')
    expect(screen.service.last('order/info')!.params).toMatchObject({ payChannel: '3' })
    expect(screen.payment.request).not.toHaveBeenCalled()
    expect(screen.toasts()).toEqual(['支付成功'])
    // a tap during the hand-over pays nothing more
    await screen.press('支付')
    vi.advanceTimersByTime(1000)
    expect(screen.opened()).toEqual(['replace /pages/common/complete?status=1&pay=5000'])
    // After `paid` the pay-once lock stays closed, so the second tap during the wait got null and
    // sent nothing.
    expect(screen.service.requests).toHaveLength(1)
  })

  it('asks for a new order number on every tap', async () => {
    const screen = await open()
    // A refusal opens the lock again, which is what lets this test tap twice.
    screen.service.reply('POST', 'order/info', { body: { code: 1, msg: '车源不存在或已下架' } })
    // Moved a second past the present, so that a number made when the screen was mounted would not
    // match.
    const first = Date.now() + 1000
    vi.setSystemTime(first)
    await screen.press('支付')
    vi.setSystemTime(first + 5000)
    await screen.press('支付')
    const randoms = screen.service.requests.map((r) => String(r.params!.random))
    expect(randoms).toHaveLength(2)
    expect(randoms[0]).toMatch(new RegExp(`^${first}\\d{4}$`))
    // Built from the time of the second tap, 5000 ms later: reusing the first number would fail
    // here.
    expect(randoms[1]).toMatch(new RegExp(`^${first + 5000}\\d{4}$`))
  })

  // The provider's own message wins; without one the screen's '支付失败' is used. Both count as
  // `unpaid` and still lead on to the outcome page.
  it.each([
    ['the user cancelled', { ok: false, msg: '已取消支付' }, '已取消支付'],
    ['the provider refused without a word', { ok: false }, '支付失败'],
  ] as const)('leads to status 2 when %s', async (_case, outcome, toast) => {
    const screen = await open({}, outcome)
    screen.service.reply('POST', 'order/info', { body: { code: 0, result: alipayInfo } })
    await screen.press('支付')
    expect(screen.toasts()).toEqual([toast])
    vi.advanceTimersByTime(1000)
    expect(screen.opened()).toEqual(['replace /pages/common/complete?status=2&pay=5000'])
  })

  it('leads to status 3, not to a failure, when the outcome of a confirmed payment never arrived', async () => {
    // `ok` is false here too, so `unknown` has to be looked at before the payment is called
    // failed; otherwise a payer who may have paid would be told to pay again.
    const unknown = {
      ok: false,
      unknown: true,
      msg: '网络异常，支付结果未知，请稍后查看订单',
    } as const
    const screen = await open({}, unknown)
    screen.service.reply('POST', 'order/info', { body: { code: 0, result: alipayInfo } })
    await screen.press('支付')
    expect(screen.toasts()).toEqual(['网络异常，支付结果未知，请稍后查看订单'])
    vi.advanceTimersByTime(1000)
    expect(screen.opened()).toEqual(['replace /pages/common/complete?status=3&pay=5000'])
  })

  it('says the outcome is unknown, not that it failed, when the provider had no word for it', async () => {
    // Without a message the toast must come from `OUTCOME_UNKNOWN`, not from the text for a failed
    // payment.
    const screen = await open({}, { ok: false, unknown: true })
    screen.service.reply('POST', 'order/info', { body: { code: 0, result: alipayInfo } })
    await screen.press('支付')
    expect(screen.toasts()).toEqual(['网络异常，支付结果未知，请稍后查看订单'])
    vi.advanceTimersByTime(1000)
    expect(screen.opened()).toEqual(['replace /pages/common/complete?status=3&pay=5000'])
  })

  it('hands WeChat Pay the parsed order information', async () => {
    const screen = await open({}, { ok: true, msg: '支付成功' })
    // The service sends the WeChat Pay order as JSON text, while the provider is expected to get
    // the parsed object.
    screen.service.reply('POST', 'order/info', {
      body: { code: 0, result: '{"prepayid":"wx1","package":"Sign=WXPay"}' },
    })
    await screen.choose('微信')
    await screen.press('支付')
    expect(screen.service.last('order/info')!.params).toMatchObject({ payChannel: '1' })
    expect(screen.payment.request).toHaveBeenCalledWith({
      provider: 'wxpay',
      orderInfo: { prepayid: 'wx1', package: 'Sign=WXPay' },
    })
  })

  it('toasts "支付失败" and stays when WeChat Pay’s information is not JSON', async () => {
    const screen = await open()
    // Text that does not parse cannot be handed over. That ends as `unreadable`: the failure is
    // toasted, the provider is never asked and the lock opens again.
    screen.service.reply('POST', 'order/info', { body: { code: 0, result: '<xml>wx1</xml>' } })
    await screen.choose('微信')
    await screen.press('支付')
    // Three times the delay of a finished payment, so a move to the outcome page would have
    // happened by now.
    vi.advanceTimersByTime(3000)
    expect(screen.toasts()).toEqual(['支付失败'])
    expect(screen.payment.request).not.toHaveBeenCalled()
    expect(screen.opened()).toEqual([])
    // the user may pay again
    await screen.press('支付')
    expect(screen.service.requests).toHaveLength(2)
  })

  // A refused order stays on the screen, with the service's message or, failing that, '提交失败'.
  it.each([
    ['a refusal with a message', { body: { code: 1, msg: '余额不足' } }, '余额不足'],
    ['a refusal without one', { body: { code: 1 } }, '提交失败'],
  ])('stays after %s', async (_case, reply, toast) => {
    const screen = await open()
    screen.service.reply('POST', 'order/info', reply)
    await screen.choose('余额支付')
    await screen.press('支付')
    vi.advanceTimersByTime(3000)
    expect(screen.toasts()).toEqual([toast])
    expect(screen.opened()).toEqual([])
  })

  it('claims no failed order when the order got no answer, and may pay again', async () => {
    const screen = await open()
    // No answer is not a refusal: `usePayOnce` ends as `unanswered` without a toast of its own,
    // and the lock opens for another try.
    screen.service.reply('POST', 'order/info', { unanswered: true })
    await screen.choose('余额支付')
    await screen.press('支付')
    vi.advanceTimersByTime(3000)
    // the request layer has said "网络异常，请稍后重试"; the order may have been made
    expect(screen.toasts()).toEqual([])
    expect(screen.opened()).toEqual([])
    await screen.press('支付')
    expect(screen.service.requests).toHaveLength(2)
  })

  it('drops the hand-over when the user leaves the screen first', async () => {
    const screen = await open()
    screen.service.reply('POST', 'order/info', { body: { code: 0, result: paidOrder } })
    await screen.choose('余额支付')
    await screen.press('支付')
    // Leaves within the one-second wait, so the pending move must be dropped instead of replacing
    // whatever page the user has gone to.
    screen.page.unload()
    vi.advanceTimersByTime(2000)
    expect(screen.opened()).toEqual([])
  })
})

describe('payment in order mode', () => {
  // Parameters arrive as strings, so the car travels as JSON. The order's id is 90 and the car's
  // 12, which shows up a mix-up of the two.
  const orderParams = { type: 'order', id: '90', carInfo: JSON.stringify(orderCar) }

  it('shows the order’s car and pays the order by its id, never the car’s', async () => {
    const screen = await open(orderParams)
    expect(screen.wrapper.text()).toContain('奥迪A6L 2023款')
    expect(screen.wrapper.text()).toContain('定金￥2000元')
    screen.service.reply('PUT', 'order/info/90/pay', { body: { code: 0, result: alipayInfo } })
    await screen.press('支付')
    expect(screen.service.last('order/info/90/pay')).toMatchObject({
      method: 'PUT',
      data: { id: '90', payChannel: '2' },
    })
    // An existing order is paid by PUT; a request to 'order/info' would have made a second one.
    expect(screen.service.last('order/info')).toBeUndefined()
    vi.advanceTimersByTime(1000)
    // The amount is that of the order's car, 2000, although the store still holds the product with
    // 5000.
    expect(screen.opened()).toEqual(['replace /pages/common/complete?status=1&pay=2000'])
  })

  it('shows the product when the order’s car cannot be read', async () => {
    // The JSON does not parse, so the screen falls back to the product in the store instead of
    // failing.
    const screen = await open({ ...orderParams, carInfo: '{broken' })
    expect(screen.wrapper.text()).toContain('宝马X3 2024款')
  })
})

describe('deposit terms before paying', () => {
  const consent = (screen: Awaited<ReturnType<typeof open>>) =>
    screen.wrapper.get<HTMLInputElement>(
      'input[type="checkbox"][aria-label="我已阅读并同意定金说明"]',
    )
  // Searched in the document body because the sheet is not found inside the screen's wrapper.
  const sheet = () => document.body.querySelector('[role="dialog"][aria-label="定金说明"]')
  const paid = { body: { code: 0, msg: '', result: paidOrder } }

  it('states the deposit, its refund, its redemption and where the order is followed', async () => {
    const screen = await open()
    const terms = screen.wrapper.get('[aria-labelledby="payment-terms-title"]').text()
    expect(terms).toContain('定金说明')
    // The terms group the digits, '5,000元', while the price line above them reads '定金￥5000元'.
    expect(terms).toContain('本次支付定金 5,000元')
    expect(terms).toContain('核销前可随时通过“申请退款”全额退款')
    expect(terms).toContain('经销商核销后定金抵扣购车款')
    expect(terms).toContain('“我的订单”')
    // the terms come before the button that pays
    const html = screen.wrapper.html()
    // `indexOf` gives -1 for a missing text, which would also pass as "before"; the `get` above
    // has already proved that the terms are there.
    expect(html.indexOf('payment-terms-title')).toBeLessThan(html.indexOf('支付</button>'))
  })

  it('refuses a first-time payer until the terms are ticked, then remembers the tick', async () => {
    // An empty storage replaces the default acceptance, as on a phone where nobody has ticked yet.
    const screen = await open({}, { ok: true }, { stored: {} })
    expect(consent(screen).element.checked).toBe(false)
    await screen.choose('余额支付')
    await screen.press('支付')
    expect(screen.toasts()).toEqual(['请先阅读并同意定金说明'])
    // The terms are checked before the order is asked for, so a refusal leaves no unpaid order
    // behind.
    expect(screen.service.requests).toHaveLength(0)

    await consent(screen).setValue(true)
    // The record maps the user id to the version of the text accepted, and is written at the tick,
    // not at the payment.
    expect(screen.storage.get(TERMS_KEY)).toEqual({ '7': TERMS_VERSION })
    screen.service.reply('POST', 'order/info', paid)
    await screen.press('支付')
    expect(screen.service.requests).toHaveLength(1)
    // The payment after the refusal goes through, so being refused for the terms does not close
    // the pay-once lock.
    expect(screen.toasts()).toEqual(['请先阅读并同意定金说明', '支付成功'])
  })

  it('opens the text in full, and its button ticks the terms', async () => {
    const screen = await open({}, { ok: true }, { stored: {} })
    await screen.press('查看全文')
    const text = sheet()?.textContent ?? ''
    expect(text).toContain('本次支付定金 5,000元')
    expect(text).toContain('余额支付的定金退回余额')
    expect(text).toContain('定金一经经销商核销，不能再在本应用申请退款')
    const agree = [...sheet()!.querySelectorAll('button')].find(
      (b) => b.textContent?.trim() === '我已阅读并同意',
    )!
    // A plain DOM click, as the sheet lies outside the wrapper; `settle` then lets the screen
    // update before the box is read.
    agree.click()
    await settle()
    expect(consent(screen).element.checked).toBe(true)
    expect(screen.storage.get(TERMS_KEY)).toEqual({ '7': TERMS_VERSION })
  })

  // User 7 is signed in throughout. The tick counts only if the record has an entry under '7' with
  // the current version: an entry for 8, a version one lower, or an array in place of the record
  // leaves the box empty.
  it.each([
    ['another user ticked on this phone', acceptedBy(8), false],
    ['this user ticked before', acceptedBy(8, 7), true],
    ['this user ticked an older text', { [TERMS_KEY]: { '7': TERMS_VERSION - 1 } }, false],
    ['the storage holds no record', { [TERMS_KEY]: ['7'] }, false],
  ])('shows the tick as remembered when %s', async (_case, stored, ticked) => {
    const screen = await open({}, { ok: true }, { stored })
    expect(consent(screen).element.checked).toBe(ticked)
  })

  it('asks a second user on the same phone to tick for himself', async () => {
    const first = await open()
    expect(consent(first).element.checked).toBe(true)
    const second = await open(
      {},
      { ok: true },
      {
        signedIn: { id: 8, mobile: '13900139000', accessToken: 'tok-8' },
        stored: { [TERMS_KEY]: first.storage.get(TERMS_KEY) },
      },
    )
    expect(consent(second).element.checked).toBe(false)
    await second.press('支付')
    expect(second.toasts()).toEqual(['请先阅读并同意定金说明'])
    await consent(second).setValue(true)
    // Adding the second user keeps the first one's entry; overwriting the record would make user 7
    // tick again.
    expect(second.storage.get(TERMS_KEY)).toEqual({ '7': TERMS_VERSION, '8': TERMS_VERSION })
  })

  it('forgets the tick when it is taken back, and refuses again', async () => {
    const screen = await open()
    await consent(screen).setValue(false)
    // Just this user's entry is removed, so what remains is an empty record and not a missing key.
    expect(screen.storage.get(TERMS_KEY)).toEqual({})
    await screen.press('支付')
    expect(screen.toasts()).toEqual(['请先阅读并同意定金说明'])
    expect(screen.service.requests).toHaveLength(0)
  })

  it('reads the tick afresh when another user is signed in on return', async () => {
    const screen = await open()
    // The user changes while the screen stays mounted. Showing it again must read the record for
    // the new id, or user 8 would pay on the tick of user 7.
    signIn(screen, { id: 8, mobile: '13900139000', accessToken: 'tok-8' })
    screen.page.hide()
    screen.page.show()
    await settle()
    expect(consent(screen).element.checked).toBe(false)
  })
})

describe('payment outcome', () => {
  const openOutcome = (params: Record<string, string>) =>
    mountScreen(Complete, {
      route: 'pages/common/complete',
      params,
      below: ['/pages/store/product'],
    })
  type Outcome = Awaited<ReturnType<typeof openOutcome>>
  const buttons = (screen: Outcome) =>
    screen.wrapper.findAll('.complete__buttons button').map((b) => b.text())
  const tap = (screen: Outcome, text: string) => pressButton(screen.wrapper, text)
  // Contains the assertion itself, so calling it is the check. The third argument of the
  // navigation is left open.
  const openedOrders = (screen: Outcome) =>
    expect(screen.navigator.open).toHaveBeenCalledWith(
      'replace',
      '/pages/mine/order/index',
      expect.anything(),
    )

  it('shows the amount paid and leads to the orders or home', async () => {
    const screen = await openOutcome({ status: '1', pay: '5000' })
    // The text of the heading and the amount are joined without a blank; the amount comes from the
    // `pay` parameter.
    expect(screen.wrapper.get('[role="status"]').text()).toBe('支付成功￥5000')
    expect(buttons(screen)).toEqual(['回到首页', '查看订单'])
    await tap(screen, '查看订单')
    openedOrders(screen)
    // Navigation is only recorded here, so the page is still mounted after the first tap and its
    // other button can be tried.
    await tap(screen, '回到首页')
    expect(screen.navigator.switchTab).toHaveBeenCalledWith('/pages/home/index')
  })

  it('status 3 says the result is being confirmed and leads to the orders to check', async () => {
    const screen = await openOutcome({ status: '3', pay: '5000' })
    expect(screen.wrapper.get('[role="status"]').text()).toBe(
      '支付结果确认中请稍后在订单列表中查看支付结果',
    )
    expect(screen.wrapper.text()).not.toContain('支付失败')
    // `pay` is passed in but must not be shown, as an amount would suggest that the money has gone
    // through.
    expect(screen.wrapper.text()).not.toContain('￥')
    expect(buttons(screen)).toEqual(['回到首页', '查看订单'])
    await tap(screen, '查看订单')
    openedOrders(screen)
  })

  // '0' and an empty status are treated like 2: a status the page does not know must not look like
  // a success.
  it.each([['2'], ['0'], ['']])(
    'status %o shows a failure without amount and "重新支付"',
    async (status) => {
      const screen = await openOutcome({ status, pay: '5000' })
      expect(screen.wrapper.get('[role="status"]').text()).toBe('支付失败')
      expect(buttons(screen)).toEqual(['回到首页', '重新支付'])
      await tap(screen, '重新支付')
      // "重新支付" leads to the list of orders, as "查看订单" does, and not straight back to the payment
      // screen.
      openedOrders(screen)
    },
  )
})
