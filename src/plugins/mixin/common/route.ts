/**
 * Screen addresses as navigation builds them: "mine/order/details?id=5" with {type: 1} becomes
 * "/pages/mine/order/details?type=1&id=5". Values travel percent-encoded, so a JSON text with
 * "&" or "#" reaches the screen whole; the screen receives them decoded.
 */

/** Parameters a caller hands to navigation; null and absent values stay out of the address. */
export type RouteParams = Record<string, unknown>

/** The address taken apart and put together again. */
export interface RouteAddress {
  /** The normalised path without query ("/pages/mine/order/details"). */
  path: string
  /** The caller's parameters merged with those of the address's own query. */
  params: RouteParams
  /** The query text without "?", names and values percent-encoded. */
  search: string
  /** The address opened: the path, then "?" and the search text when there is one. */
  pathFull: string
}

/** Puts "/" and then "/pages" in front of a path that lacks them. */
export function normalisePath(path: string): string {
  const rooted = path.startsWith('/') ? path : '/' + path
  return rooted.startsWith('/pages') ? rooted : '/pages' + rooted
}

/** Decodes one piece of a query; a piece that is not valid encoding stays as written. */
function decodePiece(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** The pairs of a query text that have both a name and a value, decoded. */
export function readQuery(query: string): Record<string, string> {
  const pairs: Record<string, string> = {}
  for (const pair of query.split('&')) {
    const cut = pair.indexOf('=')
    if (cut <= 0 || cut === pair.length - 1) continue
    pairs[decodePiece(pair.slice(0, cut))] = decodePiece(pair.slice(cut + 1))
  }
  return pairs
}

/** The query text of the parameters that are neither null nor absent, in field order. */
export function searchText(params: RouteParams): string {
  return Object.entries(params)
    .filter(([, value]) => value !== null && value !== undefined)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`)
    .join('&')
}

/** Builds the address of `url` (path with an optional query) with the caller's parameters. */
export function buildRoute(url: string, params: RouteParams = {}): RouteAddress {
  const cut = url.indexOf('?')
  const path = normalisePath(cut < 0 ? url : url.slice(0, cut))
  const merged: RouteParams = { ...params, ...readQuery(cut < 0 ? '' : url.slice(cut + 1)) }
  const search = searchText(merged)
  return { path, params: merged, search, pathFull: search ? path + '?' + search : path }
}
