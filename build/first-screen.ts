import type { HtmlTagDescriptor, Plugin } from 'vite'

/** The parts of an output chunk this plugin reads. */
interface ChunkLike {
  type: 'chunk'
  fileName: string
  isEntry: boolean
  facadeModuleId: string | null
  imports: string[]
  viteMetadata?: { importedCss: Set<string> }
}

type BundleLike = Record<string, ChunkLike | { type: 'asset'; fileName: string }>

/**
 * The files the screen built from `modulePath` needs before it can show, the entry's own
 * excluded: its chunk, the chunks it imports (and they import) and their stylesheets.
 * Nothing when no chunk was built from that module.
 */
export function screenFiles(
  bundle: BundleLike,
  modulePath: string,
): { scripts: string[]; styles: string[] } {
  const chunks = Object.values(bundle).filter((file): file is ChunkLike => file.type === 'chunk')
  const screen = chunks.find(
    (chunk) => !chunk.isEntry && chunk.facadeModuleId?.endsWith(modulePath),
  )
  const scripts: string[] = []
  const styles: string[] = []
  const visit = (chunk: ChunkLike | undefined) => {
    if (!chunk || chunk.isEntry || scripts.includes(chunk.fileName)) return
    scripts.push(chunk.fileName)
    for (const css of chunk.viteMetadata?.importedCss ?? [])
      if (!styles.includes(css)) styles.push(css)
    for (const name of chunk.imports) visit(chunks.find((other) => other.fileName === name))
  }
  visit(screen)
  return { scripts, styles }
}

/**
 * The app opens on one screen, built as a chunk of its own so that the entry stays small. The
 * page asks for that screen's files at once, beside the entry, so the screen is there when the
 * app opens it: its scripts as module preloads, its stylesheets as plain preloads, which do not
 * hold up the page's own first paint (the app applies them when it opens the screen).
 */
export function firstScreenPreload(modulePath: string): Plugin {
  let base = '/'
  return {
    name: 'zv-first-screen-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        if (!context.bundle) return html
        const { scripts, styles } = screenFiles(context.bundle as BundleLike, modulePath)
        const tags: HtmlTagDescriptor[] = [
          ...scripts.map((file) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: base + file },
            injectTo: 'head' as const,
          })),
          ...styles.map((file) => ({
            tag: 'link',
            attrs: { rel: 'preload', as: 'style', crossorigin: true, href: base + file },
            injectTo: 'head' as const,
          })),
        ]
        return { html, tags }
      },
    },
  }
}
