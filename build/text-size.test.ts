/*
 * Runs small pieces of CSS through the plugins of `textSizeFollowing` and compares the text that
 * comes out: which lengths become rem, and which stay in pixels. The last two tests read the
 * project's own theme and page instead, because rem follows the user's text size just as long as
 * the root keeps the browser's size and zooming is left free.
 */
import fs from 'node:fs'
import path from 'node:path'
import postcss from 'postcss'
import { describe, expect, it } from 'vitest'
import { textSizeFollowing } from './text-size'

const convert = (css: string) => postcss(textSizeFollowing()).process(css, { from: undefined }).css

describe('textSizeFollowing', () => {
  // One rem is 16 pixels, so 14px gives 14 / 16 = 0.875rem and 54px gives 3.375rem. Custom
  // properties are converted like the others.
  it.each([
    ['font-size: 14px', 'font-size: 0.875rem'],
    ['line-height: 20px', 'line-height: 1.25rem'],
    ['padding: 12px 16px', 'padding: 0.75rem 1rem'],
    ['height: 44px', 'height: 2.75rem'],
    ['min-height: 54px', 'min-height: 3.375rem'],
    ['--van-font-size-md: 14px', '--van-font-size-md: 0.875rem'],
    ['--zv-tab-height: 50px', '--zv-tab-height: 3.125rem'],
    ['gap: 6px', 'gap: 0.375rem'],
  ])('turns %s into rem', (from, to) => {
    expect(convert(`a { ${from} }`)).toBe(`a { ${to} }`)
  })

  // Most of these stay because of their property's name; `margin: 0px 1px` and `height: 1px` stay
  // because lengths below 2px are not converted.
  it.each([
    ['width: 128px'],
    ['max-width: 480px'],
    ['left: 16px'],
    ['border: 1px solid #e5e5e5'],
    ['border-bottom: 0.5px solid transparent'],
    ['outline-offset: 2px'],
    ['transform: translate3d(0, 40px, 0)'],
    ['flex: 0 0 128px'],
    ['--van-border-width: 2px'],
    ['margin: 0px 1px'],
    ['height: 1px'],
  ])('leaves %s in pixels', (declaration) => {
    expect(convert(`a { ${declaration} }`)).toBe(`a { ${declaration} }`)
  })

  it('keeps the shape of a box whose width is fixed: its height stays in pixels', () => {
    expect(convert('a { width: 44px; height: 44px; padding: 8px }')).toBe(
      'a { width: 44px; height: 44PX; padding: 0.5rem }',
    )
    // A width of 100% is no fixed pixel width, so here the height follows the text: 44 / 16 =
    // 2.75rem.
    expect(convert('a { width: 100%; height: 44px }')).toBe('a { width: 100%; height: 2.75rem }')
  })

  it('keeps the pixels of a declaration marked "fixed size"', () => {
    expect(convert('a { /* fixed size: a picture */ height: 150px; margin-top: 12px }')).toBe(
      'a { /* fixed size: a picture */ height: 150PX; margin-top: 0.75rem }',
    )
  })

  it('keeps lengths in media queries', () => {
    const css = '@media (min-width: 480px) { a { width: 480px } }'
    expect(convert(css)).toBe(css)
  })

  it('adds to a length with an inset without breaking the sum', () => {
    // The 50px becomes 3.125rem inside `calc`, while the fallback of 0px is under the 2px limit
    // and stays.
    expect(convert('a { height: calc(50px + env(safe-area-inset-bottom, 0px)) }')).toBe(
      'a { height: calc(3.125rem + env(safe-area-inset-bottom, 0px)) }',
    )
  })

  it("leaves the root at the browser's text size, so 1rem is what the user chose", () => {
    const theme = convert(
      fs.readFileSync(path.resolve(import.meta.dirname, '../src/shell/theme.css'), 'utf8'),
    )
    const root = postcss.parse(theme)
    const sizes: string[] = []
    root.walkRules((rule) => {
      if (!rule.selectors.includes('html') && !rule.selectors.includes(':root')) return
      rule.walkDecls('font-size', (declaration) => void sizes.push(declaration.value))
    })
    // The whole list is compared, so a second font size on the root, in whichever rule, fails the
    // test too.
    expect(sizes).toEqual(['100%'])
  })

  it('leaves pinch zoom to the user: the page sets no largest scale and does not forbid zooming', () => {
    const page = fs.readFileSync(path.resolve(import.meta.dirname, '../index.html'), 'utf8')
    const viewport = /<meta\s+name="viewport"\s+content="([^"]*)"/.exec(page)?.[1] ?? ''
    expect(viewport).toContain('width=device-width')
    expect(viewport).not.toMatch(/maximum-scale|user-scalable/)
  })
})
