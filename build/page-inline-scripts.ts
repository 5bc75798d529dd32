import type { Plugin } from 'vite'
import { minifySync } from 'vite'

// a classic inline script: no source address and no type but JavaScript's
const inlineScript = /<script((?:\s+[\w-]+(?:="[^"]*")?)*)>([\s\S]*?)<\/script>/g

function runsAsClassicScript(attributes: string): boolean {
  if (/\ssrc=/.test(attributes)) return false
  const type = /\stype="([^"]*)"/.exec(attributes)?.[1]
  return type === undefined || type === '' || type === 'text/javascript'
}

/**
 * Minifies the page's own inline scripts (the start-up script of index.html is written to be
 * read, with its comments): they travel with every first load. Names at the top level are
 * kept, as other scripts of the page read them; the content policy's hashes are taken from the
 * built page, so they follow.
 */
export function minifiedPageScripts(html: string): string {
  return html.replace(inlineScript, (whole, attributes: string, code: string) => {
    if (!runsAsClassicScript(attributes) || !code.trim()) return whole
    const { code: small, errors } = minifySync('page-script.js', code, {
      module: false,
      mangle: { toplevel: false },
    })
    if (errors.length)
      throw new Error(`an inline script of the page does not parse: ${errors[0].message}`)
    return `<script${attributes}>${small.trim()}</script>`
  })
}

/** The build step that minifies the page's inline scripts, after every other step wrote them. */
export function pageInlineScripts(): Plugin {
  return {
    name: 'zv-page-inline-scripts',
    apply: 'build',
    transformIndexHtml: { order: 'post', handler: minifiedPageScripts },
  }
}
