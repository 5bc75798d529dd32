import type Database from 'better-sqlite3'
import {
  clearAttempts,
  clearNumberAttempts,
  numberAndAddress,
  recordAttempt,
  SIGN_IN_MEMORY_MS,
  tally,
} from './attempts'

/** The newest addresses a number keeps as known; older ones are forgotten. */
export const KNOWN_ADDRESSES_PER_NUMBER = 10

/**
 * Remembers that a client address signed in to a number: for a month it is a known address of
 * that number, whose owner the guards keep a share for (SMS codes, code and password tries).
 * One row per number and address, at most `KNOWN_ADDRESSES_PER_NUMBER` per number.
 */
export function recordSignIn(
  db: Database.Database,
  mobile: string,
  address: string,
  now = Date.now(),
): void {
  const prefix = numberAndAddress(mobile, '')
  db.transaction(() => {
    clearAttempts(db, 'sign-in', numberAndAddress(mobile, address))
    recordAttempt(db, 'sign-in', numberAndAddress(mobile, address), now)
    db.prepare(
      `DELETE FROM attempts WHERE kind = 'sign-in' AND substr(subject, 1, ?) = ? AND id NOT IN (
         SELECT id FROM attempts WHERE kind = 'sign-in' AND substr(subject, 1, ?) = ?
         ORDER BY at DESC, id DESC LIMIT ?)`,
    ).run(prefix.length, prefix, prefix.length, prefix, KNOWN_ADDRESSES_PER_NUMBER)
  })()
}

/** Whether a client address signed in to this number within the last month. */
export function isKnownAddress(
  db: Database.Database,
  mobile: string,
  address: string,
  now = Date.now(),
): boolean {
  return tally(db, 'sign-in', numberAndAddress(mobile, address), now - SIGN_IN_MEMORY_MS).count > 0
}

/** Forgets the addresses a number signed in from (the account is gone). */
export function forgetSignIns(db: Database.Database, mobile: string): void {
  clearNumberAttempts(db, 'sign-in', mobile)
}
