/** The app's state store: eight namespaced modules over the request layer. */
import { createStore } from 'vuex'
import type { InjectionKey } from 'vue'
import type { Store } from 'vuex'
import { ajax } from '~/plugins/ajax'
import { Model } from '~/plugins/rova'
import { createBaseModule } from './base'
import type { BaseState } from './base'
import { createCommonModule } from './common'
import type { CommonState } from './common'
import { createGarageModule } from './garage'
import type { GarageState } from './garage'
import { createHomeModule } from './home'
import type { HomeState } from './home'
import { createLoggerModule } from './logger'
import type { LoggerState } from './logger'
import { createMineModule } from './mine'
import type { MineState } from './mine'
import { createRouterModule } from './router'
import type { RouterState } from './router'
import { createStoreModule } from './store'
import type { StoreState } from './store'

export * from './base'
export * from './common'
export * from './garage'
export * from './home'
export * from './logger'
export * from './mine'
export * from './router'
export * from './store'
export type { Endpoint, Fields, IdPayload, ModuleBase, Placement } from './endpoint'
export type * from './actions'
export type * from './mutations'
export { ModelResets, modelResetOf } from './model-resets'

export interface RootState {
  base: BaseState
  home: HomeState
  store: StoreState
  garage: GarageState
  mine: MineState
  common: CommonState
  router: RouterState
  logger: LoggerState
}

/** Key under which the app provides its store (`useStore(storeKey)`). */
export const storeKey: InjectionKey<Store<RootState>> = Symbol('store')

/** The modules in the order they are registered. */
export function createModules() {
  return {
    base: createBaseModule(),
    home: createHomeModule(),
    store: createStoreModule(),
    garage: createGarageModule(),
    mine: createMineModule(),
    common: createCommonModule(),
    router: createRouterModule(),
    logger: createLoggerModule(),
  }
}

/**
 * Builds the app's store over the request layer (which the shell tells that an expired token
 * leads to `base/RELOGIN`).
 */
export function createAppStore(): Store<RootState> {
  Model.install({ fetch: { ajax, handle: 'ajax' } })
  return createStore<RootState>({ modules: createModules() })
}
