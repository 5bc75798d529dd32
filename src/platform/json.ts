/**
 * The record a JSON text holds: the object of `{"a":1}`; null for anything else (no text, text
 * that is no JSON, or JSON of a list, a text, a number, `null`). Outside input (the service's
 * and the providers' answers, screen parameters) is read through it, never by a bare
 * `JSON.parse`.
 */
export function parseRecord(text: unknown): Record<string, unknown> | null {
  if (typeof text !== 'string') return null
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    return null
  }
  return parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)
    ? (parsed as Record<string, unknown>)
    : null
}
