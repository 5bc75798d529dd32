/*
 * Registers the read routes for the home screen's banners, articles and partner links, and for the
 * notices of the signed-in user. Each handler asks a repository for rows and wraps them with the
 * reply helpers, while the route's schema names the shape of the answer. Paged routes turn the
 * query into one page value and use it both for the lookup and for the reply. The notices route
 * runs authentication before validation, and its first page also refreshes the reminders before
 * reading them.
 */
import type { FastifyPluginAsync } from 'fastify'
import { fail, ok, paged, paging } from '../lib/reply'
import { findArticle, listBanners, listNotices, listPartnerLinks } from '../repositories/catalogue'
import { remindOwner } from '../repositories/reminders'
import { noticeWatchedCars } from '../repositories/watches'
import { answer, idParams, pagedAnswer, pagingProperties } from '../schemas/answers'
import { ARTICLE, BANNER, CATALOGUE_LABELS, NOTICE, PARTNER_LINK } from '../schemas/catalogue'

interface PageQuery {
  page?: number
  size?: number
}

const config = { labels: CATALOGUE_LABELS }
const pageQuery = {
  type: 'object',
  // The partner lists are asked with an `id` the app always sends (10); it selects nothing.
  properties: { ...pagingProperties, id: { type: 'integer' } },
} as const

/** Home screen content: banners, their articles, partner links and the user's notices. */
const home: FastifyPluginAsync = async (fastify) => {
  fastify.get<{ Querystring: { regionType?: number } }>(
    '/app/banner',
    {
      config,
      schema: {
        querystring: {
          type: 'object',
          properties: { regionType: { type: 'integer', minimum: 0, maximum: 99 } },
        },
        response: { 200: answer({ type: 'array', items: BANNER }) },
      },
    },
    async (request) => ok(listBanners(fastify.db, request.query.regionType)),
  )

  fastify.get<{ Params: { id: number } }>(
    '/app/article/:id',
    { config, schema: { params: idParams, response: { 200: answer(ARTICLE) } } },
    async (request) => {
      const article = findArticle(fastify.db, request.params.id)
      // An id that finds nothing becomes a refusal with a message, so the app never receives an
      // empty article.
      return article ? ok(article) : fail('文章不存在或已下线')
    },
  )

  // One route is registered per pair. `as const` keeps `kind` as the literal 'bank' or 'insurance'
  // instead of a plain string, and each handler closes over the kind of its own pass.
  for (const [path, kind] of [
    ['/platform/bank', 'bank'],
    ['/platform/insurance', 'insurance'],
  ] as const) {
    fastify.get<{ Querystring: PageQuery }>(
      path,
      { config, schema: { querystring: pageQuery, response: { 200: pagedAnswer(PARTNER_LINK) } } },
      async (request) => {
        const page = paging(request.query)
        const { rows, count } = listPartnerLinks(fastify.db, kind, page)
        return paged(rows, count, page)
      },
    )
  }

  fastify.get<{ Querystring: PageQuery }>(
    '/app/message',
    {
      config,
      preValidation: fastify.authenticate,
      schema: { querystring: pageQuery, response: { 200: pagedAnswer(NOTICE) } },
    },
    async (request) => {
      // the garage's due dates and the watched cars' price drops reach the notices even
      // before the garage or the cars are opened
      if (request.query.page === undefined || request.query.page === 1) {
        // Both calls come before `listNotices`, so what they add is already in the rows and the
        // count of this same answer. A missing page counts as the first, while a request for page
        // 2 skips both.
        remindOwner(fastify.db, request.userId)
        noticeWatchedCars(fastify.db, request.userId)
      }
      const page = paging(request.query)
      const { rows, count } = listNotices(fastify.db, request.userId, page)
      return paged(rows, count, page)
    },
  )
}

export default home
