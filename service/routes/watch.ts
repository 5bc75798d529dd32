/*
 * Registers the public price history route and four routes for a signed-in user's watches.
 * Handlers leave storage to the repository functions and turn the results into answers. Adding and
 * removing both finish by reading the state back through watchState, so they answer in the same
 * form as the single-car GET.
 */
import type Database from 'better-sqlite3'
import type { FastifyPluginAsync } from 'fastify'
import { formatDateTime } from '../lib/local-time'
import { fail, ok, paged, paging } from '../lib/reply'
import { readPriceHistory } from '../repositories/price-history'
import { addWatch, findWatch, listWatches, removeWatch } from '../repositories/watches'
import { answer, idParams, pagedAnswer, pagingProperties } from '../schemas/answers'
import { PRICE_HISTORY, WATCH_LABELS, WATCH_STATE, WATCHED_CAR } from '../schemas/watch'

const NO_OFFER = '车源不存在或已下架'

/** Whether a user watches a car, with when and at what price the watch began. */
function watchState(db: Database.Database, userId: number, id: number) {
  // An unwatched car yields only id and watched, without watchTime or watchPrice.
  const found = findWatch(db, userId, id)
  return found
    ? {
        id,
        watched: true,
        watchTime: formatDateTime(found.createdAt),
        watchPrice: found.watchPrice,
      }
    : { id, watched: false }
}

/** The price watch: an offer's price history, and the cars a signed-in user watches. */
const watch: FastifyPluginAsync = async (fastify) => {
  const config = { labels: WATCH_LABELS }
  // Authentication runs in preValidation, ahead of schema checks, so a caller who is not signed in
  // gets the sign-in refusal even with a malformed id or query.
  const signedIn = { config, preValidation: fastify.authenticate }

  fastify.get<{ Params: { id: number } }>(
    '/car/info/:id/price',
    { config, schema: { params: idParams, response: { 200: answer(PRICE_HISTORY) } } },
    async (request) => {
      const history = readPriceHistory(fastify.db, request.params.id)
      return history ? ok(history) : fail(NO_OFFER)
    },
  )

  fastify.get<{ Querystring: { page?: number; size?: number } }>(
    '/user/watch',
    {
      ...signedIn,
      schema: {
        querystring: { type: 'object', properties: pagingProperties },
        response: { 200: pagedAnswer(WATCHED_CAR) },
      },
    },
    async (request) => {
      const page = paging(request.query)
      // Rows and count come from one call: count covers the user's whole list, while rows hold
      // just the requested page.
      const { rows, count } = listWatches(fastify.db, request.userId, page)
      return paged(rows, count, page)
    },
  )

  fastify.get<{ Params: { id: number } }>(
    '/user/watch/:id',
    { ...signedIn, schema: { params: idParams, response: { 200: answer(WATCH_STATE) } } },
    async (request) => ok(watchState(fastify.db, request.userId, request.params.id)),
  )

  fastify.post<{ Querystring: { carInfoId: number } }>(
    '/user/watch',
    {
      ...signedIn,
      schema: {
        querystring: {
          type: 'object',
          required: ['carInfoId'],
          properties: { carInfoId: idParams.properties.id },
        },
        response: { 200: answer(WATCH_STATE) },
      },
    },
    async (request) => {
      const { carInfoId } = request.query
      // A falsy result is answered as a missing offer. The refusal at the cap has its own message,
      // which this handler does not build.
      if (!addWatch(fastify.db, request.userId, carInfoId)) return fail(NO_OFFER)
      // For a car already watched, reading the state back returns the original time and price
      // rather than the present ones.
      return ok(watchState(fastify.db, request.userId, carInfoId), '已关注降价，降价时将通知您')
    },
  )

  fastify.delete<{ Params: { id: number } }>(
    '/user/watch/:id',
    { ...signedIn, schema: { params: idParams, response: { 200: answer(WATCH_STATE) } } },
    async (request) => {
      // a car no longer watched is what was asked for, even when a second tap arrives late
      removeWatch(fastify.db, request.userId, request.params.id)
      // Read after the removal, so a first and a repeated request both answer watched: false.
      return ok(watchState(fastify.db, request.userId, request.params.id), '已取消降价提醒')
    },
  )
}

export default watch
