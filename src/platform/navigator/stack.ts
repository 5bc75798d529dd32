import { shallowReactive } from 'vue'
import { NO_TRANSITION } from './animation'
import type { MoveTransition } from './animation'
import { emitPageEvent } from './page'
import type { Page } from './types'

/** What the view renders. Lists are replaced, never changed in place. */
export interface NavigatorState {
  /** The screens on the stack, bottom first. */
  stack: readonly Page[]
  /** Tab roots opened so far and still alive, on the stack or not. */
  tabs: readonly Page[]
  tabBarHidden: boolean
  /** Whether hiding or showing the tab bar slides it. */
  tabBarAnimation: boolean
  /** The transition of the latest move. */
  transition: MoveTransition
}

/** The stack of live screens and the life-cycle events its changes cause. */
export interface ScreenStackState {
  readonly state: NavigatorState
  top(): Page | undefined
  /** Every live screen, in the order it was opened. */
  live(): Page[]
  /** Puts `pages` on the stack in place of the current ones (closing nothing). */
  setStack(pages: Page[]): void
  /** The screen is no longer seen: `hide` if it was shown. */
  cover(page: Page): void
  /** The screen is on top: `show` once its component is set up (at once if it is). */
  reveal(page: Page): void
  /** Its component has been set up: `load`, then `show` when it is on top. */
  mounted(page: Page): void
  /** Closes a screen: `unload`, and it leaves the stack and the alive tabs. */
  close(page: Page): void
  /** The app went to the background or came back. */
  setAppVisible(visible: boolean): void
}

export function createStackState(): ScreenStackState {
  const state = shallowReactive<NavigatorState>({
    stack: [],
    tabs: [],
    tabBarHidden: false,
    tabBarAnimation: false,
    transition: NO_TRANSITION,
  })
  let appVisible = true

  const top = () => state.stack[state.stack.length - 1]

  const show = (page: Page) => {
    if (!appVisible || page.status.shown || !page.status.mounted) return
    page.status.shown = true
    emitPageEvent(page, 'show')
  }

  const cover = (page: Page) => {
    if (!page.status.shown) return
    page.status.shown = false
    emitPageEvent(page, 'hide')
  }

  const setStack = (pages: Page[]) => {
    state.stack = pages
    const tabs = pages.filter((page) => page.screen.isTabBar && !state.tabs.includes(page))
    if (tabs.length) state.tabs = [...state.tabs, ...tabs]
  }

  return {
    state,
    top,
    live: () => {
      const pages = new Set([...state.tabs, ...state.stack])
      return [...pages].sort((a, b) => a.id - b.id)
    },
    setStack,
    cover,
    reveal(page) {
      page.status.dormant = false
      show(page)
    },
    mounted(page) {
      if (page.status.mounted) return
      page.status.mounted = true
      emitPageEvent(page, 'load', { ...page.options })
      if (page === top()) show(page)
    },
    close(page) {
      state.stack = state.stack.filter((p) => p !== page)
      state.tabs = state.tabs.filter((p) => p !== page)
      page.status.shown = false
      page.status.refreshing = false
      if (page.status.mounted) emitPageEvent(page, 'unload')
    },
    setAppVisible(visible) {
      if (visible === appVisible) return
      const page = top()
      if (!visible && page) cover(page)
      appVisible = visible
      if (visible && page) show(page)
    },
  }
}
