import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { reportPayment, tradeIdOf } from '../test-support/payments'
import { serviceWithUsers, type TestService, type TestUser } from '../test-support/signed-in'

let service: TestService
let demo: TestUser
let other: TestUser
beforeEach(async () => {
  ;({ service, demo, other } = await serviceWithUsers())
})
afterEach(() => service.close())

const balance = async (user: TestUser) => (await user.json('/api/user/account/own')).result.balance
const recharge = (user: TestUser, payChannel: string, amount: string) =>
  user.call({ method: 'POST', url: '/api/user/account/invest', query: { payChannel, amount } })

describe('wallet recharge through the simulator', () => {
  it.each([
    ['2', 'alipay'],
    ['1', 'wxpay'],
  ] as const)('raises the balance once when channel %s is paid', async (channel, provider) => {
    const answer = (await recharge(other, channel, '100')).json()
    expect(answer.code).toBe(0)
    const tradeId = tradeIdOf(provider, answer.result)
    expect(await balance(other)).toBe('0.00')
    const sheet = (await service.app.inject(`/api/pay/simulator/trade/${tradeId}`)).json().result
    expect(sheet).toMatchObject({ kind: 'recharge', amount: '100.00', status: 'pending', provider })
    expect(await reportPayment(service, provider, tradeId, 'success')).toMatchObject({
      code: 0,
      result: { status: 'success' },
    })
    expect(await reportPayment(service, provider, tradeId, 'success')).toMatchObject({ code: 0 })
    expect(await balance(other)).toBe('100.00')
    const movements = await other.json('/api/user/account/movement')
    expect(movements.result).toEqual([
      expect.objectContaining({ type: '充值', moneyType: 1, money: '100.00', balance: '100.00' }),
    ])
  })

  it('keeps the balance when the payer cancels, and a cancelled trade cannot be paid later', async () => {
    const tradeId = tradeIdOf('alipay', (await recharge(demo, '2', '500')).json().result)
    const before = await balance(demo)
    expect(await reportPayment(service, 'alipay', tradeId, 'cancel')).toMatchObject({
      code: 0,
      msg: '已取消支付',
    })
    expect(await reportPayment(service, 'alipay', tradeId, 'success')).toMatchObject({ code: 1 })
    expect(await balance(demo)).toBe(before)
  })

  it.each([
    ['0', '充值金额需在0.01元至50000元之间'],
    ['50000.01', '充值金额需在0.01元至50000元之间'],
  ])('refuses the amount %s', async (amount, msg) => {
    expect((await recharge(other, '2', amount)).json()).toMatchObject({ code: 1, msg })
  })

  it.each([
    ['3', '100', 'payChannel'],
    ['2', '1.005', 'amount'],
    ['2', 'abc', 'amount'],
  ])('answers 422 for channel %s and amount %s', async (channel, amount, field) => {
    const res = await recharge(other, channel, amount)
    expect(res.statusCode).toBe(422)
    expect(res.json().result).toHaveProperty(field)
  })

  it('needs a signed-in user for the wallet', async () => {
    for (const url of ['/api/user/account/own', '/api/user/account/movement']) {
      expect((await service.app.inject(url)).statusCode).toBe(401)
    }
    const res = await service.app.inject({
      method: 'POST',
      url: '/api/user/account/invest?payChannel=2&amount=100',
    })
    expect(res.statusCode).toBe(401)
  })

  it('shows the demo balance with two decimals', async () => {
    expect(await balance(demo)).toBe('8000.00')
  })
})

describe('simulator interface', () => {
  it('knows a trade only by its provider and id', async () => {
    const tradeId = tradeIdOf('alipay', (await recharge(other, '2', '100')).json().result)
    expect(await reportPayment(service, 'wxpay', tradeId, 'success')).toMatchObject({
      code: 1,
      msg: '交易不存在',
    })
    expect(await reportPayment(service, 'alipay', 'ALI0000000000000000', 'success')).toMatchObject({
      code: 1,
      msg: '交易不存在',
    })
    expect(
      (await service.app.inject('/api/pay/simulator/trade/ALI0000000000000000')).json(),
    ).toMatchObject({ code: 1, msg: '交易不存在' })
    expect(await balance(other)).toBe('0.00')
  })

  it.each([
    [{ provider: 'paypal', tradeId: 'ALI00000000', outcome: 'success' }, 'provider'],
    [{ provider: 'alipay', tradeId: '../../etc', outcome: 'success' }, 'tradeId'],
    [{ provider: 'alipay', tradeId: 'ALI00000000', outcome: 'maybe' }, 'outcome'],
    [{ provider: 'alipay', outcome: 'success' }, 'tradeId'],
  ])('answers 422 for %j', async (payload, field) => {
    const res = await service.app.inject({
      method: 'POST',
      url: '/api/pay/simulator/notify',
      payload,
    })
    expect(res.statusCode).toBe(422)
    expect(res.json().result).toHaveProperty(field)
  })

  it('takes the report as form fields too', async () => {
    const tradeId = tradeIdOf('wxpay', (await recharge(other, '1', '20.5')).json().result)
    const res = await service.app.inject({
      method: 'POST',
      url: '/api/pay/simulator/notify',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: `provider=wxpay&tradeId=${tradeId}&outcome=success`,
    })
    expect(res.json()).toMatchObject({ code: 0 })
    expect(await balance(other)).toBe('20.50')
  })
})
