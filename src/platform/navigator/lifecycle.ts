import { getCurrentInstance, inject, onUnmounted } from 'vue'
import type { InjectionKey } from 'vue'
import type { LifecycleHooks, PageContext, StopRefresh } from './types'

/** Gives a screen's component (and every component inside it) its place on the stack. */
export const PAGE_KEY: InjectionKey<PageContext> = Symbol('zv-page')

/** The screen the calling component belongs to, or null outside a screen. */
export function usePage(): PageContext | null {
  return getCurrentInstance() ? inject(PAGE_KEY, null) : null
}

type Hook<E extends keyof LifecycleHooks> = LifecycleHooks[E] extends Set<infer H> ? H : never

/** Adds a hook to the calling component's screen and removes it when the component goes. */
function listen<E extends keyof LifecycleHooks>(event: E, hook: Hook<E>): void {
  const page = usePage()
  if (!page) return
  const hooks = page.hooks[event] as Set<Hook<E>>
  hooks.add(hook)
  onUnmounted(() => hooks.delete(hook))
}

/** Runs once when the screen opens, with the parameters of its address (decoded texts). */
export function onLoad(hook: (params: Record<string, string>) => void): void {
  listen('load', hook)
}

/** Runs whenever the screen comes into view: after load, on return from a screen above, on tab switch. */
export function onShow(hook: () => void): void {
  listen('show', hook)
}

/** Runs whenever the screen goes out of view while it stays open. */
export function onHide(hook: () => void): void {
  listen('hide', hook)
}

/** Runs once when the screen is closed. */
export function onUnload(hook: () => void): void {
  listen('unload', hook)
}

/** Runs when the user pulls the screen down (screens with `enablePullDownRefresh`); call `stop` when done. */
export function onPullDownRefresh(hook: (stop: StopRefresh) => void): void {
  listen('pullDownRefresh', hook)
}

/** Runs when the screen is scrolled near its bottom. */
export function onReachBottom(hook: () => void): void {
  listen('reachBottom', hook)
}

/** Runs `step` after `ms` milliseconds, unless its screen has left the top by then. */
export type ScreenDelay = (ms: number, step: () => void) => void

/**
 * Delayed steps of the calling screen ("已修改！", then back 1500 ms later). A step waits only
 * while its screen stays on top: when the screen is covered (another screen above it, or the app
 * sent to the background), closed or unmounted first, every waiting step is dropped, and a step
 * asked for while the screen is not on top is dropped at once. Every delayed navigation of a
 * screen goes through here, never through a bare `setTimeout`.
 */
export function useScreenDelay(): ScreenDelay {
  const timers = new Set<ReturnType<typeof setTimeout>>()
  let onTop = true
  let gone = false
  const cancel = () => {
    for (const timer of timers) clearTimeout(timer)
    timers.clear()
  }
  onShow(() => {
    onTop = !gone
  })
  onHide(() => {
    onTop = false
    cancel()
  })
  const leave = () => {
    gone = true
    onTop = false
    cancel()
  }
  onUnload(leave)
  if (getCurrentInstance()) onUnmounted(leave)
  return (ms, step) => {
    // an answer that arrives after the user left asks for nothing
    if (!onTop) return
    const timer = setTimeout(() => {
      timers.delete(timer)
      step()
    }, ms)
    timers.add(timer)
  }
}
