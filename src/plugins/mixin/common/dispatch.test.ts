// The names and payloads of dispatches are checked by the type checker (vue-tsc -b in
// `npm run typecheck`): every `@ts-expect-error` below must meet an error, or the check fails.
import { describe, expect, expectTypeOf, it } from 'vitest'
import type { Answer } from '~/plugins/rova'
import { BaseActions, GarageActions, HomeActions, RouterActions } from '~/stores'
import type { ModelBinding } from '../store'
import { setupServices } from '../testing/services'
import type { Dispatch } from './index'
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

describe('typed dispatch of the screen services', () => {
  it('accepts the constants only, with the payload and answer of each', () => {
    expectTypeOf(misspelt).toBeFunction()
    // screens dispatch through the services or their model binding, both typed by the name
    expectTypeOf<Services['Dp']>().toEqualTypeOf<Dispatch>()
    expectTypeOf<ModelBinding['Dp']>().toExtend<Dispatch>()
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
