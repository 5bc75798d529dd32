import type { Plugin } from 'vite'

const stylesheet = /\s*<link rel="stylesheet"[^>]*>/g

/**
 * Moves the app's stylesheets from the head to the end of the body: the static frame above
 * them, which carries its own styles, paints without waiting for them, and the app's script
 * still runs only once they are in.
 */
export function lateStyles(): Plugin {
  return {
    name: 'zv-late-styles',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const [head = '', rest = ''] = html.split('</head>')
        const links = head.match(stylesheet) ?? []
        if (!links.length || !rest.includes('</body>')) return html
        const body = rest.replace('</body>', `${links.map((l) => l.trim()).join('\n')}\n</body>`)
        return `${head.replace(stylesheet, '')}</head>${body}`
      },
    },
  }
}
