/** Schema rewriting that keeps every text pattern away from texts longer than their field. */

type Schema = Record<string, unknown>

const isRecord = (value: unknown): value is Schema =>
  value !== null && typeof value === 'object' && !Array.isArray(value)

/**
 * A copy of a JSON schema in which each `pattern` that sits beside a `maxLength` is checked only
 * once the length holds (`if: {maxLength}, then: {pattern}`). The validator reports every
 * failed keyword of a field, so it would otherwise run the pattern over a text it has already
 * refused as too long; this way the pattern never sees more than the field's length.
 */
export function lengthFirst<T>(schema: T): T {
  if (Array.isArray(schema)) return schema.map(lengthFirst) as T
  if (!isRecord(schema)) return schema
  const copy: Schema = {}
  for (const [name, value] of Object.entries(schema)) copy[name] = lengthFirst(value)
  const { pattern, maxLength, ...rest } = copy
  if (typeof pattern !== 'string' || typeof maxLength !== 'number' || 'if' in copy) return copy as T
  return { ...rest, maxLength, if: { maxLength }, then: { pattern } } as T
}

/** The parts of a route's schema that check a request (not the answers). */
export const REQUEST_PARTS = ['body', 'querystring', 'params', 'headers'] as const
