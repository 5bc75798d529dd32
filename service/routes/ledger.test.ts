/*
 * Checks that the money ledger and the stored balance never drift apart while recharges, payments
 * and refunds run, and that both ledgers list newest first. The payment helpers drive the service
 * as a user would, and expectBalanced then compares several independent readings after each step.
 * Amounts are compared in fen, whereas the ledger rows themselves show yuan as text with two
 * decimals.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { ledgerSum } from '../repositories/wallet'
import {
  balanceFen,
  cheapestOffer,
  ledgerFen,
  ledgerOf,
  orderPaidByProvider,
  placeOrder,
  rechargePaid,
  refundOrder,
} from '../test-support/payments'
import { serviceWithUsers, type TestService, type TestUser } from '../test-support/signed-in'

let service: TestService
let demo: TestUser
let other: TestUser
beforeEach(async () => {
  ;({ service, demo, other } = await serviceWithUsers())
})
afterEach(() => service.close())

/** The balance, the ledger's sum and the newest row's balance all say the same. */
async function expectBalanced(user: TestUser, fen: number) {
  const rows = await ledgerOf(user)
  expect(await balanceFen(user)).toBe(fen)
  expect(ledgerFen(rows)).toBe(fen)
  // ledgerSum reads the database directly, so a row lost on the way through the route would show
  // up as a difference from the line above.
  expect(ledgerSum(service.app.db, user.id)).toBe(fen)
  // A user without movements has no newest row to compare, as with the first call for the other
  // user.
  if (rows.length)
    expect(rows[0].balance).toBe((await user.json('/api/user/account/own')).result.balance)
}

const refundAll = () => {
  const { reviewMs, payoutMs } = service.app.refunds.delays
  // Passing a time later than now by both delays makes refunds requested so far due for review and
  // payout, without any waiting.
  service.app.refunds.advance(Date.now() + reviewMs + payoutMs)
}

describe('the balance ledger', () => {
  it('equals the balance over recharges, payments and refunds', async () => {
    const car = cheapestOffer(service)
    await expectBalanced(other, 0)
    await rechargePaid(service, other, '3000', 'alipay')
    await expectBalanced(other, 300000)
    // 0.1 + 0.2 yuan: no floating-point sum, the ledger keeps fen.
    await rechargePaid(service, other, '0.1', 'wxpay')
    await rechargePaid(service, other, '0.2', 'alipay')
    // 300000 + 10 + 20 = 300030 fen.
    await expectBalanced(other, 300030)

    const byBalance = (await placeOrder(other, car.id, 3)).result
    await expectBalanced(other, 300030 - car.fen)
    const byProvider = await orderPaidByProvider(service, other, car.id, 'wxpay')
    // An order paid through the provider leaves the balance where the first order put it.
    await expectBalanced(other, 300030 - car.fen)

    await refundOrder(other, byBalance.id)
    await refundOrder(other, byProvider)
    // Requesting the refunds moves no money yet; the balance changes only once refundAll has
    // passed both delays.
    await expectBalanced(other, 300030 - car.fen)
    refundAll()
    await expectBalanced(other, 300030)

    // Two orders were paid and refunded, yet only the one paid from the balance appears, once out
    // and once back. The provider's payment and refund leave no rows here, which gives five rows
    // in all.
    expect((await ledgerOf(other)).map((row) => [row.type, row.moneyType, row.money])).toEqual([
      ['定金退款', 1, car.deposit],
      ['定金支付', 2, car.deposit],
      ['充值', 1, '0.20'],
      ['充值', 1, '0.10'],
      ['充值', 1, '3000.00'],
    ])
  })

  it('opens the demo wallet with ledger rows that add up to its balance', async () => {
    await expectBalanced(demo, 800000)
    const rows = await ledgerOf(demo)
    // The list runs newest first, so the last row is the opening one, and it has to be a recharge.
    expect(rows.at(-1)).toMatchObject({ type: '充值', moneyType: 1 })
  })

  it('pages newest first with the paging of the other lists', async () => {
    const all = await ledgerOf(demo)
    const page = await demo.json({
      url: '/api/user/account/movement',
      query: { page: '2', size: '2' },
    })
    expect(page).toMatchObject({
      code: 0,
      page: 2,
      count: all.length,
      total: Math.ceil(all.length / 2),
    })
    // Page 2 at size 2 skips two rows and takes the next two, hence slice(2, 4).
    expect(page.result).toEqual(all.slice(2, 4))
    const times = all.map((row) => (row as unknown as { time: string }).time)
    expect([...times].sort().reverse()).toEqual(times)
  })
})

describe('the points ledger', () => {
  it('lists the demo points newest first, with signs by integralType', async () => {
    const answer = await demo.json('/api/user/account/integral')
    expect(answer).toMatchObject({ code: 0, page: 1, count: 5, total: 1 })
    // integral stays positive and integralType gives the direction, 1 adding and 2 taking away.
    // Read from the bottom, the balances run 200, 200 + 50 = 250, 250 + 100 = 350, 350 - 150 =
    // 200, 200 + 20 = 220.
    expect(
      answer.result.map((row: Record<string, unknown>) => [
        row.type,
        row.integralType,
        row.integral,
        row.balance,
      ]),
    ).toEqual([
      ['预约看车', 1, 20, 220],
      ['积分兑换洗车券', 2, 150, 200],
      ['定金支付', 1, 100, 350],
      ['完善资料', 1, 50, 250],
      ['注册赠送', 1, 200, 200],
    ])
    expect(answer.result[0].time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
  })

  it('has none for another user, and none for a guest', async () => {
    expect(await other.json('/api/user/account/integral')).toMatchObject({
      code: 0,
      result: [],
      count: 0,
      total: 0,
    })
    expect((await service.app.inject('/api/user/account/integral')).statusCode).toBe(401)
  })
})
