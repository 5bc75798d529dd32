import type { Component } from 'vue'
import type { ScreenEntry } from './table'
import { parseAddress } from './address'
import { NavigationFailure } from './types'
import type { ScreenLoader } from './types'

/** The moves that open a screen. */
export type OpenKind = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab'

/** A screen ready to be opened: its table row, its loaded component and its parameters. */
export interface Target {
  screen: ScreenEntry
  component: Component
  options: Record<string, string>
}

/** A move refused because its screen is in the table but not built yet. */
export class ScreenNotBuilt extends NavigationFailure {}

/** A move refused because its address names no screen of the table. */
export class ScreenUnknown extends NavigationFailure {}

/** What the user is told when an entry or an address leads to no screen, or to one not built yet. */
export const NOT_BUILT_TOAST = '该功能暂未开放，敬请期待'

/** A move refused because the screen's code could not be fetched (no network, service down). */
export class ScreenUnavailable extends NavigationFailure {}

/** What the user is told when a screen's code could not be fetched; the next move tries again. */
export const UNAVAILABLE_TOAST = '网络异常，请稍后重试'

/** Rejects a move with the platform's message: "navigateTo:fail …". */
export const fail = (kind: string, reason: string): never => {
  throw new NavigationFailure(`${kind}:fail ${reason}`)
}

/**
 * Finds the screen of an address in the table and loads its component, refusing what the move
 * cannot open: a path not in the table, a screen not built yet, a tab root pushed or replaced, a
 * screen that is no tab root switched to.
 */
export function createTargetResolver(
  screens: readonly ScreenEntry[],
  loadScreen: ScreenLoader,
  guard: (path: string) => string | null = () => null,
  opening: (path: string, params: Record<string, string>) => void = () => undefined,
) {
  const byRoute = new Map(screens.map((screen) => [screen.path, screen]))
  return async (kind: OpenKind, address: string): Promise<Target> => {
    // a screen the guard turns away opens the address it names instead, unguarded
    const url = guard(parseAddress(address).route) ?? address
    const { route, options: params } = parseAddress(url)
    const screen = byRoute.get(route)
    if (!screen) throw new ScreenUnknown(`${kind}:fail page "/${route}" is not found`)
    if ((kind === 'navigateTo' || kind === 'redirectTo') && screen.isTabBar) {
      return fail(kind, `can not ${kind} a tabbar page`)
    }
    if (kind === 'switchTab' && !screen.isTabBar) {
      return fail(kind, 'can not switch to no-tabBar page')
    }
    const load = loadScreen(route)
    if (!load) throw new ScreenNotBuilt(`${kind}:fail page "/${route}" is not built yet`)
    // what the screen asks for first goes on its way beside the screen's code
    opening(route, params)
    let component: Component
    try {
      component = await load()
    } catch {
      throw new ScreenUnavailable(`${kind}:fail page "/${route}" could not be loaded`)
    }
    return { screen, component, options: kind === 'switchTab' ? {} : params }
  }
}
