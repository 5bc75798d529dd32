/*
 * Gives a component under test and the functions that drive it one shared page context, so events
 * emitted here reach the hooks of the very context the component is provided with.
 */
import { reactive } from 'vue'
import { PAGE_KEY } from '../navigator/lifecycle'
import { createHooks, emitPageEvent } from '../navigator/page'
import type { PageContext } from '../navigator/types'

/**
 * A stand-in screen for component tests: mount with `global: { provide: page.provide }`, then
 * drive its life-cycle by hand (`page.load()`, `page.show()`, `page.pullDownRefresh()` …).
 */
export function createTestPage(route = 'pages/test/index', options: Record<string, string> = {}) {
  const context: PageContext = { id: 0, route, options, hooks: createHooks() }
  const refresh = reactive({ running: false })
  return {
    context,
    provide: { [PAGE_KEY as symbol]: context },
    refresh,
    // Other `params` change only what the event carries; `context.options` keeps the original
    // ones.
    load: (params: Record<string, string> = options) => emitPageEvent(context, 'load', params),
    show: () => emitPageEvent(context, 'show'),
    hide: () => emitPageEvent(context, 'hide'),
    unload: () => emitPageEvent(context, 'unload'),
    reachBottom: () => emitPageEvent(context, 'reachBottom'),
    pullDownRefresh: () => {
      // Set before the event goes out: a handler that finishes at once would otherwise leave it
      // stuck on true.
      refresh.running = true
      emitPageEvent(context, 'pullDownRefresh', () => (refresh.running = false))
    },
  }
}
