/** Cross-screen parameters and message queues. */
import type { Module } from 'vuex'
import { Model } from '~/plugins/rova'
import type { ModuleBase } from './endpoint'
import { namespaced } from './endpoint'

/** A path that navigation refuses to open while it is listed. */
export interface RouterEntry {
  id: string | number
  path: string
}

export interface RouterMessage<Data = unknown> {
  event: string
  data: Data
}

/** The one record of cross-screen parameters; `name` tells what it carries. */
export interface RouterParams {
  name?: string
  /** Run by the screen that reads the record (kept in memory only). */
  callback?: (...args: unknown[]) => unknown
  [field: string]: unknown
}

export interface RouterState extends ModuleBase {
  router: RouterEntry[]
  table: Record<string, RouterMessage[]>
  params: RouterParams
  navs: Record<string, unknown>
}

export const RouterActions = namespaced('router', [
  'SET_ROUTER_PARAMS',
  'GET_ROUTER_PARAMS',
  'PUSH_MESSAGE',
  'POP_MESSAGE',
])

export const RouterMutations = namespaced('router', [
  'SET_PARAMS',
  'PUSH_MESSAGE',
  'SHIFT_MESSAGE',
  'ADD_ROUTER',
  'REMOVE_ROUTER',
  'MODEL_RESET',
])

/** Payload of `PUSH_MESSAGE`: [queue name, event, data]. */
export type MessagePayload = [name: string, event: string, data?: unknown]

/** The module's own mutations, besides the framework's. */
export const routerMutations = {
  SET_PARAMS(state: RouterState, params: RouterParams | null) {
    state.params = params ?? {}
  },
  PUSH_MESSAGE(state: RouterState, [name, event, data]: MessagePayload) {
    if (!name) return
    const queue = state.table[name] ?? []
    queue.push({ event, data })
    state.table[name] = queue
  },
  /** Drops the oldest message of the queue `name`. */
  SHIFT_MESSAGE(state: RouterState, name: string) {
    state.table[name]?.shift()
  },
  ADD_ROUTER(state: RouterState, entry: RouterEntry) {
    state.router.push(entry)
  },
  REMOVE_ROUTER(state: RouterState, id: RouterEntry['id']) {
    const index = state.router.findIndex((entry) => entry.id === id)
    if (index >= 0) state.router.splice(index, 1)
  },
}

/** The `router` module, with fresh state. */
export function createRouterModule(): Module<RouterState, unknown> {
  return new Model({
    store: 'router',
    auth: 'none',
    state: { router: [], table: {}, params: {}, navs: {} },
    actions: {
      SET_ROUTER_PARAMS({ commit }, params: RouterParams = {}) {
        commit('SET_PARAMS', params)
        return params
      },
      GET_ROUTER_PARAMS({ state }) {
        return (state as RouterState).params
      },
      PUSH_MESSAGE({ commit }, message: MessagePayload) {
        commit('PUSH_MESSAGE', message)
      },
      POP_MESSAGE({ state, commit }, name: string): RouterMessage | null {
        const queue = (state as RouterState).table[name]
        if (!queue?.length) return null
        const oldest = queue[0]
        commit('SHIFT_MESSAGE', name)
        return oldest
      },
    },
    mutations: routerMutations,
  })
}
