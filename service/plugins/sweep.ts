import fp from 'fastify-plugin'
import type Database from 'better-sqlite3'
import { sweepAttempts } from '../repositories/attempts'
import { sweepCodes } from '../repositories/sms-codes'
import { sweepPictures } from '../repositories/pictures'
import { DAY_MS } from '../repositories/attempts'

/** What one sweep removed, by table. */
export interface Swept {
  accessTokens: number
  smsCodes: number
  attempts: number
  uploadTokens: number
  trades: number
}

/**
 * Removes what can no longer be used: expired access tokens, spent or expired SMS codes, old
 * guard counts, upload tokens that expired unused, and payment trades that expired unpaid
 * (they are closed at once and removed a day later).
 */
export function sweep(db: Database.Database, now = Date.now()): Swept {
  return db.transaction(() => {
    const accessTokens = db.prepare('DELETE FROM access_tokens WHERE expires_at <= ?').run(now)
    const uploadTokens = db
      .prepare('DELETE FROM upload_tokens WHERE used_at IS NULL AND expires_at <= ?')
      .run(now)
    db.prepare(
      "UPDATE pay_trades SET status = 'closed' WHERE status = 'pending' AND expires_at <= ?",
    ).run(now)
    const trades = db
      .prepare(
        "DELETE FROM pay_trades WHERE status = 'closed' AND settled_at IS NULL AND expires_at <= ?",
      )
      .run(now - DAY_MS)
    return {
      accessTokens: accessTokens.changes,
      smsCodes: sweepCodes(db, now),
      attempts: sweepAttempts(db, now),
      uploadTokens: uploadTokens.changes,
      trades: trades.changes,
    }
  })()
}

/**
 * Sweeps the database every `sweepInterval` milliseconds while the service runs, and the uploads
 * of more than a day ago that nothing refers to.
 */
export default fp(
  async (fastify) => {
    const interval = fastify.settings.sweepInterval
    if (interval <= 0) return
    const timer = setInterval(() => {
      try {
        sweep(fastify.db)
        sweepPictures(fastify.db, fastify.settings.dataDir, Date.now(), DAY_MS)
      } catch (error) {
        fastify.log.error({ err: error }, 'sweep failed')
      }
    }, interval)
    timer.unref()
    fastify.addHook('onClose', async () => clearInterval(timer))
  },
  { name: 'sweep', dependencies: ['db'] },
)
