import { RICH_TEXT_ATTRIBUTES, RICH_TEXT_TAGS, URL_ATTRIBUTES, admitAddress } from './sanitize'
import { sanitizeRichText } from './sanitize'

/** A text run of the article. */
export interface RichTextLeaf {
  type: 'text'
  text: string
}

/** One parsed element with its kept attributes. */
export interface RichElement {
  type: 'element'
  name: string
  attrs: Record<string, string>
  children: RichNode[]
}

export type RichNode = RichTextLeaf | RichElement

/** The parsed article and the addresses of its pictures in order. */
export interface RichDocument {
  nodes: RichNode[]
  images: string[]
}

const TAGS = new Set(RICH_TEXT_TAGS)
const ATTRIBUTES = new Set(RICH_TEXT_ATTRIBUTES)
const ADDRESSES = new Set(URL_ATTRIBUTES)
// unknown elements are unwrapped, except those whose content is code or a document of its own
const DROP_WITH_CONTENT = new Set([
  ...'script style template noscript noembed noframes xmp title'.split(' '),
  ...'iframe object embed svg math textarea select'.split(' '),
])
// pictures and media sources without a usable address show nothing, so they are left out
const NEEDS_SOURCE = new Set(['img', 'source'])

const keptAttributes = (element: Element, imageHost: string | undefined) => {
  const attrs: Record<string, string> = {}
  for (const { name, value } of Array.from(element.attributes)) {
    if (!ATTRIBUTES.has(name)) continue
    const kept = ADDRESSES.has(name) ? admitAddress(value, imageHost) : value
    if (kept !== null) attrs[name] = kept
  }
  return attrs
}

// the node tree is the last gate before rendering: it keeps the same rules as the sanitiser,
// so nothing outside them is ever rendered, whatever the DOM implementation let through
const toNodes = (
  list: NodeListOf<ChildNode>,
  images: string[],
  imageHost: string | undefined,
): RichNode[] => {
  const nodes: RichNode[] = []
  for (const child of Array.from(list)) {
    if (child.nodeType === 3) {
      nodes.push({ type: 'text', text: child.textContent ?? '' })
      continue
    }
    if (child.nodeType !== 1) continue
    const element = child as Element
    const name = element.tagName.toLowerCase()
    if (!TAGS.has(name)) {
      if (!DROP_WITH_CONTENT.has(name))
        nodes.push(...toNodes(element.childNodes, images, imageHost))
      continue
    }
    const attrs = keptAttributes(element, imageHost)
    if (NEEDS_SOURCE.has(name) && !attrs.src) continue
    if (name === 'img') images.push(attrs.src)
    nodes.push({
      type: 'element',
      name,
      attrs,
      children: toNodes(element.childNodes, images, imageHost),
    })
  }
  return nodes
}

/**
 * Nodes of already parsed HTML, keeping only the elements and attributes the view renders;
 * paths of the image host are made absolute against `imageHost`.
 */
export function toRichNodes(list: NodeListOf<ChildNode>, imageHost?: string): RichDocument {
  const images: string[] = []
  return { nodes: toNodes(list, images, imageHost), images }
}

/** Sanitises service HTML and parses it into nodes for rendering. */
export function parseRichText(html: string | null | undefined, imageHost?: string): RichDocument {
  const fragment = html ? sanitizeRichText(html, imageHost) : null
  return fragment ? toRichNodes(fragment.childNodes, imageHost) : { nodes: [], images: [] }
}
