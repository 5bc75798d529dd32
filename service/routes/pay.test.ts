/*
 * Checks money moving through the payment simulator, for wallet recharges and for deposits paid by
 * a provider. A typical test starts a payment, takes the trade id out of the provider's order
 * information, reports the payer's decision and then reads the balance or the order. Starting a
 * payment must change nothing by itself; only a success report may, and only once per trade. Later
 * tests bring a trade and its order out of step, by cancelling, expiring or paying another way,
 * and expect the late report to be refused. Each test has its own service, so balances start from
 * known values.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import {
  balanceFen,
  cheapestOffer,
  orderById,
  orderCount,
  placeOrder,
  reportPayment,
  tradeIdOf,
  walletBalance,
} from '../test-support/payments'
import { form, serviceWithUsers, type TestService, type TestUser } from '../test-support/signed-in'

let service: TestService
let demo: TestUser
let other: TestUser
beforeEach(async () => {
  ;({ service, demo, other } = await serviceWithUsers())
})
afterEach(() => service.close())

const balance = walletBalance
const offer = (index = 0) => cheapestOffer(service, index)
const count = (userId: number) => orderCount(service, userId)
/**
 * Returns the raw response rather than the parsed body, because some callers need the status code.
 * The amount is text, as it travels in the query.
 */
const recharge = (user: TestUser, payChannel: string, amount: string) =>
  user.call({ method: 'POST', url: '/api/user/account/invest', query: { payChannel, amount } })

describe('wallet recharge through the simulator', () => {
  // as const keeps the provider names as literal types, which the helpers taking a provider can
  // then accept.
  it.each([
    ['2', 'alipay'],
    ['1', 'wxpay'],
  ] as const)('raises the balance once when channel %s is paid', async (channel, provider) => {
    const answer = (await recharge(other, channel, '100')).json()
    expect(answer.code).toBe(0)
    const tradeId = tradeIdOf(provider, answer.result)
    // Asking for a recharge only opens a trade, so no money may appear before the payer's decision
    // is reported.
    expect(await balance(other)).toBe('0.00')
    const sheet = (await service.app.inject(`/api/pay/simulator/trade/${tradeId}`)).json().result
    expect(sheet).toMatchObject({ kind: 'recharge', amount: '100.00', status: 'pending', provider })
    expect(await reportPayment(service, provider, tradeId, 'success')).toMatchObject({
      code: 0,
      result: { status: 'success' },
    })
    // A repeated success report is answered as a success too, but the balance below stays at
    // 100.00 and not 200.00.
    expect(await reportPayment(service, provider, tradeId, 'success')).toMatchObject({ code: 0 })
    expect(await balance(other)).toBe('100.00')
    const movements = await other.json('/api/user/account/movement')
    // toEqual on the whole list also proves that the repeated report wrote no second movement.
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
    // Cancelling is final for a trade, so a success arriving afterwards is refused and credits
    // nothing.
    expect(await reportPayment(service, 'alipay', tradeId, 'success')).toMatchObject({ code: 1 })
    expect(await balance(demo)).toBe(before)
  })

  // Both amounts are well formed and pass the schema, so they get a business refusal with code 1.
  // They lie just outside the range: 0 is below 0.01, and 50000.01 is one fen above the limit.
  it.each([
    ['0', '充值金额需在0.01元至50000元之间'],
    ['50000.01', '充值金额需在0.01元至50000元之间'],
  ])('refuses the amount %s', async (amount, msg) => {
    expect((await recharge(other, '2', amount)).json()).toMatchObject({ code: 1, msg })
  })

  // Here the schema itself refuses: channel 3 is the wallet, which cannot recharge itself, and
  // 1.005 has a third decimal that no whole number of fen can hold.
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
    // The trade exists, but under alipay. Naming the wrong provider must give the same answer as
    // an id that does not exist.
    expect(await reportPayment(service, 'wxpay', tradeId, 'success')).toMatchObject({
      code: 1,
      msg: '交易不存在',
    })
    // This id fits the allowed pattern, so the answer comes from the lookup and not from the
    // schema.
    expect(await reportPayment(service, 'alipay', 'ALI0000000000000000', 'success')).toMatchObject({
      code: 1,
      msg: '交易不存在',
    })
    expect(
      (await service.app.inject('/api/pay/simulator/trade/ALI0000000000000000')).json(),
    ).toMatchObject({ code: 1, msg: '交易不存在' })
    expect(await balance(other)).toBe('0.00')
  })

  // Each row has one bad field: a provider outside the list, an id with dots and slashes, an
  // unknown outcome, and a missing id.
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
    // The body is sent as form text instead of JSON, and must pass the same schema and settle the
    // trade in the same way.
    const res = await service.app.inject({
      method: 'POST',
      url: '/api/pay/simulator/notify',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: `provider=wxpay&tradeId=${tradeId}&outcome=success`,
    })
    expect(res.json()).toMatchObject({ code: 0 })
    // The amount sent as 20.5 is shown with two decimals, as 20.50.
    expect(await balance(other)).toBe('20.50')
  })
})

describe('deposit paid through a provider', () => {
  it('answers Alipay order text; only the simulator outcome pays the order', async () => {
    const car = offer()
    const answer = await placeOrder(other, car.id, 2)
    expect(answer.code).toBe(0)
    expect(typeof answer.result).toBe('string')
    // The Alipay order information is URL-encoded text, so it is parsed like a query string; its
    // biz_content field holds JSON.
    const fields = new URLSearchParams(answer.result)
    expect(fields.get('method')).toBe('alipay.trade.app.pay')
    const business = JSON.parse(fields.get('biz_content')!)
    expect(business.total_amount).toBe(car.deposit)
    const [order] = (await other.json('/api/order/info')).result
    // Before the report the order exists but is unpaid and has no verification code. Its trade
    // number is the one handed to the provider, which ties the two together.
    expect(order).toMatchObject({
      orderStatus: 0,
      deductionCode: '',
      tradeNo: business.out_trade_no,
    })

    const tradeId = tradeIdOf('alipay', answer.result)
    const sheet = await service.app.inject(`/api/pay/simulator/trade/${tradeId}`)
    expect(sheet.json().result).toMatchObject({
      provider: 'alipay',
      providerName: '支付宝',
      kind: 'order',
      status: 'pending',
      amount: car.deposit,
      tradeNo: order.tradeNo,
    })

    expect(await reportPayment(service, 'alipay', tradeId, 'success')).toMatchObject({
      code: 0,
      msg: '支付成功',
    })
    // Read through the owner's own route, to show that the simulator's report reached the stored
    // order.
    const paid = await orderById(other, order.id)
    expect(paid).toMatchObject({ orderStatus: 1, payChannel: 2 })
    expect(paid.deductionCode).toMatch(/^\d{12}$/)
    // The same notification again changes nothing; the paid trade cannot be cancelled.
    expect(await reportPayment(service, 'alipay', tradeId, 'success')).toMatchObject({ code: 0 })
    expect((await orderById(other, order.id)).deductionCode).toBe(paid.deductionCode)
    expect(await reportPayment(service, 'alipay', tradeId, 'cancel')).toMatchObject({
      code: 1,
      msg: '交易已支付，不能取消',
    })
  })

  it('leaves the order unpaid after a cancelled WeChat payment; pay later settles it', async () => {
    const answer = await placeOrder(other, offer().id, 1)
    const info = JSON.parse(answer.result)
    // WeChat's total_fee is a whole number of fen, whereas Alipay's total_amount above is the
    // deposit as decimal text.
    expect(info).toMatchObject({ package: 'Sign=WXPay', total_fee: offer().fen })
    const [order] = (await other.json('/api/order/info')).result
    expect(await reportPayment(service, 'wxpay', info.prepayid, 'cancel')).toMatchObject({
      code: 0,
      msg: '已取消支付',
    })
    // The cancelled trade stays closed to a late success, and the order remains unpaid and open to
    // another attempt.
    expect(await reportPayment(service, 'wxpay', info.prepayid, 'success')).toMatchObject({
      code: 1,
      msg: '交易已取消，请重新发起支付',
    })
    expect(await orderById(other, order.id)).toMatchObject({ orderStatus: 0, deductionCode: '' })

    const later = await other.json({
      method: 'PUT',
      url: `/api/order/info/${order.id}/pay`,
      ...form({ id: order.id, payChannel: 1 }),
    })
    const tradeId = tradeIdOf('wxpay', later.result)
    // A cancelled trade cannot be used again, so paying later has to open a new one with its own
    // id.
    expect(tradeId).not.toBe(info.prepayid)
    await reportPayment(service, 'wxpay', tradeId, 'success')
    expect(await orderById(other, order.id)).toMatchObject({ orderStatus: 1, payChannel: 1 })
    // Paying later settles the existing order and does not create another.
    expect(count(other.id)).toBe(1)
  })

  it('reuses the waiting trade for a repeated request and closes it when the balance pays first', async () => {
    const car = offer()
    const first = await placeOrder(demo, car.id, 2, '1700000000000999')
    // The random matches an order that is still unpaid, so the request goes back to the payment
    // step and finds the trade already waiting.
    const again = await placeOrder(demo, car.id, 2, '1700000000000999')
    const tradeId = tradeIdOf('alipay', first.result)
    expect(tradeIdOf('alipay', again.result)).toBe(tradeId)
    // The user demo already has other orders, so this relies on the newest being listed first.
    const order = (await demo.json('/api/order/info')).result[0]
    const before = await balanceFen(demo)
    const byBalance = await demo.json({
      method: 'PUT',
      url: `/api/order/info/${order.id}/pay`,
      ...form({ payChannel: 3 }),
    })
    expect(byBalance).toMatchObject({ code: 0, result: { orderStatus: 1 } })
    // Paying from the wallet closed the waiting trade. Otherwise this late success could pay for
    // the same order a second time.
    expect(await reportPayment(service, 'alipay', tradeId, 'success')).toMatchObject({
      code: 1,
      msg: '交易已关闭，请重新发起支付',
    })
    expect(await balanceFen(demo)).toBe(before - car.fen)
    expect(
      await demo.json({
        method: 'PUT',
        url: `/api/order/info/${order.id}/pay`,
        ...form({ payChannel: 2 }),
      }),
    ).toMatchObject({ code: 1, msg: '订单已支付，请勿重复支付' })
  })

  it('does not pay an order that was closed while its trade waited', async () => {
    const answer = await placeOrder(other, offer().id, 2)
    const tradeId = tradeIdOf('alipay', answer.result)
    // Status 6 is written straight to the database, so the trade is still pending when the report
    // arrives and only a check of the order's own status can stop it.
    service.app.db.prepare('UPDATE orders SET order_status = 6 WHERE user_id = ?').run(other.id)
    expect(await reportPayment(service, 'alipay', tradeId, 'success')).toMatchObject({
      code: 1,
      msg: '订单状态已变化，本次交易已关闭',
    })
    expect((await other.json('/api/order/info')).result[0]).toMatchObject({
      orderStatus: 6,
      deductionCode: '',
    })
    // The refusal also closes the trade, so it does not stay pending for an order that can no
    // longer be paid.
    expect(
      (await service.app.inject(`/api/pay/simulator/trade/${tradeId}`)).json().result.status,
    ).toBe('closed')
  })

  it('closes a trade nobody answered for half an hour', async () => {
    const answer = await placeOrder(other, offer().id, 2)
    const tradeId = tradeIdOf('alipay', answer.result)
    // Moves the expiry one millisecond into the past, so the test needs neither a real wait nor a
    // fake clock.
    service.app.db
      .prepare('UPDATE pay_trades SET expires_at = ? WHERE trade_id = ?')
      .run(Date.now() - 1, tradeId)
    expect(await reportPayment(service, 'alipay', tradeId, 'success')).toMatchObject({
      code: 1,
      msg: '交易已关闭，请重新发起支付',
    })
    // Expiry ends the trade only; the order stays unpaid, with status 0, and is not closed.
    expect((await other.json('/api/order/info')).result[0].orderStatus).toBe(0)
  })
})
