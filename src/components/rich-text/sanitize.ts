import DOMPurify from 'dompurify'
import type { Config } from 'dompurify'

/** Elements kept from service HTML: text structure, pictures, links, audio and video. */
export const RICH_TEXT_TAGS = [
  ...'p br b strong i em u s del sub sup span div section blockquote pre code hr'.split(' '),
  ...'h1 h2 h3 h4 h5 h6 ul ol li figure figcaption'.split(' '),
  ...'table thead tbody tfoot tr th td caption'.split(' '),
  ...'img a audio video source'.split(' '),
]

/** Attributes kept; no event handlers, styles, classes or ids. */
export const RICH_TEXT_ATTRIBUTES =
  'href src poster alt title width height type colspan rowspan loop muted'.split(' ')

/** Attributes holding an address: only web addresses stay (see `admitAddress`). */
export const URL_ATTRIBUTES = ['href', 'src', 'poster']

const WEB_ADDRESS = /^https?:\/\/[^\s/?#]+/i
const WEB_PROTOCOL = /^https?:$/

/** Whether an address is an absolute http or https address. */
export function isWebAddress(value: string): boolean {
  return WEB_ADDRESS.test(value.trim())
}

/**
 * The address an attribute of service HTML may keep, or null: an absolute http or https address
 * as given; a path from the root ("/oss/article/a.svg") resolved against the image host
 * `imageHost` (absolute, ending in "/") when it stays on that host; nothing else.
 */
export function admitAddress(value: string, imageHost?: string): string | null {
  const text = value.trim()
  if (isWebAddress(text)) return text
  // "//host" and "/\host" would leave the image host; paths without a leading "/" are not ours
  if (!imageHost || !/^\/(?![/\\])/.test(text)) return null
  try {
    const host = new URL(imageHost)
    const url = new URL(text, host)
    return WEB_PROTOCOL.test(url.protocol) && url.origin === host.origin ? url.href : null
  } catch {
    return null
  }
}

const config: Config = {
  ALLOWED_TAGS: RICH_TEXT_TAGS,
  ALLOWED_ATTR: RICH_TEXT_ATTRIBUTES,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  KEEP_CONTENT: true,
}

// the image host of the sanitising under way; sanitising runs synchronously, one at a time
let currentImageHost: string | undefined

// our own instance, so these rules never leak into other users of DOMPurify
const purifier = DOMPurify(window)
purifier.addHook('afterSanitizeAttributes', (node) => {
  // DOMPurify lets relative and data: addresses through; only web addresses stay here
  for (const name of URL_ATTRIBUTES) {
    const value = node.getAttribute(name)
    if (value === null) continue
    const admitted = admitAddress(value, currentImageHost)
    if (admitted === null) node.removeAttribute(name)
    else if (admitted !== value) node.setAttribute(name, admitted)
  }
})

/**
 * Service HTML reduced to the kept elements and attributes, with paths of the image host made
 * absolute against `imageHost`; null when it cannot be parsed.
 */
export function sanitizeRichText(html: string, imageHost?: string): DocumentFragment | null {
  currentImageHost = imageHost
  try {
    return purifier.sanitize(html, { ...config, RETURN_DOM_FRAGMENT: true })
  } finally {
    currentImageHost = undefined
  }
}
