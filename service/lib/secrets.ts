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
