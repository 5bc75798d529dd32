import type { FastifyPluginAsync } from 'fastify'
import { fail, ok } from '../lib/reply'
import { jsonBodiesOnly } from '../plugins/input-guards'
import { findCarOffer } from '../repositories/cars'
import { changeOfferTerms, type TermsChange } from '../repositories/price-history'
import { answer, idParams, text } from '../schemas/answers'
import { CAR_OFFER } from '../schemas/catalogue'

/** The highest price the tools set, in ten thousand yuan. */
const MAX_PRICE = 10000
const MINUTE = 60 * 1000

interface PriceBody {
  sellPrice?: number
  /** A promotion starting now for `minutes`, or false to end the offer's promotion. */
  promotion?: { title?: string; price: number; minutes: number } | false
}

const priceField = { type: 'number', minimum: 0.01, maximum: MAX_PRICE } as const

/** Whether a price has at most two decimals (the hundred yuan). */
const plainPrice = (price: number) => Math.abs(price * 100 - Math.round(price * 100)) < 1e-6

/**
 * The development tools (setting `devTools`, off unless DEV_TOOLS=true): what a dealer's own
 * system would do, so that the price watch can be tried and its journey run. Heard only with
 * the dealer key and in JSON, so that no web page can call them; the service refuses to start
 * with them anywhere but on this machine (`devToolsRefusal`).
 */
const dev: FastifyPluginAsync = async (fastify) => {
  if (!fastify.settings.devTools) return
  const labels = {
    sellPrice: '售价',
    promotion: '优惠',
    title: '优惠名称',
    price: '优惠价',
    minutes: '时长',
  }

  // A dealer changes an offer's selling price, starts a promotion now or ends it.
  fastify.post<{ Params: { id: number }; Body: PriceBody }>(
    '/dev/car/:id/price',
    {
      config: { labels },
      onRequest: [fastify.requireDealerKey, jsonBodiesOnly],
      schema: {
        params: idParams,
        body: {
          type: 'object',
          additionalProperties: false,
          properties: {
            sellPrice: priceField,
            promotion: {
              anyOf: [
                { const: false },
                {
                  type: 'object',
                  additionalProperties: false,
                  required: ['price', 'minutes'],
                  properties: {
                    title: text(20),
                    price: priceField,
                    minutes: { type: 'integer', minimum: 1, maximum: 60 * 24 * 90 },
                  },
                },
              ],
            },
          },
        },
        response: { 200: answer(CAR_OFFER) },
      },
    },
    async (request) => {
      const { sellPrice, promotion } = request.body
      if (
        (sellPrice !== undefined && !plainPrice(sellPrice)) ||
        (promotion && !plainPrice(promotion.price))
      )
        return fail('价格最多两位小数')
      const now = Date.now()
      const change: TermsChange = { sellPrice }
      if (promotion === false) Object.assign(change, { promotionOn: false })
      else if (promotion)
        Object.assign(change, {
          promotionOn: true,
          promotionTitle: promotion.title ?? '限时优惠',
          promotionPrice: promotion.price,
          startTime: now,
          endTime: now + promotion.minutes * MINUTE,
          promotionCycle: 0,
        })
      if (!changeOfferTerms(fastify.db, request.params.id, change, now))
        return fail('车源不存在或已下架')
      return ok(findCarOffer(fastify.db, request.params.id, now), '价格已更新')
    },
  )
}

export default dev
