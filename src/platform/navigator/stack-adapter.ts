/*
 * Turns navigator moves into plain answers: a push or back resolves to true or false, and a
 * rejected move becomes false, so the reason for the refusal is lost to the caller.
 */
import type { ScreenStack } from '../screens'
import type { Navigator } from './navigator'

/** The screen stack the stores use, over a navigator. */
export function createScreenStack(navigator: Navigator): ScreenStack {
  return {
    push: (url, transition = {}) =>
      navigator.navigateTo({ url, ...transition }).then(
        () => true,
        () => false,
      ),
    back: (delta, transition = {}) =>
      navigator.navigateBack({ delta, ...transition }).then(
        () => true,
        () => false,
      ),
    current: () => navigator.getCurrentPages().map(({ route, options }) => ({ route, options })),
  }
}
