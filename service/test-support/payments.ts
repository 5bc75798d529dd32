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

/** An offer and its deposit in yuan, the cheapest first. */
export function cheapestOffer(service: TestService, index = 0) {
  return service.app.db
    .prepare(
      'SELECT id, front_money / 100.0 AS deposit FROM car_offers ORDER BY front_money, id LIMIT 1 OFFSET ?',
    )
    .get(index) as { id: number; deposit: number }
}

/** The number of orders a user has. */
export function orderCount(service: TestService, userId: number) {
  return service.app.db.prepare('SELECT COUNT(*) FROM orders WHERE user_id = ?').pluck().get(userId)
}

/** The user's wallet balance as the wallet screen gets it. */
export async function walletBalance(user: TestUser): Promise<string> {
  return (await user.json('/api/user/account/own')).result.balance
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
