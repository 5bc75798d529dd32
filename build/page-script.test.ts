/*
 * Checks the two text steps that put a built script into the page: where it is inserted, and how
 * its code is escaped to stand inside a script element.
 */
import { describe, expect, it } from 'vitest'
import { inlineScriptText, withPageScript } from './page-script'

describe('withPageScript', () => {
  it('puts the script just before the app’s element, after the static frame', () => {
    const page = '<body><div id="zv-frame"></div><div id="app"></div></body>'
    expect(withPageScript(page, '<script>go()</script>')).toBe(
      '<body><div id="zv-frame"></div><script>go()</script>\n    <div id="app"></div></body>',
    )
  })

  it('leaves a page without the app’s element as it is', () => {
    expect(withPageScript('<body></body>', '<script>go()</script>')).toBe('<body></body>')
  })
})

describe('inlineScriptText', () => {
  it.each([
    ['a closing tag in a text', 'a("</script>")', 'a("<\\/script>")'],
    ['one in capitals', 'a("</SCRIPT >")', 'a("<\\/SCRIPT >")'],
    ['a comment opener', 'a("<!--")', 'a("<\\!--")'],
  ])('keeps %s from ending the element', (_, code, safe) => {
    expect(inlineScriptText(code)).toBe(safe)
    // Evaluates the text with the leading `a` cut off, before and after escaping. Both must give
    // the same string, since a backslash before `/` or `!` adds nothing in a string literal.
    expect(new Function(`return ${safe.replace(/^a/, '')}`)()).toBe(
      new Function(`return ${code.replace(/^a/, '')}`)(),
    )
  })
})
