import type { Component } from 'vue'
import type { ScreenEntry } from './table'

/** How an opening screen comes in. "auto" is "pop-in". */
export type OpenAnimation =
  | 'auto'
  | 'none'
  | 'pop-in'
  | 'slide-in-right'
  | 'slide-in-left'
  | 'slide-in-top'
  | 'slide-in-bottom'
  | 'fade-in'
  | 'zoom-out'
  | 'zoom-fade-out'

/** How a closing screen goes away. "auto" is "pop-out". */
export type CloseAnimation =
  | 'auto'
  | 'none'
  | 'pop-out'
  | 'slide-out-right'
  | 'slide-out-left'
  | 'slide-out-top'
  | 'slide-out-bottom'
  | 'fade-out'
  | 'zoom-in'
  | 'zoom-fade-in'

export type AnimationType = OpenAnimation | CloseAnimation

/** Options of the moves that open a screen. */
export interface NavigateOptions {
  /** Address of the screen: "/pages/x/y" with an optional percent-encoded query. */
  url: string
  /** @default "pop-in" (none for switchTab) */
  animationType?: AnimationType | string
  /** Milliseconds. @default 300 */
  animationDuration?: number
}

/** Options of `navigateBack`. */
export interface BackOptions {
  /** How many screens to close; more than the stack holds closes all but the first. @default 1 */
  delta?: number
  /** @default "pop-out" */
  animationType?: AnimationType | string
  /** Milliseconds. @default 300 */
  animationDuration?: number
}

/** One screen on the stack, as `getCurrentPages` lists it. */
export interface PageInfo {
  /** Unique for the life of the app. */
  id: number
  /** Screen path without a leading "/" ("pages/mine/order/details"). */
  route: string
  /** The parameters of the address, decoded texts. */
  options: Record<string, string>
  /** The address as mirrored into the browser: path and percent-encoded query. */
  fullPath: string
  isTabBar: boolean
}

/** What a successful move resolves with. */
export interface NavigateSuccess {
  /** "navigateTo:ok", "navigateBack:ok" … */
  errMsg: string
  /** The screen on top after the move. */
  page: PageInfo
}

/** What a refused or failed move rejects with. */
export class NavigationFailure extends Error {
  /** "navigateTo:fail page "/pages/x" is not found" … */
  readonly errMsg: string

  constructor(errMsg: string) {
    super(errMsg)
    this.name = 'NavigationFailure'
    this.errMsg = errMsg
  }
}

/** The life-cycle events a screen can listen to. */
export type LifecycleEvent = 'load' | 'show' | 'hide' | 'unload' | 'pullDownRefresh' | 'reachBottom'

/** Ends the pull-down refresh of the screen that started it. */
export type StopRefresh = () => void

export interface LifecycleHooks {
  load: Set<(params: Record<string, string>) => void>
  show: Set<() => void>
  hide: Set<() => void>
  unload: Set<() => void>
  pullDownRefresh: Set<(stop: StopRefresh) => void>
  reachBottom: Set<() => void>
}

/** What a screen's component sees of its place on the stack (given to it by injection). */
export interface PageContext {
  readonly id: number
  readonly route: string
  readonly options: Readonly<Record<string, string>>
  readonly hooks: LifecycleHooks
}

/** Loads the component of a built screen; null when the screen is not built. */
export type ScreenLoader = (route: string) => (() => Promise<Component>) | null

/** A live screen inside the navigator. */
export interface Page extends PageContext {
  readonly fullPath: string
  readonly screen: ScreenEntry
  readonly component: Component
  /** Position of the screen's entry in the browser history. */
  position: number
  /** Reactive status the view renders. */
  readonly status: PageStatus
}

export interface PageStatus {
  /** Its component has been set up and received `load`. */
  mounted: boolean
  /** It received `show` more recently than `hide`. */
  shown: boolean
  /** Rebuilt below a reopened screen: not rendered until it comes to the top. */
  dormant: boolean
  /** Title of the platform navigation bar (screens with `navigationStyle` "default"). */
  title: string
  /** A pull-down refresh is running. */
  refreshing: boolean
}
