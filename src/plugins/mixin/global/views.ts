/** Read-only views of the base state: `Block`, `User` and the flags `Opt`. */
import { computed } from 'vue'
import type { ComputedRef } from 'vue'
import type { Store } from 'vuex'
import type { Block, RootState, UserBlock } from '~/stores'

/** Flags screens test in templates. */
export interface OptFlags {
  /** Somebody is signed in (`User.id` is set). */
  isLogin: boolean
  isDev: boolean
  /** The app runs as a web page. */
  isH5: boolean
  /** A web page outside development: a shared view. */
  isShareView: boolean
  isAndroid: boolean
  isIos: boolean
}

export interface BaseViews {
  block: () => Block
  user: () => UserBlock
  opt: ComputedRef<OptFlags>
}

/** Views that follow the store whenever it changes. */
export function createBaseViews(store: Store<RootState>): BaseViews {
  const block = () => store.state.base.block
  const user = () => block().user
  const opt = computed<OptFlags>(() => {
    const { environment, equipment } = block()
    const isH5 = environment.pattern === 'H5'
    return {
      isLogin: Boolean(user().id),
      isDev: environment.dev === true,
      isH5,
      isShareView: isH5 && environment.dev === false,
      isAndroid: equipment.platform === 'android',
      isIos: equipment.platform === 'ios',
    }
  })
  return { block, user, opt }
}
