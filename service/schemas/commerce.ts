import { CAR_OFFER } from './catalogue'
import { nullable } from './answers'

const str = { type: 'string' } as const
const int = { type: 'integer' } as const

/** A deposit order (`order/info`). */
export const ORDER = {
  type: 'object',
  properties: {
    id: int,
    tradeNo: str,
    orderStatus: int,
    subject: str,
    payMoney: str,
    payChannel: int,
    deductionCode: str,
    refundReason: str,
    carInfoId: int,
    carInfo: nullable(CAR_OFFER),
    createTime: str,
    payTime: str,
  },
} as const

/** What a payment answers: the provider's order information (a text), or the paid order. */
export const PAYMENT_RESULT = { anyOf: [str, ORDER] } as const

/** The wallet (`user/account/own`); the balance in yuan with two decimals. */
export const ACCOUNT = {
  type: 'object',
  properties: { userId: int, balance: str },
} as const

/** A movement of the balance. */
export const MOVEMENT = {
  type: 'object',
  properties: { id: int, type: str, moneyType: int, money: str, balance: str, time: str },
} as const

/** A movement of the points; points are whole numbers. */
export const INTEGRAL_MOVEMENT = {
  type: 'object',
  properties: { id: int, type: str, integralType: int, integral: int, balance: int, time: str },
} as const

/** A redeemed order, as the dealer's scanner is told. */
export const REDEMPTION = {
  type: 'object',
  properties: { tradeNo: str, subject: str, payMoney: str, orderStatus: int, redeemTime: str },
} as const

/** A simulated provider trade, as the payment stand-in shows it. */
export const TRADE = {
  type: 'object',
  properties: {
    tradeId: str,
    provider: str,
    providerName: str,
    kind: str,
    tradeNo: str,
    subject: str,
    amount: str,
    status: str,
    createTime: str,
    expireTime: str,
    refundAmount: str,
    refundTime: str,
  },
} as const

/** Payment channels: 1 WeChat Pay, 2 Alipay, 3 the wallet balance. */
export const PAY_CHANNEL = { type: 'integer', enum: [1, 2, 3] } as const

/** The request number of a tap on "支付" (time stamp and digits). */
export const RANDOM = {
  type: 'string',
  minLength: 1,
  maxLength: 64,
  pattern: '^[A-Za-z0-9_-]+$',
} as const

/** Chinese names of the order and wallet fields, for validation messages. */
export const COMMERCE_LABELS: Record<string, string> = {
  id: '订单编号',
  page: '页码',
  size: '每页条数',
  carInfoId: '车源',
  payChannel: '支付方式',
  random: '请求编号',
  reason: '退款原因',
  amount: '充值金额',
  provider: '支付渠道',
  tradeId: '交易号',
  outcome: '支付结果',
  code: '核销码',
}
