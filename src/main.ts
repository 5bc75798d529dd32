import App from './App.vue'
import { loadRegionSheet } from './components/region-picker'
import { configurePlatform } from './platform'
import { loadModal } from './platform/dialogs'
import { launch, onLaunch } from './platform/navigator'
import { removeStaticFrame } from './platform/static-frame'
import { afterLoad } from './shell/after-load'
import { assemble } from './shell/assemble'
import { App as identity, Config } from './shell/config'
import './shell/theme.css'
// The home screen, the one the app opens on, travels in the entry chunk with its styles: the
// first screen needs no second round trip. The navigator still loads it through its screen table.
import './pages/home/index.vue'

/** Runs `step` in a task of its own, so that a slow phone never blocks long at a stretch. */
const inNextTask = (step: () => void) => setTimeout(step, 0)

configurePlatform({ app: identity, serviceBase: Config.base })
// the static frame is on screen meanwhile: reading the bundle, building and mounting the app
// and opening its first screen are three tasks, not one
inNextTask(() => {
  const { app, init } = assemble(App)
  onLaunch(() => init())
  app.mount('#app')
  // the page's static frame gives way once the first screen is there (or could not open)
  inNextTask(() => void launch().finally(() => removeStaticFrame()))
})
// the modal dialog and the region sheet, which the first screen seldom needs, are fetched once
// that screen has settled (or by their first use, whichever comes first)
afterLoad(() => {
  void loadModal()
  loadRegionSheet().catch(() => undefined)
})
