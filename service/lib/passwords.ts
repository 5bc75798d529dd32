import crypto from 'node:crypto'

/** A stored password: the scrypt key and its per-user salt, both hex. */
export interface PasswordHash {
  hash: string
  salt: string
}

const KEY_LENGTH = 64
const COST = { N: 16384, r: 8, p: 1 }

/** Hashes a password with scrypt and a fresh (or the given) 16-byte salt. */
export function hashPassword(password: string, salt = crypto.randomBytes(16).toString('hex')) {
  const hash = crypto.scryptSync(password, salt, KEY_LENGTH, COST).toString('hex')
  return { hash, salt } satisfies PasswordHash
}

/** Tells whether a password matches its stored hash (constant-time comparison). */
export function verifyPassword(password: string, stored: PasswordHash): boolean {
  const expected = Buffer.from(stored.hash, 'hex')
  const actual = crypto.scryptSync(password, stored.salt, KEY_LENGTH, COST)
  return expected.length === actual.length && crypto.timingSafeEqual(expected, actual)
}
