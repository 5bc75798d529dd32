import type { Component } from 'vue'
import type { ScreenLoader } from './types'

type ModuleLoader = () => Promise<unknown>

/**
 * A loader over a glob of screen files (Vite's `import.meta.glob`): the key
 * "../pages/mine/order/details.vue" serves the route "pages/mine/order/details".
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
