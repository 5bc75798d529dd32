import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { reportPayment, tradeIdOf } from '../test-support/payments'
import { form, serviceWithUsers, type TestService, type TestUser } from '../test-support/signed-in'

let service: TestService
let demo: TestUser
let other: TestUser
beforeEach(async () => {
  ;({ service, demo, other } = await serviceWithUsers())
})
afterEach(() => service.close())

/** An offer and its deposit in yuan, the cheapest first. */
const offer = (index = 0) =>
  service.app.db
    .prepare(
      'SELECT id, front_money / 100.0 AS deposit FROM car_offers ORDER BY front_money, id LIMIT 1 OFFSET ?',
    )
    .get(index) as { id: number; deposit: number }
const balance = async (user: TestUser) => (await user.json('/api/user/account/own')).result.balance
const orderCount = (userId: number) =>
  service.app.db.prepare('SELECT COUNT(*) FROM orders WHERE user_id = ?').pluck().get(userId)
const placeOrder = (
  user: TestUser,
  carInfoId: number,
  payChannel: number,
  random = `${Date.now()}${Math.random()}`.replace('.', ''),
) =>
  user.json({
    method: 'POST',
    url: '/api/order/info',
    query: { carInfoId: String(carInfoId), payChannel: String(payChannel), random },
  })
const orderById = async (user: TestUser, id: number) =>
  (await user.json(`/api/order/info/${id}`)).result

describe('deposit paid from the wallet', () => {
  it('creates the order, takes the deposit and gives a verification code', async () => {
    const car = offer()
    const before = Number(await balance(demo))
    const answer = await placeOrder(demo, car.id, 3)
    expect(answer).toMatchObject({ code: 0, msg: '支付成功' })
    expect(answer.result).toMatchObject({
      orderStatus: 1,
      payMoney: car.deposit,
      carInfoId: car.id,
      payChannel: 3,
    })
    expect(answer.result.deductionCode).toMatch(/^\d{12}$/)
    expect(answer.result.tradeNo).toMatch(/^\d{20}$/)
    expect(answer.result.carInfo).toMatchObject({ id: car.id, frontMoney: car.deposit })
    expect(Number(await balance(demo))).toBeCloseTo(before - car.deposit, 2)
    const movements = await demo.json('/api/user/account/movement')
    expect(movements.result[0]).toMatchObject({
      type: '定金支付',
      moneyType: 2,
      money: car.deposit.toFixed(2),
    })
  })

  it('refuses a short balance clearly and makes no order', async () => {
    const answer = await placeOrder(other, offer().id, 3)
    expect(answer).toMatchObject({
      code: 1,
      msg: '余额不足，请先充值或选择其他支付方式',
      result: null,
    })
    expect(orderCount(other.id)).toBe(0)
    expect(await balance(other)).toBe('0.00')
  })

  it('answers a repeated request (same random) with the same order and takes the money once', async () => {
    const car = offer()
    const before = Number(await balance(demo))
    const first = await placeOrder(demo, car.id, 3, '17000000000001234')
    const again = await placeOrder(demo, car.id, 3, '17000000000001234')
    expect(again).toMatchObject({
      code: 0,
      result: { id: first.result.id, deductionCode: first.result.deductionCode },
    })
    expect(Number(await balance(demo))).toBeCloseTo(before - car.deposit, 2)
    const otherCar = await placeOrder(demo, offer(1).id, 3, '17000000000001234')
    expect(otherCar).toMatchObject({ code: 1, msg: '请求编号重复，请重新提交' })
  })
})

describe('deposit paid through a provider', () => {
  it('answers Alipay order text; only the simulator outcome pays the order', async () => {
    const car = offer()
    const answer = await placeOrder(other, car.id, 2)
    expect(answer.code).toBe(0)
    expect(typeof answer.result).toBe('string')
    const fields = new URLSearchParams(answer.result)
    expect(fields.get('method')).toBe('alipay.trade.app.pay')
    const business = JSON.parse(fields.get('biz_content')!)
    expect(business.total_amount).toBe(car.deposit.toFixed(2))
    const [order] = (await other.json('/api/order/info')).result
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
      amount: car.deposit.toFixed(2),
      tradeNo: order.tradeNo,
    })

    expect(await reportPayment(service, 'alipay', tradeId, 'success')).toMatchObject({
      code: 0,
      msg: '支付成功',
    })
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
    expect(info).toMatchObject({ package: 'Sign=WXPay', total_fee: offer().deposit * 100 })
    const [order] = (await other.json('/api/order/info')).result
    expect(await reportPayment(service, 'wxpay', info.prepayid, 'cancel')).toMatchObject({
      code: 0,
      msg: '已取消支付',
    })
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
    expect(tradeId).not.toBe(info.prepayid)
    await reportPayment(service, 'wxpay', tradeId, 'success')
    expect(await orderById(other, order.id)).toMatchObject({ orderStatus: 1, payChannel: 1 })
    expect(orderCount(other.id)).toBe(1)
  })

  it('reuses the waiting trade for a repeated request and closes it when the balance pays first', async () => {
    const car = offer()
    const first = await placeOrder(demo, car.id, 2, '1700000000000999')
    const again = await placeOrder(demo, car.id, 2, '1700000000000999')
    const tradeId = tradeIdOf('alipay', first.result)
    expect(tradeIdOf('alipay', again.result)).toBe(tradeId)
    const order = (await demo.json('/api/order/info')).result[0]
    const before = Number(await balance(demo))
    const byBalance = await demo.json({
      method: 'PUT',
      url: `/api/order/info/${order.id}/pay`,
      ...form({ payChannel: 3 }),
    })
    expect(byBalance).toMatchObject({ code: 0, result: { orderStatus: 1 } })
    expect(await reportPayment(service, 'alipay', tradeId, 'success')).toMatchObject({
      code: 1,
      msg: '交易已关闭，请重新发起支付',
    })
    expect(Number(await balance(demo))).toBeCloseTo(before - car.deposit, 2)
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
    service.app.db.prepare('UPDATE orders SET order_status = 6 WHERE user_id = ?').run(other.id)
    expect(await reportPayment(service, 'alipay', tradeId, 'success')).toMatchObject({
      code: 1,
      msg: '订单状态已变化，本次交易已关闭',
    })
    expect((await other.json('/api/order/info')).result[0]).toMatchObject({
      orderStatus: 6,
      deductionCode: '',
    })
    expect(
      (await service.app.inject(`/api/pay/simulator/trade/${tradeId}`)).json().result.status,
    ).toBe('closed')
  })

  it('closes a trade nobody answered for half an hour', async () => {
    const answer = await placeOrder(other, offer().id, 2)
    const tradeId = tradeIdOf('alipay', answer.result)
    service.app.db
      .prepare('UPDATE pay_trades SET expires_at = ? WHERE trade_id = ?')
      .run(Date.now() - 1, tradeId)
    expect(await reportPayment(service, 'alipay', tradeId, 'success')).toMatchObject({
      code: 1,
      msg: '交易已关闭，请重新发起支付',
    })
    expect((await other.json('/api/order/info')).result[0].orderStatus).toBe(0)
  })
})

describe('orders of one user only', () => {
  it("neither shows, pays nor refunds another user's order", async () => {
    const theirs = (await demo.json('/api/order/info?size=20')).result
    const unpaid = theirs.find((o: { orderStatus: number }) => o.orderStatus === 0)
    const paid = theirs.find((o: { orderStatus: number }) => o.orderStatus === 1)
    expect((await other.json('/api/order/info')).count).toBe(0)
    expect(await other.json(`/api/order/info/${paid.id}`)).toMatchObject({
      code: 1,
      msg: '订单不存在',
      result: null,
    })
    expect(
      await other.json({
        method: 'PUT',
        url: `/api/order/info/${unpaid.id}/pay`,
        ...form({ payChannel: 2 }),
      }),
    ).toMatchObject({ code: 1, msg: '订单不存在' })
    expect(
      await other.json({
        method: 'PUT',
        url: '/api/order/info/refund',
        query: { id: String(paid.id), reason: '1' },
      }),
    ).toMatchObject({ code: 1, msg: '订单不存在' })
    expect((await orderById(demo, paid.id)).orderStatus).toBe(1)
    expect(service.app.db.prepare('SELECT COUNT(*) FROM pay_trades').pluck().get()).toBe(0)
  })
})

describe('order/info/refund', () => {
  it('puts a paid order under review once, with a reason from the dictionary', async () => {
    const paid = (await demo.json('/api/order/info?size=20')).result.find(
      (o: { orderStatus: number }) => o.orderStatus === 1,
    )
    const refund = (reason: string) =>
      demo.json({
        method: 'PUT',
        url: '/api/order/info/refund',
        query: { id: String(paid.id), reason },
      })
    expect(await refund('99')).toMatchObject({ code: 1, msg: '请选择退款原因' })
    expect(await refund('2')).toMatchObject({
      code: 0,
      result: { orderStatus: 3, refundReason: '2' },
    })
    expect(await refund('2')).toMatchObject({ code: 1, msg: '退款申请已提交，请勿重复申请' })
  })

  it.each([
    [0, '订单未支付，无需退款'],
    [2, '订单已核销，不能退款'],
    [6, '订单已关闭，不能退款'],
  ])('refuses an order in status %i', async (status, msg) => {
    const order = (await demo.json('/api/order/info?size=20')).result.find(
      (o: { orderStatus: number }) => o.orderStatus === status,
    )
    const answer = await demo.json({
      method: 'PUT',
      url: '/api/order/info/refund',
      query: { id: String(order.id), reason: '1' },
    })
    expect(answer).toMatchObject({ code: 1, msg })
    expect((await orderById(demo, order.id)).orderStatus).toBe(status)
  })
})

describe('order validation', () => {
  it.each([
    [{ carInfoId: '1', payChannel: '2' }, 'random'],
    [{ carInfoId: '1', payChannel: '4', random: '1' }, 'payChannel'],
    [{ carInfoId: 'one', payChannel: '2', random: '1' }, 'carInfoId'],
    [{ carInfoId: '1e309', payChannel: '2', random: '1' }, 'carInfoId'],
    [{ carInfoId: '1', payChannel: '2', random: "1' OR '1" }, 'random'],
  ])('answers 422 for %j', async (query, field) => {
    const res = await other.call({ method: 'POST', url: '/api/order/info', query })
    expect(res.statusCode).toBe(422)
    expect(res.json().result).toHaveProperty(field)
    expect(orderCount(other.id)).toBe(0)
  })

  it('names an unknown car and an unknown order plainly', async () => {
    expect(await placeOrder(other, 99999, 2)).toMatchObject({ code: 1, msg: '车源不存在或已下架' })
    expect(await other.json('/api/order/info/99999')).toMatchObject({ code: 1, msg: '订单不存在' })
    const res = await other.call({ method: 'PUT', url: '/api/order/info/1/pay', ...form({}) })
    expect(res.statusCode).toBe(422)
  })

  it('needs a signed-in user', async () => {
    const res = await service.app.inject({
      method: 'POST',
      url: '/api/order/info?carInfoId=1&payChannel=3&random=1',
    })
    expect(res.statusCode).toBe(401)
  })
})
