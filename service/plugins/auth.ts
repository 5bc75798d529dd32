import fp from 'fastify-plugin'
import type Database from 'better-sqlite3'
import type { FastifyReply, FastifyRequest } from 'fastify'
import { digest, randomSecret } from '../lib/secrets'

declare module 'fastify' {
  interface FastifyInstance {
    /** preHandler of every protected route: 401 unless "Access-Token" is a live token. */
    authenticate: (request: FastifyRequest, reply: FastifyReply) => Promise<void>
  }
  interface FastifyRequest {
    /** The signed-in user, set by `authenticate` (0 before it ran). */
    userId: number
    /** The row of the access token that signed the request in (0 before `authenticate`). */
    tokenId: number
  }
}

/** Tokens are 43 characters of base64url; anything else cannot be one of ours. */
export const TOKEN_SHAPE = /^[A-Za-z0-9_-]{20,200}$/

/** Lifetime of a token when the caller gives none: 30 days. */
export const DEFAULT_TOKEN_TTL = 30 * 24 * 3600

/** The body of every refused token; the app shows its re-login dialog on HTTP 401. */
export const UNAUTHORIZED = { code: 401, msg: '授权令牌已失效,请重新登录', result: null }

interface TokenRow {
  id: number
  user_id: number
  expires_at: number
}

/** Live tokens a user keeps when the caller names no number: 10. */
export const DEFAULT_TOKENS_PER_USER = 10

/**
 * Creates an access token for a user (32 random bytes, stored as its sha256 digest). The user
 * keeps at most `keep` live tokens: the oldest beyond them are revoked.
 */
export function issueToken(
  db: Database.Database,
  userId: number,
  ttlSeconds: number = DEFAULT_TOKEN_TTL,
  keep: number = DEFAULT_TOKENS_PER_USER,
): string {
  const token = randomSecret(32)
  const now = Date.now()
  db.transaction(() => {
    db.prepare(
      'INSERT INTO access_tokens (user_id, token_hash, created_at, expires_at) VALUES (?, ?, ?, ?)',
    ).run(userId, digest(token), now, now + ttlSeconds * 1000)
    db.prepare(
      `DELETE FROM access_tokens WHERE user_id = @userId AND id NOT IN
         (SELECT id FROM access_tokens WHERE user_id = @userId ORDER BY id DESC LIMIT @keep)`,
    ).run({ userId, keep: Math.max(1, keep) })
  })()
  return token
}

/** Revokes every access token of a user (logout everywhere, password change, deregistration). */
export function revokeTokens(db: Database.Database, userId: number): void {
  db.prepare('DELETE FROM access_tokens WHERE user_id = ?').run(userId)
}

/** Revokes one access token by its row id. */
export function revokeToken(db: Database.Database, tokenId: number): void {
  db.prepare('DELETE FROM access_tokens WHERE id = ?').run(tokenId)
}

/** Finds the live token row for a presented token; expired rows are removed on the way. */
export function findLiveToken(db: Database.Database, token: string): TokenRow | undefined {
  const row = db
    .prepare('SELECT id, user_id, expires_at FROM access_tokens WHERE token_hash = ?')
    .get(digest(token)) as TokenRow | undefined
  if (!row) return undefined
  if (row.expires_at <= Date.now()) {
    revokeToken(db, row.id)
    return undefined
  }
  return row
}

export default fp(
  async (fastify) => {
    fastify.decorateRequest('userId', 0)
    fastify.decorateRequest('tokenId', 0)
    fastify.decorate('authenticate', async (request: FastifyRequest, reply: FastifyReply) => {
      const header = request.headers['access-token']
      const token = Array.isArray(header) ? header[0] : header
      const row = token && TOKEN_SHAPE.test(token) ? findLiveToken(fastify.db, token) : undefined
      if (!row) return reply.code(401).send(UNAUTHORIZED)
      request.userId = row.user_id
      request.tokenId = row.id
    })
    // Routes name `authenticate` as a later hook; it runs as soon as the request arrives
    // instead, so a guest is refused before the body is read or any field is checked.
    fastify.addHook('onRoute', (route) => {
      let found = false
      for (const stage of ['preValidation', 'preHandler'] as const) {
        const handlers = [route[stage] ?? []].flat()
        if (!handlers.includes(fastify.authenticate)) continue
        found = true
        route[stage] = handlers.filter((handler) => handler !== fastify.authenticate)
      }
      if (found) route.onRequest = [fastify.authenticate, ...[route.onRequest ?? []].flat()]
    })
  },
  { name: 'auth', dependencies: ['db'] },
)
