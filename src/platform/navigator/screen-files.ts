import type { Component } from 'vue'
import type { ScreenLoader } from './types'

type ModuleLoader = () => Promise<unknown>

/**
 * A loader over Vite's glob of screen files: the key "../../pages/mine/order/details.vue" serves
 * the route "pages/mine/order/details".
 */
export function createScreenLoader(files: Record<string, ModuleLoader>): ScreenLoader {
  const byRoute = new Map<string, ModuleLoader>()
  for (const [file, load] of Object.entries(files)) {
    const match = /(?:^|\/)(pages\/.+)\.vue$/.exec(file)
    if (match) byRoute.set(match[1], load)
  }
  return (route) => {
    const load = byRoute.get(route)
    if (!load) return null
    return async () => {
      const module = (await load()) as { default?: Component }
      if (!module?.default) throw new Error(`${route} has no component`)
      return module.default
    }
  }
}

/**
 * The screens built into the app, each its own chunk. A `parts/` folder holds pieces of screens,
 * which travel in the chunks of the screens that use them.
 */
export const loadBuiltScreen: ScreenLoader = createScreenLoader(
  import.meta.glob(['../../pages/**/*.vue', '!../../pages/**/parts/**']),
)
