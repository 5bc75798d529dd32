import path from 'node:path'
import type { Plugin } from 'vite'

/**
 * Whether a module is there for the tests only: a test, the tests' set-up, a file of a layer's
 * `testing/` folder, or the test libraries.
 */
export function isTestScaffolding(id: string, root: string): boolean {
  const file = path.relative(root, id.split('?')[0]).split(path.sep).join('/')
  if (/(^|\/)node_modules\/(vitest|@vitest|@vue\/test-utils|happy-dom)\//.test(file)) return true
  if (!file.startsWith('src/')) return false
  return (
    /(^|\/)testing\//.test(file) ||
    /\.test\.ts$/.test(file) ||
    /^src\/test-(setup|zones)\.ts$/.test(file)
  )
}

/** The chunks of a bundle that carry such modules, each with them. */
export function scaffoldingInChunks(
  chunks: Iterable<{ fileName: string; moduleIds: readonly string[] }>,
  root: string,
): string[] {
  const found: string[] = []
  for (const chunk of chunks) {
    const modules = chunk.moduleIds.filter((id) => isTestScaffolding(id, root))
    if (modules.length) {
      const names = modules.map((id) => path.relative(root, id.split('?')[0]))
      found.push(`${chunk.fileName}: ${names.join(', ')}`)
    }
  }
  return found
}

/** Stops a build one of whose chunks would carry test scaffolding (a production file importing it). */
export function noTestScaffolding(root: string): Plugin {
  return {
    name: 'zv-no-test-scaffolding',
    apply: 'build',
    generateBundle(_options, bundle) {
      const chunks = Object.values(bundle).flatMap((output) =>
        output.type === 'chunk' ? [output] : [],
      )
      const found = scaffoldingInChunks(chunks, root)
      if (found.length)
        this.error(`test scaffolding would reach the built app:\n${found.join('\n')}`)
    },
  }
}
