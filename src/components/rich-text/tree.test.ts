import './happy-dom-setup'
import { describe, expect, it } from 'vitest'
import { HOSTILE_HTML } from './hostile.fixture'
import { sanitizeRichText } from './sanitize'
import { parseRichText, toRichNodes } from './tree'
import type { RichNode } from './tree'

const VOID = new Set(['br', 'img', 'source', 'hr'])

const toHtml = (nodes: RichNode[]): string =>
  nodes
    .map((node) => {
      if (node.type === 'text') return node.text
      const attrs = Object.entries(node.attrs)
        .map(([name, value]) => ` ${name}="${value}"`)
        .join('')
      const open = `<${node.name}${attrs}>`
      return VOID.has(node.name) ? open : `${open}${toHtml(node.children)}</${node.name}>`
    })
    .join('')

describe('parseRichText', () => {
  it.each(HOSTILE_HTML)('sanitises %s', (_, html, kept) => {
    expect(toHtml(parseRichText(html).nodes)).toBe(kept)
  })

  it('never keeps the mutation trick of a noscript title', () => {
    const html = '<noscript><p title="</noscript><img src=x onerror=alert(1)>"></noscript>'
    const { nodes, images } = parseRichText(html)
    expect(toHtml(nodes)).not.toMatch(/img|onerror|title/)
    expect(images).toEqual([])
  })

  it('lists the pictures in document order', () => {
    const html =
      '<p><img src="https://i.test/1.png"></p><div><b><img src="https://i.test/2.png"></b></div><img src="/x.png">'
    expect(parseRichText(html).images).toEqual(['https://i.test/1.png', 'https://i.test/2.png'])
  })

  it.each([[''], [null], [undefined]])('gives nothing for %j', (content) => {
    expect(parseRichText(content)).toEqual({ nodes: [], images: [] })
  })
})

describe('sanitizeRichText', () => {
  it.each([
    ['<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['<a href="/inside">x</a>', '<a>x</a>'],
    ['<a href="https://ok.test/a">x</a>', '<a href="https://ok.test/a">x</a>'],
    ['<img src="data:image/png;base64,AAAA">', '<img>'],
    ['<img src="https://i.test/a.png" onerror="x">', '<img src="https://i.test/a.png">'],
    [
      '<video src="http://v.test/a.mp4" poster="javascript:x"></video>',
      '<video src="http://v.test/a.mp4"></video>',
    ],
  ])('keeps only web addresses in %s', (html, kept) => {
    const box = document.createElement('div')
    box.append(sanitizeRichText(html)!)
    expect(box.innerHTML).toBe(kept)
  })
})

describe('toRichNodes', () => {
  it('keeps the rendered rules on its own, before any sanitiser', () => {
    const template = document.createElement('template')
    template.innerHTML =
      '<p onclick="x" style="color:red" class="c">a<script>alert(1)</script><span><b>b</b></span></p>' +
      '<img src="javascript:alert(1)"><img src="https://i.test/1.png" onerror="x">' +
      '<a href="javascript:x" target="_blank">c</a><custom-tag>d</custom-tag><iframe>e</iframe>'
    const { nodes, images } = toRichNodes(template.content.childNodes)
    expect(toHtml(nodes)).toBe(
      '<p>a<span><b>b</b></span></p><img src="https://i.test/1.png"><a>c</a>d',
    )
    expect(images).toEqual(['https://i.test/1.png'])
  })
})
