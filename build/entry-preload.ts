import type { HtmlTagDescriptor, Plugin } from 'vite'

/**
 * The first screen's chunks and styles as tags of the page, so they download alongside the entry
 * instead of after it has run; the same order Vite's own loader would add them in.
 */
export function preloadEntryScreen(screenFile: string): Plugin {
  let base = '/'
  return {
    name: 'zv-preload-entry-screen',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        if (!bundle) return
        const chunks = Object.values(bundle).filter((item) => item.type === 'chunk')
        const screen = chunks.find((chunk) => chunk.facadeModuleId?.endsWith(screenFile))
        const entry = chunks.find((chunk) => chunk.isEntry)
        if (!screen || !entry) return
        // what the entry brings by itself is left out
        const seen = new Set<string>()
        const walk = (file: string, found?: { scripts: string[]; styles: string[] }) => {
          const chunk = bundle[file]
          if (seen.has(file) || chunk?.type !== 'chunk') return
          seen.add(file)
          found?.scripts.push(file)
          chunk.imports.forEach((next) => walk(next, found))
          for (const css of chunk.viteMetadata?.importedCss ?? []) {
            if (!seen.has(css)) found?.styles.push(css)
            seen.add(css)
          }
        }
        walk(entry.fileName)
        const scripts: string[] = []
        const styles: string[] = []
        walk(screen.fileName, { scripts, styles })
        const tag = (attrs: Record<string, string | boolean>): HtmlTagDescriptor => ({
          tag: 'link',
          attrs,
          injectTo: 'head',
        })
        return [
          ...scripts.map((file) =>
            tag({ rel: 'modulepreload', crossorigin: true, href: base + file }),
          ),
          ...styles.map((file) => tag({ rel: 'stylesheet', crossorigin: true, href: base + file })),
        ]
      },
    },
  }
}
