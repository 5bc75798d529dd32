/*
 * Turns the parsed article tree into Vue nodes, calling itself for the children of each element
 * that can have them. Text is returned as a plain string, which Vue inserts as text and never
 * parses as HTML.
 */
import { h } from 'vue'
import type { VNodeArrayChildren } from 'vue'
import RichAudio from './RichAudio.vue'
import RichVideo from './RichVideo.vue'
import type { RichNode } from './tree'

const VOID = new Set(['br', 'hr', 'img', 'source'])

/** Vue nodes for parsed article nodes; audio and video go to their own node views. */
export function renderRichNodes(nodes: readonly RichNode[]): VNodeArrayChildren {
  return nodes.map((node) => {
    if (node.type === 'text') return node.text
    const { name, attrs, children } = node
    if (name === 'audio') return h(RichAudio, { node })
    if (name === 'video') return h(RichVideo, { node })
    // Fixed attributes follow the spread, so they win over the article's own.
    if (name === 'img') return h('img', { ...attrs, loading: 'lazy', alt: attrs.alt ?? '' })
    if (name === 'a')
      return h('a', { ...attrs, rel: 'noopener noreferrer' }, renderRichNodes(children))
    return VOID.has(name) ? h(name, attrs) : h(name, attrs, renderRichNodes(children))
  })
}
