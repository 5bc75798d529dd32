/*
 * Serves the signed-in user's balance, starts recharges and lists the two ledgers. Every route
 * spreads `signedIn`, so authentication runs first and the handlers can rely on request.userId.
 * Balance and recharge amounts are handled in fen and turned from or into yuan text at the edge.
 */
import type { FastifyPluginAsync } from 'fastify'
import { fail, ok, paged, paging } from '../lib/reply'
import { parseYuan, yuanText } from '../lib/money'
import { rechargeInfo } from '../repositories/payments'
import { balanceOf, listIntegralMovements, listMovements } from '../repositories/wallet'
import { answer, pagedAnswer, pagingProperties } from '../schemas/answers'
import { ACCOUNT, COMMERCE_LABELS, INTEGRAL_MOVEMENT, MOVEMENT } from '../schemas/commerce'

/** The largest single recharge, in fen (50000 yuan). */
export const MAX_RECHARGE = 50000_00

/** The wallet: balance, recharge through a provider, the ledgers of money and points. */
const wallet: FastifyPluginAsync = async (fastify) => {
  const db = fastify.db
  // preValidation runs before the schema check, so a caller who is not signed in is turned away
  // before any field errors are reported.
  const signedIn = { config: { labels: COMMERCE_LABELS }, preValidation: fastify.authenticate }

  fastify.get(
    '/user/account/own',
    { ...signedIn, schema: { response: { 200: answer(ACCOUNT) } } },
    async (request) =>
      ok({ userId: request.userId, balance: yuanText(balanceOf(db, request.userId)) }),
  )

  fastify.post<{ Querystring: { payChannel: 1 | 2; amount: string } }>(
    '/user/account/invest',
    {
      ...signedIn,
      schema: {
        querystring: {
          type: 'object',
          required: ['payChannel', 'amount'],
          properties: {
            payChannel: { type: 'integer', enum: [1, 2] },
            amount: { type: 'string', maxLength: 16, pattern: '^\\s*\\d{1,9}(\\.\\d{1,2})?\\s*$' },
          },
        },
        response: { 200: answer({ type: 'string' }) },
      },
    },
    async (request) => {
      const amount = parseYuan(request.query.amount)
      // The pattern admits up to nine digits before the point, so the range is enforced here:
      // "50000" is 5000000 fen and passes, "50000.01" is one fen too many, and zero is caught by
      // `!amount`.
      if (!amount || amount > MAX_RECHARGE) return fail('充值金额需在0.01元至50000元之间')
      return ok(rechargeInfo(db, request.userId, amount, request.query.payChannel), '下单成功')
    },
  )

  // `as const` keeps each entry a tuple, so url, row schema and list function retain their own
  // types in the loop.
  const ledgers = [
    ['/user/account/movement', MOVEMENT, listMovements],
    ['/user/account/integral', INTEGRAL_MOVEMENT, listIntegralMovements],
  ] as const
  for (const [url, row, list] of ledgers) {
    fastify.get<{ Querystring: { page?: number; size?: number } }>(
      url,
      {
        ...signedIn,
        schema: {
          querystring: { type: 'object', properties: pagingProperties },
          response: { 200: pagedAnswer(row) },
        },
      },
      async (request) => {
        // The same paging values drive the query and are reported back in the answer.
        const page = paging(request.query)
        const { rows, count } = list(db, request.userId, page)
        return paged<unknown>(rows, count, page)
      },
    )
  }
}

export default wallet
