/*
 * Follows the first screen's modules from the module graph to the tags in the page's head, one
 * function at a time: which modules are reached, which chunk each is named into, which files of a
 * finished bundle hold them, and which tags ask for those files. The graph and the bundle are
 * small tables written by hand, so no build runs. Each step is checked on input of its own rather
 * than on the result of the step before.
 */
import { describe, expect, it } from 'vitest'
import { firstScreenFiles, preloadTags, startChunks, staticImports } from './first-screen'
import type { ModuleGraph } from './first-screen'
import { testChunk } from './testing/bundle'

/**
 * startChunks resolves its paths against this folder, so `src/main.ts` becomes `/app/src/main.ts`;
 * ids in the graph must start with it to be found.
 */
const ROOT = '/app'
/**
 * Has to match the library index pattern in first-screen.ts, since the walk stops at such an id.
 */
const VANT_INDEX = '/app/node_modules/vant/es/index.mjs'

/** A module graph from a table of static imports, ids under /app. */
const graphOf = (imports: Record<string, string[]>): ModuleGraph => ({
  // An id missing from the table gives null, which staticImports takes as a module without
  // imports.
  getModuleInfo: (id) => (id in imports ? { importedIds: imports[id] } : null),
})

/**
 * Two paths matter here: CarCard.vue imports assemble.ts, which the entry reaches too, and the
 * picker is reached through the library index alone.
 */
const graph = graphOf({
  '/app/src/main.ts': ['/app/src/shell/assemble.ts', '/app/node_modules/vue/index.js'],
  '/app/src/shell/assemble.ts': ['/app/node_modules/vue/index.js'],
  '/app/node_modules/vue/index.js': [],
  '/app/src/pages/home/index.vue': [
    '/app/src/components/car-card/CarCard.vue',
    '/app/node_modules/vue/index.js',
    VANT_INDEX,
  ],
  '/app/src/components/car-card/CarCard.vue': ['/app/src/shell/assemble.ts'],
  '/app/src/shell/global-components.ts': ['/app/src/components/nav/Nav.vue'],
  '/app/src/components/nav/Nav.vue': [],
  [VANT_INDEX]: ['/app/node_modules/vant/es/picker/index.mjs'],
  '/app/node_modules/vant/es/picker/index.mjs': [],
})

/**
 * Asks the groups in array order and takes the first name given. The `priority` fields play no
 * part, so this relies on the "index" group standing first.
 */
const chunkOf = (groups: ReturnType<typeof startChunks>, id: string) =>
  groups.map((group) => group.name(id, graph)).find(Boolean) ?? null

describe('staticImports', () => {
  it('follows static imports through cycles, but not into the library index', () => {
    // `/a` and `/b` import each other, so the walk ends only because ids already seen are skipped.
    const cyclic = graphOf({ '/a': ['/b', VANT_INDEX], '/b': ['/a', '/c'], '/c': [] })
    // Sorted, so that the order of the walk does not matter.
    expect([...staticImports(cyclic, ['/a'])].sort()).toEqual(['/a', '/b', '/c'])
  })
})

describe('startChunks', () => {
  it.each([
    ['/app/src/main.ts', 'index'],
    ['/app/src/shell/assemble.ts', 'index'],
    ['/app/node_modules/vue/index.js', 'index'],
    ['/app/src/pages/home/index.vue', 'first-screen'],
    ['/app/src/components/car-card/CarCard.vue', 'first-screen'],
    ['/app/src/shell/global-components.ts', 'first-screen'],
    ['/app/src/components/nav/Nav.vue', 'first-screen'],
    // what is taken from the library index is left to the bundler
    ['/app/node_modules/vant/es/picker/index.mjs', null],
    ['/app/src/pages/mine/index.vue', null],
  ])('puts %s in %s', (id, chunk) => {
    // Made anew for each case, because the groups keep the module sets they work out on their
    // first call.
    const groups = startChunks(ROOT, ['src/pages/home/index.vue', 'src/shell/global-components.ts'])
    expect(chunkOf(groups, id)).toBe(chunk)
  })
})

describe('firstScreenFiles', () => {
  const chunk = testChunk
  // The runtime chunk imports the entry, so the walk meets the entry twice and must stop there
  // both times. The mine chunk is imported by nothing and must not turn up.
  const bundle = {
    'assets/index-a.js': chunk(
      'assets/index-a.js',
      ['/app/src/main.ts'],
      [],
      ['assets/index-a.css'],
    ),
    'assets/first-screen-b.js': chunk(
      'assets/first-screen-b.js',
      ['/app/src/pages/home/index.vue', '/app/src/shell/global-components.ts'],
      ['assets/index-a.js', 'assets/runtime-c.js'],
      ['assets/first-screen-b.css'],
    ),
    'assets/runtime-c.js': chunk(
      'assets/runtime-c.js',
      ['rolldown:runtime'],
      ['assets/index-a.js'],
    ),
    'assets/mine-d.js': chunk('assets/mine-d.js', ['/app/src/pages/mine/index.vue']),
    'assets/index-a.css': { type: 'asset' as const, fileName: 'assets/index-a.css' },
  }

  it('lists the chunks holding the modules and what they import, without the entry', () => {
    // Both paths lie in the same chunk, so the second finds it already listed and adds nothing.
    expect(
      firstScreenFiles(bundle, ['src/pages/home/index.vue', 'src/shell/global-components.ts']),
    ).toEqual({
      scripts: ['assets/first-screen-b.js', 'assets/runtime-c.js'],
      styles: ['assets/first-screen-b.css'],
    })
  })

  it('lists nothing for a module no chunk holds', () => {
    expect(firstScreenFiles(bundle, ['src/pages/none.vue'])).toEqual({ scripts: [], styles: [] })
  })
})

describe('preloadTags', () => {
  const files = {
    scripts: ['assets/first-screen-b.js', 'assets/runtime-c.js'],
    styles: ['assets/first-screen-b.css'],
  }

  it('links the chunk and its stylesheet, and scripts the preload of what the chunk imports', () => {
    const tags = preloadTags('/', files)
    // Only the first script gets a link; the runtime chunk must be missing here and come from the
    // script below.
    expect(tags.filter((tag) => tag.tag === 'link').map((tag) => tag.attrs)).toEqual([
      { rel: 'modulepreload', href: '/assets/first-screen-b.js', crossorigin: true },
      { rel: 'preload', as: 'style', href: '/assets/first-screen-b.css', crossorigin: true },
    ])
    const [script] = tags.filter((tag) => tag.tag === 'script')
    const added: Record<string, string>[] = []
    // Elements are plain objects, so whatever the script sets on a link can be compared as it is.
    const page = {
      createElement: (tag: string) => ({ tag }),
      head: { appendChild: (link: Record<string, string>) => added.push(link) },
    }
    // The script uses `document` as a free name; a function with a parameter of that name runs it
    // against this page instead of a browser's.
    new Function('document', String(script?.children))(page)
    expect(added).toEqual([
      { tag: 'link', rel: 'modulepreload', crossOrigin: '', href: '/assets/runtime-c.js' },
    ])
  })

  it('asks for nothing when there is no first-screen chunk, and scripts nothing it need not', () => {
    expect(preloadTags('/', { scripts: [], styles: [] })).toEqual([])
    // With a single script nothing is left over for the inline script, so one link is the whole
    // result. The base goes in front of the file name unchanged, hence its closing slash.
    expect(
      preloadTags('/app/', { scripts: ['assets/first-screen-b.js'], styles: [] }).map((tag) => [
        tag.tag,
        tag.attrs?.href,
      ]),
    ).toEqual([['link', '/app/assets/first-screen-b.js']])
  })
})
