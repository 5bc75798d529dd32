import type Database from 'better-sqlite3'
import type { Settings } from '../settings'
import { clearAttempts, DAY_MS, recordAttempt, tally, type Tally } from './attempts'

type Limits = Pick<Settings, 'loginFreeFailures' | 'loginFreeFailuresPerAddress' | 'loginMaxDelay'>

/**
 * Milliseconds a subject still waits: after `free` wrong passwords in a day, each further try
 * waits twice as long as the one before (2 s, 4 s, 8 s …, at most `maxSeconds`) after the last.
 */
export function waitAfter({ count, last }: Tally, free: number, maxSeconds: number, now: number) {
  if (count < free) return 0
  const seconds = Math.min(maxSeconds, 2 ** Math.min(count - free + 1, 30))
  return Math.max(0, last + seconds * 1000 - now)
}

/**
 * Milliseconds until a password may be tried for this number from this client address (0: now).
 * Failures count per number and per address; no count ever locks the account for good, and
 * signing in by SMS code clears the number's count.
 */
export function passwordWait(
  db: Database.Database,
  limits: Limits,
  mobile: string,
  address: string,
  now = Date.now(),
): number {
  const since = now - DAY_MS
  return Math.max(
    waitAfter(
      tally(db, 'password-number', mobile, since),
      limits.loginFreeFailures,
      limits.loginMaxDelay,
      now,
    ),
    waitAfter(
      tally(db, 'password-address', address, since),
      limits.loginFreeFailuresPerAddress,
      limits.loginMaxDelay,
      now,
    ),
  )
}

/** Counts a wrong password (or an unknown number: they are not told apart). */
export function recordWrongPassword(db: Database.Database, mobile: string, address: string): void {
  const now = Date.now()
  recordAttempt(db, 'password-number', mobile, now)
  recordAttempt(db, 'password-address', address, now)
}

/** Forgets a number's wrong passwords after its owner proved themselves. */
export function clearWrongPasswords(db: Database.Database, mobile: string): void {
  clearAttempts(db, 'password-number', mobile)
}

/** The message of a refused try: how long to wait. */
export function waitMessage(waitMs: number): string {
  return `尝试次数过多，请${Math.ceil(waitMs / 1000)}秒后再试`
}
