/** An endpoint address with the names of the ":" segments that had no value. */
export interface Address {
  url: string
  lost: string[]
}

/**
 * Builds a model's address from its `url`: ":name" segments take `paths[name]`, else
 * `params[name]` (the value used is deleted there), else are left out; a true-like id is appended.
 * Values are percent-encoded so outside input stays inside its own segment.
 */
export function buildAddress(
  url: string,
  paths: Record<string, unknown>,
  params: Record<string, unknown> | undefined,
  id?: unknown,
): Address {
  const lost: string[] = []
  const segments: string[] = []
  for (const segment of url.split('/')) {
    if (!segment.startsWith(':')) {
      segments.push(segment)
      continue
    }
    const name = segment.slice(1)
    const source = paths[name] != null ? paths : params && params[name] != null ? params : null
    if (!source) {
      lost.push(name)
      continue
    }
    segments.push(encodeURIComponent(String(source[name])))
    delete source[name]
  }
  let address = segments.join('/')
  if (id)
    address = address
      ? `${address}/${encodeURIComponent(String(id))}`
      : encodeURIComponent(String(id))
  return { url: address, lost }
}
