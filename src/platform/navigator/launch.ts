import { usePlatform } from '../index'
import { setScreenStack } from '../screens'
import { useNavigator } from './app-navigator'
import type { Navigator } from './navigator'
import { createScreenStack } from './stack-adapter'
import type { NavigateSuccess } from './types'

/** What the launch event tells: the screen the app opens and its parameters. */
export interface LaunchOptions {
  path: string
  query: Record<string, string>
}

const launchHooks = new Set<(options: LaunchOptions) => void>()

/** Runs `hook` once when the app launches, before its first screen loads. Returns its remover. */
export function onLaunch(hook: (options: LaunchOptions) => void): () => void {
  launchHooks.add(hook)
  return () => launchHooks.delete(hook)
}

/**
 * Launches the app on a navigator (the app's by default): plugs it in as the stores' screen
 * stack, runs the launch hooks, opens the screen of the browser's address and follows the page's
 * visibility as the top screen's hide and show.
 */
export function launch(navigator: Navigator = useNavigator()): Promise<NavigateSuccess> {
  setScreenStack(createScreenStack(navigator))
  const opened = navigator.start((path, query) => {
    for (const hook of [...launchHooks]) {
      try {
        hook({ path, query })
      } catch (error) {
        usePlatform().logger.error('[navigator] launch hook failed:', error)
      }
    }
  })
  if (typeof document !== 'undefined') {
    document.addEventListener('visibilitychange', () =>
      navigator.setAppVisible(document.visibilityState !== 'hidden'),
    )
  }
  return opened
}
