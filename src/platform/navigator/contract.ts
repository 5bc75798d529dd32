import type { ScreenEntry, WindowOptions } from './table'
import type { HistoryAdapter } from './history'
import type { NavigatorState } from './stack'
import type {
  BackOptions,
  NavigateOptions,
  NavigateSuccess,
  Page,
  PageInfo,
  ScreenLoader,
} from './types'

export interface NavigatorOptions {
  /** The app's screen table. */
  screens: readonly ScreenEntry[]
  /** Finds the component of a built screen. */
  loadScreen: ScreenLoader
  /** The screen opened when the address names no screen that can be opened ("pages/home/index"). */
  entry: string
  /** The tab root put below a screen reopened at launch, and the one back goes to from a lone screen. */
  firstTab: string
  /** Window options of every screen unless its table row overrides them. @default {} */
  windowDefaults?: Readonly<WindowOptions>
  /** The browser history to mirror the top screen's address into; none when absent. */
  history?: HistoryAdapter | null
  /**
   * Asked before a screen opens, with its path ("pages/mine/order/index"): the address of the
   * screen to open in its place (a guest sent to the login), or null to open it.
   * @default every screen opens
   */
  guard?: ScreenGuard
  /**
   * Told as a screen's code is fetched, with its path and parameters, so that what the screen
   * asks for first can start at the same time. @default nothing
   */
  opening?: (path: string, params: Record<string, string>) => void
}

/** Names the address to open in place of the screen of `path`, or null to open it. */
export type ScreenGuard = (path: string) => string | null

/** Options of `hideTabBar` and `showTabBar`. */
export interface TabBarOptions {
  /** Slide the bar. @default false */
  animation?: boolean
}

export interface Navigator {
  readonly state: NavigatorState
  /** Window options of every screen unless its table row overrides them. */
  readonly windowDefaults: Readonly<WindowOptions>
  /** The screen on top, if any. */
  top(): Page | undefined
  /** Every live screen (on the stack, or an alive tab root), in the order it was opened. */
  live(): Page[]
  /**
   * Opens the screen of the browser's address (a reload or a deep link), else the entry.
   * `beforeOpen` learns which screen it is before anything of it runs.
   */
  start(
    beforeOpen?: (route: string, params: Record<string, string>) => void,
  ): Promise<NavigateSuccess>
  /** Pushes a screen. A tab root cannot be pushed. */
  navigateTo(options: NavigateOptions): Promise<NavigateSuccess>
  /** Closes the top screen and opens another in its place. */
  redirectTo(options: NavigateOptions): Promise<NavigateSuccess>
  /** Closes every screen, tab roots too, and opens one. */
  reLaunch(options: NavigateOptions): Promise<NavigateSuccess>
  /** Closes the screens above the tab roots and shows one tab root. */
  switchTab(options: NavigateOptions): Promise<NavigateSuccess>
  /** Closes `delta` screens, at most all but the first. */
  navigateBack(options?: BackOptions): Promise<NavigateSuccess>
  /** The system back action: close the top screen; alone, go to the first tab; on a tab root nothing (null). */
  systemBack(): Promise<NavigateSuccess | null>
  /**
   * Gives the live screen `page` (by its id) new parameters in place of those it opened with:
   * its address follows, and while it is on top the browser's current entry shows it. No entry
   * is added, no screen is opened or reloaded, and back goes where it went before. Rejects when
   * no live screen has that id.
   */
  replaceQuery(page: number, options: Readonly<Record<string, string>>): Promise<PageInfo>
  /** The screens on the stack, bottom first. */
  getCurrentPages(): PageInfo[]
  /** The view reports that a screen's component has been set up. */
  pageMounted(page: Page): void
  /** The view reports that a screen was scrolled near its bottom. */
  reachBottom(page: Page): void
  setAppVisible(visible: boolean): void
  hideTabBar(options?: TabBarOptions): Promise<{ errMsg: string }>
  showTabBar(options?: TabBarOptions): Promise<{ errMsg: string }>
  /** Starts the pull-down refresh of a screen (the top one by default) that enables it. */
  startPullDownRefresh(page?: Page): Promise<{ errMsg: string }>
  /** Ends every running pull-down refresh. */
  stopPullDownRefresh(): void
  /**
   * The top screen fetches its data again (the network is back): by its pull-down refresh
   * where it has one, else as when it is shown again.
   */
  refreshTop(): void
  /** Sets the title of the top screen's platform navigation bar. */
  setNavigationBarTitle(title: string): void
  /** Resolves when every move asked for so far is done and the browser history caught up. */
  settled(): Promise<void>
  dispose(): void
}
