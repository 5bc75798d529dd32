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

/** Attributes holding an address: only absolute http and https addresses stay. */
export const URL_ATTRIBUTES = ['href', 'src', 'poster']

const WEB_ADDRESS = /^https?:\/\/[^\s/?#]+/i

/** Whether an address is an absolute http or https address. */
export function isWebAddress(value: string): boolean {
  return WEB_ADDRESS.test(value.trim())
}

const config: Config = {
  ALLOWED_TAGS: RICH_TEXT_TAGS,
  ALLOWED_ATTR: RICH_TEXT_ATTRIBUTES,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  KEEP_CONTENT: true,
}

// our own instance, so these rules never leak into other users of DOMPurify
const purifier = DOMPurify(window)
purifier.addHook('afterSanitizeAttributes', (node) => {
  // DOMPurify lets relative and data: addresses through; only web addresses stay here
  for (const name of URL_ATTRIBUTES) {
    const value = node.getAttribute(name)
    if (value !== null && !isWebAddress(value)) node.removeAttribute(name)
  }
})

/** Service HTML reduced to the kept elements and attributes; null when it cannot be parsed. */
export function sanitizeRichText(html: string): DocumentFragment | null {
  return purifier.sanitize(html, { ...config, RETURN_DOM_FRAGMENT: true })
}
