import type { Navigator, TabBarOptions } from './navigator'
import type { BackOptions, NavigateOptions, NavigateSuccess, PageInfo } from './types'

let current: Navigator | null = null

/** The app's navigator, as the shell installed it at assembly. */
export function useNavigator(): Navigator {
  if (!current) throw new Error('[navigator] no navigator is installed; the shell installs one')
  return current
}

/** Installs the app's navigator (tests pass their own); null removes it. */
export function setNavigator(next: Navigator | null): void {
  if (current && current !== next) current.dispose()
  current = next
}

/** Pushes a screen: `navigateTo({ url: '/pages/mine/order/details?id=3' })`. */
export const navigateTo = (options: NavigateOptions): Promise<NavigateSuccess> =>
  useNavigator().navigateTo(options)

/** Closes the top screen and opens another in its place. */
export const redirectTo = (options: NavigateOptions): Promise<NavigateSuccess> =>
  useNavigator().redirectTo(options)

/** Closes every screen and opens one. */
export const reLaunch = (options: NavigateOptions): Promise<NavigateSuccess> =>
  useNavigator().reLaunch(options)

/** Shows a tab root, closing the screens above the tab roots. */
export const switchTab = (options: NavigateOptions): Promise<NavigateSuccess> =>
  useNavigator().switchTab(options)

/** Closes `delta` screens (default 1); rejects on the first screen. */
export const navigateBack = (options?: BackOptions): Promise<NavigateSuccess> =>
  useNavigator().navigateBack(options)

/** The screens on the stack, bottom first. */
export const getCurrentPages = (): PageInfo[] => useNavigator().getCurrentPages()

/** Hides the bottom tab bar. */
export const hideTabBar = (options?: TabBarOptions) => useNavigator().hideTabBar(options)

/** Shows the bottom tab bar again. */
export const showTabBar = (options?: TabBarOptions) => useNavigator().showTabBar(options)

/** Starts the top screen's pull-down refresh, as if the user had pulled. */
export const startPullDownRefresh = () => useNavigator().startPullDownRefresh()

/** Ends the running pull-down refresh. */
export const stopPullDownRefresh = (): void => useNavigator().stopPullDownRefresh()

/** Sets the title of the platform navigation bar of the top screen. */
export const setNavigationBarTitle = (options: { title: string }): void =>
  useNavigator().setNavigationBarTitle(options.title)
