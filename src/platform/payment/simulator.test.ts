/*
 * Checks the report that tells the payment simulator how a payment ended. Order texts for both
 * providers go through `simulatorTradeId` and `createSimulatorReport`, with an HTTP double that
 * records what was sent and gives a chosen answer or failure. The cases separate three endings: an
 * answer from the service, which decides the result; no answer, which leaves the outcome unknown;
 * and an order or base that cannot be used, where nothing is sent.
 */
import { describe, expect, it } from 'vitest'
import type { HttpClient, HttpRequest, HttpResponse } from '../types'
import { OUTCOME_UNKNOWN, PAYMENT_FAILED } from './messages'
import { summariseOrder } from './order-info'
import { createSimulatorReport, simulatorTradeId } from './simulator'
import type { PaymentDecision, PaymentProvider, PaymentRequest } from './types'

const TRADE = '3f9a0c2e7b1d4a6f8e5c0b9a7d6e4f21'
/**
 * Ends in a slash; the path `pay/simulator/notify` is expected directly after it.
 */
const BASE = 'http://127.0.0.1:8080/api/'

/**
 * `sim_trade_id` lies inside the encoded `biz_content`, so finding it depends on `alipayFields`
 * merging that JSON into the fields.
 */
const alipayInfo = [
  'app_id=zarvello-simulator',
  'method=alipay.trade.app.pay',
  'notify_url=' + encodeURIComponent('/api/pay/simulator/notify'),
  'biz_content=' +
    encodeURIComponent(
      JSON.stringify({
        out_trade_no: 'ZV202401010001',
        total_amount: '5000.00',
        subject: '定金',
        sim_trade_id: TRADE,
      }),
    ),
].join('&')
/**
 * Both `prepayid` and `sim_trade_id` hold the trade, so this order cannot show which of them was
 * read; the "wx7" row below covers `prepayid` alone.
 */
const wxpayInfo = {
  appid: 'zarvello-simulator',
  prepayid: TRADE,
  out_trade_no: 'RC202401010001',
  total_fee: 10000,
  body: '账户余额充值',
  sim_trade_id: TRADE,
}

/** An HTTP client double that answers every request with `answer` and keeps what it was sent. */
function httpDouble(answer: Partial<HttpResponse> | Error) {
  const sent: HttpRequest[] = []
  const http: HttpClient = {
    request<Data>(request: HttpRequest) {
      sent.push(request)
      // An Error stands for a request without any answer and rejects with a plain `errMsg` object.
      // Otherwise `answer` is spread over the defaults, so a case names only the parts it cares
      // about, such as a 502 status.
      const response =
        answer instanceof Error
          ? Promise.reject({ errMsg: 'request:fail ' + answer.message })
          : Promise.resolve({
              statusCode: 200,
              header: {},
              data: null,
              ...answer,
            } as HttpResponse<Data>)
      return { response, abort: () => undefined }
    },
    upload: () => {
      throw new Error('no uploads')
    },
  }
  return { http, sent }
}

function decision(
  provider: PaymentProvider,
  orderInfo: PaymentRequest['orderInfo'],
  confirmed: boolean,
): PaymentDecision {
  // The `!` requires an order that `summariseOrder` can read, so each order passed here needs a
  // trade number.
  return { provider, orderInfo, confirmed, summary: summariseOrder(provider, orderInfo)! }
}

describe('simulatorTradeId', () => {
  // A prepay id counts as the trade for WeChat Pay only: the Alipay order carrying `prepayid=x`
  // gives null.
  it.each([
    ['alipay', alipayInfo, TRADE],
    ['wxpay', wxpayInfo, TRADE],
    ['wxpay', JSON.stringify({ prepayid: 'wx7', out_trade_no: 'R1' }), 'wx7'],
    ['alipay', 'out_trade_no=T1&prepayid=x', null],
    ['wxpay', '{broken', null],
  ] as const)('of a %s order is %j', (provider, orderInfo, tradeId) => {
    expect(simulatorTradeId(provider, orderInfo)).toBe(tradeId)
  })
})

describe('createSimulatorReport', () => {
  it.each([
    ['a confirmed Alipay payment', 'alipay', alipayInfo, true, 'success'],
    ['a cancelled Alipay payment', 'alipay', alipayInfo, false, 'cancel'],
    ['a confirmed WeChat payment', 'wxpay', wxpayInfo, true, 'success'],
    ['a WeChat payment given as JSON text', 'wxpay', JSON.stringify(wxpayInfo), true, 'success'],
  ] as const)('notifies %s', async (_case, provider, orderInfo, confirmed, outcome) => {
    const { http, sent } = httpDouble({ data: { code: 0, msg: '支付成功', result: {} } })
    const result = await createSimulatorReport({ http, base: BASE })(
      decision(provider, orderInfo, confirmed),
    )
    // This holds for the cancelled row too: the report passes on whether the service accepted the
    // notice, and the cancel message comes from `createBrowserPayment`.
    expect(result).toEqual({ ok: true, msg: '支付成功' })
    expect(sent).toHaveLength(1)
    expect(sent[0]).toMatchObject({
      url: 'http://127.0.0.1:8080/api/pay/simulator/notify',
      method: 'POST',
      header: { 'Content-Type': 'application/x-www-form-urlencoded' },
      data: { provider, tradeId: TRADE, outcome },
      dataType: 'json',
    })
  })

  // Even the 502 with a plain text body is an answer, so it counts as a failure and carries no
  // `unknown` mark. The service's own message is used when there is one, also with status 422; an
  // empty or unreadable one gives way to `PAYMENT_FAILED`.
  it.each([
    [
      'a refusal with its message',
      { data: { code: 1, msg: '交易已关闭，请重新发起支付' } },
      '交易已关闭，请重新发起支付',
    ],
    ['a refusal without a message', { data: { code: 1, msg: '' } }, PAYMENT_FAILED],
    ['a validation error', { statusCode: 422, data: { code: 422, msg: '参数错误' } }, '参数错误'],
    ['an answer that is not JSON', { statusCode: 502, data: 'Bad Gateway' }, PAYMENT_FAILED],
  ])('fails on %s', async (_case, answer, msg) => {
    const { http } = httpDouble(answer)
    await expect(
      createSimulatorReport({ http, base: BASE })(decision('alipay', alipayInfo, true)),
    ).resolves.toEqual({ ok: false, msg })
  })

  it('does not know how a payment ended that got no answer at all', async () => {
    const { http } = httpDouble(new Error('timeout'))
    // The rejected request must come back as a resolved result, with `unknown` set because the
    // notice may have arrived before the connection failed.
    await expect(
      createSimulatorReport({ http, base: BASE })(decision('alipay', alipayInfo, true)),
    ).resolves.toEqual({ ok: false, unknown: true, msg: OUTCOME_UNKNOWN })
  })

  it.each([
    ['an order without a simulator trade', BASE, 'out_trade_no=T1&total_amount=1'],
    ['a platform not told the service address', '', alipayInfo],
  ])('sends nothing for %s', async (_case, base, orderInfo) => {
    // Code 0 would count as success, so a request sent by mistake would change the result as well
    // as fill `sent`.
    const { http, sent } = httpDouble({ data: { code: 0 } })
    await expect(
      createSimulatorReport({ http, base })(decision('alipay', orderInfo, true)),
    ).resolves.toEqual({ ok: false, msg: PAYMENT_FAILED })
    expect(sent).toEqual([])
  })
})
