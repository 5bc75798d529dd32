import crypto from 'node:crypto'

/** A fresh random secret: `bytes` random bytes written as base64url. */
export function randomSecret(bytes = 32): string {
  return crypto.randomBytes(bytes).toString('base64url')
}

/** The sha256 digest (hex) under which a token is stored and looked up. */
export function digest(value: string): string {
  return crypto.createHash('sha256').update(value, 'utf8').digest('hex')
}

/** Compares two texts in constant time (for digests of equal length). */
export function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a, 'utf8')
  const right = Buffer.from(b, 'utf8')
  return left.length === right.length && crypto.timingSafeEqual(left, right)
}

/**
 * Whether a presented secret is the expected one, in constant time whatever either's length:
 * both are compared as sha256 digests.
 */
export function sameSecret(presented: string, expected: string): boolean {
  const left = crypto.createHash('sha256').update(presented, 'utf8').digest()
  const right = crypto.createHash('sha256').update(expected, 'utf8').digest()
  return crypto.timingSafeEqual(left, right)
}
