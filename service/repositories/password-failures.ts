import type Database from 'better-sqlite3'
import type { Settings } from '../settings'
import {
  clearAttempts,
  clearNumberAttempts,
  DAY_MS,
  numberAndAddress,
  recordAttempt,
  tally,
  withdrawAttempts,
  type Tally,
} from './attempts'
import { isKnownAddress } from './sign-ins'

type Limits = Pick<
  Settings,
  | 'loginFreeFailures'
  | 'loginFreeFailuresPerAddress'
  | 'loginFreeFailuresPerNumber'
  | 'loginMaxDelay'
>

/** Failures of a number, from all addresses together, that double the wait of new addresses. */
export const NUMBER_WAIT_STEP = 5

/**
 * Milliseconds a subject still waits: after `free` wrong passwords in a day, the wait doubles
 * with every `step` further ones (2 s, 4 s, 8 s …, at most `maxSeconds`) after the last.
 */
export function waitAfter(
  { count, last }: Tally,
  free: number,
  maxSeconds: number,
  now: number,
  step = 1,
) {
  if (count < free) return 0
  const seconds = Math.min(maxSeconds, 2 ** Math.min(Math.floor((count - free) / step) + 1, 30))
  return Math.max(0, last + seconds * 1000 - now)
}

/**
 * Milliseconds until a password may be tried for this number from this client address (0: now).
 * Only addresses that failed wait: wrong passwords count per number and address, and per
 * address over all numbers. The failures of all addresses together slow down addresses new to
 * the number, doubling their wait only every few failures, and never an address that signed
 * in to it. No count ever locks the account for good.
 */
export function passwordWait(
  db: Database.Database,
  limits: Limits,
  mobile: string,
  address: string,
  now = Date.now(),
): number {
  const since = now - DAY_MS
  const { loginMaxDelay: max } = limits
  const own = tally(db, 'password-number-address', numberAndAddress(mobile, address), since)
  const waits = [
    waitAfter(own, limits.loginFreeFailures, max, now),
    waitAfter(
      tally(db, 'password-address', address, since),
      limits.loginFreeFailuresPerAddress,
      max,
      now,
    ),
  ]
  if (!isKnownAddress(db, mobile, address, now)) {
    const all = tally(db, 'password-number', mobile, since)
    waits.push(waitAfter(all, limits.loginFreeFailuresPerNumber, max, now, NUMBER_WAIT_STEP))
  }
  return Math.max(...waits)
}

/** A password try counted as wrong until it proves right (`passwordWasRight`). */
export type PasswordTry = readonly number[]

/**
 * Counts a password try as wrong (an unknown number's too: they are not told apart) before its
 * hash is checked, so that tries sent at once wait for one another as tries one after another do.
 */
export function countPasswordTry(
  db: Database.Database,
  mobile: string,
  address: string,
): PasswordTry {
  const now = Date.now()
  return db.transaction(() => [
    recordAttempt(db, 'password-number-address', numberAndAddress(mobile, address), now),
    recordAttempt(db, 'password-number', mobile, now),
    recordAttempt(db, 'password-address', address, now),
  ])()
}

/** Takes back the count of a try whose password was right. */
export function passwordWasRight(db: Database.Database, attempt: PasswordTry): void {
  withdrawAttempts(db, attempt)
}

/** Forgets an address's wrong passwords for a number once its owner signed in from there. */
export function clearWrongPasswords(db: Database.Database, mobile: string, address: string): void {
  clearAttempts(db, 'password-number-address', numberAndAddress(mobile, address))
}

/** Forgets every wrong password for a number: its password was reset, the old guesses are moot. */
export function forgetWrongPasswords(db: Database.Database, mobile: string): void {
  clearAttempts(db, 'password-number', mobile)
  clearNumberAttempts(db, 'password-number-address', mobile)
}

/** The message of a refused try: how long to wait. */
export function waitMessage(waitMs: number): string {
  return `尝试次数过多，请${Math.ceil(waitMs / 1000)}秒后再试`
}
