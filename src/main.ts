import App from './App.vue'
import { launch, onLaunch } from './platform/navigator'
import { assemble } from './shell/assemble'
import './shell/theme.css'
// The home screen, the one the app opens on, travels in the entry chunk with its styles: the
// first screen needs no second round trip. The navigator still loads it through its screen table.
import './pages/home/index.vue'

const { app, init } = assemble(App)
onLaunch(() => init())
app.mount('#app')
void launch()
