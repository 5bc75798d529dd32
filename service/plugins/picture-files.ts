import fp from 'fastify-plugin'
import type { FastifyRequest } from 'fastify'
import { removeUnreferenced, userPictureKeys } from '../repositories/pictures'

declare module 'fastify' {
  interface FastifyRequest {
    /** The upload keys the user's rows referred to before a route that may change them ran. */
    picturesBefore: Set<string> | null
  }
}

/** The routes that replace or delete a user's pictures: avatar, licence, credential photos. */
const CHANGES = new Set([
  'PUT /api/app/user/own',
  'PUT /api/user/car/:id',
  'DELETE /api/user/car/:id',
  'PUT /api/user/credentials/:id',
  'DELETE /api/user/credentials/:id',
])

/**
 * Uploaded pictures live as long as something refers to them: once a route above has answered,
 * the files of the pictures it replaced or deleted go, unless another row still names them.
 * (Uploads never saved into a row are swept a day later, `sweepPictures`.)
 */
export default fp(
  async (fastify) => {
    fastify.decorateRequest('picturesBefore', null)
    fastify.addHook('onRoute', (route) => {
      if (![route.method].flat().some((method) => CHANGES.has(`${method} ${route.url}`))) return
      const remember = async (request: FastifyRequest) => {
        request.picturesBefore = userPictureKeys(fastify.db, request.userId)
      }
      const release = async (request: FastifyRequest) => {
        const before = request.picturesBefore
        if (!before?.size) return
        const kept = userPictureKeys(fastify.db, request.userId)
        const dropped = [...before].filter((key) => !kept.has(key))
        try {
          removeUnreferenced(fastify.db, fastify.settings.dataDir, dropped)
        } catch (error) {
          request.log.error({ err: error }, 'removing replaced pictures failed')
        }
      }
      route.preHandler = [...[route.preHandler ?? []].flat(), remember]
      route.onResponse = [...[route.onResponse ?? []].flat(), release]
    })
  },
  { name: 'picture-files', dependencies: ['db', 'auth'] },
)
