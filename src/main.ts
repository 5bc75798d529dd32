import { createApp } from 'vue'
import App from './App.vue'
import { launch } from './platform/navigator'
import './shell/theme.css'

createApp(App).mount('#app')
void launch()
