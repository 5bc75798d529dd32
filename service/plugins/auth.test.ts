/*
 * Checks the token life cycle against a real in-memory database: issue, accept, expire and revoke.
 * A small Fastify app is built for each test with the db and auth plugins and one protected route,
 * /probe, which echoes the user and token ids that authenticate put on the request. Tokens are
 * issued and revoked directly through app.db, then presented through probe().
 */
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import Fastify from 'fastify'
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import db from './db'
import auth, { issueToken, revokeToken, revokeTokens, UNAUTHORIZED } from './auth'
import { readSettings } from '../settings'

let app: FastifyInstance
let dir: string

beforeEach(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zarvello-auth-'))
  app = Fastify()
  await app.register(db, { settings: { ...readSettings({}), dataDir: dir }, dbFile: ':memory:' })
  // Comes after db, which auth declares as a dependency, and before /probe, which needs
  // app.authenticate and the onRoute hook that moves it to onRequest.
  await app.register(auth)
  app.get('/probe', { preHandler: app.authenticate }, async (request) => ({
    userId: request.userId,
    tokenId: request.tokenId,
  }))
  await app.ready()
})

afterEach(async () => {
  await app.close()
  fs.rmSync(dir, { recursive: true, force: true })
})

const probe = (headers: Record<string, string | string[]> = {}) =>
  app.inject({ method: 'GET', url: '/probe', headers })

describe('authenticate', () => {
  it('lets a live token through and names its user', async () => {
    const token = issueToken(app.db, 1)
    const res = await probe({ 'access-token': token })
    expect(res.statusCode).toBe(200)
    expect(res.json().userId).toBe(1)
  })

  // The forged token has a valid shape and fails at the digest lookup; the last one fails the
  // pattern because of its quotes and spaces. A live token exists in each case, so an empty table
  // is not the reason.
  it.each([
    ['missing', {}],
    ['empty', { 'access-token': '' }],
    ['forged', { 'access-token': 'A'.repeat(43) }],
    ['not a token at all', { 'access-token': "' OR 1=1 --" }],
  ])('refuses a %s token with 401', async (_case, headers) => {
    issueToken(app.db, 1)
    const res = await probe(headers)
    expect(res.statusCode).toBe(401)
    expect(res.json()).toEqual(UNAUTHORIZED)
  })

  it('refuses an expired token and forgets it', async () => {
    const token = issueToken(app.db, 1, 60)
    // Back-dates the expiry instead of waiting the 60 seconds; the lookup then deletes the row.
    app.db.prepare('UPDATE access_tokens SET expires_at = ?').run(Date.now() - 1)
    expect((await probe({ 'access-token': token })).statusCode).toBe(401)
    expect(app.db.prepare('SELECT COUNT(*) AS n FROM access_tokens').get()).toEqual({ n: 0 })
  })

  it('refuses revoked tokens: one by id, or all of a user', async () => {
    const first = issueToken(app.db, 1)
    const second = issueToken(app.db, 1)
    const { tokenId } = (await probe({ 'access-token': first })).json()
    revokeToken(app.db, tokenId)
    expect((await probe({ 'access-token': first })).statusCode).toBe(401)
    expect((await probe({ 'access-token': second })).statusCode).toBe(200)
    revokeTokens(app.db, 1)
    expect((await probe({ 'access-token': second })).statusCode).toBe(401)
  })

  it('stores only a digest of the token, which is 32 random bytes', () => {
    const token = issueToken(app.db, 1)
    // 32 bytes are 256 bits, and at 6 bits a character that takes 43 characters without padding.
    expect(token).toMatch(/^[A-Za-z0-9_-]{43}$/)
    expect(Buffer.from(token, 'base64url')).toHaveLength(32)
    const rows = app.db.prepare('SELECT * FROM access_tokens').all()
    expect(JSON.stringify(rows)).not.toContain(token)
  })
})
