import crypto from 'node:crypto'
import type Database from 'better-sqlite3'
import { sameText } from '../lib/secrets'

/** SMS scenes: 1 registration, 2 login, 3 password reset. */
export type SmsScene = 1 | 2 | 3

/** A code lives 5 minutes, a mobile and scene get one code a minute, a code takes 5 wrong tries. */
export const SMS_RULES = { lifetimeMs: 5 * 60_000, resendMs: 60_000, maxAttempts: 5 }

/** The outcome of checking a code; only 'ok' lets the caller go on (and uses the code up). */
export type CodeCheck = 'ok' | 'missing' | 'expired' | 'locked' | 'wrong'

/** The messages the app toasts for a refused code. */
export const CODE_MESSAGES: Record<Exclude<CodeCheck, 'ok'>, string> = {
  missing: '请先获取验证码',
  expired: '验证码已过期，请重新获取',
  locked: '验证码错误次数过多，请重新获取',
  wrong: '验证码错误',
}

interface CodeRow {
  id: number
  code_hash: string
  salt: string
  attempts: number
  created_at: number
  expires_at: number
  used_at: number | null
}

const codeDigest = (code: string, salt: string) =>
  crypto.createHmac('sha256', salt).update(code, 'utf8').digest('hex')

/** Milliseconds until this mobile may get another code for the scene (0: now). */
export function resendWait(db: Database.Database, mobile: string, scene: SmsScene): number {
  const last = db
    .prepare('SELECT MAX(created_at) AS at FROM sms_codes WHERE mobile = ? AND scene = ?')
    .get(mobile, scene) as { at: number | null }
  if (last.at === null) return 0
  return Math.max(0, last.at + SMS_RULES.resendMs - Date.now())
}

/** Makes a new six-digit code for the mobile and scene; earlier unused codes stop working. */
export function createCode(db: Database.Database, mobile: string, scene: SmsScene): string {
  const code = String(crypto.randomInt(0, 1_000_000)).padStart(6, '0')
  const salt = crypto.randomBytes(16).toString('hex')
  const now = Date.now()
  db.transaction(() => {
    db.prepare(
      'UPDATE sms_codes SET used_at = ? WHERE mobile = ? AND scene = ? AND used_at IS NULL',
    ).run(now, mobile, scene)
    db.prepare(
      `INSERT INTO sms_codes (mobile, scene, code_hash, salt, created_at, expires_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    ).run(mobile, scene, codeDigest(code, salt), salt, now, now + SMS_RULES.lifetimeMs)
  })()
  return code
}

/** Checks a typed code against the newest unused one; a right code is used up at once. */
export function useCode(
  db: Database.Database,
  mobile: string,
  scene: SmsScene,
  code: string,
): CodeCheck {
  const row = db
    .prepare(
      `SELECT * FROM sms_codes WHERE mobile = ? AND scene = ? AND used_at IS NULL
       ORDER BY id DESC LIMIT 1`,
    )
    .get(mobile, scene) as CodeRow | undefined
  if (!row) return 'missing'
  if (row.expires_at <= Date.now()) return 'expired'
  if (row.attempts >= SMS_RULES.maxAttempts) return 'locked'
  if (!sameText(codeDigest(code, row.salt), row.code_hash)) {
    db.prepare('UPDATE sms_codes SET attempts = attempts + 1 WHERE id = ?').run(row.id)
    return row.attempts + 1 >= SMS_RULES.maxAttempts ? 'locked' : 'wrong'
  }
  const taken = db
    .prepare('UPDATE sms_codes SET used_at = ? WHERE id = ? AND used_at IS NULL')
    .run(Date.now(), row.id)
  return taken.changes === 1 ? 'ok' : 'missing'
}

/** Forgets the codes sent to a mobile (the account is gone). */
export function deleteCodes(db: Database.Database, mobile: string): void {
  db.prepare('DELETE FROM sms_codes WHERE mobile = ?').run(mobile)
}
