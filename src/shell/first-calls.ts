/**
 * The first call of the screens that ask the service for the signed-in user's list as they open
 * (the first page, no filter), started beside the screen's code: the screen's own call takes its
 * answer instead of waiting for the code before it asks.
 */
import type { Store } from 'vuex'
import { startEarly } from '~/plugins/ajax'
import { modelGet, recordOf } from '~/plugins/rova'
import { GarageModels, MineModels, readToken } from '~/stores'
import type { RootState } from '~/stores'

/** The model whose first page each screen asks for first, by screen path. */
export const FIRST_PAGES: Readonly<Record<string, string>> = Object.freeze({
  'pages/mine/order/index': MineModels.order,
  'pages/mine/appointment/index': MineModels.appoint,
  'pages/mine/contract/index': MineModels.contract,
  'pages/garage/index': GarageModels.car,
})

/** Starts the first call of the screen of `path`, if it makes one for a signed-in user. */
export function startFirstCall(store: Store<RootState>, path: string): void {
  const model = FIRST_PAGES[path]
  // the lists are the signed-in user's: a guest's screen asks for nothing
  if (!model || !readToken()) return
  const [module, name] = model.split('/')
  const state = (store.state as unknown as Record<string, Record<string, unknown>>)[module]
  const record = state ? recordOf(state, name) : undefined
  if (!record?.options?.url) return
  startEarly(modelGet(record, { page: 1 }))
}
