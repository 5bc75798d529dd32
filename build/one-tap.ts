import type { HtmlTagDescriptor, Plugin } from 'vite'
import { bundleTags, firstScreenFiles } from './first-screen'
import type { BundleLike } from './first-screen'

/** The id of the page's list of files one tap away, which the app reads (`src/platform/prefetch.ts`). */
export const ONE_TAP_LIST_ID = 'zv-one-tap'

/**
 * The files of the screens in `modulePaths` (their chunks, the chunks those import and their
 * stylesheets), in that order and each once, leaving out what the start loads anyway: the
 * entry's and those of `startPaths`.
 */
export function oneTapFiles(
  bundle: BundleLike,
  modulePaths: string[],
  startPaths: string[],
): string[] {
  const start = firstScreenFiles(bundle, startPaths)
  const loaded = new Set([...start.scripts, ...start.styles])
  const files: string[] = []
  for (const modulePath of modulePaths) {
    const { scripts, styles } = firstScreenFiles(bundle, [modulePath])
    for (const file of [...scripts, ...styles])
      if (!loaded.has(file) && !files.includes(file)) files.push(file)
  }
  return files
}

/** The data block that lists the files for the app (no script: the content policy has nothing to allow). */
export function oneTapTag(base: string, files: string[]): HtmlTagDescriptor {
  return {
    tag: 'script',
    attrs: { type: 'application/json', id: ONE_TAP_LIST_ID },
    // "<" never occurs in a file name the bundler writes; escaped all the same
    children: JSON.stringify(files.map((file) => base + file)).replace(/</g, '\\u003c'),
    injectTo: 'body',
  }
}

/**
 * Lists in the page the files of the screens one tap away from the first one (`modulePaths`,
 * from the project folder), apart from those the start fetches (`startPaths`): the app fetches
 * them at low priority once its first screen has settled, so the first tap on them finds them
 * in the cache.
 */
export function oneTapList(modulePaths: string[], startPaths: string[]): Plugin {
  return bundleTags('zv-one-tap-list', (bundle, base) => [
    oneTapTag(base, oneTapFiles(bundle, modulePaths, startPaths)),
  ])
}
