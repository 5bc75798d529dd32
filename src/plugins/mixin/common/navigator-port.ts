/** Navigation's view of the platform navigator: each move resolves with whether it happened. */
import type { Navigator } from '~/platform/navigator'
import type { NavigatorPort } from './navigation'

/**
 * Settles a platform move as true or false. The rejection handler passed to `then` turns a failed
 * move into false, so callers need no `try`, and the reason for the failure is dropped here.
 */
const moved = (move: Promise<unknown>): Promise<boolean> =>
  move.then(
    () => true,
    () => false,
  )

/** The port over the app's navigator. */
export function navigatorPort(navigator: Navigator): NavigatorPort {
  return {
    // An `act` other than "replace" or "relaunch" pushes a new page.
    open(act, url, transition) {
      const options = { url, ...transition }
      if (act === 'replace') return moved(navigator.redirectTo(options))
      if (act === 'relaunch') return moved(navigator.reLaunch(options))
      return moved(navigator.navigateTo(options))
    },
    switchTab: (url) => moved(navigator.switchTab({ url })),
    back: (delta, transition) => moved(navigator.navigateBack({ delta, ...transition })),
    replaceQuery: (page, params) => moved(navigator.replaceQuery(page, params)),
    depth: () => navigator.getCurrentPages().length,
    // With a single page on the stack `at(-2)` is undefined, so the answer is null.
    below: () => navigator.getCurrentPages().at(-2)?.route ?? null,
  }
}
