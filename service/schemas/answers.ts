/** JSON schema pieces shared by the catalogue, garage, order and wallet routes. */

type Schema = Record<string, unknown>

/** A schema that also admits null. */
export function nullable(schema: Schema): Schema {
  const type = schema.type
  if (type === 'null') return schema
  if (typeof type === 'string') return { ...schema, type: [type, 'null'] }
  return { anyOf: [schema, { type: 'null' }] }
}

/** The body of an answer whose `result` follows the schema (null when refused). */
export function answer(result: Schema): Schema {
  return {
    type: 'object',
    properties: {
      code: { type: 'integer' },
      msg: { type: 'string' },
      result: nullable(result),
    },
  }
}

/** The body of a page of a list. */
export function pagedAnswer(item: Schema): Schema {
  return {
    type: 'object',
    properties: {
      code: { type: 'integer' },
      msg: { type: 'string' },
      result: nullable({ type: 'array', items: item }),
      page: { type: 'integer' },
      total: { type: 'integer' },
      count: { type: 'integer' },
    },
  }
}

/** `page` and `size` of a list query. */
export const pagingProperties = {
  page: { type: 'integer', minimum: 1, maximum: 100000 },
  size: { type: 'integer', minimum: 1, maximum: 100 },
} as const

/** Params of a route with a numeric `:id`. */
export const idParams = {
  type: 'object',
  required: ['id'],
  properties: { id: { type: 'integer', minimum: 1, maximum: 2147483647 } },
} as const

/** A list of dictionary entries. */
export const dictEntry = {
  type: 'object',
  properties: {
    id: { type: 'integer' },
    dictLabel: { type: 'string' },
    dictValue: { type: 'string' },
  },
} as const

/** A text field of at most `max` characters. */
export function text(max: number, extra: Schema = {}): Schema {
  return { type: 'string', maxLength: max, ...extra }
}

/**
 * An image reference sent by the app: empty, a key of safe segments, a path on this host or an
 * http(s) address, without blanks, quotes or angle brackets.
 */
export const imageRef = {
  type: 'string',
  maxLength: 1024,
  pattern: '^(|[A-Za-z0-9_.-][A-Za-z0-9_./-]*|/[^\\s"\'<>]*|https?://[^\\s"\'<>]+)$',
} as const
