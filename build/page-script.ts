import path from 'node:path'
import { build } from 'vite'
import type { InlineConfig, Plugin } from 'vite'

/** Where in the page the script goes: before the app's own element, after the static frame. */
const APP_ELEMENT = '<div id="app">'

/** The shared part of the app's configuration a page script is built with. */
export type PageScriptConfig = Pick<InlineConfig, 'resolve' | 'define' | 'css'>

/** A script's code made safe to stand between `<script>` and `</script>`. */
export function inlineScriptText(code: string): string {
  return code
    .trim()
    .replace(/<\/(script)/gi, '<\\/$1')
    .replace(/<!--/g, '<\\!--')
}

/** Puts `script` into the page just before the app's element; the page unchanged without one. */
export function withPageScript(html: string, script: string): string {
  const at = html.indexOf(APP_ELEMENT)
  if (at < 0) return html
  return `${html.slice(0, at)}${script}\n    ${html.slice(at)}`
}

/** Builds `entry` (and what it imports) into one self-contained script, its code. */
async function buildScript(root: string, entry: string, mode: string, shared: PageScriptConfig) {
  const built = await build({
    ...shared,
    configFile: false,
    root,
    mode,
    logLevel: 'warn',
    publicDir: false,
    build: {
      write: false,
      target: 'es2020',
      minify: true,
      emptyOutDir: false,
      lib: { entry: path.resolve(root, entry), formats: ['iife'], name: 'zvPageScript' },
      // the settings it reads come with records it does not: they stay out
      rolldownOptions: { treeshake: { manualPureFunctions: ['Object.freeze'] } },
    },
  })
  const outputs = (Array.isArray(built) ? built : [built]) as {
    output?: { type: string; code?: string }[]
  }[]
  const chunk = outputs
    .flatMap((result) => result.output ?? [])
    .find((file) => file.type === 'chunk')
  if (!chunk?.code) throw new Error(`${entry} built to no script`)
  return chunk.code
}

/**
 * Runs the module `entry` (from the project folder) in the page itself, before the app's code
 * has come: the build makes it one script with what it imports (with the app's aliases,
 * constants and style processing, `shared`) and puts it inline before the app's element, where
 * the content policy allows it by its hash; the development server loads it as a module.
 */
export function pageScript(entry: string, shared: PageScriptConfig): Plugin {
  let root = process.cwd()
  let mode = 'production'
  return {
    name: 'zv-page-script',
    configResolved(config) {
      root = config.root
      mode = config.mode
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, context) {
        if (context.server) {
          return withPageScript(html, `<script type="module" src="/${entry}"></script>`)
        }
        const code = await buildScript(root, entry, mode, shared)
        return withPageScript(html, `<script>${inlineScriptText(code)}</script>`)
      },
    },
  }
}
