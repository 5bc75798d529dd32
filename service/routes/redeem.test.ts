/*
 * Checks how the scanner endpoint redeems a paid order by its verification code. Each test gets
 * its own service, places an order as the demo user and posts codes without signing in, then reads
 * the order back to see whether its status moved. A refusal by the order's state comes back as
 * code 1 with a message, while a malformed code is answered with 422.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { body } from '../test-support/service'
import { cheapestOffer, orderById, placeOrder, refundOrder } from '../test-support/payments'
import { serviceWithUsers, type TestService, type TestUser } from '../test-support/signed-in'

let service: TestService
let demo: TestUser
beforeEach(async () => {
  ;({ service, demo } = await serviceWithUsers())
})
afterEach(() => service.close())

/** The dealer's scanner reads a code. */
const redeem = async (code: unknown) =>
  body(
    await service.app.inject({
      method: 'POST',
      url: '/api/pay/simulator/redeem',
      payload: { code },
    }),
  )

/** A fresh deposit of the demo user paid from the balance: id and verification code. */
async function paidOrder(): Promise<{ id: number; code: string }> {
  const { result } = await placeOrder(demo, cheapestOffer(service).id, 3)
  return { id: result.id, code: result.deductionCode }
}

/**
 * Puts a space after each four digits that have another digit behind them: 123456789012 becomes
 * "1234 5678 9012", with no space at the end.
 */
const grouped = (code: string) => code.replace(/(\d{4})(?=\d)/g, '$1 ')

describe('redemption by the dealer scanner', () => {
  it('marks the paid order "已核销" once, by the code as shown (grouped) or plain', async () => {
    const { id, code } = await paidOrder()
    const order = await orderById(demo, id)
    expect(await redeem(grouped(code))).toMatchObject({
      code: 0,
      msg: '核销成功',
      result: {
        tradeNo: order.tradeNo,
        subject: order.subject,
        payMoney: order.payMoney,
        orderStatus: 2,
      },
    })
    expect(await orderById(demo, id)).toMatchObject({ orderStatus: 2, deductionCode: code })
    // The plain form finds the order that the grouped form redeemed, so both lead to the same
    // code.
    expect(await redeem(code)).toMatchObject({
      code: 1,
      msg: '核销码已使用，不能重复核销',
      result: null,
    })
    expect(await refundOrder(demo, id)).toMatchObject({ code: 1, msg: '订单已核销，不能退款' })
  })

  it.each([
    [0, '订单未支付，不能核销'],
    [3, '订单退款中，不能核销'],
    [4, '订单退款中，不能核销'],
    [5, '订单已退款，不能核销'],
    [6, '订单已关闭，不能核销'],
  ])('refuses the code of an order in status %i', async (status, msg) => {
    const { id, code } = await paidOrder()
    // Sets the status straight in the table, so each state is reached without its own payment or
    // refund steps.
    service.app.db.prepare('UPDATE orders SET order_status = ? WHERE id = ?').run(status, id)
    expect(await redeem(code)).toMatchObject({ code: 1, msg })
    // A refusal must leave the order as it was.
    expect((await orderById(demo, id)).orderStatus).toBe(status)
  })

  it('refuses an order whose refund was asked for', async () => {
    const { id, code } = await paidOrder()
    await refundOrder(demo, id)
    expect(await redeem(code)).toMatchObject({ code: 1, msg: '订单退款中，不能核销' })
    expect((await orderById(demo, id)).orderStatus).toBe(3)
  })

  // A lone space passes validation and ends as an unknown code, unlike the empty string in the
  // next test.
  it.each(['000000000000', '1', ' '])('knows no order by the code %j', async (code) => {
    await paidOrder()
    expect(await redeem(code)).toMatchObject({ code: 1, msg: '核销码不存在' })
  })

  it.each([['12ab'], [''], ['1'.repeat(41)], ['1234-5678']])(
    'answers 422 for the code %j',
    async (code) => {
      // Injected directly because the `redeem` helper hands back just the body, and the status
      // code matters here.
      const res = await service.app.inject({
        method: 'POST',
        url: '/api/pay/simulator/redeem',
        payload: { code },
      })
      expect(res.statusCode).toBe(422)
      expect(res.json().result).toHaveProperty('code')
    },
  )

  it('redeems once when the same code is scanned many times at once', async () => {
    const { id, code } = await paidOrder()
    // All six requests start before any is awaited, so a status check separate from its update
    // could let two through.
    const answers = await Promise.all(Array.from({ length: 6 }, () => redeem(code)))
    expect(answers.filter((a) => a.code === 0)).toHaveLength(1)
    expect((await orderById(demo, id)).orderStatus).toBe(2)
  })
})
