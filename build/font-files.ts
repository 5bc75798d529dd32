import path from 'node:path'
import type { Plugin } from 'vite'

const fontFace = /@font-face\s*\{[^}]*\}/g
const inlineFont =
  /url\(\s*["']?data:font\/(woff2|woff|ttf|otf);(?:charset=[\w-]+;)?base64,([A-Za-z0-9+/=]+)["']?\s*\)/g

/** A font source on another host ("url(//at.alicdn.com/….woff) format("woff")"), with its comma. */
const outsideSource =
  /,?\s*url\(\s*["']?(?:https?:)?\/\/[^)]*\)\s*(?:format\(\s*["']?[\w-]+["']?\s*\))?/g

const familyOf = (rule: string) =>
  /font-family\s*:\s*["']?([\w-]+)/.exec(rule)?.[1]?.toLowerCase() ?? 'font'

/**
 * Fonts that a library's CSS carries inline (Vant's icon font is 34 KB of base64) become font
 * files beside the CSS: the browser fetches one only once a page shows a glyph of it, and the
 * stylesheet every screen waits for is that much smaller. The rule's other sources on outside
 * hosts go (Vant names a copy on a public CDN): the app's policy refuses them, and a browser
 * that tries one first would show no icons.
 */
export function fontFiles(): Plugin {
  return {
    name: 'zv-font-files',
    apply: 'build',
    generateBundle(_options, bundle) {
      for (const asset of Object.values(bundle)) {
        if (asset.type !== 'asset' || !asset.fileName.endsWith('.css')) continue
        const css =
          typeof asset.source === 'string' ? asset.source : Buffer.from(asset.source).toString()
        if (!css.includes('data:font/')) continue
        const dir = path.posix.dirname(asset.fileName)
        asset.source = css.replace(fontFace, (rule) => {
          if (!rule.includes('data:font/')) return rule
          const local = rule.replace(inlineFont, (_url, format: string, data: string) => {
            const ref = this.emitFile({
              type: 'asset',
              name: `${familyOf(rule)}.${format}`,
              source: Buffer.from(data, 'base64'),
            })
            return `url(${path.posix.relative(dir, this.getFileName(ref))})`
          })
          return local.replace(outsideSource, '').replace(/src\s*:\s*,\s*/, 'src:')
        })
      }
    },
  }
}
