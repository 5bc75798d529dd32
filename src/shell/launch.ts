/**
 * The start-up routine the App runs once on launch: customer-service contacts, the signed-in
 * user, the app's own version, and the version check two seconds later.
 */
import type { Store } from 'vuex'
import type { AppInfoService } from '~/platform/app-info'
import type { UpgradeServices } from '~/plugins/mixin/upgrade'
import type { Answer } from '~/plugins/rova'
import { BaseActions, BaseMutations, HomeActions, readToken } from '~/stores'
import type { RootState } from '~/stores'

/** Milliseconds from launch to the version check. */
export const VERSION_CHECK_DELAY = 2000

export interface LaunchDependencies {
  store: Store<RootState>
  app: AppInfoService
  upgrade: Pick<UpgradeServices, 'ApplicationCheck'>
  /** Milliseconds from launch to the version check. @default 2000 */
  checkDelay?: number
}

const isText = (value: unknown): value is string | number =>
  typeof value === 'string' || typeof value === 'number'

/** Builds the App's `init`; it does its work on the first call only. */
export function createLaunch(deps: LaunchDependencies): () => void {
  const { store, app, upgrade, checkDelay = VERSION_CHECK_DELAY } = deps
  let launched = false

  const setOnline = (key: 'tel' | 'url', value: unknown) => {
    if (isText(value)) store.commit(BaseMutations.UPDATE_BLOCK, ['online', key, String(value)])
  }

  return () => {
    if (launched) return
    launched = true

    void (store.dispatch(HomeActions.CUSTOMER_INFO) as Promise<Answer>).then(({ result }) => {
      if (Array.isArray(result) && result.length) setOnline('tel', result[0]?.mobile)
    })
    void (store.dispatch(HomeActions.CUSTOMER_ONLINE) as Promise<Answer>).then(({ result }) => {
      if (result && typeof result === 'object') setOnline('url', (result as { url?: unknown }).url)
    })
    if (readToken()) void store.dispatch(BaseActions.BASE_USER)
    void app.properties().then(
      (properties) => store.commit(BaseMutations.UPDATE_BLOCK, ['system', { ...properties }]),
      () => undefined,
    )
    setTimeout(() => void upgrade.ApplicationCheck(true), checkDelay)
  }
}
