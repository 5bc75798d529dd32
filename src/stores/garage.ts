/** Garage: the user's own cars and the insurance offers. */
import type { Module } from 'vuex'
import { Model } from '~/plugins/rova'
import type { ModelRecord } from '~/plugins/rova'
import { byId, fetchActions, modelPaths, namespaced } from './endpoint'
import type { ModuleBase, Endpoint } from './endpoint'

/**
 * Adds one record per model to the shared module state; the state literal in createGarageModule
 * must supply both.
 */
export interface GarageState extends ModuleBase {
  insurance: ModelRecord
  car: ModelRecord
}

export const GarageModels = modelPaths('garage', ['insurance', 'car'])

/**
 * Only USER_CAR_ID has an action written out here, in garageEndpoints; the other seven names are
 * nothing but strings in this module.
 */
export const GarageActions = namespaced('garage', [
  'GET_INSURANCE',
  'MORE_INSURANCE',
  'GET_CAR',
  'ACTIVE_CAR',
  'POST_CAR',
  'PUT_CAR',
  'DELETE_CAR',
  'USER_CAR_ID',
])

export const GarageMutations = namespaced('garage', ['MODEL_RESET'])

/**
 * A payload of { id: 7, params: { a: 1 } } becomes GET user/car/7 with { a: 1 } as query.
 */
export const garageEndpoints = {
  USER_CAR_ID: { method: 'GET', path: byId('user/car/'), send: 'params' },
} satisfies Record<string, Endpoint>

/** The `garage` module, with fresh state. */
export function createGarageModule(): Module<GarageState, unknown> {
  return new Model({
    store: 'garage',
    state: {
      insurance: { options: { url: 'platform/insurance' } },
      car: { options: { url: 'user/car' } },
    },
    actions: fetchActions<GarageState, typeof garageEndpoints>(garageEndpoints),
  })
}
