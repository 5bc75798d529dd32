import { markRaw, reactive } from 'vue'
import type { Component } from 'vue'
import type { ScreenEntry } from './table'
import { usePlatform } from '../index'
import { formatAddress } from './address'
import type { LifecycleEvent, LifecycleHooks, Page, PageInfo } from './types'

let lastId = 0

/** Empty hook lists for a new screen. */
export function createHooks(): LifecycleHooks {
  return {
    load: new Set(),
    show: new Set(),
    hide: new Set(),
    unload: new Set(),
    pullDownRefresh: new Set(),
    reachBottom: new Set(),
  }
}

/** A new live screen for a table row, its component and its decoded parameters. */
export function createPage(
  screen: ScreenEntry,
  component: Component,
  options: Record<string, string>,
): Page {
  const frozen = Object.freeze({ ...options })
  return {
    id: ++lastId,
    route: screen.path,
    options: frozen,
    fullPath: formatAddress(screen.path, frozen),
    screen,
    component: markRaw(component),
    position: 0,
    hooks: createHooks(),
    status: reactive({
      mounted: false,
      shown: false,
      dormant: false,
      title: screen.style.navigationBarTitleText ?? '',
      refreshing: false,
    }),
  }
}

/** Gives a live screen new parameters: its `options` and the address it is mirrored with. */
export function setPageOptions(page: Page, options: Record<string, string>): void {
  const frozen = Object.freeze({ ...options })
  const writable = page as { options: Readonly<Record<string, string>>; fullPath: string }
  writable.options = frozen
  writable.fullPath = formatAddress(page.route, frozen)
}

/** The screen as `getCurrentPages` lists it. */
export function describePage(page: Page): PageInfo {
  return Object.freeze({
    id: page.id,
    route: page.route,
    options: page.options,
    fullPath: page.fullPath,
    isTabBar: page.screen.isTabBar,
  })
}

type HookArgs<E extends LifecycleEvent> =
  LifecycleHooks[E] extends Set<(...args: infer A) => void> ? A : never

/** Runs a screen's hooks of one event; a failing hook is reported and does not stop the others. */
export function emitPageEvent<E extends LifecycleEvent>(
  page: Pick<Page, 'hooks' | 'route'>,
  event: E,
  ...args: HookArgs<E>
): void {
  const hooks = [...page.hooks[event]] as unknown as ((...values: HookArgs<E>) => void)[]
  for (const hook of hooks) {
    try {
      hook(...args)
    } catch (error) {
      usePlatform().logger.error(`[navigator] ${event} hook of ${page.route} failed:`, error)
    }
  }
}
