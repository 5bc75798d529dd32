import { createApp } from 'vue'
import App from './App.vue'
import './shell/theme.css'

createApp(App).mount('#app')
