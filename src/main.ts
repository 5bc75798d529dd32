import { nextTick } from 'vue'
import App from './App.vue'
import { loadServiceSheet } from './components/customer-service/load-sheet'
import { loadRegionSheet } from './components/region-picker/load-sheet'
import { configurePlatform, usePlatform } from './platform'
import { followColorScheme } from './platform/color-scheme'
import { loadModal, loadToast } from './platform/dialogs'
import { trackInputModality } from './platform/focus/modality'
import { launch, onLaunch } from './platform/navigator'
import { oneTapFiles, prefetchFiles } from './platform/prefetch'
import { watchConnection } from './platform/network-state'
import { removeStaticFrame } from './platform/static-frame'
import { networkIdle } from './platform/traffic'
import { afterLoad } from './shell/after-load'
import { assemble } from './shell/assemble'
import { App as identity, Config, developerBuild } from './shell/config'
import { readToken } from './stores'
import './shell/theme.css'

/** What the user is asked once a new version of the app has been downloaded. */
const UPDATE_QUESTION = '发现新版本，是否立即更新？'

/**
 * The service worker keeps the app and its last answers for the offline start; it is registered
 * once the first screen has settled (its code is a chunk of its own).
 */
const startAppWorker = async () => {
  const { startWorker } = await import('./platform/service-worker')
  await startWorker({
    askToUpdate: async () =>
      (await usePlatform().dialogs.modal({ content: UPDATE_QUESTION })).confirm,
    // the signed-in user's answers of the first visit are kept for that user
    headersFor: (url) => {
      const token = readToken()
      return token && url.startsWith(Config.base) ? { 'Access-Token': token } : undefined
    },
  })
}

/** Runs `step` in a task of its own, so that a slow phone never blocks long at a stretch. */
const inNextTask = (step: () => void) => setTimeout(step, 0)

/**
 * What the app needs before it mounts (the global components, Vant's names for screen readers and
 * the toast), in the first-screen chunk the page asks for beside the entry; a failed fetch is
 * tried once more before the app gives up (and the static frame stays).
 */
const loadFirstScreen = () =>
  import('./shell/first-screen').catch(() => import('./shell/first-screen'))

// the log is for developers: a released app writes no log lines to the console
configurePlatform({ app: identity, serviceBase: Config.base, log: developerBuild })
// text fields show the focus ring only while the keyboard leads
trackInputModality()
// dark or light as the system is, unless 设置 says otherwise (the page's first script set it)
followColorScheme({ storage: usePlatform().storage })
const firstScreen = Promise.all([loadFirstScreen(), loadToast()]).then(([loaded]) => loaded)
// the static frame is on screen meanwhile: reading the bundle, building and mounting the app
// and opening its first screen are three tasks, not one
inNextTask(() => {
  firstScreen.then(
    ({ globalComponents, nameVantControls, screenHelpers }) => {
      nameVantControls()
      const {
        app,
        init,
        navigator: screens,
      } = assemble(App, {
        components: globalComponents,
        helpers: screenHelpers,
      })
      onLaunch(() => init())
      // back online, the screen fetches what it showed from the last load again
      watchConnection(() => screens.refreshTop())
      app.mount('#app')
      // the page's static frame gives way once the first screen is there (or could not open),
      // or what that screen holds it for is
      inNextTask(() => void launch().finally(() => nextTick(() => removeStaticFrame())))
    },
    (error: unknown) => console.error('[app] the screen components could not be loaded:', error),
  )
})
// the toast, the modal dialog and the region and service sheets, which the first screen seldom
// needs, are fetched once that screen has settled (or by their first use, whichever comes first)
afterLoad(() => {
  void loadToast()
  void loadModal()
  loadRegionSheet().catch(() => undefined)
  loadServiceSheet().catch(() => undefined)
  if (import.meta.env.PROD) void startAppWorker()
})
// the files of the screens one tap away, at the lowest priority once the first screen has
// settled and the network is idle; not at the user's first touch, whose own screen comes first
afterLoad(() => void networkIdle().then(() => prefetchFiles(oneTapFiles())), { onInput: false })
