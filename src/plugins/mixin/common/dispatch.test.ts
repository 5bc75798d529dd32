// The names and payloads of dispatches are checked by the type checker (vue-tsc -b in
// `npm run typecheck`): every `@ts-expect-error` below must meet an error, or the check fails.
import { describe, expect, expectTypeOf, it } from 'vitest'
import type { Answer } from '~/plugins/rova'
import {
  BaseActions,
  BaseMutations,
  GarageActions,
  HomeActions,
  HomeMutations,
  RouterActions,
  RouterMutations,
} from '~/stores'
import type { ModelBinding } from '../store'
import { setupServices } from '../testing/services'
import type { Commit, Dispatch } from './index'
import type { Services } from '../global/services'

/** Calls that must not type-check; never run. */
function misspelt(Dp: Dispatch) {
  // @ts-expect-error a misspelt action name
  void Dp('mine/LOGUOT')
  // @ts-expect-error an action of no module's constants
  void Dp('mine/GET_NOTHING')
  // @ts-expect-error the module is part of the name
  void Dp('LOGOUT')
  // @ts-expect-error any text is no action name
  void Dp(String('mine/LOGOUT'))
  // @ts-expect-error CHANGE_USER takes the account's token
  void Dp(BaseActions.CHANGE_USER, { token: 't' })
  // @ts-expect-error POP_MESSAGE needs the queue's name
  void Dp(RouterActions.POP_MESSAGE)
  // @ts-expect-error an action addressed by id needs the id
  void Dp(HomeActions.BANNER_ARTICLE, { params: {} })
  // @ts-expect-error a RESTful payload is a record, not a number
  void Dp(GarageActions.GET_CAR, 12)
}

/** Commits that must not type-check; never run. */
function miscommitted(Cm: Commit) {
  // @ts-expect-error a misspelt mutation name
  Cm('base/UPDATE_BLOKC', ['user', null])
  // @ts-expect-error an action is no mutation
  Cm(GarageActions.GET_CAR)
  // @ts-expect-error any text is no mutation name
  Cm(String('base/UPDATE_BLOCK'), ['user', null])
  // @ts-expect-error UPDATE_BLOCK takes [sub-block, key, value]
  Cm(BaseMutations.UPDATE_BLOCK, 'user')
  // @ts-expect-error SET_INFORMATION takes a list of articles
  Cm(HomeMutations.SET_INFORMATION, { title: 'x' })
  // @ts-expect-error USER_LOADING needs its flag
  Cm(BaseMutations.USER_LOADING)
}

describe('typed dispatch and commit of the screen services', () => {
  it('accepts the constants only, with the payload and answer of each', () => {
    expectTypeOf(misspelt).toBeFunction()
    // screens dispatch through the services or their model binding, both typed by the name
    expectTypeOf<Services['Dp']>().toEqualTypeOf<Dispatch>()
    expectTypeOf<ModelBinding['Dp']>().toExtend<Dispatch>()
  })

  it('commits the constants only, with the payload of each', () => {
    expectTypeOf(miscommitted).toBeFunction()
    expectTypeOf<Services['Cm']>().toEqualTypeOf<Commit>()
    expectTypeOf<ModelBinding['Cm']>().toExtend<Commit>()
    const { services, store } = setupServices()
    services.Cm(RouterMutations.SET_PARAMS, { name: 'brand callback' })
    services.Cm(BaseMutations.CLEAN_BLOCK)
    expect(store.state.router.params).toEqual({ name: 'brand callback' })
  })

  it('dispatches the action of the name and resolves with its answer', async () => {
    const { services, service } = setupServices()
    service.reply('GET', 'services/customer', { body: { code: 0, result: [{ mobile: '400' }] } })
    const answer = await services.Dp(HomeActions.CUSTOMER_INFO)
    expectTypeOf(answer).toEqualTypeOf<Answer>()
    expect(answer.result).toEqual([{ mobile: '400' }])
    const params = await services.Dp(RouterActions.SET_ROUTER_PARAMS, { name: 'test callback' })
    expect(await services.Dp(RouterActions.GET_ROUTER_PARAMS)).toEqual(params)
  })
})
