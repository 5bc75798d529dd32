import crypto from 'node:crypto'
import { yuanText } from './money'
import { formatDateTime } from './local-time'

/** The payment providers the simulator stands in for. */
export type Provider = 'alipay' | 'wxpay'

/** What a provider's order information names. */
export interface ProviderTrade {
  tradeId: string
  /** The merchant's number of the order or recharge. */
  tradeNo: string
  /** Amount in fen. */
  amount: number
  subject: string
  createdAt: number
}

/** The simulated merchant account of both providers. */
export const SIMULATOR_APP_ID = 'zarvello-simulator'
/** Where the payment stand-in reports the outcome. */
export const NOTIFY_PATH = '/api/pay/simulator/notify'

/**
 * Alipay's order information: "name=value&…" with encoded values and the business fields as
 * JSON in `biz_content`; the simulated trade is `sim_trade_id` there.
 */
export function alipayOrderInfo(trade: ProviderTrade): string {
  const business = {
    out_trade_no: trade.tradeNo,
    total_amount: yuanText(trade.amount),
    subject: trade.subject,
    product_code: 'QUICK_MSECURITY_PAY',
    timeout_express: '30m',
    sim_trade_id: trade.tradeId,
  }
  const fields: Record<string, string> = {
    app_id: SIMULATOR_APP_ID,
    method: 'alipay.trade.app.pay',
    format: 'JSON',
    charset: 'utf-8',
    timestamp: formatDateTime(trade.createdAt),
    version: '1.0',
    notify_url: NOTIFY_PATH,
    biz_content: JSON.stringify(business),
  }
  return Object.entries(fields)
    .map(([name, value]) => `${name}=${encodeURIComponent(value)}`)
    .join('&')
}

/**
 * WeChat Pay's order information as JSON text: the app-pay fields, `prepayid` being the
 * simulated trade (also `sim_trade_id`), the amount in fen as `total_fee`.
 */
export function wxpayOrderInfo(trade: ProviderTrade): string {
  return JSON.stringify({
    appid: SIMULATOR_APP_ID,
    partnerid: 'zarvello',
    prepayid: trade.tradeId,
    package: 'Sign=WXPay',
    noncestr: crypto.randomBytes(8).toString('hex'),
    timestamp: String(Math.floor(trade.createdAt / 1000)),
    out_trade_no: trade.tradeNo,
    total_fee: trade.amount,
    body: trade.subject,
    sim_trade_id: trade.tradeId,
  })
}

/** The order information a provider's payment service is handed. */
export function providerOrderInfo(provider: Provider, trade: ProviderTrade): string {
  return provider === 'alipay' ? alipayOrderInfo(trade) : wxpayOrderInfo(trade)
}
