/** Dictionaries, regions and SMS codes; no models of its own. */
import type { Module } from 'vuex'
import { Model } from '~/plugins/rova'
import { fetchActions, namespaced } from './endpoint'
import type { ModuleBase, Endpoint } from './endpoint'

/** The module holds only the framework's entries. */
export type CommonState = ModuleBase

/**
 * These names must match the keys of `commonEndpoints`, from which the actions are built; a name
 * without an endpoint there would have no action to reach.
 */
export const CommonActions = namespaced('common', [
  'SMS_SEND',
  'CAR_MODEL',
  'PROVINCE_ABBR',
  'BASIC_AREA',
  'PRODUCTION_PLACE',
  'REFUND_REASON',
  'RECHARGE_KIND',
])

export const CommonMutations = namespaced('common', ['MODEL_RESET'])

/**
 * Every payload here travels as query parameters. `loading: true` shows the indicator during the
 * call; the entries without it are reads, so the rule for slow writes shows none for them either.
 */
export const commonEndpoints = {
  SMS_SEND: { method: 'GET', path: 'sms/send', send: 'query', loading: true },
  CAR_MODEL: { method: 'GET', path: 'dict/car-model', send: 'query', loading: true },
  PROVINCE_ABBR: { method: 'GET', path: 'dict/province-abbr', send: 'query' },
  BASIC_AREA: { method: 'GET', path: 'basic/area', send: 'query' },
  PRODUCTION_PLACE: { method: 'GET', path: 'dict/car-production-place', send: 'query' },
  REFUND_REASON: { method: 'GET', path: 'dict/refund-reason', send: 'query' },
  RECHARGE_KIND: { method: 'GET', path: 'dict/account-recharge-kind', send: 'query' },
} satisfies Record<string, Endpoint>

/** The `common` module, with fresh state. */
export function createCommonModule(): Module<CommonState, unknown> {
  // `fetchActions` supplies one action per endpoint, each dispatching the `FETCH` of this same
  // module.
  return new Model({
    store: 'common',
    state: {},
    actions: fetchActions<CommonState, typeof commonEndpoints>(commonEndpoints),
  })
}
