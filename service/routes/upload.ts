/*
 * Registers one POST route that hands a signed-in user between 1 and 24 upload tokens per request.
 * Fastify validates the body before preHandler runs, so a malformed body is refused before
 * authenticate is reached. The handler then passes category, path and number to grantUploads and
 * reshapes the grants for the answer.
 */
import type { FastifyPluginAsync } from 'fastify'
import { ok } from '../lib/reply'
import { grantUploads, UPLOAD_CATEGORIES, type UploadCategory } from '../repositories/upload-tokens'
import { answer, LABELS } from '../schemas/accounts'

interface TokenBody {
  store: UploadCategory
  /**
   * The pattern admits an empty path, "/a" and "a/b/", but refuses "a//b" and "../a", since
   * segments cannot be empty or contain dots.
   */
  path?: string
  num?: number
}

/** "common/qiniu/token": one-time upload tokens for the signed-in user's images. */
const upload: FastifyPluginAsync = async (fastify) => {
  fastify.post<{ Body: TokenBody }>(
    '/common/qiniu/token',
    {
      preHandler: fastify.authenticate,
      config: { labels: LABELS },
      schema: {
        body: {
          type: 'object',
          required: ['store'],
          properties: {
            store: { type: 'string', enum: [...UPLOAD_CATEGORIES] },
            path: {
              type: 'string',
              maxLength: 64,
              pattern: '^/?([A-Za-z0-9_-]+(/[A-Za-z0-9_-]+)*/?)?$',
            },
            num: { type: 'integer', minimum: 1, maximum: 24, default: 1 },
          },
        },
        response: answer({
          type: 'object',
          properties: {
            uploadHost: { type: 'string' },
            store: { type: 'string' },
            expireTime: { type: 'integer' },
            tokens: {
              type: 'array',
              items: {
                type: 'object',
                properties: {
                  key: { type: 'string' },
                  token: { type: 'string' },
                  expireTime: { type: 'integer' },
                },
              },
            },
          },
        }),
      },
    },
    async (request) => {
      const { store, path = '', num = 1 } = request.body
      // The minimum of 1 for num matters below: the shared expireTime is read from grants[0],
      // which needs at least one grant.
      const grants = grantUploads(fastify.db, request.userId, store, path, num)
      return ok({
        uploadHost: fastify.settings.uploadHost,
        store,
        expireTime: grants[0].expires,
        tokens: grants.map(({ key, token, expires }) => ({ key, token, expireTime: expires })),
      })
    },
  )
}

export default upload
