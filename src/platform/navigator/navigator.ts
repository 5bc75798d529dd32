import { closeTopBackLayer, hasBackLayer, hostBackLayers } from '../back-layers'
import { usePlatform } from '../index'
import { parseAddress } from './address'
import { moveTransition, NO_TRANSITION } from './animation'
import type { Navigator, NavigatorOptions } from './contract'
import { readEntryState } from './history'
import type { EntryState, TrailStep } from './history'
import { createDetachedMirror, createHistoryMirror } from './mirror'
import type { MirroredPage } from './mirror'
import { createPage, describePage, emitPageEvent, setPageOptions } from './page'
import { createStackState } from './stack'
import {
  createTargetResolver,
  fail,
  NOT_BUILT_TOAST,
  ScreenNotBuilt,
  ScreenUnavailable,
  ScreenUnknown,
  UNAVAILABLE_TOAST,
} from './targets'
import type { OpenKind, Target } from './targets'
import type { BackOptions, NavigateOptions, NavigateSuccess, Page } from './types'

export type { Navigator, NavigatorOptions, ScreenGuard, TabBarOptions } from './contract'

/** A navigator over the screen table it is handed; `start` opens its first screen. */
export function createNavigator(options: NavigatorOptions): Navigator {
  const {
    screens,
    loadScreen,
    entry,
    firstTab,
    windowDefaults = {},
    history = null,
    guard,
    opening,
  } = options
  const resolveTarget = createTargetResolver(screens, loadScreen, guard, opening)
  const tellRefusal = (error: unknown) => {
    const title =
      error instanceof ScreenNotBuilt || error instanceof ScreenUnknown
        ? NOT_BUILT_TOAST
        : error instanceof ScreenUnavailable
          ? UNAVAILABLE_TOAST
          : null
    if (title) usePlatform().dialogs.toast({ title, icon: 'none', duration: 1500 })
  }
  // an address of no screen, a screen not built yet or one whose code cannot be fetched is never
  // refused in silence
  const resolve: typeof resolveTarget = (kind, url) =>
    resolveTarget(kind, url).catch((error: unknown) => {
      tellRefusal(error)
      throw error
    })
  const stack = createStackState()
  const { state } = stack
  /** The screens below `page` (or, for an entry of a layer above a screen, below that screen). */
  const trailOf = (page: MirroredPage, position: number): TrailStep[] => {
    let index = state.stack.indexOf(page as Page)
    if (index < 0) index = state.stack.map((p) => p.fullPath).lastIndexOf(page.fullPath)
    const below = index >= 0 ? state.stack.slice(0, index) : state.stack
    return below
      .filter((p) => p.position < position)
      .map((p) => ({ address: p.fullPath, position: p.position }))
  }
  const mirror = history
    ? createHistoryMirror(
        history,
        (position, entered) => {
          serial(() => followUserMove(position, entered)).catch((error) =>
            usePlatform().logger.error('[navigator] following the browser failed:', error),
          )
        },
        trailOf,
      )
    : createDetachedMirror()

  let chain: Promise<unknown> = Promise.resolve()
  const serial = <T>(move: () => Promise<T>): Promise<T> => {
    const run = chain.then(move)
    chain = run.catch(() => undefined)
    return run
  }

  const success = (kind: string): NavigateSuccess => {
    const top = stack.top()
    return { errMsg: `${kind}:ok`, page: describePage(top!) }
  }

  /** Starts the pull-down refresh of a screen unless it runs already. */
  const pullDown = (screen: Page) => {
    if (screen.status.refreshing) return
    screen.status.refreshing = true
    if (!screen.hooks.pullDownRefresh.size) screen.status.refreshing = false
    else emitPageEvent(screen, 'pullDownRefresh', () => (screen.status.refreshing = false))
  }
  const open = (target: Target) => createPage(target.screen, target.component, target.options)

  const closeAll = (pages: readonly Page[]) => {
    for (const page of [...pages].reverse()) stack.close(page)
  }

  const push = (target: Target, move: NavigateOptions, follow: boolean) => {
    const below = stack.top()
    const page = open(target)
    state.transition = moveTransition('open', move.animationType, move.animationDuration)
    if (below) stack.cover(below)
    stack.setStack([...state.stack, page])
    if (follow) mirror.replace(page)
    else mirror.push(page)
  }

  const redirect = (target: Target, move: NavigateOptions) => {
    const page = open(target)
    state.transition = moveTransition('open', move.animationType, move.animationDuration)
    const old = stack.top()
    if (old) stack.close(old)
    stack.setStack([...state.stack, page])
    mirror.replace(page)
  }

  const relaunch = (target: Target, move: NavigateOptions) => {
    const anchor = state.stack[0]
    const page = open(target)
    state.transition = moveTransition('open', move.animationType, move.animationDuration)
    closeAll(state.stack)
    closeAll(state.tabs)
    stack.setStack([page])
    if (!anchor) mirror.replace(page)
    else if (page.screen.isTabBar) mirror.rewind(anchor, page)
    else {
      // An entry of the first tab below, so the browser's back goes home instead of leaving.
      mirror.rewind(anchor, { fullPath: '/' + firstTab, position: 0 })
      mirror.push(page)
    }
  }

  const toTab = async (move: NavigateOptions, follow: boolean) => {
    const { route } = parseAddress(move.url)
    const alive = state.tabs.find((page) => page.route === route)
    if (alive && state.stack.length === 1 && state.stack[0] === alive) {
      if (follow) mirror.replace(alive)
      return
    }
    const page = alive ?? open(await resolve('switchTab', move.url))
    const anchor = state.stack[0]
    state.transition = moveTransition('open', move.animationType ?? 'none', move.animationDuration)
    closeAll(state.stack.filter((p) => !p.screen.isTabBar))
    for (const p of state.stack) if (p !== page) stack.cover(p)
    stack.setStack([page])
    stack.reveal(page)
    if (follow || !anchor) mirror.replace(page)
    else mirror.rewind(anchor, page)
  }

  const back = (count: number, move: BackOptions, follow: boolean) => {
    state.transition = moveTransition('close', move.animationType, move.animationDuration)
    closeAll(state.stack.slice(-count))
    const top = stack.top()!
    stack.reveal(top)
    if (follow) mirror.replace(top)
    else mirror.rewind(top, top)
  }

  const toFirstTab = (follow: boolean) => toTab({ url: '/' + firstTab }, follow)

  // a layer above the screens (the web window) has an entry of its own above the top screen's
  const stopHosting = hostBackLayers({
    opened() {
      const top = stack.top()
      if (top) mirror.push({ fullPath: top.fullPath, position: top.position })
    },
    closed() {
      const top = stack.top()
      if (top) mirror.rewind(top, top)
    },
  })

  /** The browser moved through its history by itself (back or forward button). */
  const followUserMove = async (position: number, entered: EntryState | null) => {
    const top = stack.top()
    if (!top) return
    // the back button closes the layer on top first; its entry is the one the browser left
    if (position <= top.position && closeTopBackLayer()) return
    if (position < top.position) {
      let keep = 0
      state.stack.forEach((page, index) => {
        if (page.position <= position) keep = index
      })
      if (keep < state.stack.length - 1) back(state.stack.length - 1 - keep, {}, true)
      else if (!top.screen.isQuit) await toFirstTab(true)
      else mirror.replace(top)
      return
    }
    if (position > top.position) {
      const url = entered?.address || history?.address() || ''
      try {
        const target = await resolve('reLaunch', url)
        if (target.screen.isTabBar) await toTab({ url }, true)
        else push(target, { url }, true)
        return
      } catch {
        // An entry whose screen cannot be opened shows the top screen instead.
      }
    }
    mirror.replace(top)
  }

  const openAtLaunch = async (): Promise<Target> => {
    const address = history ? history.address() : '/' + entry
    // the page's own addresses ("/", "/index.html") name no screen and open the entry in silence
    const pageAddress = ['', 'index.html'].includes(parseAddress(address).route)
    try {
      return await (pageAddress ? resolveTarget : resolve)('reLaunch', address)
    } catch {
      return resolve('reLaunch', '/' + entry)
    }
  }

  /**
   * The screens that were below the reloaded one, dormant until they come to the top again; a
   * screen that cannot be opened any more (or not by whoever uses the app now) is left out.
   */
  const rebuildTrail = async (trail: readonly TrailStep[]): Promise<Page[]> => {
    const pages: Page[] = []
    for (const step of trail) {
      const target = await resolveTarget('reLaunch', step.address).catch(() => null)
      // only the bottom of a stack is a tab root; a screen the guard turns away stays out
      if (!target || (target.screen.isTabBar && pages.length)) continue
      if (target.screen.path !== parseAddress(step.address).route) continue
      const page = open(target)
      page.status.dormant = true
      page.position = step.position
      pages.push(page)
    }
    return pages
  }

  const start: Navigator['start'] = (beforeOpen) =>
    serial(async () => {
      const target = await openAtLaunch()
      beforeOpen?.(target.screen.path, { ...target.options })
      state.transition = NO_TRANSITION
      closeAll(state.stack)
      closeAll(state.tabs)
      const page = open(target)
      const saved = readEntryState(history?.state())
      const reloaded = saved && saved.position >= 1 && !target.screen.isTabBar
      const below = reloaded && saved.trail ? await rebuildTrail(saved.trail) : []
      const root =
        target.screen.isTabBar || below[0]?.screen.isTabBar
          ? null
          : await resolve('reLaunch', '/' + firstTab).then(open, () => null)
      if (!root && !below.length) {
        stack.setStack([page])
        mirror.startAt(saved?.position ?? 0)
        mirror.replace(page)
        return success('reLaunch')
      }
      if (root) root.status.dormant = true
      if (reloaded) {
        // A reload: the entries below already exist and show their screens when reached.
        mirror.startAt(saved.position)
        if (root) root.position = Math.max(0, (below[0]?.position ?? saved.position) - 1)
        stack.setStack([...(root ? [root] : []), ...below, page])
        mirror.replace(page)
      } else {
        stack.setStack([root!, page])
        mirror.startAt(0)
        mirror.replace(root!)
        mirror.push(page)
      }
      return success('reLaunch')
    })

  // one move per target at a time: a second ask for a target already on its way (a double click
  // on a card or a button) joins the first instead of opening the screen twice
  const moving = new Map<string, Promise<NavigateSuccess>>()
  const move =
    (kind: OpenKind, apply: (target: Target, options: NavigateOptions) => void) =>
    (options: NavigateOptions) => {
      const key = `${kind} ${options.url}`
      const pending = moving.get(key)
      if (pending) return pending
      const run = serial(async () => {
        apply(await resolve(kind, options.url), options)
        return success(kind)
      })
      moving.set(key, run)
      const settled = () => {
        if (moving.get(key) === run) moving.delete(key)
      }
      run.then(settled, settled)
      return run
    }

  return {
    state,
    windowDefaults: Object.freeze({ ...windowDefaults }),
    top: stack.top,
    live: stack.live,
    start,
    navigateTo: move('navigateTo', (target, options) => push(target, options, false)),
    redirectTo: move('redirectTo', redirect),
    reLaunch: move('reLaunch', relaunch),
    switchTab: (options) =>
      serial(async () => {
        await toTab(options, false)
        return success('switchTab')
      }),
    navigateBack: (options = {}) =>
      serial(async () => {
        if (state.stack.length <= 1) fail('navigateBack', 'cannot navigate back at first page.')
        const delta = Math.floor(Number(options.delta ?? 1)) || 1
        back(Math.min(Math.max(delta, 1), state.stack.length - 1), options, false)
        return success('navigateBack')
      }),
    systemBack: () =>
      serial(async () => {
        const top = stack.top()
        if (!top) return null
        if (hasBackLayer()) {
          closeTopBackLayer()
          mirror.rewind(top, top)
          return success('navigateBack')
        }
        if (state.stack.length > 1) back(1, {}, false)
        else if (!top.screen.isQuit) await toFirstTab(false)
        else return null
        return success('navigateBack')
      }),
    replaceQuery: (id, options) =>
      serial(async () => {
        const page = stack.live().find((live) => live.id === id)
        if (!page) return fail('replaceQuery', `no open screen ${id}`)
        setPageOptions(page, { ...options })
        // a layer above the top screen holds the current entry; closing it writes the address
        if (page === stack.top() && !hasBackLayer()) mirror.refresh(page)
        return describePage(page)
      }),
    getCurrentPages: () => state.stack.map(describePage),
    pageMounted(page) {
      if (stack.live().includes(page)) stack.mounted(page)
    },
    reachBottom(page) {
      if (page === stack.top()) emitPageEvent(page, 'reachBottom')
    },
    setAppVisible: stack.setAppVisible,
    async hideTabBar({ animation = false } = {}) {
      state.tabBarAnimation = animation
      state.tabBarHidden = true
      return { errMsg: 'hideTabBar:ok' }
    },
    async showTabBar({ animation = false } = {}) {
      state.tabBarAnimation = animation
      state.tabBarHidden = false
      return { errMsg: 'showTabBar:ok' }
    },
    async startPullDownRefresh(page = stack.top()) {
      if (!page?.screen.style.enablePullDownRefresh) {
        fail('startPullDownRefresh', 'the screen has no pull-down refresh')
      }
      pullDown(page!)
      return { errMsg: 'startPullDownRefresh:ok' }
    },
    stopPullDownRefresh() {
      for (const page of stack.live()) page.status.refreshing = false
    },
    refreshTop() {
      const page = stack.top()
      if (!page) return
      if (page.screen.style.enablePullDownRefresh && page.hooks.pullDownRefresh.size) pullDown(page)
      else emitPageEvent(page, 'show')
    },
    setNavigationBarTitle(title) {
      const top = stack.top()
      if (top) top.status.title = title
    },
    async settled() {
      await chain
      await mirror.idle()
    },
    dispose: () => {
      stopHosting()
      mirror.dispose()
    },
  }
}
