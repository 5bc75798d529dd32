import path from 'node:path'
import type { HtmlTagDescriptor, Plugin } from 'vite'

/** What the chunking step tells of a module. */
export interface ModuleGraph {
  getModuleInfo(id: string): { importedIds: string[] } | null
}

/** The module the page loads, from the project folder. */
export const ENTRY_MODULE = 'src/main.ts'

/**
 * A library index that names every component of the library: what goes through it is left to
 * the bundler, since what a module takes from an index cannot be told from the module graph.
 */
const LIBRARY_INDEX = /[\\/]node_modules[\\/]vant[\\/]es[\\/]index\.mjs$/

/** The modules that `roots` import statically, themselves included, and those import in turn. */
export function staticImports(graph: ModuleGraph, roots: string[]): Set<string> {
  const seen = new Set<string>()
  const queue = [...roots]
  for (let id = queue.pop(); id !== undefined; id = queue.pop()) {
    if (seen.has(id) || LIBRARY_INDEX.test(id)) continue
    seen.add(id)
    queue.push(...(graph.getModuleInfo(id)?.importedIds ?? []))
  }
  return seen
}

/**
 * Two chunks for the start: "index", the entry with all it imports statically, and
 * "first-screen", the modules of `roots` (paths from the project folder) with all they import
 * statically that the entry does not have. Left to itself the bundler would cut the first
 * screen's pieces into a dozen small chunks shared with other screens, and a phone on a slow
 * network would queue a dozen requests before it could show the screen.
 */
export function startChunks(root: string, roots: string[]) {
  let entry: Set<string> | null = null
  let firstScreen: Set<string> | null = null
  const entryModules = (graph: ModuleGraph) =>
    (entry ??= staticImports(graph, [path.resolve(root, ENTRY_MODULE)]))
  return [
    {
      name: (id: string, graph: ModuleGraph) => (entryModules(graph).has(id) ? 'index' : null),
      priority: 2,
      includeDependenciesRecursively: false,
    },
    {
      name: (id: string, graph: ModuleGraph) => {
        if (!firstScreen) {
          const inEntry = entryModules(graph)
          const wanted = staticImports(
            graph,
            roots.map((file) => path.resolve(root, file)),
          )
          firstScreen = new Set([...wanted].filter((module) => !inEntry.has(module)))
        }
        return firstScreen.has(id) ? 'first-screen' : null
      },
      priority: 1,
      includeDependenciesRecursively: false,
    },
  ]
}

/** The parts of an output chunk this plugin reads. */
interface ChunkLike {
  type: 'chunk'
  fileName: string
  moduleIds: string[]
  imports: string[]
  viteMetadata?: { importedCss: Set<string> }
}

export type BundleLike = Record<string, ChunkLike | { type: 'asset'; fileName: string }>

/**
 * The files that the modules ending in `modulePaths` need before they can run, apart from the
 * entry's (the chunk holding `src/main.ts`): the chunks holding them, the chunks those import
 * (and they import) and their stylesheets. Nothing for a module that no chunk holds.
 */
export function firstScreenFiles(
  bundle: BundleLike,
  modulePaths: string[],
): { scripts: string[]; styles: string[] } {
  const chunks = Object.values(bundle).filter((file): file is ChunkLike => file.type === 'chunk')
  const holds = (chunk: ChunkLike, modulePath: string) =>
    chunk.moduleIds.some((id) => id.endsWith(modulePath))
  const scripts: string[] = []
  const styles: string[] = []
  const visit = (chunk: ChunkLike | undefined) => {
    if (!chunk || holds(chunk, ENTRY_MODULE) || scripts.includes(chunk.fileName)) return
    scripts.push(chunk.fileName)
    for (const css of chunk.viteMetadata?.importedCss ?? [])
      if (!styles.includes(css)) styles.push(css)
    for (const name of chunk.imports) visit(chunks.find((other) => other.fileName === name))
  }
  for (const modulePath of modulePaths) visit(chunks.find((chunk) => holds(chunk, modulePath)))
  return { scripts, styles }
}

/** A script that adds a module preload for each of the scripts to the page's head. */
export function preloadScript(base: string, scripts: string[]): string {
  return `;(function (files) {
  files.forEach(function (file) {
    var link = document.createElement('link')
    link.rel = 'modulepreload'
    link.crossOrigin = ''
    link.href = file
    document.head.appendChild(link)
  })
})(${JSON.stringify(scripts.map((file) => base + file))})`
}

/**
 * The tags that ask for the first screen's files beside the entry. Its chunk and stylesheet are
 * links the browser's preload scanner finds at once; the chunks that one imports (the bundler's
 * small runtime) are asked for by a script after the page's own first calls, which would wait
 * for a connection behind them otherwise (a browser opens six to a host).
 */
export function preloadTags(
  base: string,
  { scripts, styles }: { scripts: string[]; styles: string[] },
): HtmlTagDescriptor[] {
  const [chunk, ...imported] = scripts
  const link = (attrs: Record<string, string | boolean>): HtmlTagDescriptor => ({
    tag: 'link',
    attrs: { ...attrs, crossorigin: true },
    injectTo: 'head',
  })
  return [
    ...(chunk ? [link({ rel: 'modulepreload', href: base + chunk })] : []),
    ...styles.map((file) => link({ rel: 'preload', as: 'style', href: base + file })),
    ...(imported.length
      ? [{ tag: 'script', children: preloadScript(base, imported), injectTo: 'head' as const }]
      : []),
  ]
}

/**
 * The app opens on one screen, with the components every screen uses and the toast, a chunk of
 * its own so that the entry stays small. The page asks for its files beside the entry, so they
 * are there when the app wants them; stylesheets as plain preloads, which do not hold up the
 * page's own first paint (the app applies them when it opens the screen).
 */
export function firstScreenPreload(modulePaths: string[]): Plugin {
  return bundleTags('zv-first-screen-preload', (bundle, base) =>
    preloadTags(base, firstScreenFiles(bundle, modulePaths)),
  )
}

/** A build plugin that adds the tags `tags` makes from the finished bundle to the page. */
export function bundleTags(
  name: string,
  tags: (bundle: BundleLike, base: string) => HtmlTagDescriptor[],
): Plugin {
  let base = '/'
  return {
    name,
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        if (!context.bundle) return html
        return { html, tags: tags(context.bundle as BundleLike, base) }
      },
    },
  }
}
