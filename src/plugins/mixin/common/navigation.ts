/** Navigation by screen path: `Go`, `Rd`, `Rl`, `RouterPush`, `Back`, `BackHome`, `CheckGo`, `ReplaceQuery`. */
import type { Store } from 'vuex'
import { isUserKnown } from '~/stores'
import type { RootState } from '~/stores'
import { buildRoute, normalisePath } from './route'
import type { RouteParams } from './route'

/** The three ways of opening a screen: on top, instead of the current one, alone. */
export type RouteAct = 'push' | 'replace' | 'relaunch'

export interface Transition {
  animationType: string
  /** Milliseconds. */
  animationDuration: number
}

/** What navigation needs of the screen stack; every move resolves with whether it happened. */
export interface NavigatorPort {
  open(act: RouteAct, url: string, transition: Transition): Promise<boolean>
  switchTab(url: string): Promise<boolean>
  back(delta: number, transition: Transition): Promise<boolean>
  /** Gives the open screen `page` (its id) these parameters in place of its own. */
  replaceQuery(page: number, params: Record<string, string>): Promise<boolean>
  /** Number of screens on the stack. */
  depth(): number
  /** The route of the screen right below the top one ("pages/store/index"), or null. */
  below(): string | null
}

export interface RouteOptions {
  /** @default "pop-in" */
  animationType?: string
  /** Milliseconds. @default 200 */
  animationDuration?: number
  /** Open the path even while the `router` module lists it. @default false */
  multiple?: boolean
}

export interface RouterPushOptions extends RouteOptions {
  /** The target: a screen path with an optional query. */
  url: string
}

export interface BackOptions {
  /** @default "pop-out" */
  animationType?: string
  /** Milliseconds. @default 250 */
  animationDuration?: number
}

export interface RouteData {
  act: RouteAct
  path: string
  params: RouteParams
  search: string
  /** The address opened, parameter values percent-encoded. */
  pathFull: string
}

/** What every navigation resolves with: `err` 0, or 400 when refused or failed. */
export interface RouteResult {
  err: 0 | 400
  /** "router is repeat" when the path is listed in the `router` module. */
  msg?: string
  data: RouteData
}

export type Navigate = (
  path: string,
  params?: RouteParams,
  options?: RouteOptions,
) => Promise<RouteResult>

export interface NavigationServices {
  Go: Navigate
  Rd: Navigate
  Rl: Navigate
  RouterPush(
    act: RouteAct,
    params: RouteParams | undefined,
    options: RouterPushOptions,
  ): Promise<RouteResult>
  Back(delta?: number, options?: BackOptions): Promise<boolean>
  /**
   * Gives the screen `page` (the caller's own, `usePage()`) these parameters in place of those
   * of its address: the address follows (a reload or a shared link opens it with them) while no
   * history entry is added and nothing reloads. Null and absent values stay out, as with `Go`.
   */
  ReplaceQuery(page: { readonly id: number } | null, params: RouteParams): Promise<boolean>
  BackHome(): Promise<boolean>
  /**
   * Leaves a screen that has nothing to show for `path`, the screen it is opened from: back to it
   * when it lies right below (a reload builds the stack again), otherwise it opens in place of
   * this one (a screen opened by its address); a tab root (`tab`) is switched to instead.
   */
  BackTo(path: string, params?: RouteParams, options?: { tab?: boolean }): Promise<boolean>
  /**
   * Resolves once it is known who is signed in: at once, or, right after a reload of the page,
   * when the user stored with the token has come back from the service (or did not).
   */
  UserKnown(): Promise<void>
  /** Resolves for a signed-in user (once known); sends a guest to the login and never resolves. */
  CheckUser(): Promise<true>
  CheckGo: Navigate
}

export const HOME_TAB = 'pages/home/index'
export const LOGIN_PATH = 'common/login'
export const REPEAT_MESSAGE = 'router is repeat'

/** Navigation over the screen stack, refusing the paths the `router` module lists. */
export function createNavigation(
  store: Store<RootState>,
  navigator: NavigatorPort,
): NavigationServices {
  const listed = (path: string) =>
    store.state.router.router.some((entry) => normalisePath(String(entry.path)) === path)

  const RouterPush: NavigationServices['RouterPush'] = async (act, params, options) => {
    const { url, animationType = 'pop-in', animationDuration = 200, multiple = false } = options
    // a missing path opens nothing: the navigator refuses "/pages/" and the caller gets err 400
    const target = typeof url === 'string' ? url : ''
    const data: RouteData = { act, ...buildRoute(target, params ?? {}) }
    if (!multiple && listed(data.path)) return { err: 400, msg: REPEAT_MESSAGE, data }
    const opened = await navigator.open(act, data.pathFull, { animationType, animationDuration })
    return { err: opened ? 0 : 400, data }
  }

  const Go: Navigate = (path, params = {}, options = {}) =>
    RouterPush('push', params, { ...options, url: path })
  const Rd: Navigate = (path, params = {}, options = {}) =>
    RouterPush('replace', params, { ...options, url: path })
  const Rl: Navigate = (path, params = {}, options = {}) =>
    RouterPush('relaunch', params, { ...options, url: path })

  const BackHome = () => navigator.switchTab('/' + HOME_TAB)

  const Back: NavigationServices['Back'] = (delta = 1, options = {}) => {
    const { animationType = 'pop-out', animationDuration = 250 } = options
    if (navigator.depth() <= 1) return BackHome()
    return navigator.back(delta, { animationType, animationDuration })
  }

  const BackTo: NavigationServices['BackTo'] = async (path, params = {}, { tab = false } = {}) => {
    const route = normalisePath(path.split('?')[0]).slice(1)
    if (navigator.below() === route) return Back()
    if (tab) return navigator.switchTab('/' + route)
    return (await Rd(path, params)).err === 0
  }

  const ReplaceQuery: NavigationServices['ReplaceQuery'] = async (page, params) => {
    if (!page) return false
    const texts = Object.fromEntries(
      Object.entries(params)
        .filter(([, value]) => value !== null && value !== undefined)
        .map(([name, value]) => [name, String(value)]),
    )
    return navigator.replaceQuery(page.id, texts)
  }

  const UserKnown = (): Promise<void> =>
    new Promise<void>((resolve) => {
      if (isUserKnown(store.state.base)) return resolve()
      const stop = store.watch(
        (state) => isUserKnown(state.base),
        (known) => {
          if (!known) return
          stop()
          resolve()
        },
      )
    })

  const CheckUser = async (): Promise<true> => {
    // a signed-in user whose record is still on its way is no guest
    if (!isUserKnown(store.state.base)) await UserKnown()
    if (store.state.base.block.user.id) return true
    void Go(LOGIN_PATH)
    // a guest never gets an answer, so nothing chained after the check runs
    return new Promise<true>(() => undefined)
  }

  const CheckGo: Navigate = (path, params, options) =>
    CheckUser().then(() => Go(path, params, options))

  return {
    Go,
    Rd,
    Rl,
    RouterPush,
    Back,
    BackHome,
    BackTo,
    ReplaceQuery,
    UserKnown,
    CheckUser,
    CheckGo,
  }
}
