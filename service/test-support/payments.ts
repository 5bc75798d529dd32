import { parseYuan, toYuan, yuanText } from '../lib/money'
import type { TestService } from './service'
import { body } from './service'
import type { TestUser } from './signed-in'

/** The simulated trade named by a provider's order information, read as the stand-in reads it. */
export function tradeIdOf(provider: 'alipay' | 'wxpay', orderInfo: string): string {
  if (provider === 'wxpay') return JSON.parse(orderInfo).prepayid
  const business = new URLSearchParams(orderInfo).get('biz_content') ?? '{}'
  return JSON.parse(business).sim_trade_id
}

/** Reports the payer's decision on a trade to the simulator, as the payment stand-in does. */
export async function reportPayment(
  service: TestService,
  provider: 'alipay' | 'wxpay',
  tradeId: string,
  outcome: 'success' | 'cancel',
) {
  return body(
    await service.app.inject({
      method: 'POST',
      url: '/api/pay/simulator/notify',
      payload: { provider, tradeId, outcome },
    }),
  )
}

/**
 * An offer and its deposit, the cheapest first: `fen` as stored, `deposit` the yuan text orders
 * and trades show ("1000.00") and `frontMoney` the number the car record carries.
 */
export function cheapestOffer(service: TestService, index = 0) {
  const row = service.app.db
    .prepare(
      'SELECT id, front_money AS fen FROM car_offers ORDER BY front_money, id LIMIT 1 OFFSET ?',
    )
    .get(index) as { id: number; fen: number }
  return { ...row, deposit: yuanText(row.fen), frontMoney: toYuan(row.fen) }
}

/** The number of orders a user has. */
export function orderCount(service: TestService, userId: number) {
  return service.app.db.prepare('SELECT COUNT(*) FROM orders WHERE user_id = ?').pluck().get(userId)
}

/** The user's wallet balance as the wallet screen gets it. */
export async function walletBalance(user: TestUser): Promise<string> {
  return (await user.json('/api/user/account/own')).result.balance
}

/** The user's wallet balance in fen. */
export async function balanceFen(user: TestUser): Promise<number> {
  const fen = parseYuan(await walletBalance(user))
  if (fen === null) throw new Error('the balance is no yuan amount')
  return fen
}

/** Asks for a deposit order as the payment screen does (fields in the query). */
export function placeOrder(
  user: TestUser,
  carInfoId: number,
  payChannel: number,
  random = `${Date.now()}${Math.floor(Math.random() * 10000)}`,
) {
  return user.json({
    method: 'POST',
    url: '/api/order/info',
    query: { carInfoId: String(carInfoId), payChannel: String(payChannel), random },
  })
}

/** One of the user's orders, as the order detail gets it. */
export async function orderById(user: TestUser, id: number) {
  return (await user.json(`/api/order/info/${id}`)).result
}

/** Asks for the refund of an order as the refund screen does (fields in the query). */
export function refundOrder(user: TestUser, id: number, reason = '1') {
  return user.json({
    method: 'PUT',
    url: '/api/order/info/refund',
    query: { id: String(id), reason },
  })
}

/** Every row of the user's balance ledger, newest first. */
export async function ledgerOf(user: TestUser) {
  const answer = await user.json({ url: '/api/user/account/movement', query: { size: '100' } })
  return answer.result as { type: string; moneyType: number; money: string; balance: string }[]
}

/** The ledger's sum in fen: money in (moneyType 1) less money out. */
export function ledgerFen(rows: { moneyType: number; money: string }[]): number {
  return rows.reduce((sum, row) => {
    const fen = parseYuan(row.money)
    if (fen === null) throw new Error(`no yuan amount: ${row.money}`)
    return row.moneyType === 1 ? sum + fen : sum - fen
  }, 0)
}

/** Recharges a user's wallet through a provider and pays the trade in the simulator. */
export async function rechargePaid(
  service: TestService,
  user: TestUser,
  amount: string,
  provider: 'alipay' | 'wxpay' = 'alipay',
) {
  const answer = await user.json({
    method: 'POST',
    url: '/api/user/account/invest',
    query: { payChannel: provider === 'alipay' ? '2' : '1', amount },
  })
  if (answer.code !== 0) throw new Error(`recharge refused: ${answer.msg}`)
  const settled = await reportPayment(
    service,
    provider,
    tradeIdOf(provider, answer.result),
    'success',
  )
  if (settled.code !== 0) throw new Error(`recharge not paid: ${settled.msg}`)
}

/** Places an order through a provider and pays its trade; answers the order's id. */
export async function orderPaidByProvider(
  service: TestService,
  user: TestUser,
  carInfoId: number,
  provider: 'alipay' | 'wxpay' = 'alipay',
): Promise<number> {
  const answer = await placeOrder(user, carInfoId, provider === 'alipay' ? 2 : 1)
  if (answer.code !== 0) throw new Error(`order refused: ${answer.msg}`)
  await reportPayment(service, provider, tradeIdOf(provider, answer.result), 'success')
  const [order] = (await user.json('/api/order/info')).result
  return order.id
}
