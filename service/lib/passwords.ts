import crypto from 'node:crypto'

/** A stored password: the scrypt key and its per-user salt, both hex. */
export interface PasswordHash {
  hash: string
  salt: string
}

const KEY_LENGTH = 64
const COST = { N: 16384, r: 8, p: 1 }

const newSalt = () => crypto.randomBytes(16).toString('hex')

/** The scrypt key of a password, computed off the event loop so other requests go on meanwhile. */
function scrypt(password: string, salt: string): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    crypto.scrypt(password, salt, KEY_LENGTH, COST, (error, key) =>
      error ? reject(error) : resolve(key),
    ),
  )
}

/** Hashes a password with scrypt and a fresh (or the given) 16-byte salt. */
export async function hashPassword(password: string, salt = newSalt()): Promise<PasswordHash> {
  return { hash: (await scrypt(password, salt)).toString('hex'), salt }
}

/** The same hash, computed at once: for seeding and test fixtures, never in a request. */
export function hashPasswordNow(password: string, salt = newSalt()): PasswordHash {
  return { hash: crypto.scryptSync(password, salt, KEY_LENGTH, COST).toString('hex'), salt }
}

/** Tells whether a password matches its stored hash (constant-time comparison). */
export async function verifyPassword(password: string, stored: PasswordHash): Promise<boolean> {
  const expected = Buffer.from(stored.hash, 'hex')
  const actual = await scrypt(password, stored.salt)
  return expected.length === actual.length && crypto.timingSafeEqual(expected, actual)
}

// Made when the service starts, so that even the first unknown number costs one hash, no more.
const dummy = hashPasswordNow(crypto.randomBytes(16).toString('hex'))

/**
 * Spends the work of checking a password against an account that does not exist, so that a
 * wrong number takes as long to refuse as a wrong password. Always false.
 */
export async function verifyNoPassword(password: string): Promise<false> {
  await verifyPassword(password, dummy)
  return false
}

/** A hash no password matches (for an account that is emptied). */
export function unusableHash(): PasswordHash {
  return { hash: crypto.randomBytes(KEY_LENGTH).toString('hex'), salt: newSalt() }
}
