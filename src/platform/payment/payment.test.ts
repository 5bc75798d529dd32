/*
 * Runs payment requests through the real sheet in the DOM: a test starts `request`, waits for the
 * sheet, clicks a button and then checks both the resolved result and the decisions passed to
 * `report`. The first group replaces the provider with a recording double; the second puts
 * `createSimulatorReport` over a fake HTTP client, so a click is followed down to the request
 * sent. Sheets are found by a document-wide selector, so the page has to be emptied between tests.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import type { HttpClient, HttpRequest } from '../types'
import {
  CANCELLED,
  createBrowserPayment,
  createSimulatorReport,
  OUTCOME_UNKNOWN,
  UNKNOWN_PROVIDER,
  UNREADABLE_ORDER,
} from '.'
import type { PaymentDecision, PaymentRequest, PaymentResult, ReportPayment } from '.'

/**
 * Three rounds, because one Vue update may cause another that is flushed only on a later tick.
 */
async function settle(): Promise<void> {
  for (let round = 0; round < 3; round++) await nextTick()
}

/** Waits until the sheet, whose code loads on demand, is on the page. */
async function opened(): Promise<void> {
  // `showPaymentSheet` awaits a dynamic import before it mounts, so the sheet is not there when
  // `request` returns. Waiting for a button rather than the root means there is something to
  // click.
  await vi.waitFor(() => expect(document.querySelector('.payment-sheet button')).not.toBeNull(), {
    timeout: 3000,
  })
  await settle()
}

const sheet = () => document.querySelector<HTMLElement>('.payment-sheet')
/**
 * Matches the whole trimmed label. A missing button gives undefined and the optional click then
 * does nothing, so a changed label shows up as a payment that does not resolve.
 */
const button = (text: string) =>
  [...document.querySelectorAll<HTMLButtonElement>('.payment-sheet button')].find(
    (candidate) => candidate.textContent?.trim() === text,
  )

const alipay: PaymentRequest = {
  provider: 'alipay',
  orderInfo:
    'app_id=1&biz_content=' +
    encodeURIComponent(
      JSON.stringify({ out_trade_no: 'ZV1', total_amount: '5000', subject: '定金' }),
    ),
}
/**
 * 20000 fen, which the sheet and the reported summary show as 200.00.
 */
const wxpay: PaymentRequest = {
  provider: 'wxpay',
  orderInfo: { out_trade_no: 'RC7', total_fee: 20000, body: '钱包充值', prepayid: 'wx7' },
}

/**
 * `decisions` is the very array that `report` pushes to, so a test can read it after the payment
 * has ended.
 */
function reporter(answer: PaymentResult = { ok: true }) {
  const decisions: PaymentDecision[] = []
  const report: ReportPayment = async (decision) => {
    decisions.push(decision)
    return answer
  }
  return { decisions, report }
}

// the sheet's code loads on demand: load it once up front so that no test waits on a compile
beforeAll(() => import('./PaymentSheet.vue'))

// Some tests leave their sheet open; left in the page, it would be found by the next test's
// selectors.
afterEach(() => {
  document.body.innerHTML = ''
})

describe('createBrowserPayment', () => {
  it.each([
    [alipay, '支付宝', '￥5000.00', '定金', 'ZV1'],
    [wxpay, '微信支付', '￥200.00', '钱包充值', 'RC7'],
  ])('shows the provider and the order of %o', async (request, name, amount, subject, tradeNo) => {
    // Not awaited: nobody answers this sheet, so the promise stays pending.
    createBrowserPayment(reporter()).request(request)
    await opened()
    const text = sheet()?.textContent ?? ''
    for (const shown of [name, amount, subject, tradeNo, '确认支付', '取消']) {
      expect(text).toContain(shown)
    }
  })

  it('reports a confirmed payment and answers what the provider said', async () => {
    const { decisions, report } = reporter({ ok: true, msg: '支付成功' })
    const paid = createBrowserPayment({ report }).request(wxpay)
    await opened()
    button('确认支付')?.click()
    await expect(paid).resolves.toEqual({ ok: true, msg: '支付成功' })
    expect(decisions).toEqual([
      {
        provider: 'wxpay',
        orderInfo: wxpay.orderInfo,
        summary: { amount: '200.00', subject: '钱包充值', tradeNo: 'RC7' },
        confirmed: true,
      },
    ])
    // The payment resolves before the sheet is gone, because the layer is removed only in
    // `onClosed`; hence the polling.
    await vi.waitFor(() => expect(sheet()).toBeNull(), { timeout: 3000 })
  })

  it('answers the provider refusal with its message', async () => {
    const { report } = reporter({ ok: false, msg: '余额不足' })
    const paid = createBrowserPayment({ report }).request(alipay)
    await opened()
    button('确认支付')?.click()
    await expect(paid).resolves.toEqual({ ok: false, msg: '余额不足' })
  })

  it('answers an unknown outcome when the provider cannot be reached after confirming', async () => {
    // A rejected report after confirming does not reject the payment. `decide` turns it into a
    // result marked `unknown`, since the order may have been paid all the same.
    const report: ReportPayment = () => Promise.reject(new Error('offline'))
    const paid = createBrowserPayment({ report }).request(alipay)
    await opened()
    button('确认支付')?.click()
    await expect(paid).resolves.toEqual({ ok: false, unknown: true, msg: OUTCOME_UNKNOWN })
  })

  it.each([
    ['the cancel button', () => button('取消')?.click()],
    ['a tap outside', () => document.querySelector<HTMLElement>('.van-overlay')?.click()],
  ])('reports a cancel by %s', async (_way, cancel) => {
    const { decisions, report } = reporter()
    const paid = createBrowserPayment({ report }).request(alipay)
    await opened()
    cancel()
    // The double answers `{ ok: true }`, yet the result is a cancel: `onCancel` sends the report
    // without waiting for it and resolves with its own message.
    await expect(paid).resolves.toEqual({ ok: false, msg: CANCELLED })
    expect(decisions).toMatchObject([{ provider: 'alipay', confirmed: false }])
    await vi.waitFor(() => expect(sheet()).toBeNull(), { timeout: 3000 })
  })

  it('pays once however often "确认支付" is tapped', async () => {
    // Holds the provider's answer back, so that the second tap and the cancel below both fall
    // while the first payment is still running.
    let finish: (result: PaymentResult) => void = () => undefined
    const report = vi.fn(() => new Promise<PaymentResult>((resolve) => (finish = resolve)))
    const paid = createBrowserPayment({ report }).request(alipay)
    await opened()
    button('确认支付')?.click()
    button('确认支付')?.click()
    await settle()
    // Cancelling now must not reach `onCancel`: that would report a second decision and resolve
    // the payment as cancelled although the provider goes on to accept it.
    button('取消')?.click()
    finish({ ok: true })
    await expect(paid).resolves.toEqual({ ok: true })
    expect(report).toHaveBeenCalledTimes(1)
  })

  it.each([
    [{ provider: 'unionpay', orderInfo: 'x' }, UNKNOWN_PROVIDER],
    [{ provider: 'wxpay', orderInfo: '{broken' }, UNREADABLE_ORDER],
    [{ provider: 'alipay', orderInfo: 'subject=no-trade-number' }, UNREADABLE_ORDER],
  ])('refuses %o without a sheet', async (request, msg) => {
    // The cast lets "unionpay" past the type, as it could arrive at run time. Provider and order
    // are both checked before a sheet or report is involved, so no decision is recorded.
    const { decisions, report } = reporter()
    await expect(
      createBrowserPayment({ report }).request(request as PaymentRequest),
    ).resolves.toEqual({ ok: false, msg })
    await settle()
    expect(sheet()).toBeNull()
    expect(decisions).toEqual([])
  })
})

describe('createBrowserPayment with the simulator', () => {
  const tradeId = '0123456789abcdef0123456789abcdef'
  const order: PaymentRequest = {
    provider: 'wxpay',
    orderInfo: JSON.stringify({
      prepayid: tradeId,
      out_trade_no: 'RC9',
      total_fee: 500,
      body: '充值',
    }),
  }

  // Answers each request with status 200 and the given body, so success or refusal rests on `code`
  // alone.
  function simulator(answer: { code: number; msg: string }) {
    const sent: HttpRequest[] = []
    const http: HttpClient = {
      request<Data>(request: HttpRequest) {
        sent.push(request)
        const response = Promise.resolve({ statusCode: 200, header: {}, data: answer as Data })
        return { response, abort: () => undefined }
      },
      upload: () => {
        throw new Error('no uploads')
      },
    }
    const report = createSimulatorReport({ http, base: 'http://127.0.0.1:8080/api/' })
    return { sent, payment: createBrowserPayment({ report }) }
  }

  // In the cancel row the simulator answers code 0, but the payment still ends as not ok, because
  // its result does not depend on that answer.
  it.each([
    ['确认支付', 'success', { code: 0, msg: '支付成功' }, { ok: true, msg: '支付成功' }],
    [
      '确认支付',
      'success',
      { code: 1, msg: '交易已关闭，请重新发起支付' },
      { ok: false, msg: '交易已关闭，请重新发起支付' },
    ],
    ['取消', 'cancel', { code: 0, msg: '已取消支付' }, { ok: false, msg: CANCELLED }],
  ])('after "%s" tells the simulator %s', async (tap, outcome, answer, result) => {
    const { sent, payment } = simulator(answer)
    const paid = payment.request(order)
    await opened()
    button(tap)?.click()
    await expect(paid).resolves.toEqual(result)
    // After a cancel the result does not wait for the report, so the request is polled for instead
    // of expected at once.
    await vi.waitFor(() => expect(sent).toHaveLength(1))
    expect(sent[0]).toMatchObject({
      url: 'http://127.0.0.1:8080/api/pay/simulator/notify',
      method: 'POST',
      data: { provider: 'wxpay', tradeId, outcome },
    })
  })
})
