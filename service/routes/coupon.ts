/*
 * Serves the signed-in user's coupons as a paged list, optionally of one status, and singly by id.
 * `fastify.authenticate` runs before validation on both routes, and the handlers pass
 * `request.userId` to every repository call so that a lookup is bound to its owner.
 */
import type { FastifyPluginAsync } from 'fastify'
import { fail, ok, paged, paging } from '../lib/reply'
import { findCoupon, listCoupons } from '../repositories/coupons'
import { answer, idParams, pagedAnswer, pagingProperties } from '../schemas/answers'
import { COUPON, MINE_LABELS } from '../schemas/mine'

interface CouponQuery {
  /**
   * Left out, it stays undefined and coupons of both statuses are listed.
   */
  status?: 1 | 2
  page?: number
  size?: number
}

/** The signed-in user's coupons: a page of one status, and one coupon by id. */
const coupon: FastifyPluginAsync = async (fastify) => {
  // Spread into both routes. As `preValidation` comes before the schema check, a guest gets a 401
  // even with a malformed query.
  const signedIn = { config: { labels: MINE_LABELS }, preValidation: fastify.authenticate }

  fastify.get<{ Querystring: CouponQuery }>(
    '/user/coupon',
    {
      ...signedIn,
      schema: {
        querystring: {
          type: 'object',
          properties: { ...pagingProperties, status: { type: 'integer', enum: [1, 2] } },
        },
        response: { 200: pagedAnswer(COUPON) },
      },
    },
    async (request) => {
      const page = paging(request.query)
      const { rows, count } = listCoupons(fastify.db, request.userId, request.query.status, page)
      return paged(rows, count, page)
    },
  )

  fastify.get<{ Params: { id: number } }>(
    '/user/coupon/:id',
    { ...signedIn, schema: { params: idParams, response: { 200: answer(COUPON) } } },
    async (request) => {
      // The owner's id is part of the lookup, so another user's coupon and an unknown id end in
      // the same refusal.
      const found = findCoupon(fastify.db, request.userId, request.params.id)
      return found ? ok(found) : fail('卡券不存在')
    },
  )
}

export default coupon
