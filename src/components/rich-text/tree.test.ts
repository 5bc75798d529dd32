/*
 * Checks service HTML on its way to rendering at three depths: the address rule alone, the
 * sanitiser's DOM fragment, and the node tree with its picture list. Node trees are printed back
 * to HTML, so a case compares one string with another. The first import runs for its side effects
 * and stands ahead of ./sanitize, which builds its purifier from window as soon as it loads.
 */
import '../testing/rich-text-dom'
import { describe, expect, it } from 'vitest'
import { HOSTILE_HTML } from '../testing/hostile-html'
import { admitAddress, sanitizeRichText } from './sanitize'
import { parseRichText, toRichNodes } from './tree'
import type { RichNode } from './tree'

const VOID = new Set(['br', 'img', 'source', 'hr'])

/**
 * Walks the tree in document order. Text and attribute values are printed unescaped, so an escaped
 * less-than sign in the input comes out bare in the result.
 */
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

  // A parser that reads noscript as raw text ends it at the closing tag inside the title, which
  // turns the img into a real element. Its address "x" is then refused and the img dropped with
  // it.
  it('never keeps the mutation trick of a noscript title', () => {
    const html = '<noscript><p title="</noscript><img src=x onerror=alert(1)>"></noscript>'
    const { nodes, images } = parseRichText(html)
    expect(toHtml(nodes)).not.toMatch(/img|onerror|title/)
    expect(images).toEqual([])
  })

  it('lists the pictures in document order', () => {
    const html =
      '<p><img src="https://i.test/1.png"></p><div><b><img src="https://i.test/2.png"></b></div><img src="/x.png">'
    // No image host is given, so /x.png is refused and missing from the list. The second picture,
    // two elements deep, keeps its place because the recursion fills one shared array.
    expect(parseRichText(html).images).toEqual(['https://i.test/1.png', 'https://i.test/2.png'])
  })

  it.each([[''], [null], [undefined]])('gives nothing for %j', (content) => {
    expect(parseRichText(content)).toEqual({ nodes: [], images: [] })
  })
})

describe('sanitizeRichText', () => {
  // An img that lost its address still stands at this stage; the node tree is what leaves it out.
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

/**
 * A path from the root replaces the host's own path, so /oss/article/a.svg resolved against this
 * address has one /oss/, not two.
 */
const HOST = 'http://127.0.0.1:8080/oss/'

describe('admitAddress', () => {
  it.each([
    ['an image host path', '/oss/article/a.svg', HOST, 'http://127.0.0.1:8080/oss/article/a.svg'],
    [
      'a path on an image host elsewhere',
      '/oss/a.svg',
      'https://img.test/oss/',
      'https://img.test/oss/a.svg',
    ],
    ['a path with spaces around it', '  /oss/a.svg ', HOST, 'http://127.0.0.1:8080/oss/a.svg'],
    ['an absolute web address', 'https://news.test/a', HOST, 'https://news.test/a'],
    [
      'an absolute address without a host given',
      'http://i.test/1.png',
      undefined,
      'http://i.test/1.png',
    ],
    ['a path without an image host', '/oss/a.svg', undefined, null],
    ['a protocol-relative address', '//evil.test/a.png', HOST, null],
    ['a backslash turned host', '/\\evil.test/a.png', HOST, null],
    ['a path not from the root', 'oss/a.svg', HOST, null],
    ['a javascript: address', 'javascript:alert(1)', HOST, null],
    ['a javascript: address broken by a tab', 'java\tscript:alert(1)', HOST, null],
    ['a data: address', 'data:image/png;base64,AAAA', HOST, null],
    ['a mail address', 'mailto:x@y.test', HOST, null],
  ])('%s', (_, value, host, admitted) => {
    expect(admitAddress(value, host)).toBe(admitted)
  })

  it('keeps the pictures of the image host in an article, made absolute', () => {
    const html =
      '<p><img src="/oss/article/new-season.svg" alt="新车"></p><img src="//evil.test/x.png"><a href="javascript:x">a</a>'
    const { nodes, images } = parseRichText(html, HOST)
    expect(images).toEqual(['http://127.0.0.1:8080/oss/article/new-season.svg'])
    expect(toHtml(nodes)).toBe(
      '<p><img src="http://127.0.0.1:8080/oss/article/new-season.svg" alt="新车"></p><a>a</a>',
    )
  })
})

describe('toRichNodes', () => {
  it('keeps the rendered rules on its own, before any sanitiser', () => {
    // A template parses without running scripts or loading pictures, and its content skips
    // DOMPurify, so the tree's own rules are tested by themselves.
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
