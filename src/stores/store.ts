/** Car shop: the offers list, brands, viewings, orders and the car being looked at. */
import type { Module } from 'vuex'
import { Model } from '~/plugins/rova'
import type { ModelRecord } from '~/plugins/rova'
import { byId, fetchActions, modelPaths, namespaced } from './endpoint'
import type { ModuleBase, Endpoint, Fields } from './endpoint'

/** The brand filter chosen on the brand screen. */
export interface BrandFilter {
  checkId: string
  radioId: string
  [field: string]: unknown
}

export interface StoreState extends ModuleBase {
  carInfo: ModelRecord
  /** The car shown by the product screen, read by the appointment and payment screens. */
  product: Fields
  /** The booked viewing, read by the appointment result screen. */
  appointmentInfo: Fields
  brandObj: BrandFilter
}

export const StoreModels = modelPaths('store', ['carInfo'])

export const StoreActions = namespaced('store', [
  'GET_CARINFO',
  'MORE_CARINFO',
  'ACTIVE_CARINFO',
  'CAR_BRAND',
  'CAR_MODEL',
  'USER_APPOINT',
  'CAR_INFO_ID',
  'CAR_COMPARE',
  'CAR_PRICE',
  'ORDER_INFO',
  'ORDER_INFO_ID',
  'ORDER_REFUND',
])

export const StoreMutations = namespaced('store', [
  'SET_PRODUCT',
  'SET_APPOINTMENT',
  'SET_BRANDOBJ',
  'MODEL_RESET',
])

export const storeEndpoints = {
  CAR_BRAND: { method: 'GET', path: 'car/brand', send: 'query' },
  CAR_MODEL: { method: 'GET', path: 'dict/car-model', send: 'query' },
  USER_APPOINT: { method: 'POST', path: 'user/appoint', send: 'query', loading: true },
  CAR_INFO_ID: { method: 'GET', path: byId('car/info/'), send: 'params', loading: true },
  // the compare screen shows a car it cannot have as no longer offered, without a toast
  CAR_COMPARE: { method: 'GET', path: byId('car/info/'), send: 'params', silence: true },
  // the product screen's price chart: without it the screen shows the car all the same
  CAR_PRICE: { method: 'GET', path: byId('car/info/', '/price'), send: 'params', silence: true },
  ORDER_INFO: { method: 'POST', path: 'order/info', send: 'query', loading: true },
  ORDER_INFO_ID: { method: 'GET', path: byId('order/info/'), send: 'params', loading: true },
  ORDER_REFUND: { method: 'PUT', path: 'order/info/refund', send: 'query', loading: true },
} satisfies Record<string, Endpoint>

/** The module's own mutations, besides the framework's. */
export const storeMutations = {
  SET_PRODUCT(state: StoreState, car: Fields) {
    state.product = car ?? {}
  },
  SET_APPOINTMENT(state: StoreState, appointment: Fields) {
    state.appointmentInfo = appointment ?? {}
  },
  SET_BRANDOBJ(state: StoreState, fields: Partial<BrandFilter>) {
    state.brandObj = { ...state.brandObj, ...fields }
  },
}

/** The `store` module, with fresh state. */
export function createStoreModule(): Module<StoreState, unknown> {
  return new Model({
    store: 'store',
    state: {
      carInfo: { options: { url: 'car/info' } },
      product: {},
      appointmentInfo: {},
      brandObj: { checkId: '', radioId: '' },
    },
    actions: fetchActions<StoreState, typeof storeEndpoints>(storeEndpoints),
    mutations: storeMutations,
  })
}
