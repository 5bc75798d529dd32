import type Database from 'better-sqlite3'

/** What the guards count. */
export type AttemptKind =
  | 'password-number'
  | 'password-number-address'
  | 'password-address'
  | 'code-guess'
  | 'code-number'
  | 'code-known'
  | 'code-address'
  | 'sms-number'
  | 'sms-number-address'
  | 'sms-stranger'
  | 'sms-address'
  | 'redeem-miss'
  | 'sign-in'

export const HOUR_MS = 3600_000
export const DAY_MS = 24 * HOUR_MS
/** How long a sign-in from an address is remembered for its number (kind 'sign-in'). */
export const SIGN_IN_MEMORY_MS = 30 * DAY_MS

/** The subject of a count by number and client address. */
export const numberAndAddress = (mobile: string, address: string) => `${mobile}:${address}`

/** How many events of a kind a subject had since a time, and when the last one was. */
export interface Tally {
  count: number
  last: number
}

/** Counts one event; answers its row id. */
export function recordAttempt(
  db: Database.Database,
  kind: AttemptKind,
  subject: string,
  at = Date.now(),
): number {
  const row = db
    .prepare('INSERT INTO attempts (kind, subject, at) VALUES (?, ?, ?)')
    .run(kind, subject, at)
  return Number(row.lastInsertRowid)
}

/** Takes back counted events by their row ids. */
export function withdrawAttempts(db: Database.Database, ids: readonly number[]): void {
  const remove = db.prepare('DELETE FROM attempts WHERE id = ?')
  db.transaction(() => ids.forEach((id) => remove.run(id)))()
}

/** The events of a kind for a subject since `since` (milliseconds since the epoch). */
export function tally(
  db: Database.Database,
  kind: AttemptKind,
  subject: string,
  since: number,
): Tally {
  const row = db
    .prepare(
      'SELECT COUNT(*) AS count, MAX(at) AS last FROM attempts WHERE kind = ? AND subject = ? AND at > ?',
    )
    .get(kind, subject, since) as { count: number; last: number | null }
  return { count: row.count, last: row.last ?? 0 }
}

/** Forgets the events of a kind for a subject. */
export function clearAttempts(db: Database.Database, kind: AttemptKind, subject: string): void {
  db.prepare('DELETE FROM attempts WHERE kind = ? AND subject = ?').run(kind, subject)
}

/** Forgets the counts of a kind kept by number and address, for every address of a number. */
export function clearNumberAttempts(db: Database.Database, kind: AttemptKind, mobile: string) {
  const prefix = numberAndAddress(mobile, '')
  db.prepare('DELETE FROM attempts WHERE kind = ? AND substr(subject, 1, ?) = ?').run(
    kind,
    prefix.length,
    prefix,
  )
}

/**
 * Removes events older than their guard looks back (a day; sign-ins after a month); answers
 * how many went.
 */
export function sweepAttempts(db: Database.Database, now = Date.now()): number {
  return db
    .prepare("DELETE FROM attempts WHERE (at <= ? AND kind <> 'sign-in') OR at <= ?")
    .run(now - DAY_MS, now - SIGN_IN_MEMORY_MS).changes
}
