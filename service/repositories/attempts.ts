import type Database from 'better-sqlite3'

/** What the guards count. */
export type AttemptKind =
  | 'password-number'
  | 'password-address'
  | 'code-guess'
  | 'code-number'
  | 'code-address'
  | 'sms-number'
  | 'sms-address'
  | 'redeem-miss'

export const HOUR_MS = 3600_000
export const DAY_MS = 24 * HOUR_MS

/** How many events of a kind a subject had since a time, and when the last one was. */
export interface Tally {
  count: number
  last: number
}

/** Counts one event. */
export function recordAttempt(
  db: Database.Database,
  kind: AttemptKind,
  subject: string,
  at = Date.now(),
): void {
  db.prepare('INSERT INTO attempts (kind, subject, at) VALUES (?, ?, ?)').run(kind, subject, at)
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

/** Removes events older than any guard looks back (a day); answers how many went. */
export function sweepAttempts(db: Database.Database, now = Date.now()): number {
  return db.prepare('DELETE FROM attempts WHERE at <= ?').run(now - DAY_MS).changes
}
