import Big from 'big.js'
import { parseRecord } from '../json'
import type { OrderSummary, PaymentProvider } from './types'

/** Names the payment sheet shows for the providers. */
export const providerNames: Record<PaymentProvider, string> = {
  alipay: '支付宝',
  wxpay: '微信支付',
}

/** Whether the text names a provider of the device. */
export function isProvider(name: unknown): name is PaymentProvider {
  return name === 'alipay' || name === 'wxpay'
}

type Fields = Record<string, unknown>

/** The fields of Alipay's order text: "k=v&…" pairs, values encoded, `biz_content` as JSON. */
export function alipayFields(orderInfo: string): Fields {
  const fields: Fields = {}
  for (const pair of orderInfo.split('&')) {
    const split = pair.indexOf('=')
    if (split <= 0) continue
    const name = decode(pair.slice(0, split))
    fields[name] = decode(pair.slice(split + 1)).replace(/^"(.*)"$/s, '$1')
  }
  const business = parseRecord(fields.biz_content)
  return business ? { ...fields, ...business } : fields
}

/** The fields of WeChat Pay's order information, given as an object or as its JSON text. */
export function wxpayFields(orderInfo: string | Fields): Fields | null {
  return typeof orderInfo === 'string' ? parseRecord(orderInfo) : orderInfo
}

/**
 * The fields of a provider's order information: Alipay's order text, WeChat Pay's object or its
 * JSON text. Null when it cannot be read (Alipay given no text).
 */
export function orderFields(provider: PaymentProvider, orderInfo: string | Fields): Fields | null {
  if (provider === 'alipay') return typeof orderInfo === 'string' ? alipayFields(orderInfo) : null
  return wxpayFields(orderInfo)
}

/** What the sheet shows of an order, or null when the order information cannot be read. */
export function summariseOrder(
  provider: PaymentProvider,
  orderInfo: string | Fields,
): OrderSummary | null {
  const fields = orderFields(provider, orderInfo)
  if (!fields) return null
  const tradeNo = text(fields.out_trade_no ?? fields.tradeNo ?? fields.prepayid)
  if (!tradeNo) return null
  return {
    amount: provider === 'alipay' ? yuan(fields.total_amount) : wxpayAmount(fields),
    subject: text(fields.subject ?? fields.body ?? fields.description),
    tradeNo,
  }
}

/** WeChat Pay counts in fen (`total_fee`, or `amount.total`). */
function wxpayAmount(fields: Fields): string {
  const nested = fields.amount
  const fen =
    fields.total_fee ??
    (nested && typeof nested === 'object' ? (nested as Fields).total : undefined)
  const count = decimal(fen)
  return count && count.eq(count.round(0)) ? count.div(100).toFixed(2) : ''
}

/** Yuan with two decimals, worked out in decimal digits: money is never a binary fraction. */
function yuan(value: unknown): string {
  return decimal(value)?.toFixed(2, Big.roundHalfUp) ?? ''
}

/** A non-negative decimal of a number or its text, or null. */
function decimal(value: unknown): Big | null {
  if (typeof value !== 'string' && (typeof value !== 'number' || !Number.isFinite(value)))
    return null
  try {
    const amount = new Big(value)
    return amount.lt(0) ? null : amount
  } catch {
    return null
  }
}

function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

function decode(value: string): string {
  try {
    return decodeURIComponent(value.replace(/\+/g, ' '))
  } catch {
    return value
  }
}
