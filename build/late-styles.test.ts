/*
 * Feeds small HTML pages to the plugin's handler and checks where the stylesheet links end up. A
 * page with a link has it moved behind the app's element; a page without one comes back unchanged.
 */
import { describe, expect, it } from 'vitest'
import { lateStyles } from './late-styles'

const transform = (html: string): string => {
  const hook = lateStyles().transformIndexHtml as { handler: (html: string) => string }
  return hook.handler(html)
}

describe('lateStyles', () => {
  it('moves the stylesheets from the head to the end of the body, after the frame', () => {
    const html = `<html><head><style>.zf{}</style>
    <script type="module" src="/assets/index-a1b2c3d4.js"></script>
    <link rel="stylesheet" crossorigin href="/assets/index-a1b2c3d4.css">
    <link rel="icon" href="/favicon.svg" /></head><body><div id="zv-frame"></div><div id="app"></div></body></html>`
    const out = transform(html)
    // Cutting the result at the closing head tag lets each half be checked alone: a link that was
    // copied instead of moved would still show in the first.
    const [head, body] = out.split('</head>')
    expect(head).not.toContain('stylesheet')
    expect(head).toContain('<link rel="icon"')
    expect(head).toContain('<style>.zf{}</style>')
    expect(body).toMatch(
      /<div id="app"><\/div>\s*<link rel="stylesheet" crossorigin href="\/assets\/index-a1b2c3d4.css">\s*<\/body>/,
    )
  })

  it('leaves a page without stylesheets as it is', () => {
    const html = '<html><head></head><body></body></html>'
    expect(transform(html)).toBe(html)
  })
})
