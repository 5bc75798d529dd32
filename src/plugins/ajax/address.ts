/** Text of one query value: texts and numbers as they are, anything else as JSON text. */
export function queryValue(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' || typeof value === 'bigint') return String(value)
  return JSON.stringify(value) ?? ''
}

/**
 * The query of a call: every parameter in insertion order as name "=" value "&", both
 * percent-encoded; absent values are left out.
 */
export function queryText(params: Record<string, unknown>): string {
  let query = ''
  for (const [name, value] of Object.entries(params)) {
    if (value === undefined) continue
    query += `${encodeURIComponent(name)}=${encodeURIComponent(queryValue(value))}&`
  }
  return query
}

/** The request address: base, path, the id as a last segment, and "?" with the query when there are params. */
export function buildAddress(
  base: string,
  url: string | undefined,
  id: string | number | undefined,
  params: Record<string, unknown> | undefined,
): string {
  let address = base + (url ?? '')
  if (id !== undefined && id !== null && id !== '') address += `/${encodeURIComponent(String(id))}`
  if (params !== undefined && params !== null) address += `?${queryText(params)}`
  return address
}
