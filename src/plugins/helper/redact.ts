import { isPlainRecord } from './record'

/**
 * Field and header names whose values never reach a log (compared without case): passwords,
 * codes and tokens; the identity credential's number and pictures and the driving licence's
 * picture; and the upload tokens' list, whose keys become the addresses of the pictures
 * uploaded with them.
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
  'travelLicenseImg',
  'tokens',
]

/** How much of a personal value a log line keeps: characters at its start and at its end. */
export interface KeptPart {
  head: number
  tail: number
}

/** How much of a personal number a log line keeps: the places after the point it is rounded to. */
export interface RoundedPart {
  decimals: number
}

/** What a log line keeps of one kind of personal value. */
export type PersonalRule = KeptPart | RoundedPart

const PHONE: KeptPart = { head: 3, tail: 4 }
const PERSON: KeptPart = { head: 1, tail: 0 }
const PLATE: KeptPart = { head: 2, tail: 2 }
const SERIAL: KeptPart = { head: 3, tail: 4 }
const ADDRESS: KeptPart = { head: 6, tail: 0 }
// two places of a degree are about a kilometre: the district, not the door
const COORDINATE: RoundedPart = { decimals: 2 }

/**
 * Field names of personal data (compared without case) and what of each a log line keeps:
 * phone numbers as "138****8000", names as "张**", plates as "粤E***66", frame and engine
 * numbers by their ends, addresses by their province and city, a position's longitude and
 * latitude rounded to two places.
 */
export const PERSONAL_FIELDS: Readonly<Record<string, PersonalRule>> = {
  mobile: PHONE,
  tel: PHONE,
  phone: PHONE,
  personTel: PHONE,
  personName: PERSON,
  ownName: PERSON,
  nickName: PERSON,
  realName: PERSON,
  plateNumber: PLATE,
  plateNumber2: PLATE,
  carNum: PLATE,
  vinNumber: SERIAL,
  engineNumber: SERIAL,
  address: ADDRESS,
  longitude: COORDINATE,
  latitude: COORDINATE,
}

const secretNames = new Set(SECRET_FIELDS.map((name) => name.toLowerCase()))
const personalNames = new Map(
  Object.entries(PERSONAL_FIELDS).map(([name, kept]) => [name.toLowerCase(), kept]),
)

/** What a secret value is replaced with. */
export const REDACTED = '***'

/**
 * The text with all but `head` characters at its start and `tail` at its end starred; a text
 * no longer than those two keeps none. "13800138000" with 3 and 4 is "138****8000".
 */
export function maskText(text: string, { head, tail }: KeptPart): string {
  const characters = Array.from(text)
  if (characters.length <= head + tail) return '*'.repeat(characters.length)
  const hidden = characters.length - head - tail
  return (
    characters.slice(0, head).join('') +
    '*'.repeat(hidden) +
    characters.slice(head + hidden).join('')
  )
}

/**
 * A number (or a text of one) rounded to `decimals` places, of the type it came as; a text that
 * is no number keeps nothing. 24.326685 with 2 is 24.33.
 */
export function roundValue<Value extends string | number>(
  value: Value,
  { decimals }: RoundedPart,
): Value {
  const number = typeof value === 'number' ? value : Number(value)
  const rounded = Number.isFinite(number) ? Number(number.toFixed(decimals)) : null
  if (typeof value === 'number') return (rounded ?? value) as Value
  if (value.trim() === '' || rounded === null) return '*'.repeat(Array.from(value).length) as Value
  return String(rounded) as Value
}

/** What a log line shows of a personal value. */
export function maskValue(value: string | number, rule: PersonalRule): string | number {
  return 'decimals' in rule ? roundValue(value, rule) : maskText(String(value), rule)
}

/**
 * A copy of a value for the log: every secret field at any depth replaced by "***", and the
 * texts and numbers of personal fields masked (coordinates rounded).
 */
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
    const key = name.toLowerCase()
    const personal = personalNames.get(key)
    if (secretNames.has(key)) record[name] = REDACTED
    else if (personal && (typeof field === 'string' || typeof field === 'number'))
      record[name] = maskValue(field, personal)
    else record[name] = copy(field, seen)
  }
  return record
}
