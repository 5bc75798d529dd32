/**
 * True for a record built from `{}` or JSON (or one without prototype), reactive proxies
 * included; false for null, lists, dates, class instances and every value that is no object.
 */
export function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object') return false
  const prototype: unknown = Object.getPrototypeOf(value)
  return prototype === Object.prototype || prototype === null
}
