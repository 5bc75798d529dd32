/** The `MODEL_RESET` mutation of each module by the module's name, for code that resets a record by its module. */
import { BaseMutations } from './base/names'
import { CommonMutations } from './common'
import { GarageMutations } from './garage'
import { HomeMutations } from './home'
import { LoggerMutations } from './logger'
import { MineMutations } from './mine'
import { RouterMutations } from './router'
import { StoreMutations } from './store'

/** Every module of the store: the framework gives each one `MODEL_RESET`. */
export const ModelResets = Object.freeze({
  base: BaseMutations.MODEL_RESET,
  home: HomeMutations.MODEL_RESET,
  store: StoreMutations.MODEL_RESET,
  garage: GarageMutations.MODEL_RESET,
  mine: MineMutations.MODEL_RESET,
  common: CommonMutations.MODEL_RESET,
  router: RouterMutations.MODEL_RESET,
  logger: LoggerMutations.MODEL_RESET,
})

/** The `MODEL_RESET` of the module named `module`, or undefined when no such module keeps records. */
export function modelResetOf(
  module: string,
): (typeof ModelResets)[keyof typeof ModelResets] | undefined {
  return Object.hasOwn(ModelResets, module)
    ? ModelResets[module as keyof typeof ModelResets]
    : undefined
}
