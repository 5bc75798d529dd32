/*
 * Checks the payment rules as plain functions, without mounting a screen: the order number, the
 * request handed to a provider, the choice of car, the outcome parameters and the toast text. The
 * tables concentrate on input that is missing or malformed, which must give a fallback value
 * instead of an exception.
 */
import { describe, expect, it } from 'vitest'
import {
  PAY_METHODS,
  messageOr,
  orderRandom,
  outcomeParams,
  paidCar,
  parseCarInfo,
  providerRequest,
} from './payment'

describe('payment rules', () => {
  it('offers Alipay, WeChat Pay and the balance in that order', () => {
    expect(PAY_METHODS.map(({ text, value }) => [text, value])).toEqual([
      ['支付宝', '2'],
      ['微信', '1'],
      ['余额支付', '3'],
    ])
  })

  it.each([
    [[0, 0.5, 0.999, 0.12], '1766570000000' + '0591'],
    [[0.9999999, 0.9999999, 0, 0], '1766570000000' + '9900'],
  ])('writes the time stamp and four random digits (%o)', (draws, expected) => {
    // Each draw gives one digit, ten times the draw rounded down: 0, 0.5, 0.999 and 0.12 become
    // 0591. A draw of 0.9999999 stays at 9, so the length never grows.
    const queue = [...draws]
    expect(orderRandom(1766570000000, () => queue.shift()!)).toBe(expected)
  })

  it.each([
    [
      '2',
      'app_id=1&biz_content=%7B%7D',
      { provider: 'alipay', orderInfo: 'app_id=1&biz_content=%7B%7D' },
    ],
    [
      '1',
      '{"prepayid":"wx1","total_fee":500000}',
      { provider: 'wxpay', orderInfo: { prepayid: 'wx1', total_fee: 500000 } },
    ],
    ['1', '<xml>prepay</xml>', null],
    ['1', '[1,2]', null],
    ['1', '"text"', null],
    ['1', { prepayid: 'wx1' }, null],
    ['3', '', null],
  ] as const)('channel %s with result %o hands over %o', (channel, result, request) => {
    // Null means there is nothing to hand over. Channel '1' accepts only text holding a JSON
    // object, so arrays, strings and even a ready object are refused.
    expect(providerRequest(channel, result)).toEqual(request)
  })

  it.each([
    ['{"id":4,"frontMoney":5000,"title":"宝马X3"}', { id: 4, frontMoney: 5000, title: '宝马X3' }],
    ['not json', {}],
    ['null', {}],
    [undefined, {}],
  ])('reads the order car %o', (text, car) => {
    expect(parseCarInfo(text)).toEqual(car)
  })

  it('shows the order car when it has an id, otherwise the product', () => {
    const product = { id: 1, frontMoney: 2000 }
    expect(paidCar({ id: 4, frontMoney: 5000 }, product)).toEqual({ id: 4, frontMoney: 5000 })
    // `toBe` demands the same product object, not a copy; a deposit without an id is not enough to
    // use the order's car.
    expect(paidCar({ frontMoney: 5000 }, product)).toBe(product)
  })

  it.each([
    [1, { frontMoney: 5000 }, { status: 1, pay: '5000' }],
    [2, { frontMoney: '2000.50' }, { status: 2, pay: '2000.50' }],
    [1, {}, { status: 1, pay: '' }],
  ] as const)('outcome %s of %o', (status, car, params) => {
    // The deposit becomes text for the address, and a missing one becomes '' rather than
    // 'undefined'.
    expect(outcomeParams(status, car)).toEqual(params)
  })

  it.each([
    ['支付成功', '支付失败', '支付成功'],
    ['', '支付失败', '支付失败'],
    [undefined, '提交失败', '提交失败'],
  ])('message %o or "%s"', (msg, fallback, shown) => {
    // An empty message counts as missing, just like undefined.
    expect(messageOr(msg, fallback)).toBe(shown)
  })
})
