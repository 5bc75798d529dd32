import fp from 'fastify-plugin'
import type { FastifyReply, FastifyRequest } from 'fastify'
import { DEALER_KEY_HEADER, loadDealerKey } from '../lib/dealer-key'
import { sameSecret } from '../lib/secrets'

declare module 'fastify' {
  interface FastifyInstance {
    /** onRequest hook of the dealer's routes: 401 unless "Dealer-Key" holds the dealer key. */
    requireDealerKey: (request: FastifyRequest, reply: FastifyReply) => Promise<void>
  }
}

/** The one answer to a missing or wrong dealer key: it says nothing of the request itself. */
export const NOT_A_DEALER = { code: 401, msg: '经销商密钥无效', result: null }

/**
 * The dealer's key (setting `dealerKey`, else kept in the data folder). A key made here is
 * written to the log once, so that a developer can scan codes by hand; a set key never is.
 */
export default fp(
  async (fastify) => {
    const { dealerKey, dataDir } = fastify.settings
    const key = loadDealerKey(dealerKey, dataDir, (made, file) =>
      fastify.log.info(`Dealer key made for the scanner and kept in ${file}: ${made}`),
    )
    fastify.decorate('requireDealerKey', async (request: FastifyRequest, reply: FastifyReply) => {
      const header = request.headers[DEALER_KEY_HEADER]
      if (!sameSecret(typeof header === 'string' ? header : '', key))
        return reply.code(401).send(NOT_A_DEALER)
    })
  },
  { name: 'dealer-key', dependencies: ['db'] },
)
