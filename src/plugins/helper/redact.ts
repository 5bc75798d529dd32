import { isPlainRecord } from './record'

/**
 * Field and header names whose values never reach a log (compared without case): passwords,
 * codes and tokens; the identity credential's number and pictures; and the upload tokens'
 * list, whose keys become the addresses of the pictures uploaded with them.
 */
export const SECRET_FIELDS: readonly string[] = [
  'password',
  'currPassword',
  'confirmPassword',
  'smsCode',
  'accessToken',
  'token',
  'Access-Token',
  'idcardNo',
  'idcardFrontImg',
  'idcardBackImg',
  'tokens',
]

const secretNames = new Set(SECRET_FIELDS.map((name) => name.toLowerCase()))

/** What a secret value is replaced with. */
export const REDACTED = '***'

/** A copy of a value for the log, with every secret field at any depth replaced by "***". */
export function redact<Value>(value: Value): Value {
  return copy(value, new WeakMap()) as Value
}

function copy(value: unknown, seen: WeakMap<object, unknown>): unknown {
  if (typeof value !== 'object' || value === null) return value
  const known = seen.get(value)
  if (known !== undefined) return known
  if (Array.isArray(value)) {
    const list: unknown[] = []
    seen.set(value, list)
    for (const item of value) list.push(copy(item, seen))
    return list
  }
  if (!isPlainRecord(value)) return value
  const record: Record<string, unknown> = {}
  seen.set(value, record)
  for (const [name, field] of Object.entries(value)) {
    record[name] = secretNames.has(name.toLowerCase()) ? REDACTED : copy(field, seen)
  }
  return record
}
