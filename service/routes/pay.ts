import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify'
import { fail, ok } from '../lib/reply'
import type { Provider } from '../lib/provider-order'
import { jsonBodiesOnly } from '../plugins/input-guards'
import { HOUR_MS, recordAttempt, tally } from '../repositories/attempts'
import { redeemOrder, UNKNOWN_CODE } from '../repositories/orders'
import { settleTrade } from '../repositories/payments'
import { findTrade, toTradeView } from '../repositories/trades'
import { answer } from '../schemas/answers'
import { COMMERCE_LABELS, REDEMPTION, TRADE } from '../schemas/commerce'

const TRADE_ID = { type: 'string', maxLength: 64, pattern: '^[A-Za-z0-9]{8,64}$' } as const
const PROVIDER = { type: 'string', enum: ['alipay', 'wxpay'] } as const

interface NotifyBody {
  provider: Provider
  tradeId: string
  outcome: 'success' | 'cancel'
}

/**
 * The payment simulator: the stand-in for the phone's payment service shows a trade and
 * reports the payer's decision here, as the provider's notification would. The trade id is
 * the secret a provider's cashier would hold: 128 random bits, known only to whoever got the
 * order information.
 */
const pay: FastifyPluginAsync = async (fastify) => {
  const config = { labels: COMMERCE_LABELS }

  fastify.get<{ Params: { tradeId: string } }>(
    '/pay/simulator/trade/:tradeId',
    {
      config,
      schema: {
        params: { type: 'object', required: ['tradeId'], properties: { tradeId: TRADE_ID } },
        response: { 200: answer(TRADE) },
      },
    },
    async (request) => {
      const trade = findTrade(fastify.db, request.params.tradeId)
      return trade ? ok(toTradeView(fastify.db, trade)) : fail('交易不存在')
    },
  )

  fastify.post<{ Body: NotifyBody }>(
    '/pay/simulator/notify',
    {
      config,
      schema: {
        body: {
          type: 'object',
          required: ['provider', 'tradeId', 'outcome'],
          properties: {
            provider: PROVIDER,
            tradeId: TRADE_ID,
            outcome: { type: 'string', enum: ['success', 'cancel'] },
          },
        },
        response: { 200: answer(TRADE) },
      },
    },
    async (request) => {
      const { provider, tradeId, outcome } = request.body
      const step = settleTrade(fastify.db, provider, tradeId, outcome)
      return step.ok ? ok(step.result, step.msg) : fail(step.msg)
    },
  )

  // An address that scanned too many unknown codes is refused before its code is read.
  const missLimit = async (request: FastifyRequest, reply: FastifyReply) => {
    const misses = tally(fastify.db, 'redeem-miss', request.ip, Date.now() - HOUR_MS).count
    if (misses >= fastify.settings.redeemMissesPerAddressHour)
      return reply.send(fail('核销码错误次数过多，请稍后再试'))
  }

  // The dealer's scanner: a verification code redeems its paid order once. Only a caller with
  // the dealer key is heard, and only in JSON, so that no web page can post a code here.
  fastify.post<{ Body: { code: string } }>(
    '/pay/simulator/redeem',
    {
      config,
      onRequest: [fastify.requireDealerKey, jsonBodiesOnly, missLimit],
      schema: {
        body: {
          type: 'object',
          required: ['code'],
          properties: {
            code: { type: 'string', minLength: 1, maxLength: 40, pattern: '^[0-9 ]+$' },
          },
        },
        response: { 200: answer(REDEMPTION) },
      },
    },
    async (request) => {
      const redeemed = redeemOrder(fastify.db, request.body.code)
      if (redeemed.ok) return ok(redeemed.result, '核销成功')
      if (redeemed.msg === UNKNOWN_CODE) recordAttempt(fastify.db, 'redeem-miss', request.ip)
      return fail(redeemed.msg)
    },
  )
}

export default pay
