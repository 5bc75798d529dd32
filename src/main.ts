import App from './App.vue'
import { launch, onLaunch } from './platform/navigator'
import { assemble } from './shell/assemble'
import './shell/theme.css'

const { app, init } = assemble(App)
onLaunch(() => init())
app.mount('#app')
void launch()
