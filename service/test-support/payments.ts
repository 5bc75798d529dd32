import type { TestService } from './service'
import { body } from './service'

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
