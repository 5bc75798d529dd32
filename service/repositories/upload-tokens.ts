import crypto from 'node:crypto'
import type Database from 'better-sqlite3'
import { formatDate } from '../lib/local-time'
import { digest, randomSecret } from '../lib/secrets'

/** Image categories the app uploads to. */
export const UPLOAD_CATEGORIES = ['user/avatar', 'car/license'] as const
export type UploadCategory = (typeof UPLOAD_CATEGORIES)[number]

/** An upload token lives ten minutes. */
export const UPLOAD_TOKEN_TTL_MS = 10 * 60_000

/** One handed-out permission: write this key once, before `expires`. */
export interface UploadGrant {
  key: string
  token: string
  expires: number
}

interface UploadTokenRow {
  id: number
  user_id: number
  object_key: string
  expires_at: number
  used_at: number | null
}

/** Why an upload is refused, or 'ok'. */
export type GrantCheck = 'ok' | 'unknown' | 'other-key' | 'used' | 'expired'

const today = () => formatDate(Date.now()).replace(/-/g, '')

/** The key of a new image: category, sub-path, the day and a random name. */
export function newKey(category: UploadCategory, subPath: string): string {
  const sub = subPath.split('/').filter(Boolean)
  return [category, ...sub, today(), crypto.randomBytes(16).toString('hex')].join('/')
}

/** Hands out `count` one-time tokens, each bound to a fresh key of the category. */
export function grantUploads(
  db: Database.Database,
  userId: number,
  category: UploadCategory,
  subPath: string,
  count: number,
): UploadGrant[] {
  const now = Date.now()
  const insert = db.prepare(
    `INSERT INTO upload_tokens (user_id, token_hash, object_key, category, created_at, expires_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  )
  return db.transaction(() =>
    Array.from({ length: count }, () => {
      const expires = now + UPLOAD_TOKEN_TTL_MS
      const grant = { key: newKey(category, subPath), token: randomSecret(32), expires }
      insert.run(userId, digest(grant.token), grant.key, category, now, grant.expires)
      return grant
    }),
  )()
}

/** Checks a token for a key without using it up. */
export function checkGrant(db: Database.Database, key: string, token: string): GrantCheck {
  const row = db.prepare('SELECT * FROM upload_tokens WHERE token_hash = ?').get(digest(token)) as
    UploadTokenRow | undefined
  if (!row) return 'unknown'
  if (row.object_key !== key) return 'other-key'
  if (row.used_at !== null) return 'used'
  if (row.expires_at <= Date.now()) return 'expired'
  return 'ok'
}

/** Uses a valid token up; false when another upload took it first. */
export function claimGrant(
  db: Database.Database,
  key: string,
  token: string,
  file: { contentType: string; size: number },
): boolean {
  const info = db
    .prepare(
      `UPDATE upload_tokens SET used_at = ?, content_type = ?, size = ?
       WHERE token_hash = ? AND object_key = ? AND used_at IS NULL AND expires_at > ?`,
    )
    .run(Date.now(), file.contentType, file.size, digest(token), key, Date.now())
  return info.changes === 1
}
