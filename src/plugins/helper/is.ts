import { isPlainRecord } from './record'

/** Options of the type tests. */
export interface IsOptions {
  /**
   * Strict tests: "int" wants a number, "object" a plain record.
   * @default true
   */
  strict?: boolean
}

function isInt(value: unknown, strict: boolean): boolean {
  if (strict) return typeof value === 'number' && Number.isInteger(value)
  // Number() throws on symbols; a symbol is no number in any case
  if (typeof value === 'symbol') return false
  return Number.isInteger(Number(value))
}

function isEmpty(value: unknown): boolean {
  if (value === null || value === undefined) return true
  if (Array.isArray(value)) return value.length === 0
  if (typeof value === 'object') return Object.keys(value).length === 0
  // numbers, texts, booleans and functions hold no fields
  return true
}

/**
 * Tests a value against a type named without regard to case: "int", "object" (the default),
 * "array", "empty" or "formdata"; any other name gives false.
 */
export function Is(type?: string | null, value?: unknown, options?: IsOptions | null): boolean {
  const strict = options?.strict ?? true
  switch (String(type || 'object').toLowerCase()) {
    case 'int':
      return isInt(value, strict)
    case 'object':
      if (value === null || typeof value !== 'object') return false
      return strict ? isPlainRecord(value) : true
    case 'array':
      return Array.isArray(value)
    case 'empty':
      return isEmpty(value)
    case 'formdata':
      return typeof FormData !== 'undefined' && value instanceof FormData
    default:
      return false
  }
}

/** A number without fraction; not strict, anything that converts to one ("5", "", null). */
export function IsInt(value: unknown, options?: IsOptions | null): boolean {
  return Is('int', value, options)
}

/** null, undefined, an empty list, a record without own fields, or any value that is no container. */
export function IsEmpty(value: unknown, options?: IsOptions | null): boolean {
  return Is('empty', value, options)
}

/** A plain record; not strict, any non-null object (lists and dates too). */
export function IsObject(
  value: unknown,
  options?: IsOptions | null,
): value is Record<string, unknown> {
  return Is('object', value, options)
}

/** A list. */
export function IsArray(value: unknown, options?: IsOptions | null): value is unknown[] {
  return Is('array', value, options)
}
