import crypto from 'node:crypto'
import { compactStamp } from './local-time'

/** A text of random decimal digits (a verification code, the tail of an order number). */
export function randomDigits(length: number): string {
  let text = ''
  for (let i = 0; i < length; i += 1) text += String(crypto.randomInt(10))
  return text
}

/** An order number shown to users: the local time stamp and six random digits. */
export function newTradeNo(now: number = Date.now()): string {
  return `${compactStamp(now)}${randomDigits(6)}`
}

/** A simulated provider trade id: unguessable, letters and digits only. */
export function newProviderTradeId(prefix: string): string {
  return `${prefix}${crypto.randomBytes(16).toString('hex').toUpperCase()}`
}
