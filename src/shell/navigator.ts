/** The app's navigator: the screen table, its built screens and the window defaults. */
import { createBrowserHistory, createNavigator } from '~/platform/navigator'
import type { HistoryAdapter, Navigator, ScreenLoader } from '~/platform/navigator'
import { App, tabBar, windowDefaults } from './config'
import { loadBuiltScreen } from './screen-files'
import { screens } from './screens'

export interface AppNavigatorOptions {
  /** Finds the component of a screen. @default the screens built into the app */
  loadScreen?: ScreenLoader
  /** The history the top screen's address is mirrored into. @default the browser's */
  history?: HistoryAdapter | null
}

/** Builds the navigator over the app's screen table. */
export function createAppNavigator(options: AppNavigatorOptions = {}): Navigator {
  const {
    loadScreen = loadBuiltScreen,
    history = createBrowserHistory(window, import.meta.env.BASE_URL),
  } = options
  return createNavigator({
    screens,
    loadScreen,
    entry: App.entry,
    firstTab: tabBar.list[0].pagePath,
    windowDefaults,
    history,
  })
}
