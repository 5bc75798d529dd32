/*
 * Checks the packing of several SVG texts into one sprite, with a view for each picture, and the
 * writing of one SVG as a `data:` address. Both work on strings, so no file is read.
 */
import { describe, expect, it } from 'vitest'
import { spriteOf, svgDataAddress } from './icon-sprite'

const square = (inner: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24">${inner}</svg>`
/**
 * Differs from the squares in all that spriteOf has to carry over or change: another size, an
 * aspect setting, a comment, and an id with a reference to it.
 */
const badge = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 60 20" width="60" height="20" preserveAspectRatio="none">
  <!-- a gradient of its own -->
  <defs><linearGradient id="g"><stop offset="0" stop-color="#ff7a45"/></linearGradient></defs>
  <path d="M0 0h60v20H0z" fill="url(#g)"/>
</svg>`

describe('spriteOf', () => {
  const sprite = spriteOf([
    { id: 'a', svg: square('<circle cx="12" cy="12" r="5"/>') },
    { id: 'badge', svg: badge },
    { id: 'tab', svg: square('<path stroke="currentColor" d="M1 1h2"/>'), color: '#2132ff' },
  ])

  it('shows each picture alone by its fragment, in its own box', () => {
    expect(sprite).toContain('<view id="a" viewBox="0 0 24 24"/>')
    // Each picture starts 2 after the end of the one before: 0 + 24 + 2 = 26 here, and 26 + 60 + 2
    // = 88 for the next.
    expect(sprite).toContain('<view id="badge" viewBox="26 0 60 20" preserveAspectRatio="none"/>')
    expect(sprite).toContain('<view id="tab" viewBox="88 0 24 24"/>')
    // The width counts the gap after the last picture too, 88 + 24 + 2 = 114; the height is that
    // of the tallest, 24.
    expect(sprite).toMatch(/^<svg xmlns="http:\/\/www.w3.org\/2000\/svg" width="114" height="24"/)
  })

  it('keeps each picture’s drawing, its ids its own and its colour given', () => {
    expect(sprite).toContain(
      '<svg x="0" y="0" width="24" height="24" viewBox="0 0 24 24"><circle cx="12" cy="12" r="5"/></svg>',
    )
    // The id and its reference must take the same prefix, or the fill would point at nothing.
    expect(sprite).toContain('<linearGradient id="badge-g">')
    expect(sprite).toContain('fill="url(#badge-g)"')
    expect(sprite).not.toContain('<!--')
    expect(sprite).toContain('viewBox="0 0 24 24" color="#2132ff"><path stroke="currentColor"')
  })

  it('refuses a file that is no SVG or has no size', () => {
    expect(() => spriteOf([{ id: 'x', svg: '<html></html>' }])).toThrow('x is no SVG')
    expect(() => spriteOf([{ id: 'y', svg: '<svg><g/></svg>' }])).toThrow('y has no size')
  })
})

describe('svgDataAddress', () => {
  it('escapes what a data address cannot hold and keeps the drawing', () => {
    const address = svgDataAddress(
      '<svg viewBox="0 0 2 2">\n  <rect fill="#2132ff" width="100%"/>\n</svg>\n',
    )
    const text = address.slice('data:image/svg+xml,'.length)
    expect(text).not.toMatch(/[#<>"]/)
    // Double quotes come back as single ones because they are swapped, not escaped, and a line
    // break with its indent becomes one space. The `%` of `100%` has to be escaped for this
    // decoding to work.
    expect(decodeURIComponent(text)).toBe(
      "<svg viewBox='0 0 2 2'> <rect fill='#2132ff' width='100%'/> </svg>",
    )
  })
})
