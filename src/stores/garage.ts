/** Garage: the user's own cars, their upkeep and the insurance offers. */
import type { Module } from 'vuex'
import { Model } from '~/plugins/rova'
import type { ModelRecord } from '~/plugins/rova'
import { byId, fetchActions, modelPaths, namespaced } from './endpoint'
import type { ModuleBase, Endpoint } from './endpoint'

export interface GarageState extends ModuleBase {
  insurance: ModelRecord
  car: ModelRecord
  /** One list of a car's upkeep: its maintenances, or its other costs. */
  upkeep: ModelRecord
}

export const GarageModels = modelPaths('garage', ['insurance', 'car', 'upkeep'])

export const GarageActions = namespaced('garage', [
  'GET_INSURANCE',
  'MORE_INSURANCE',
  'GET_CAR',
  'ACTIVE_CAR',
  'POST_CAR',
  'PUT_CAR',
  'DELETE_CAR',
  'USER_CAR_ID',
  'GET_UPKEEP',
  'MORE_UPKEEP',
  'ACTIVE_UPKEEP',
  'POST_UPKEEP',
  'PUT_UPKEEP',
  'DELETE_UPKEEP',
  'UPKEEP_ID',
  'CAR_UPKEEP',
])

export const GarageMutations = namespaced('garage', ['MODEL_RESET'])

export const garageEndpoints = {
  USER_CAR_ID: { method: 'GET', path: byId('user/car/'), send: 'params' },
  /** One entry of a car's upkeep. */
  UPKEEP_ID: { method: 'GET', path: byId('user/upkeep/'), send: 'params' },
  /** What a car's upkeep comes to: the last and next maintenance, the costs of each year. */
  CAR_UPKEEP: { method: 'GET', path: byId('user/car/', '/upkeep'), send: 'params' },
} satisfies Record<string, Endpoint>

/** The `garage` module, with fresh state. */
export function createGarageModule(): Module<GarageState, unknown> {
  return new Model({
    store: 'garage',
    state: {
      insurance: { options: { url: 'platform/insurance' } },
      car: { options: { url: 'user/car' } },
      upkeep: { options: { url: 'user/upkeep' } },
    },
    actions: fetchActions<GarageState, typeof garageEndpoints>(garageEndpoints),
  })
}
