/** Text of one form or query value: scalars as they are, anything else as JSON text. */
export function fieldText(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' || typeof value === 'bigint') return String(value)
  return JSON.stringify(value) ?? ''
}

/** Form fields of a record in insertion order; absent (undefined) values are left out. */
export function formFields(data: Record<string, unknown> | undefined): URLSearchParams {
  const fields = new URLSearchParams()
  for (const [name, value] of Object.entries(data ?? {})) {
    if (value !== undefined) fields.append(name, fieldText(value))
  }
  return fields
}

/** Adds encoded fields to an address's query, joining with "?" or "&" as the address needs. */
export function appendQuery(url: string, fields: URLSearchParams): string {
  const query = fields.toString()
  if (!query) return url
  const hashAt = url.indexOf('#')
  const base = hashAt < 0 ? url : url.slice(0, hashAt)
  const hash = hashAt < 0 ? '' : url.slice(hashAt)
  const joiner = !base.includes('?') ? '?' : /[?&]$/.test(base) ? '' : '&'
  return base + joiner + query + hash
}

/** Looks a header up without regard to the case of its name. */
export function findHeader(
  headers: Record<string, string> | undefined,
  name: string,
): string | undefined {
  const wanted = name.toLowerCase()
  for (const [key, value] of Object.entries(headers ?? {})) {
    if (key.toLowerCase() === wanted) return value
  }
  return undefined
}
