export * from './types'
export type { NavigatorState } from './stack'
export type { Navigator, NavigatorOptions, ScreenGuard, TabBarOptions } from './navigator'
export type { EntryState, HistoryAdapter } from './history'
export type { MemoryHistory } from './memory-history'
export type { MoveTransition } from './animation'
export type { LaunchOptions } from './launch'
export type { ScreenDelay } from './lifecycle'
export { createNavigator } from './navigator'
export { createBrowserHistory } from './history'
export { createMemoryHistory } from './memory-history'
export { createScreenLoader } from './screen-files'
export { screenTable } from './table'
export type { ScreenEntry, ScreenRow, WindowOptions } from './table'
export { decodePiece, encodeQuery, formatAddress, parseAddress, parseQuery } from './address'
export { DEFAULT_DURATION, closingAnimation, moveTransition, openingAnimation } from './animation'
export {
  PAGE_KEY,
  onHide,
  onLoad,
  onPullDownRefresh,
  onReachBottom,
  onShow,
  onUnload,
  usePage,
  useScreenDelay,
} from './lifecycle'
export {
  getCurrentPages,
  hideTabBar,
  navigateBack,
  navigateTo,
  reLaunch,
  redirectTo,
  setNavigationBarTitle,
  setNavigator,
  showTabBar,
  startPullDownRefresh,
  stopPullDownRefresh,
  switchTab,
  useNavigator,
} from './app-navigator'
export { launch, onLaunch } from './launch'
export { createScreenStack } from './stack-adapter'
export { default as NavigatorView } from './NavigatorView.vue'
