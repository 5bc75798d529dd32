/*
 * Follows a recharge from the amount choices to the payment's outcome. The choices come from a
 * dictionary that is cached in storage; a chosen amount and channel are sent to
 * `user/account/invest`, and the order it returns is handed to the device's payment service. The
 * outcome decides what comes next: success and an unknown result lead back to the wallet, while a
 * failure stays on the screen and allows another try. The cases replace the service's replies and
 * the payment service, and count orders and payments to catch doubles.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setPlatform } from '~/platform'
import type { PaymentService } from '~/platform'
import { openScreen, sent, settle, setupScreens } from '~/components/testing/screen'
import type { ScreenHarness } from '~/components/testing/screen'
import Recharge from './recharge.vue'

const route = 'pages/mine/wallet/recharge'
const user = { id: 7, mobile: '13800138000', accessToken: 'tok-7' }
const kinds = [
  { id: 11, dictLabel: '100元', dictValue: '100' },
  { id: 12, dictLabel: '200元', dictValue: '200' },
  { id: 13, dictLabel: '500元', dictValue: '500' },
]
const HOUR = 3600 * 1000
/**
 * Months count from 0, so 11 is December; the time is local.
 */
const start = new Date(2026, 11, 24, 9, 0, 0)
/**
 * The two channels get their orders in different shapes: this text goes to Alipay unchanged, while
 * the WeChat Pay order below arrives as JSON text and has to be parsed into an object.
 */
const alipayOrder = 'app_id=2021&biz_content=%7B%22out_trade_no%22%3A%22R1%22%7D&sign=x'
const wechatOrder = { appid: 'wx1', prepayid: 'T-9', out_trade_no: 'R2', total_fee: 20000 }

/** The device's payment service, answering every request with `outcome`. */
function installPayment(outcome: Awaited<ReturnType<PaymentService['request']>> = { ok: true }) {
  // The mock is also returned, so a case can check how often the provider was called and with
  // what. Install it before the tap that pays.
  const request = vi.fn<PaymentService['request']>(async () => outcome)
  setPlatform({ payment: { request } })
  return request
}

/**
 * Every harness answers the dictionary with the three choices; a case that wants another answer
 * sets it again before opening the screen.
 */
function harness(stored: Record<string, unknown> = {}) {
  const made = setupScreens(['/pages/mine/wallet/index', '/' + route], { user, stored })
  made.service.reply('GET', 'dict/account-recharge-kind', { body: { code: 0, result: kinds } })
  return made
}

/**
 * Passing in an existing harness opens the screen again over the same storage and request log, as
 * a second visit would.
 */
async function open(made: ScreenHarness = harness()) {
  return { ...made, ...(await openScreen(made, Recharge, route)) }
}

type Screen = Awaited<ReturnType<typeof open>>
/**
 * Looks for the exact text among buttons and radios and takes the last match, for texts that
 * appear more than once.
 */
const tap = async (screen: Screen, text: string) => {
  await screen.wrapper
    .findAll('button, [role="radio"]')
    .filter((element) => element.text().trim() === text)
    .at(-1)!
    .trigger('click')
  await settle()
}
const invested = (screen: Screen) => sent(screen, 'user/account/invest')

// The clock starts at a fixed moment, so the cache's expiry can be compared exactly.
beforeEach(() => vi.useFakeTimers({ now: start }))
afterEach(() => vi.useRealTimers())

describe('recharge amount choices', () => {
  it('asks the dictionary once and keeps the choices for 24 hours as "payArr"', async () => {
    const made = harness()
    const first = await open(made)
    expect(first.wrapper.findAll('[aria-label="充值金额"] button').map((b) => b.text())).toEqual([
      '100元',
      '200元',
      '500元',
    ])
    expect(made.storage.get('payArr')).toEqual(kinds)
    // The expiry is stored beside the list in milliseconds: the start plus 24 × 3,600,000 =
    // 86,400,000.
    expect(made.storage.get('payArr_timeout')).toBe(start.getTime() + 24 * HOUR)

    // Leaves the screen and comes back after 23 hours with the same harness; the cache has an hour
    // left, so the request count stays at 1.
    first.wrapper.unmount()
    vi.setSystemTime(start.getTime() + 23 * HOUR)
    const again = await open(made)
    expect(sent(made, 'dict/account-recharge-kind')).toHaveLength(1)
    expect(again.wrapper.findAll('[aria-label="充值金额"] button')).toHaveLength(3)

    again.wrapper.unmount()
    // Counted from the start, not from the last visit: 25 hours is past the 24, so the dictionary
    // is asked a second time.
    vi.setSystemTime(start.getTime() + 25 * HOUR)
    await open(made)
    expect(sent(made, 'dict/account-recharge-kind')).toHaveLength(2)
  })

  it('uses stored choices unchanged without asking', async () => {
    const stored = [{ id: 5, dictLabel: '50元', dictValue: '50' }]
    // No `payArr_timeout` is stored with this list; without an expiry it still counts as valid.
    const screen = await open(harness({ payArr: stored }))
    expect(sent(screen, 'dict/account-recharge-kind')).toHaveLength(0)
    expect(screen.wrapper.get('[aria-label="充值金额"]').text()).toBe('50元')
  })

  it('asks again when the stored list holds no usable choice', async () => {
    // Neither entry can be used: the first lacks `dictLabel` and `dictValue`, the second is null.
    // The list is then treated as missing and overwritten by the fresh one.
    const made = harness({ payArr: [{ label: '100元' }, null] })
    const screen = await open(made)
    expect(sent(screen, 'dict/account-recharge-kind')).toHaveLength(1)
    expect(screen.wrapper.findAll('[aria-label="充值金额"] button')).toHaveLength(3)
    expect(made.storage.get('payArr')).toEqual(kinds)
  })

  it('leaves the grid empty and stores nothing when the dictionary is refused', async () => {
    const made = harness()
    // Takes the place of the harness's answer and has to come before `open`, which sends the
    // request.
    made.service.reply('GET', 'dict/account-recharge-kind', { body: { code: 1, msg: '系统繁忙' } })
    const screen = await open(made)
    expect(screen.wrapper.findAll('[aria-label="充值金额"] button')).toHaveLength(0)
    // Storing nothing matters here: an empty list kept for a day would be worth no more than none,
    // and the next visit can simply ask again.
    expect(made.storage.get('payArr')).toBeUndefined()
    await tap(screen, '充值')
    expect(screen.toasts()).toContain('请选择充值金额！')
    expect(invested(screen)).toHaveLength(0)
  })

  it('marks the tapped choice and sends its amount', async () => {
    const payment = installPayment()
    const screen = await open()
    screen.service.reply('POST', 'user/account/invest', { body: { code: 0, result: alipayOrder } })
    await tap(screen, '200元')
    const pressed = screen.wrapper.findAll('[aria-pressed="true"]')
    // The whole list of pressed buttons is compared, so a second marked choice would fail too.
    expect(pressed.map((b) => b.text())).toEqual(['200元'])
    await tap(screen, '充值')
    // The amount is the choice's `dictValue`, "200", not its label "200元". Channel 2 goes with
    // Alipay and 1 with WeChat Pay, as the cases below show.
    expect(invested(screen).at(-1)?.params).toEqual({ payChannel: 2, amount: '200' })
    expect(payment).toHaveBeenCalledTimes(1)
  })
})

describe('recharging', () => {
  it('refuses a tap on "充值" before an amount is chosen', async () => {
    const payment = installPayment()
    const screen = await open()
    await tap(screen, '充值')
    expect(screen.toasts()).toEqual(['请选择充值金额！'])
    // The missing amount is caught before the order, so neither the service nor the provider hears
    // of the tap.
    expect(invested(screen)).toHaveLength(0)
    expect(payment).not.toHaveBeenCalled()
  })

  it('pays by Alipay with the order text when no channel was touched, then goes back', async () => {
    const payment = installPayment({ ok: true })
    const screen = await open()
    screen.service.reply('POST', 'user/account/invest', { body: { code: 0, result: alipayOrder } })
    const alipay = screen.wrapper.findAll('[role="radio"]').find((r) => r.text() === '支付宝')!
    // Alipay is selected from the start, so a user who touches no channel still sends `payChannel`
    // 2.
    expect(alipay.attributes('aria-checked')).toBe('true')
    await tap(screen, '100元')
    await tap(screen, '充值')
    expect(invested(screen).at(-1)?.params).toEqual({ payChannel: 2, amount: '100' })
    expect(payment).toHaveBeenCalledWith({ provider: 'alipay', orderInfo: alipayOrder })
    expect(screen.toasts()).toEqual(['支付成功！'])
    // a tap while leaving orders no second recharge
    await tap(screen, '充值')
    expect(invested(screen)).toHaveLength(1)
    // The way back is taken at 1500 ms exactly: not after 1499, but with one more. The wait leaves
    // the toast on the screen.
    vi.advanceTimersByTime(1499)
    expect(screen.navigator.back).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(screen.navigator.back).toHaveBeenCalledTimes(1)
    expect(payment).toHaveBeenCalledTimes(1)
  })

  it("pays by WeChat Pay with the parsed order and toasts the provider's word", async () => {
    const payment = installPayment({ ok: true, msg: '微信支付成功' })
    const screen = await open()
    screen.service.reply('POST', 'user/account/invest', {
      body: { code: 0, result: JSON.stringify(wechatOrder) },
    })
    await tap(screen, '微信')
    expect(
      screen.wrapper.findAll('[role="radio"]').map((r) => [r.text(), r.attributes('aria-checked')]),
    ).toEqual([
      ['支付宝', 'false'],
      ['微信', 'true'],
    ])
    await tap(screen, '500元')
    await tap(screen, '充值')
    expect(invested(screen).at(-1)?.params).toEqual({ payChannel: 1, amount: '500' })
    // The provider receives the parsed object, not the JSON text that the service sent.
    expect(payment).toHaveBeenCalledWith({ provider: 'wxpay', orderInfo: wechatOrder })
    // A message from the provider takes the place of the screen's own "支付成功！".
    expect(screen.toasts()).toEqual(['微信支付成功'])
  })

  // The provider's word is shown when there is one; without it the screen falls back to "支付失败！".
  it.each([
    ['a failure without a word', { ok: false as const }, '支付失败！'],
    ["a cancel with the provider's word", { ok: false as const, msg: '已取消支付' }, '已取消支付'],
  ])(
    'stays with its choices after %s, and a new tap orders afresh',
    async (_case, outcome, text) => {
      const payment = installPayment(outcome)
      const screen = await open()
      screen.service.reply('POST', 'user/account/invest', {
        body: { code: 0, result: alipayOrder },
      })
      await tap(screen, '200元')
      await tap(screen, '充值')
      expect(screen.toasts()).toEqual([text])
      // Twice the 1500 ms that a success waits, so a return scheduled after the failure would have
      // happened by now.
      vi.advanceTimersByTime(3000)
      expect(screen.navigator.back).not.toHaveBeenCalled()
      expect(screen.wrapper.get('[aria-pressed="true"]').text()).toBe('200元')
      await tap(screen, '充值')
      // Once a payment has failed the button works again, and the new tap fetches a new order
      // instead of reusing the first: two orders, two payments.
      expect(invested(screen)).toHaveLength(2)
      expect(payment).toHaveBeenCalledTimes(2)
    },
  )

  it.each([
    ['with its word', { msg: '网络异常，支付结果未知，请稍后查看订单' }],
    ['without a word', {}],
  ])(
    'claims no failure when the outcome of a confirmed payment never arrived (%s), and goes back to the wallet',
    async (_case, word) => {
      // `ok` is false here as in a failure; `unknown` is what tells the screen not to report one.
      const payment = installPayment({ ok: false, unknown: true, ...word })
      const screen = await open()
      screen.service.reply('POST', 'user/account/invest', {
        body: { code: 0, result: alipayOrder },
      })
      await tap(screen, '200元')
      await tap(screen, '充值')
      // Both cases expect the same text: it is either the provider's word or, with none given, the
      // screen's own.
      expect(screen.toasts()).toEqual(['网络异常，支付结果未知，请稍后查看订单'])
      // it may well be paid: no second recharge from here
      await tap(screen, '充值')
      expect(invested(screen)).toHaveLength(1)
      expect(payment).toHaveBeenCalledTimes(1)
      // Leaves after the same 1500 ms as a success, so the user lands on the wallet, where the
      // balance is fetched anew.
      vi.advanceTimersByTime(1500)
      expect(screen.navigator.back).toHaveBeenCalledTimes(1)
    },
  )

  it('toasts "支付失败！" and stays when the WeChat Pay order is not JSON text', async () => {
    const payment = installPayment()
    const screen = await open()
    // This text makes `JSON.parse` throw. The failure has to be caught before the provider is
    // called, and the user must still get a toast.
    screen.service.reply('POST', 'user/account/invest', {
      body: { code: 0, result: 'prepayid=T-9' },
    })
    await tap(screen, '微信')
    await tap(screen, '100元')
    await tap(screen, '充值')
    expect(payment).not.toHaveBeenCalled()
    expect(screen.toasts()).toEqual(['支付失败！'])
    vi.advanceTimersByTime(3000)
    expect(screen.navigator.back).not.toHaveBeenCalled()
  })

  it('does not call the payment service when the service refuses the order', async () => {
    const payment = installPayment()
    const screen = await open()
    screen.service.reply('POST', 'user/account/invest', {
      body: { code: 1, msg: '充值金额需在0.01元至50000元之间' },
    })
    await tap(screen, '100元')
    await tap(screen, '充值')
    expect(payment).not.toHaveBeenCalled()
    // A refused order shows the service's own message, which names the allowed range.
    expect(screen.toasts()).toContain('充值金额需在0.01元至50000元之间')
  })

  it('pays nothing and claims no failed payment when the order got no answer', async () => {
    const payment = installPayment()
    const screen = await open()
    screen.service.reply('POST', 'user/account/invest', { unanswered: true })
    await tap(screen, '100元')
    await tap(screen, '充值')
    expect(payment).not.toHaveBeenCalled()
    // No answer means that no payment was begun, so "支付失败！" would be wrong here; the screen adds
    // no toast and stays open.
    expect(screen.toasts()).toEqual([])
    vi.advanceTimersByTime(3000)
    expect(screen.navigator.back).not.toHaveBeenCalled()
  })

  it('orders once while the provider is still paying', async () => {
    // Starts as an empty function so that it can be called at any time; the mock below swaps in
    // the promise's `resolve` once the payment is requested, which lets the case decide when the
    // provider answers.
    let finish: (result: { ok: true }) => void = () => undefined
    const request = vi.fn<PaymentService['request']>(
      () => new Promise((resolve) => (finish = resolve)),
    )
    setPlatform({ payment: { request } })
    const screen = await open()
    screen.service.reply('POST', 'user/account/invest', { body: { code: 0, result: alipayOrder } })
    await tap(screen, '100元')
    await tap(screen, '充值')
    // Comes while the payment is still pending, so it must be ignored; otherwise the same recharge
    // would be ordered twice.
    await tap(screen, '充值')
    expect(invested(screen)).toHaveLength(1)
    // Ends the payment only now, which shows that the ignored tap did not disturb the first one:
    // its success is toasted once.
    finish({ ok: true })
    await settle()
    expect(screen.toasts()).toEqual(['支付成功！'])
  })
})
