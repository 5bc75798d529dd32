/**
 * Screen addresses: "/pages/mine/order/details?id=3&title=%E8%AE%A2%E5%8D%95". Parameter names and
 * values travel percent-encoded and reach screens decoded, so texts holding "&", "#", "=" or a
 * whole JSON record arrive intact.
 */

/** A screen address taken apart. */
export interface ParsedAddress {
  /** Screen path without a leading "/" ("pages/mine/order/details"). */
  route: string
  /** Decoded parameters; a name given twice keeps its last value. */
  options: Record<string, string>
}

/** Decodes one percent-encoded piece; a piece that is not valid encoding stays as written. */
export function decodePiece(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** Reads a query text (without "?") into decoded parameters. */
export function parseQuery(query: string): Record<string, string> {
  const options: Record<string, string> = {}
  for (const pair of query.split('&')) {
    if (!pair) continue
    const cut = pair.indexOf('=')
    const name = decodePiece(cut < 0 ? pair : pair.slice(0, cut))
    if (!name) continue
    options[name] = cut < 0 ? '' : decodePiece(pair.slice(cut + 1))
  }
  return options
}

/** Splits an address at its first "?" into the screen path and its parameters. */
export function parseAddress(url: string): ParsedAddress {
  const text = url.trim()
  const cut = text.indexOf('?')
  const path = cut < 0 ? text : text.slice(0, cut)
  const route = decodePiece(path).replace(/^\/+/, '').replace(/\/+$/, '')
  return { route, options: cut < 0 ? {} : parseQuery(text.slice(cut + 1)) }
}

/** Writes parameters as a query text (without "?"), names and values percent-encoded. */
export function encodeQuery(options: Readonly<Record<string, string>>): string {
  return Object.entries(options)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
    .join('&')
}

/** The address of a screen with its parameters: "/" + route, then "?" and the query if any. */
export function formatAddress(
  route: string,
  options: Readonly<Record<string, string>> = {},
): string {
  const query = encodeQuery(options)
  return '/' + route + (query ? '?' + query : '')
}
