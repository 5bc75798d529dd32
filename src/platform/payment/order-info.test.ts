/*
 * Checks how order information becomes fields and then the summary on the payment sheet.
 * `alipayFields` and `wxpayFields` each read one provider's format, `orderFields` picks between
 * them, and `summariseOrder` builds on that result, so the later groups also exercise the earlier
 * readers. An order that cannot be read, or has no trade number, gives null, while an unusable
 * amount only leaves the amount empty.
 */
import { describe, expect, it } from 'vitest'
import { alipayFields, orderFields, summariseOrder, wxpayFields } from './order-info'

const business = {
  out_trade_no: 'ZV20240101001',
  total_amount: '5000',
  subject: '定金 · 星途 LX 2024 款',
}
/**
 * The amount, subject and trade number sit only inside `biz_content`, so they are found only if
 * its JSON is decoded and merged into the outer fields. The signature must be encoded: a bare "+"
 * is read as a space, whereas "%2B" comes back as "+".
 */
const alipayText = [
  'app_id=2021000000000000',
  'biz_content=' + encodeURIComponent(JSON.stringify(business)),
  'charset=utf-8',
  'method=alipay.trade.app.pay',
  'sign=' + encodeURIComponent('ab+c/d=='),
].join('&')

describe('alipayFields', () => {
  it('reads the encoded pairs and the business content', () => {
    // A partial match, because the result also keeps `charset` and the raw `biz_content` text.
    expect(alipayFields(alipayText)).toMatchObject({
      app_id: '2021000000000000',
      method: 'alipay.trade.app.pay',
      sign: 'ab+c/d==',
      out_trade_no: 'ZV20240101001',
      total_amount: '5000',
      subject: '定金 · 星途 LX 2024 款',
    })
  })

  it('reads the older quoted form with flat fields', () => {
    // There is no `biz_content` here, so the flat pairs are the whole result; quotes go only when
    // they enclose the entire value.
    expect(
      alipayFields('partner="2088"&out_trade_no="T1"&subject="充值"&total_amount="100.5"'),
    ).toMatchObject({ partner: '2088', out_trade_no: 'T1', subject: '充值', total_amount: '100.5' })
  })
})

describe('wxpayFields', () => {
  it.each([
    ['an object', { prepayid: 'wx1', total_fee: 1 }],
    ['its JSON text', JSON.stringify({ prepayid: 'wx1', total_fee: 1 })],
  ])('reads %s', (_form, orderInfo) => {
    expect(wxpayFields(orderInfo)).toEqual({ prepayid: 'wx1', total_fee: 1 })
  })

  // "[1,2]" and "null" are valid JSON, but only an object can carry fields.
  it.each(['not json', '[1,2]', 'null'])('refuses the text %j', (orderInfo) => {
    expect(wxpayFields(orderInfo)).toBeNull()
  })
})

describe('orderFields', () => {
  it.each([
    [
      'Alipay',
      'alipay',
      alipayText,
      { out_trade_no: 'ZV20240101001', method: 'alipay.trade.app.pay' },
    ],
    ['WeChat Pay as an object', 'wxpay', { prepayid: 'wx1' }, { prepayid: 'wx1' }],
    ['WeChat Pay as JSON text', 'wxpay', '{"prepayid":"wx1"}', { prepayid: 'wx1' }],
  ] as const)('reads the order of %s', (_case, provider, orderInfo, fields) => {
    expect(orderFields(provider, orderInfo)).toMatchObject(fields)
  })

  it.each([
    ['Alipay given an object', 'alipay', { out_trade_no: 'T1' }],
    ['WeChat Pay given text that is no JSON object', 'wxpay', 'prepayid=wx1'],
  ] as const)('reads nothing of %s', (_case, provider, orderInfo) => {
    expect(orderFields(provider, orderInfo)).toBeNull()
  })
})

describe('summariseOrder', () => {
  // The trade number is the first present of `out_trade_no`, `tradeNo` and `prepayid`, so R88 wins
  // over its prepay id and the last order falls back to "wx2024". WeChat amounts are divided by
  // 100: 10050 fen gives "100.50" and a nested total of 1 gives "0.01".
  it.each([
    [
      'an Alipay order text',
      'alipay',
      alipayText,
      { amount: '5000.00', subject: '定金 · 星途 LX 2024 款', tradeNo: 'ZV20240101001' },
    ],
    [
      'a WeChat Pay object in fen',
      'wxpay',
      { out_trade_no: 'R88', total_fee: 10050, body: '钱包充值', prepayid: 'wx2024' },
      { amount: '100.50', subject: '钱包充值', tradeNo: 'R88' },
    ],
    [
      'a WeChat Pay JSON text with a nested amount',
      'wxpay',
      JSON.stringify({ out_trade_no: 'R89', amount: { total: 1 }, description: '定金' }),
      { amount: '0.01', subject: '定金', tradeNo: 'R89' },
    ],
    [
      'a WeChat Pay order that names only its prepay id',
      'wxpay',
      { appid: 'wx1', prepayid: 'wx2024', noncestr: 'n', timestamp: '1' },
      { amount: '', subject: '', tradeNo: 'wx2024' },
    ],
  ] as const)('of %s', (_case, provider, orderInfo, summary) => {
    expect(summariseOrder(provider, orderInfo)).toEqual(summary)
  })

  // A trade number is required even when the rest is readable: the second Alipay order has a valid
  // amount and subject and is still refused.
  it.each([
    ['Alipay given an object', 'alipay', { out_trade_no: 'T1' }],
    ['Alipay without a trade number', 'alipay', 'subject=x&total_amount=1'],
    ['WeChat Pay given broken JSON', 'wxpay', '{"out_trade_no":'],
    ['WeChat Pay without a trade number', 'wxpay', { total_fee: 1 }],
  ] as const)('cannot read %s', (_case, provider, orderInfo) => {
    expect(summariseOrder(provider, orderInfo)).toBeNull()
  })

  // "-1" parses and is then turned down for being below zero; "abc" and the empty text do not
  // parse at all. In each case the summary itself survives, since the trade number T1 is there.
  it.each([
    ['a negative amount', 'total_amount=-1'],
    ['a text amount', 'total_amount=abc'],
    ['an empty amount', 'total_amount='],
  ])('shows no amount for %s', (_case, amountPair) => {
    expect(summariseOrder('alipay', 'out_trade_no=T1&' + amountPair)?.amount).toBe('')
  })

  // binary fractions would show 1.005 as "1.00", and lose the last fen of a large amount
  it.each([
    ['alipay', 'out_trade_no=T1&total_amount=1.005', '1.01'],
    ['alipay', 'out_trade_no=T1&total_amount=90071992547409.93', '90071992547409.93'],
    ['alipay', 'out_trade_no=T1&total_amount=0.1', '0.10'],
    ['wxpay', { out_trade_no: 'T1', total_fee: '9007199254740993' }, '90071992547409.93'],
    ['wxpay', { out_trade_no: 'T1', total_fee: 30 }, '0.30'],
    ['wxpay', { out_trade_no: 'T1', total_fee: 10.5 }, ''],
    ['wxpay', { out_trade_no: 'T1', total_fee: '' }, ''],
  ] as const)('shows the %s amount of %o as %s', (provider, orderInfo, amount) => {
    // 1.005 yuan rounds half up to 1.01. The fee 9007199254740993 is given as text because a
    // JavaScript number cannot hold it: it is one above 2 to the power of 53. A fee of 10.5 fen is
    // no whole count, so it shows nothing rather than a rounded sum.
    expect(summariseOrder(provider, orderInfo)?.amount).toBe(amount)
  })
})
