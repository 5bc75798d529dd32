/**
 * `useModel('mine/order', { params, view, emit })`: binds a screen to one model of the store.
 * `Main` is the model's record; `Get`, `LoadMore`, `Post`, `Del` … dispatch its generated actions.
 */
import { useStore } from 'vuex'
import type { Store } from 'vuex'
import { usePlatform } from '~/platform'
import type { Row } from '~/plugins/rova'
import { storeKey } from '~/stores'
import type { RootState } from '~/stores'
import { useServices } from '../global/plugin'
import { createModelBinding } from './binding'
import type { BindingServices, ModelBinding, ModelBindingOptions } from './binding'
import type { ModelDeclarationText } from './format'

export * from './binding'
export * from './format'

export interface UseModelOptions extends ModelBindingOptions {
  /** The store. @default the store the app provides */
  store?: Store<RootState>
  /** `Toast` and `DelConfirm`. @default the installed screen services */
  services?: BindingServices
}

/** Binds the calling screen or component to the model `path` ("module/model"). */
export function useModel<R = Row>(
  path?: ModelDeclarationText | null,
  options: UseModelOptions = {},
): ModelBinding<R> {
  const { store = useStore(storeKey), services = useServices(), ...binding } = options
  return createModelBinding<R>({ store, services, logger: usePlatform().logger }, path, binding)
}
