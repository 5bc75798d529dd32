/**
 * Personal centre: notices, appointments, orders, credentials, contracts, coupons, account and
 * wallet with its two ledgers (`movement`: the balance, `integral`: the points; newest first),
 * and the cars watched for price drops (`watch`).
 */
import type { Module } from 'vuex'
import { Model } from '~/plugins/rova'
import type { ModelRecord } from '~/plugins/rova'
import { byId, fetchActions, modelPaths, namespaced } from './endpoint'
import type { ModuleBase, Endpoint } from './endpoint'

export interface MineState extends ModuleBase {
  message: ModelRecord
  appoint: ModelRecord
  order: ModelRecord
  credentials: ModelRecord
  contract: ModelRecord
  movement: ModelRecord
  integral: ModelRecord
  watch: ModelRecord
}

export const MineModels = modelPaths('mine', [
  'message',
  'appoint',
  'order',
  'credentials',
  'contract',
  'movement',
  'integral',
  'watch',
])

export const MineActions = namespaced('mine', [
  'GET_MESSAGE',
  'MORE_MESSAGE',
  'ACTIVE_MESSAGE',
  'GET_APPOINT',
  'MORE_APPOINT',
  'GET_ORDER',
  'MORE_ORDER',
  'ACTIVE_ORDER',
  'POST_CREDENTIALS',
  'PUT_CREDENTIALS',
  'DELETE_CREDENTIALS',
  'GET_CONTRACT',
  'MORE_CONTRACT',
  'ACTIVE_CONTRACT',
  'GET_MOVEMENT',
  'MORE_MOVEMENT',
  'GET_INTEGRAL',
  'MORE_INTEGRAL',
  'USER_OWN',
  'RESET_PWD',
  'LOGOUT',
  'APPOINT_CANCEL',
  'MODIFY_PWD',
  'LOGOFF',
  'LOGOFF_CHECK',
  'ACCOUNT_OWN',
  'ACCOUNT_INVEST',
  'CREDENTIAL_OWN',
  'ORDER_INFO_PAY',
  'USER_COUPON',
  'USER_COUPON_ID',
  'GET_WATCH',
  'MORE_WATCH',
  'DELETE_WATCH',
  'WATCH_STATE',
  'WATCH_ADD',
])

export const MineMutations = namespaced('mine', ['MODEL_RESET', 'MODEL_ROW_EXTEND'])

// Passwords and SMS codes travel as body fields, never in the address, where service and
// proxy access logs would keep them.
export const mineEndpoints = {
  USER_OWN: { method: 'PUT', path: 'app/user/own', send: 'query' },
  RESET_PWD: { method: 'PUT', path: 'app/user/reset-pwd', send: 'body' },
  LOGOUT: { method: 'GET', path: 'user/logout', send: 'query' },
  APPOINT_CANCEL: {
    method: 'PUT',
    path: byId('user/appoint/', '/cancel'),
    send: 'none',
    loading: true,
  },
  MODIFY_PWD: { method: 'PUT', path: 'app/user/modify-pwd', send: 'body' },
  LOGOFF: { method: 'GET', path: 'user/logoff', send: 'query' },
  // what deregistration waits for: the balance and the open orders, with their amounts
  LOGOFF_CHECK: { method: 'GET', path: 'user/logoff/check', send: 'query' },
  ACCOUNT_OWN: { method: 'GET', path: 'user/account/own', send: 'query' },
  ACCOUNT_INVEST: { method: 'POST', path: 'user/account/invest', send: 'query' },
  CREDENTIAL_OWN: { method: 'GET', path: 'user/credentials/own', send: 'query' },
  ORDER_INFO_PAY: { method: 'PUT', path: byId('order/info/', '/pay'), send: 'body', loading: true },
  // The coupon list keeps one page per status side by side, so its pages are the screen's own
  // lists rather than one model record: a page of one `status` (1 unused, 2 used) with `page`
  // and `size`, answered with `page`, `total` and `count` like every list.
  USER_COUPON: { method: 'GET', path: 'user/coupon', send: 'query' },
  USER_COUPON_ID: { method: 'GET', path: byId('user/coupon/'), send: 'params', loading: true },
  // the product screen's bell: whether the user watches the car (asked for quietly, so a
  // failure leaves the bell as it is), and watching it; it stops watching by `DELETE_WATCH`
  WATCH_STATE: { method: 'GET', path: byId('user/watch/'), send: 'params', silence: true },
  WATCH_ADD: { method: 'POST', path: 'user/watch', send: 'query' },
} satisfies Record<string, Endpoint>

/** The `mine` module, with fresh state. */
export function createMineModule(): Module<MineState, unknown> {
  return new Model({
    store: 'mine',
    state: {
      message: { options: { url: 'app/message' } },
      appoint: { options: { url: 'user/appoint' } },
      order: { options: { url: 'order/info' } },
      credentials: { options: { url: 'user/credentials' } },
      contract: { options: { url: 'contract' } },
      movement: { options: { url: 'user/account/movement' } },
      integral: { options: { url: 'user/account/integral' } },
      watch: { options: { url: 'user/watch' } },
    },
    actions: fetchActions<MineState, typeof mineEndpoints>(mineEndpoints),
  })
}
