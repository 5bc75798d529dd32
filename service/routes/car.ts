/*
 * Registers the read-only car routes and the loan calculator on a Fastify instance. A request
 * first passes its schema, which converts query text to numbers and refuses bad input; the handler
 * then asks the repositories for rows and wraps them with `ok`, `paged` or `fail`. The calculator
 * touches no database, and has a hook that looks at the raw price before the schema converts it.
 * Unknown offers and campaigns are answered through `fail`, not as validation errors.
 */
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify'
import { fail, ok, paged, paging } from '../lib/reply'
import { loanPlan } from '../lib/loan-plan'
import { listCarOffers } from '../repositories/car-list'
import { findCampaign, findCarOffer, listBrands, listCampaignCars } from '../repositories/cars'
import { answer, idParams, pagedAnswer, pagingProperties } from '../schemas/answers'
import { BRAND, CAR_OFFER, CATALOGUE_LABELS, LOAN_PLAN } from '../schemas/catalogue'

/**
 * The query after validation: `page` and `size` arrive as text and are numbers by the time the
 * handler reads them.
 */
interface CarQuery {
  page?: number
  size?: number
  areaId?: string
  keyword?: string
  /**
   * Still text here, such as "2,8"; `parseBrandIds` splits it.
   */
  brandId?: string
  carModel?: string
}

/**
 * The price is in ten thousand yuan and the ratio is the down payment in percent: price 20 with
 * ratio 30 means 60,000 yuan down.
 */
interface LoanQuery {
  price: number
  ratio: number
  years: number
}

/**
 * Shared by the routes that take parameters; the brand list takes none and goes without.
 */
const config = { labels: CATALOGUE_LABELS }

/** The highest bare price the calculator takes, in ten thousand yuan. */
const LOAN_MAX_PRICE = 10000

/** A price as people write one: digits with at most two decimals (the hundred yuan), no sign or exponent. */
const PLAIN_PRICE = /^\s*\d+(\.\d{1,2})?\s*$/

/**
 * preValidation of the calculator: the validator would read "1e3", "0x10" or "0.0001" as numbers,
 * so the price is held to the plain form the app takes before it is read as one.
 */
async function plainPrice(request: FastifyRequest, reply: FastifyReply) {
  // Before validation the values are still raw: text, or an array when a parameter is repeated.
  const { price } = request.query as { price?: unknown }
  // Missing, blank and repeated prices are left to the schema. So is the range: "0.00" has the
  // plain form and passes here, then fails the minimum of 0.01.
  if (typeof price !== 'string' || price.trim() === '' || PLAIN_PRICE.test(price)) return
  const msg = `${CATALOGUE_LABELS.price}格式不正确`
  // Returning the reply from an async hook tells Fastify the request is answered, so neither
  // validation nor the handler runs.
  return reply.code(422).send({ code: 422, msg, result: { price: msg } })
}

/** Brand ids joined by "," ("3,7", "3,,7 ," alike); empty when none is given. */
export function parseBrandIds(text: string | undefined): number[] {
  if (!text) return []
  // "3,,7 ,3" gives [3, 7]. Blank parts have to go before the conversion, since `Number('')` is 0
  // and would ask for a brand 0.
  return [
    ...new Set(
      text
        .split(',')
        .map((part) => part.trim())
        .filter(Boolean)
        .map(Number),
    ),
  ]
}

/** The car offers, their brands, campaigns and the loan calculator. */
const car: FastifyPluginAsync = async (fastify) => {
  // The patterns let an empty `areaId` or `brandId` through, so a blank filter is not an input
  // error.
  fastify.get<{ Querystring: CarQuery }>(
    '/car/info',
    {
      config,
      schema: {
        querystring: {
          type: 'object',
          properties: {
            ...pagingProperties,
            areaId: { type: 'string', maxLength: 32, pattern: '^(\\d{6})?$' },
            keyword: { type: 'string', maxLength: 50 },
            brandId: { type: 'string', maxLength: 400, pattern: '^[\\d,\\s]*$' },
            carModel: { type: 'string', maxLength: 32 },
          },
        },
        response: { 200: pagedAnswer(CAR_OFFER) },
      },
    },
    async (request) => {
      const { areaId, keyword, brandId, carModel } = request.query
      const page = paging(request.query)
      const brandIds = parseBrandIds(brandId)
      const { rows, count } = listCarOffers(
        fastify.db,
        { areaId, keyword, brandIds, carModel },
        page,
      )
      // `count` covers all matching offers, not just this page; the number of pages is worked out
      // from it.
      return paged(rows, count, page)
    },
  )

  fastify.get<{ Params: { id: number } }>(
    '/car/info/:id',
    { config, schema: { params: idParams, response: { 200: answer(CAR_OFFER) } } },
    async (request) => {
      const offer = findCarOffer(fastify.db, request.params.id)
      return offer ? ok(offer) : fail('车源不存在或已下架')
    },
  )

  fastify.get(
    '/car/brand',
    { schema: { response: { 200: answer({ type: 'array', items: BRAND }) } } },
    async () => ok(listBrands(fastify.db)),
  )

  fastify.get<{ Querystring: { id: number; page?: number; size?: number } }>(
    '/car/promotion/resource',
    {
      config,
      schema: {
        querystring: {
          type: 'object',
          required: ['id'],
          properties: { ...pagingProperties, id: idParams.properties.id },
        },
        response: { 200: pagedAnswer(CAR_OFFER) },
      },
    },
    async (request) => {
      // Checked first, so that an unknown campaign is told apart from a known one with an empty
      // page.
      if (!findCampaign(fastify.db, request.query.id)) return fail('活动不存在或已结束')
      const page = paging(request.query)
      const { rows, count } = listCampaignCars(fastify.db, request.query.id, page)
      return paged(rows, count, page)
    },
  )

  // The values come in the query although the method is POST. The enums hold the ratio and the
  // term to the listed steps, so 35 percent or 4 years never reaches `loanPlan`.
  fastify.post<{ Querystring: LoanQuery }>(
    '/car/loans/counter',
    {
      config,
      preValidation: plainPrice,
      schema: {
        querystring: {
          type: 'object',
          required: ['price', 'ratio', 'years'],
          properties: {
            price: { type: 'number', minimum: 0.01, maximum: LOAN_MAX_PRICE },
            ratio: { type: 'integer', enum: [30, 40, 50, 60] },
            years: { type: 'integer', enum: [1, 2, 3, 5] },
          },
        },
        response: { 200: answer(LOAN_PLAN) },
      },
    },
    async (request) => ok(loanPlan(request.query), '计算完成'),
  )
}

export default car
