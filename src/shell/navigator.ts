/** The app's navigator: the screen table, its built screens and the window defaults. */
import { createBrowserHistory, createNavigator } from '~/platform/navigator'
import type { HistoryAdapter, Navigator, ScreenGuard, ScreenLoader } from '~/platform/navigator'
import { LOGIN_SCREEN, readToken } from '~/stores'
import { App, tabBar, windowDefaults } from './config'
import { loadBuiltScreen } from './screen-files'
import { forSignedIn, screens } from './screens'

/**
 * A guest (no token stored) is sent from a screen for signed-in users to the login screen before
 * that screen asks the service for anything. A stored token lets the screen open, also while the
 * user is still being reloaded; a token the service no longer takes ends in its re-login.
 */
export const signInGuard: ScreenGuard = (path) =>
  forSignedIn(path) && !readToken() ? '/' + LOGIN_SCREEN : null

export interface AppNavigatorOptions {
  /** Finds the component of a screen. @default the screens built into the app */
  loadScreen?: ScreenLoader
  /** The history the top screen's address is mirrored into. @default the browser's */
  history?: HistoryAdapter | null
  /** What a screen opens in place of another. @default `signInGuard` */
  guard?: ScreenGuard
  /** Told as a screen's code is fetched (`NavigatorOptions.opening`). @default nothing */
  opening?: (path: string, params: Record<string, string>) => void
}

/** Builds the navigator over the app's screen table. */
export function createAppNavigator(options: AppNavigatorOptions = {}): Navigator {
  const {
    loadScreen = loadBuiltScreen,
    history = createBrowserHistory(window, import.meta.env.BASE_URL),
    guard = signInGuard,
    opening,
  } = options
  return createNavigator({
    screens,
    loadScreen,
    entry: App.entry,
    firstTab: tabBar.list[0].pagePath,
    windowDefaults,
    history,
    guard,
    opening,
  })
}
