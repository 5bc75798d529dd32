/*
 * Runs the font plugin's bundle hook by hand on a single stylesheet, without a real build. The
 * helper supplies the two context methods the hook calls and collects the emitted files, so each
 * case can compare the rewritten CSS with what was moved out of it.
 */
import { describe, expect, it } from 'vitest'
import { fontFiles } from './font-files'

const WOFF2 = Buffer.from('wOF2 font').toString('base64')

/** Runs the plugin over one CSS asset; answers the CSS and the font files it emitted. */
const bundle = (css: string) => {
  const emitted: { name: string; source: Buffer }[] = []
  const context = {
    // The length that push returns, less one, is the file's index: the first file gets "0", which
    // getFileName turns back into its name.
    emitFile: (file: { name: string; source: Buffer }) => String(emitted.push(file) - 1),
    getFileName: (ref: string) => `assets/${emitted[Number(ref)].name}`,
  }
  const asset = { type: 'asset', fileName: 'assets/index.css', source: css }
  const hook = fontFiles().generateBundle as (...args: unknown[]) => void
  // The hook reaches emitFile through `this`, hence the call with a context. It rewrites `source`
  // on the asset itself, so the result is read from the same object afterwards.
  hook.call(context, {}, { 'assets/index.css': asset })
  return { css: asset.source, emitted }
}

describe('fontFiles', () => {
  it('moves an inline font into a file beside the stylesheet', () => {
    const { css, emitted } = bundle(
      `.a{}@font-face{font-family:vant-icon;src:url(data:font/woff2;base64,${WOFF2}) format("woff2")}`,
    )
    expect(css).toBe(
      '.a{}@font-face{font-family:vant-icon;src:url(vant-icon.woff2) format("woff2")}',
    )
    expect(emitted).toEqual([
      { type: 'asset', name: 'vant-icon.woff2', source: Buffer.from('wOF2 font') },
    ])
  })

  it.each([
    [
      'after the inline font',
      `url(data:font/woff2;base64,${WOFF2})format("woff2"),url(//at.alicdn.com/t/c/font.woff?t=1)format("woff")`,
    ],
    [
      'before the inline font',
      `url("https://cdn.example/font.ttf") format('truetype'), url(data:font/woff2;base64,${WOFF2}) format("woff2")`,
    ],
    [
      'without a format',
      `url(data:font/woff2;base64,${WOFF2}) format("woff2"), url(http://cdn.example/font.woff)`,
    ],
  ])('drops a source on another host %s', (_case, sources) => {
    const { css } = bundle(`@font-face{font-family:vant-icon;src:${sources}}`)
    expect(css).not.toMatch(/\/\/|data:/)
    expect(css).toMatch(
      /^@font-face\{font-family:vant-icon;src:url\(vant-icon\.woff2\) ?format\("woff2"\)\}$/,
    )
  })

  it('leaves a rule without an inline font as it is', () => {
    const rule =
      '@font-face{font-family:brand;src:url(//fonts.example/brand.woff2) format("woff2")}'
    const { css, emitted } = bundle(`${rule}.b{src:url(data:font/woff2;base64,${WOFF2})}`)
    expect(css).toBe(`${rule}.b{src:url(data:font/woff2;base64,${WOFF2})}`)
    expect(emitted).toEqual([])
  })
})
