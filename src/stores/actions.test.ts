// The action names, payloads and answers are types; the type checker (vue-tsc -b in
// `npm run typecheck`) checks them. How screens dispatch by them: plugins/mixin/common/dispatch.test.ts.
import { describe, expectTypeOf, it } from 'vitest'
import type { ActiveSelector, Answer, RestfulPayload, Row } from '~/plugins/rova'
import type { RequestOptions } from '~/plugins/ajax'
import type { FetchOptions } from '~/plugins/rova'
import type {
  ActionName,
  ActionPayload,
  ActionResult,
  BaseActions,
  GarageActions,
  MineActions,
  RouterActions,
  RouterParams,
} from './index'

describe('action names', () => {
  it('are the constants only, with the payload and answer of each', () => {
    expectTypeOf<'mine/LOGOUT'>().toExtend<ActionName>()
    // Two letters are swapped; such a typo has to fail at compile time.
    expectTypeOf<'mine/LOGUOT'>().not.toExtend<ActionName>()
    // If a plain string were accepted, misspelt names would pass too.
    expectTypeOf<string>().not.toExtend<ActionName>()
    expectTypeOf<ActionResult<typeof MineActions.LOGOUT>>().toEqualTypeOf<Answer>()
    expectTypeOf<
      ActionResult<typeof RouterActions.GET_ROUTER_PARAMS>
    >().toEqualTypeOf<RouterParams>()
    // The `void` in the payload is what lets `PayloadArgs` make the argument optional.
    expectTypeOf<
      ActionPayload<typeof GarageActions.GET_CAR>
    >().toEqualTypeOf<RestfulPayload | void>()
    // A `GET` may answer with a list or a single row, so callers have to tell them apart.
    expectTypeOf<ActionResult<typeof GarageActions.GET_CAR>>().toEqualTypeOf<Answer<Row[] | Row>>()
    // `ModelAction` tries the `_CHANGE` and `_RESET` endings before the bare `ACTIVE_` form, so
    // this name reaches the selector branch.
    expectTypeOf<ActionPayload<typeof MineActions.ACTIVE_ORDER>>().toEqualTypeOf<ActiveSelector>()
    expectTypeOf<ActionResult<typeof BaseActions.RELOGIN>>().toEqualTypeOf<true>()
    expectTypeOf<FetchOptions>().toExtend<RequestOptions>()
  })
})
