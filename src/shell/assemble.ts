/**
 * Puts the app together: the navigator over the screen table, the store of eight modules, the
 * screen services plugin, the global components it is handed and the App with its version check
 * and its launch routine.
 */
import { createApp } from 'vue'
import type { App, Component } from 'vue'
import type { Store } from 'vuex'
import { usePlatform } from '~/platform'
import type { Platform } from '~/platform'
import { setNavigator } from '~/platform/navigator'
import type { Navigator } from '~/platform/navigator'
import { setServiceTimeZone } from '~/plugins/helper/zone'
import { createServices, createServicesPlugin, navigatorPort, upgradeKey } from '~/plugins/mixin'
import type {
  AppConfig,
  ScreenHelpers,
  Services,
  UpgradeLoader,
  UpgradeServices,
} from '~/plugins/mixin'
import { configureAjax } from '~/plugins/ajax'
import { BaseActions, BaseMutations, createAppStore, readToken, storeKey } from '~/stores'
import type { RootState } from '~/stores'
import { agreements, API_TIMEOUT, Config, developerBuild, serviceTimeZone } from './config'
import type { GlobalComponentTable } from './global-components'
import { startFirstCall } from './first-calls'
import { createLaunch } from './launch'
import { createAppNavigator } from './navigator'

export interface AssembleOptions {
  /** @default usePlatform() */
  platform?: Platform
  /** Installed as the app's navigator. @default the navigator over the app's screen table */
  navigator?: Navigator
  /** @default Config */
  config?: AppConfig
  /** Marks the environment as a developer's (`Opt.isDev`). @default a developer build */
  developer?: boolean
  /**
   * The zone the service's date-times are read and written in, whatever zone the phone is in.
   * @default the build setting (`serviceTimeZone`, China time)
   */
  timeZone?: string
  /**
   * The components every screen uses without declaring them (`globalComponents`), registered on
   * the app. They travel in a chunk of their own, which `src/main.ts` fetches. @default none
   */
  components?: Partial<GlobalComponentTable>
  /**
   * The helper functions screens call by name (`screenHelpers`), which travel in the first-screen
   * chunk with the global components.
   */
  helpers: ScreenHelpers
}

/** The assembled app, ready to mount; `init` is run by the launch event. */
export interface Assembly {
  app: App
  store: Store<RootState>
  navigator: Navigator
  services: Services
  /** Loads the version check once; its code is a chunk of its own. */
  upgrade: UpgradeLoader
  init: () => void
}

/** Builds the store, the services and the App over the root component. */
export function assemble(root: Component, options: AssembleOptions): Assembly {
  // the store comes first: the app's navigator starts a screen's first call from it
  const store = createAppStore()
  const {
    platform = usePlatform(),
    navigator = createAppNavigator({ opening: (path) => startFirstCall(store, path) }),
    config = Config,
    developer = developerBuild,
    timeZone = serviceTimeZone,
    components = {},
    helpers,
  } = options
  setServiceTimeZone(timeZone)
  setNavigator(navigator)
  // the request layer knows neither the shell nor the store: it is told the address, where the
  // token comes from and that an expired one leads to the re-login
  configureAjax({
    base: config.base,
    readToken,
    onExpired: () => void store.dispatch(BaseActions.RELOGIN),
    timeout: API_TIMEOUT,
  })
  if (developer) store.commit(BaseMutations.UPDATE_BLOCK, ['environment', 'dev', true])
  const services = createServices({
    store,
    config,
    agreements,
    navigator: navigatorPort(navigator),
    dialogs: platform.dialogs,
    http: platform.http,
    logger: platform.logger,
    location: platform.location,
    images: platform.images,
    helpers,
  })
  let loaded: Promise<UpgradeServices> | undefined
  const upgrade: UpgradeLoader = () =>
    (loaded ??= import('~/plugins/mixin/upgrade').then(({ createUpgrade }) =>
      createUpgrade({
        store,
        app: platform.app,
        update: platform.update,
        storage: platform.storage,
        logger: platform.logger,
      }),
    ))

  const app = createApp(root)
  app.use(store, storeKey)
  app.use(createServicesPlugin(services))
  for (const [name, component] of Object.entries(components)) app.component(name, component)
  app.provide(upgradeKey, upgrade)
  const init = createLaunch({
    store,
    app: platform.app,
    upgrade: { ApplicationCheck: async (force) => (await upgrade()).ApplicationCheck(force) },
  })
  return { app, store, navigator, services, upgrade, init }
}
