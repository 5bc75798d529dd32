/** Home tab: banners, the car offers list, bank list, campaigns, contacts and the loan plan. */
import type { Module } from 'vuex'
import { Model } from '~/plugins/rova'
import type { ModelRecord } from '~/plugins/rova'
import { byId, fetchActions, modelPaths, namespaced } from './endpoint'
import type { ModuleBase, Endpoint, Fields } from './endpoint'

export interface HomeState extends ModuleBase {
  bank: ModelRecord
  banner: ModelRecord
  car: ModelRecord
  resource: ModelRecord
  /** The computed loan plan shown by the calculator's result screen. */
  calculator: Fields
  /** The news articles of the information list, which its detail screen reads. */
  information: Fields[]
}

export const HomeModels = modelPaths('home', ['bank', 'banner', 'car', 'resource'])

export const HomeActions = namespaced('home', [
  'GET_BANK',
  'MORE_BANK',
  'GET_BANNER',
  'GET_CAR',
  'MORE_CAR',
  'ACTIVE_CAR',
  'GET_RESOURCE',
  'MORE_RESOURCE',
  'ACTIVE_RESOURCE',
  'CUSTOMER_INFO',
  'CUSTOMER_ONLINE',
  'BANNER_ARTICLE',
  'CALCULATOR_CAR',
])

export const HomeMutations = namespaced('home', [
  'SET_CALCULATOR',
  'SET_INFORMATION',
  'MODEL_RESET',
])

export const homeEndpoints = {
  CUSTOMER_INFO: { method: 'GET', path: 'services/customer', send: 'query' },
  CUSTOMER_ONLINE: { method: 'GET', path: 'services/customer/online', send: 'query' },
  BANNER_ARTICLE: { method: 'GET', path: byId('app/article/'), send: 'params' },
  CALCULATOR_CAR: { method: 'POST', path: 'car/loans/counter', send: 'query', loading: true },
} satisfies Record<string, Endpoint>

/** The module's own mutations, besides the framework's. */
export const homeMutations = {
  SET_CALCULATOR(state: HomeState, plan: Fields) {
    state.calculator = plan ?? {}
  },
  SET_INFORMATION(state: HomeState, articles: Fields[]) {
    state.information = Array.isArray(articles) ? articles : []
  },
}

/** The `home` module, with fresh state. */
export function createHomeModule(): Module<HomeState, unknown> {
  return new Model({
    store: 'home',
    state: {
      bank: { options: { url: 'platform/bank' } },
      banner: { options: { url: 'app/banner' } },
      car: { options: { url: 'car/info' } },
      resource: { options: { url: 'car/promotion/resource' } },
      calculator: {},
      information: [],
    },
    actions: fetchActions<HomeState, typeof homeEndpoints>(homeEndpoints),
    mutations: homeMutations,
  })
}
