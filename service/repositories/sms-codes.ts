import crypto from 'node:crypto'
import type Database from 'better-sqlite3'
import { sameText } from '../lib/secrets'
import type { Settings } from '../settings'
import { DAY_MS, HOUR_MS, numberAndAddress, recordAttempt, tally } from './attempts'
import { isKnownAddress } from './sign-ins'

/** SMS scenes: 1 registration, 2 login, 3 password reset. */
export type SmsScene = 1 | 2 | 3

/** A code lives 5 minutes; one client address gets one code a minute for a mobile and scene. */
export const SMS_RULES = { lifetimeMs: 5 * 60_000, resendMs: 60_000 }

/** The limits that tune sending and checking codes (see the settings). */
export type CodeLimits = Pick<
  Settings,
  | 'smsPerNumberDay'
  | 'smsPerNumberAddressDay'
  | 'smsStrangersPerNumberDay'
  | 'smsPerAddressHour'
  | 'codeGuessesPerAddress'
  | 'codeChecksPerNumberHour'
  | 'codeChecksPerNumberDay'
  | 'codeChecksKnownPerNumberDay'
  | 'codeChecksPerAddressHour'
>

/** The outcome of checking a code; only 'ok' lets the caller go on (and uses the code up). */
export type CodeCheck = 'ok' | 'missing' | 'expired' | 'locked' | 'limited' | 'wrong'

/** The messages the app toasts for a refused code. */
export const CODE_MESSAGES: Record<Exclude<CodeCheck, 'ok'>, string> = {
  missing: '请先获取验证码',
  expired: '验证码已过期，请重新获取',
  locked: '验证码错误次数过多，请重新获取',
  limited: '验证码尝试次数过多，请稍后再试',
  wrong: '验证码错误',
}

interface CodeRow {
  id: number
  code_hash: string
  salt: string
  created_at: number
  expires_at: number
  requester: string
}

const codeDigest = (code: string, salt: string) =>
  crypto.createHmac('sha256', salt).update(code, 'utf8').digest('hex')

const guessSubject = (mobile: string, scene: SmsScene, address: string) =>
  `${mobile}:${scene}:${address}`

/** Why a code may not be sent now, or null when it may. */
export type SendRefusal =
  { reason: 'address' | 'number' } | { reason: 'resend'; waitMs: number } | null

/**
 * Whether a client address may have a code sent to this mobile for the scene: a few an hour per
 * address, and one a minute per address, mobile and scene unless the last one met wrong guesses
 * (the owner then gets a fresh code at once). A number's daily budget is shared out: each
 * address has its own share, and addresses that never signed in to the number together get
 * only part of it, so the rest is kept for its owner's known addresses.
 */
export function sendRefusal(
  db: Database.Database,
  limits: CodeLimits,
  mobile: string,
  scene: SmsScene,
  address: string,
  now = Date.now(),
): SendRefusal {
  const day = now - DAY_MS
  if (tally(db, 'sms-address', address, now - HOUR_MS).count >= limits.smsPerAddressHour)
    return { reason: 'address' }
  if (
    tally(db, 'sms-number', mobile, day).count >= limits.smsPerNumberDay ||
    tally(db, 'sms-number-address', numberAndAddress(mobile, address), day).count >=
      limits.smsPerNumberAddressDay ||
    (!isKnownAddress(db, mobile, address, now) &&
      tally(db, 'sms-stranger', mobile, day).count >= limits.smsStrangersPerNumberDay)
  )
    return { reason: 'number' }
  const last = db
    .prepare(
      'SELECT MAX(created_at) FROM sms_codes WHERE mobile = ? AND scene = ? AND requester = ?',
    )
    .pluck()
    .get(mobile, scene, address) as number | null
  if (last === null) return null
  const waitMs = last + SMS_RULES.resendMs - now
  if (waitMs <= 0) return null
  const guessed = db
    .prepare('SELECT COUNT(*) FROM attempts WHERE kind = ? AND subject LIKE ? AND at >= ?')
    .pluck()
    .get('code-guess', `${mobile}:${scene}:%`, last) as number
  return guessed > 0 ? null : { reason: 'resend', waitMs }
}

/**
 * Makes a new six-digit code for the mobile and scene, asked for by a client address. The
 * address's earlier unused codes stop working; codes other addresses asked for do not, so
 * nobody spoils the owner's code by asking for codes of their own.
 */
export function createCode(
  db: Database.Database,
  mobile: string,
  scene: SmsScene,
  address = '',
): string {
  const code = String(crypto.randomInt(0, 1_000_000)).padStart(6, '0')
  const salt = crypto.randomBytes(16).toString('hex')
  const now = Date.now()
  db.transaction(() => {
    db.prepare(
      `UPDATE sms_codes SET used_at = ?
       WHERE mobile = ? AND scene = ? AND requester = ? AND used_at IS NULL`,
    ).run(now, mobile, scene, address)
    db.prepare(
      `INSERT INTO sms_codes (mobile, scene, code_hash, salt, created_at, expires_at, requester)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    ).run(mobile, scene, codeDigest(code, salt), salt, now, now + SMS_RULES.lifetimeMs, address)
    recordAttempt(db, 'sms-number', mobile, now)
    recordAttempt(db, 'sms-number-address', numberAndAddress(mobile, address), now)
    if (!isKnownAddress(db, mobile, address, now)) recordAttempt(db, 'sms-stranger', mobile, now)
    recordAttempt(db, 'sms-address', address, now)
  })()
  return code
}

/**
 * Checks a typed code against one live code of the mobile and scene: the newest the address
 * asked for, else the newest of all (so that nobody spoils the owner's code by asking for codes
 * of their own, and no guess is tried on several codes). A right code is used up at once.
 * Wrong guesses count per client address until it asks for a new code (past the limit it is
 * refused), per address over all numbers, and per number over all addresses: addresses that
 * signed in to the number share one daily allowance, all others another, so that strangers
 * cannot use up the owner's.
 */
export function useCode(
  db: Database.Database,
  limits: CodeLimits,
  mobile: string,
  scene: SmsScene,
  code: string,
  address = '',
): CodeCheck {
  const now = Date.now()
  const live = db
    .prepare(
      `SELECT id, code_hash, salt, created_at, expires_at, requester FROM sms_codes
       WHERE mobile = ? AND scene = ? AND used_at IS NULL AND expires_at > ? ORDER BY id DESC`,
    )
    .all(mobile, scene, now) as CodeRow[]
  if (live.length === 0) {
    const stale = db
      .prepare('SELECT 1 FROM sms_codes WHERE mobile = ? AND scene = ? AND used_at IS NULL')
      .get(mobile, scene)
    return stale ? 'expired' : 'missing'
  }
  const own = live.find((row) => row.requester === address)
  const target = own ?? live[0]
  // An address's guesses count from its own newest code, else over all live codes: a newer
  // code someone else asks for does not give it a fresh count.
  const countFrom = own ? own.created_at : live[live.length - 1].created_at
  const subject = guessSubject(mobile, scene, address)
  const guesses = tally(db, 'code-guess', subject, countFrom - 1).count
  if (guesses >= limits.codeGuessesPerAddress) return 'locked'
  if (tally(db, 'code-address', address, now - HOUR_MS).count >= limits.codeChecksPerAddressHour)
    return 'limited'
  const known = isKnownAddress(db, mobile, address, now)
  if (known) {
    if (tally(db, 'code-known', mobile, now - DAY_MS).count >= limits.codeChecksKnownPerNumberDay)
      return 'limited'
  } else {
    const hour = tally(db, 'code-number', mobile, now - HOUR_MS).count
    const day = tally(db, 'code-number', mobile, now - DAY_MS).count
    if (hour >= limits.codeChecksPerNumberHour || day >= limits.codeChecksPerNumberDay)
      return 'limited'
  }
  if (!sameText(codeDigest(code, target.salt), target.code_hash)) {
    db.transaction(() => {
      recordAttempt(db, 'code-guess', subject, now)
      recordAttempt(db, 'code-address', address, now)
      recordAttempt(db, known ? 'code-known' : 'code-number', mobile, now)
    })()
    return guesses + 1 >= limits.codeGuessesPerAddress ? 'locked' : 'wrong'
  }
  const taken = db
    .prepare('UPDATE sms_codes SET used_at = ? WHERE id = ? AND used_at IS NULL')
    .run(now, target.id)
  if (taken.changes !== 1) return 'missing'
  // The owner is through: the other codes of this sign-in are spent too.
  db.prepare(
    'UPDATE sms_codes SET used_at = ? WHERE mobile = ? AND scene = ? AND used_at IS NULL',
  ).run(now, mobile, scene)
  return 'ok'
}

/** Forgets the codes sent to a mobile (the account is gone). */
export function deleteCodes(db: Database.Database, mobile: string): void {
  db.prepare('DELETE FROM sms_codes WHERE mobile = ?').run(mobile)
}

/** Removes codes that can no longer be used; answers how many went. */
export function sweepCodes(db: Database.Database, now = Date.now()): number {
  // Codes younger than the resend pause stay: they still decide when the next may be sent.
  const before = now - SMS_RULES.resendMs
  return db
    .prepare(
      'DELETE FROM sms_codes WHERE created_at <= ? AND (expires_at <= ? OR used_at IS NOT NULL)',
    )
    .run(before, now).changes
}
