/*
 * Exercises the deposit order routes through a running test service, from placing an order to
 * refunding it. Every test starts with a new service and two signed-in users: demo, who has money
 * and existing orders, and other, who has neither. Requests go through the HTTP layer, so sign-in,
 * schema checks and handlers all take part. Results are then checked from the answer and again
 * from the balance, the order count or the stored order, because a refusal must also leave the
 * data as it was.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import {
  balanceFen,
  cheapestOffer,
  orderById,
  orderCount,
  placeOrder,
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

/**
 * A function, not a constant, because service is only assigned in beforeEach; index 1 gives a
 * second car for tests that need two.
 */
const offer = (index = 0) => cheapestOffer(service, index)
const balance = walletBalance
const count = (userId: number) => orderCount(service, userId)

describe('deposit paid from the wallet', () => {
  it('creates the order, takes the deposit and gives a verification code', async () => {
    const car = offer()
    // Balances are compared in whole fen, so the subtraction below is exact and needs no decimal
    // rounding.
    const before = await balanceFen(demo)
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
    expect(answer.result.carInfo).toMatchObject({ id: car.id, frontMoney: car.frontMoney })
    expect(await balanceFen(demo)).toBe(before - car.fen)
    const movements = await demo.json('/api/user/account/movement')
    // The deposit must be the first movement listed; moneyType 2 marks money going out, while a
    // recharge carries 1.
    expect(movements.result[0]).toMatchObject({
      type: '定金支付',
      moneyType: 2,
      money: car.deposit,
    })
  })

  it('refuses a short balance clearly and makes no order', async () => {
    const answer = await placeOrder(other, offer().id, 3)
    expect(answer).toMatchObject({
      code: 1,
      msg: '余额不足，请先充值或选择其他支付方式',
      result: null,
    })
    // The balance is checked before the order is created, so the refusal leaves no unpaid order
    // behind.
    expect(count(other.id)).toBe(0)
    expect(await balance(other)).toBe('0.00')
  })

  it('answers a repeated request (same random) with the same order and takes the money once', async () => {
    const car = offer()
    const before = await balanceFen(demo)
    const first = await placeOrder(demo, car.id, 3, '17000000000001234')
    // The second call finds the order by user and random, sees it already paid from the wallet,
    // and returns it without reaching the payment step.
    const again = await placeOrder(demo, car.id, 3, '17000000000001234')
    expect(again).toMatchObject({
      code: 0,
      result: { id: first.result.id, deductionCode: first.result.deductionCode },
    })
    expect(await balanceFen(demo)).toBe(before - car.fen)
    // The same random with another car is not a retry, so it is refused instead of being answered
    // with the first car's order.
    const otherCar = await placeOrder(demo, offer(1).id, 3, '17000000000001234')
    expect(otherCar).toMatchObject({ code: 1, msg: '请求编号重复，请重新提交' })
  })
})

describe('orders of one user only', () => {
  it("neither shows, pays nor refunds another user's order", async () => {
    // The larger page size is there so that both an unpaid and a paid order of demo are found in
    // one request.
    const theirs = (await demo.json('/api/order/info?size=20')).result
    const unpaid = theirs.find((o: { orderStatus: number }) => o.orderStatus === 0)
    const paid = theirs.find((o: { orderStatus: number }) => o.orderStatus === 1)
    expect((await other.json('/api/order/info')).count).toBe(0)
    expect(await other.json(`/api/order/info/${paid.id}`)).toMatchObject({
      code: 1,
      msg: '订单不存在',
      result: null,
    })
    // The channel is valid, so the request passes the schema and the refusal comes from looking
    // the order up under the caller's own id.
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
    // A refused payment must not open a provider trade either; pluck makes get return the bare
    // count instead of a row object.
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
    // An unknown reason is refused before the order is touched, which is why the next call can
    // still succeed on the same order.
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
    // Reason 1 is a valid dictionary entry, so only the order's status can cause the refusal.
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
  // Each row breaks a single field. For example, 1e309 looks numeric but exceeds the largest
  // double and would become Infinity.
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
    expect(count(other.id)).toBe(0)
  })

  it('names an unknown car and an unknown order plainly', async () => {
    expect(await placeOrder(other, 99999, 2)).toMatchObject({ code: 1, msg: '车源不存在或已下架' })
    expect(await other.json('/api/order/info/99999')).toMatchObject({ code: 1, msg: '订单不存在' })
    // The empty form lacks payChannel, so the schema answers 422 before order 1 is looked up at
    // all.
    const res = await other.call({ method: 'PUT', url: '/api/order/info/1/pay', ...form({}) })
    expect(res.statusCode).toBe(422)
  })

  it('needs a signed-in user', async () => {
    // The query is complete and valid, so the 401 can only come from the missing token.
    const res = await service.app.inject({
      method: 'POST',
      url: '/api/order/info?carInfoId=1&payChannel=3&random=1',
    })
    expect(res.statusCode).toBe(401)
  })
})
