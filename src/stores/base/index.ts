/** The `base` module: the signed-in user, the device, the token and the accounts on it. */
import type { Module } from 'vuex'
import { usePlatform } from '~/platform'
import { Model } from '~/plugins/rova'
import { baseActions } from './actions'
import { createBlock } from './block'
import { baseMutations } from './mutations'
import type { BaseState } from './mutations'

export { emptyToken, readToken, StorageKeys } from './accounts'
export type { Account } from './accounts'
export type * from './block'
export { createBlock, createPermissions, iosBottom, screenText } from './block'
export type { BaseState, UpdateBlockPayload } from './mutations'
export { LOGIN_SCREEN, RELOGIN_TOAST, ReloginTimers } from './relogin'
export type { ReloginOptions } from './relogin'
export { baseEndpoints } from './actions'
export { isUserKnown } from './user-known'
export { BaseActions, BaseMutations } from './names'

/** The `base` module, with a fresh block over the device's system information. */
export function createBaseModule(): Module<BaseState, unknown> {
  return new Model({
    store: 'base',
    state: {
      sign: { options: {}, relogin: false, userLoads: 0 },
      block: createBlock(usePlatform().system.info()),
    },
    actions: baseActions,
    mutations: baseMutations,
  })
}
