/*
 * Tests the wallet's pure rules with plain values, without a screen or a service. Tables of inputs
 * and results cover the signs of ledger rows, the balance to show and to whom, the filtering of
 * recharge choices, and the request handed to a payment provider. Many rows hold malformed input,
 * since these functions receive unchecked service answers and must return null or an empty text
 * instead of throwing.
 */
import { describe, expect, it } from 'vitest'
import { BALANCE_LEDGER, INTEGRAL_LEDGER, ledgerLine } from './ledger'
import {
  balanceFor,
  balanceOf,
  channelOf,
  rechargeKindsOf,
  rechargePayment,
  signedAmount,
} from './wallet'

describe('the ledger sign rule', () => {
  // Kind 1, as number or text, gives "+"; anything else, a missing kind included, gives "-".
  // Amounts keep their spelling, so "20.50" doesn't become "20.5".
  it.each([
    [1, '1000.00', '+1000.00'],
    ['1', '20.50', '+20.50'],
    [2, '5000.00', '-5000.00'],
    ['2', 30, '-30'],
    [0, '1.00', '-1.00'],
    [undefined, '1.00', '-1.00'],
  ])('kind %j and amount %j show %j', (kind, amount, shown) => {
    expect(signedAmount(kind, amount)).toBe(shown)
  })

  // `ledgerLine` picks its fields by the ledger's `kindField` and `amountField`. In the last row
  // `moneyType` 1 would give "+9", but the points ledger reads `integralType` 2 and `integral` 50,
  // hence "-50".
  it.each([
    [
      'a balance movement in',
      BALANCE_LEDGER,
      {
        id: 3,
        type: '充值',
        moneyType: 1,
        money: '100.00',
        balance: '1100.00',
        time: '2026-12-20 09:15:02',
      },
      { id: '3', type: '充值', amount: '+100.00', date: '2026-12-20', balance: '1100.00' },
    ],
    [
      'a balance movement out',
      BALANCE_LEDGER,
      {
        id: 4,
        type: '定金支付',
        moneyType: 2,
        money: '1000.00',
        balance: '100.00',
        time: '2026-01-05 23:59:59',
      },
      { id: '4', type: '定金支付', amount: '-1000.00', date: '2026-01-05', balance: '100.00' },
    ],
    [
      'points earned',
      INTEGRAL_LEDGER,
      {
        id: 9,
        type: '注册奖励',
        integralType: 1,
        integral: 200,
        balance: 200,
        time: '2026-03-01 10:00:00',
      },
      { id: '9', type: '注册奖励', amount: '+200', date: '2026-03-01', balance: '200' },
    ],
    [
      'points spent, where the money fields mean nothing',
      INTEGRAL_LEDGER,
      {
        id: 10,
        type: '积分兑换',
        integralType: 2,
        integral: 50,
        moneyType: 1,
        money: '9',
        balance: 150,
        time: '2026-03-02 10:00:00',
      },
      { id: '10', type: '积分兑换', amount: '-50', date: '2026-03-02', balance: '150' },
    ],
  ])('shows %s', (_case, ledger, row, line) => {
    expect(ledgerLine(ledger, row, 0)).toEqual(line)
  })

  it('shows a row without id, time or balance with empty parts', () => {
    // Index 2 yields the fallback id "row-2", which keeps rows without an id distinct within the
    // list; the missing time and balance become empty texts.
    expect(ledgerLine(BALANCE_LEDGER, { type: '充值', moneyType: 1, money: '1.00' }, 2)).toEqual({
      id: 'row-2',
      type: '充值',
      amount: '+1.00',
      date: '',
      balance: '',
    })
  })
})

describe('the balance shown', () => {
  // Texts pass unchanged, so "0.10" keeps its last zero, while the number 12.5 is merely turned
  // into text. Null means no balance was found, which is different from a balance of zero; the
  // bare text "1000.00" fails because the answer must be an object.
  it.each([
    [{ balance: '1000.00' }, '1000.00'],
    [{ balance: '0.10' }, '0.10'],
    [{ balance: 12.5 }, '12.5'],
    [{ balance: null }, null],
    [{}, null],
    [null, null],
    ['1000.00', null],
  ])('of the answer %j is %j', (result, balance) => {
    expect(balanceOf(result)).toBe(balance)
  })

  // The balance appears when the ids are strictly equal. Another user, no user or no balance yet
  // give an empty text.
  it.each([
    [{ userId: 7, balance: '88.00' }, 7, '88.00'],
    [{ userId: 7, balance: '88.00' }, 8, ''],
    [{ userId: 7, balance: '88.00' }, undefined, ''],
    [null, 7, ''],
  ])('of %j to user %j is %j', (shown, userId, balance) => {
    expect(balanceFor(shown, userId)).toBe(balance)
  })
})

describe('recharge amount choices', () => {
  // The second `dictValue` is a number on purpose: the result must hold "200", as amounts are sent
  // as texts.
  const kinds = [
    { id: 1, dictLabel: '100元', dictValue: '100' },
    { id: 2, dictLabel: '200元', dictValue: 200 },
  ]

  it('keeps the choices, their amounts as texts', () => {
    expect(rechargeKindsOf(kinds)).toEqual([
      { id: 1, dictLabel: '100元', dictValue: '100' },
      { id: 2, dictLabel: '200元', dictValue: '200' },
    ])
  })

  // `it.each` spreads the outer array of a row, so `[[]]` passes an empty list. The last two rows
  // are lists whose one entry is unusable: one lacks `id` and `dictValue`, the other has an empty
  // `id`. A list filtered down to nothing gives null, not an empty array.
  it.each([
    [[]],
    [null],
    ['100'],
    [[{ dictLabel: '100元' }]],
    [[{ id: '', dictLabel: 'x', dictValue: '1' }]],
  ])('finds none in %j', (value) => {
    expect(rechargeKindsOf(value)).toBeNull()
  })
})

describe('recharge channels', () => {
  const wechat = { appid: 'wx1', prepayid: 'T-1', package: 'Sign=WXPay', total_fee: 10000 }

  // Both sides are compared as texts, so 2 and "2" find the same channel.
  it.each([
    [2, 'alipay'],
    ['2', 'alipay'],
    [1, 'wxpay'],
    ['1', 'wxpay'],
  ])('channel %j pays through %s', (payChannel, provider) => {
    expect(channelOf(payChannel)?.provider).toBe(provider)
  })

  // The channel decides whether the order is parsed, not the look of the text: `{"a":1}` stays a
  // string for Alipay, while WeChat Pay gets an object.
  it.each([
    [
      'Alipay, as the text it is',
      2,
      'a=1&biz_content=%7B%7D',
      { provider: 'alipay', orderInfo: 'a=1&biz_content=%7B%7D' },
    ],
    [
      'Alipay, even text that looks like JSON',
      '2',
      '{"a":1}',
      { provider: 'alipay', orderInfo: '{"a":1}' },
    ],
    [
      'WeChat Pay, as the object of its JSON text',
      1,
      JSON.stringify(wechat),
      { provider: 'wxpay', orderInfo: wechat },
    ],
    [
      'WeChat Pay on the channel as text',
      '1',
      JSON.stringify(wechat),
      { provider: 'wxpay', orderInfo: wechat },
    ],
  ])('hands over to %s', (_case, payChannel, result, request) => {
    expect(rechargePayment(payChannel, result)).toEqual(request)
  })

  // Null arises at different steps: channel 3 is not among the recharge channels, undefined and `{
  // a: 1 }` are not strings, and the WeChat Pay texts fail as JSON or parse to an array or null
  // instead of a plain object.
  it.each([
    ['WeChat Pay text that is not JSON', 1, 'prepayid=T-1'],
    ['WeChat Pay JSON that is no object', 1, '[1,2]'],
    ['WeChat Pay JSON null', 1, 'null'],
    ['no order at all', 2, undefined],
    ['an order that is no text', 2, { a: 1 }],
    ['the balance channel', 3, 'x'],
  ])('hands nothing over for %s', (_case, payChannel, result) => {
    expect(rechargePayment(payChannel, result)).toBeNull()
  })
})
