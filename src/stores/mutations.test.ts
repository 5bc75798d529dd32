// The mutation names and payloads are types; the type checker (vue-tsc -b in `npm run typecheck`)
// checks them. How screens commit by them: plugins/mixin/common/dispatch.test.ts.
import { describe, expectTypeOf, it } from 'vitest'
import type {
  BaseMutations,
  CommitArgs,
  CommitName,
  CommitPayload,
  Fields,
  MineMutations,
  RouterMutations,
  RouterParams,
  StoreMutations,
  UpdateBlockPayload,
} from './index'

describe('mutation names', () => {
  it('are the constants only, with the payload of each', () => {
    expectTypeOf<'base/UPDATE_BLOCK'>().toExtend<CommitName>()
    expectTypeOf<'base/UPDATE_BLOKC'>().not.toExtend<CommitName>()
    expectTypeOf<'base/RELOGIN'>().toExtend<CommitName>()
    expectTypeOf<'mine/LOGOUT'>().not.toExtend<CommitName>()
    expectTypeOf<string>().not.toExtend<CommitName>()
    expectTypeOf<
      CommitPayload<typeof BaseMutations.UPDATE_BLOCK>
    >().toEqualTypeOf<UpdateBlockPayload>()
    expectTypeOf<
      CommitPayload<typeof RouterMutations.SET_PARAMS>
    >().toEqualTypeOf<RouterParams | null>()
    expectTypeOf<CommitPayload<typeof StoreMutations.SET_PRODUCT>>().toEqualTypeOf<Fields>()
    // the framework's mutations take what the framework reads
    expectTypeOf<CommitPayload<typeof MineMutations.MODEL_RESET>>().toEqualTypeOf<
      string | [string]
    >()
    expectTypeOf<CommitPayload<typeof MineMutations.MODEL_ROW_EXTEND>>().toEqualTypeOf<
      [model: string, row: unknown]
    >()
    // a payload a mutation can do without is optional
    expectTypeOf<CommitArgs<typeof BaseMutations.CACHE_BLOCK>>().toEqualTypeOf<[payload?: never]>()
    expectTypeOf<CommitArgs<typeof BaseMutations.CLEAN_BLOCK>>().toEqualTypeOf<
      [payload?: string | undefined]
    >()
    expectTypeOf<CommitArgs<typeof BaseMutations.USER_LOADING>>().toEqualTypeOf<
      [payload: boolean]
    >()
  })
})
