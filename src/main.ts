import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { appRoutes } from './appRoutes'
import { startContainer } from './platform/container'
import './styles/base.css'

createApp(App).use(createPinia()).mount('#app')
// The app's hooks are registered by now: hand over the routes, open the first page and launch.
startContainer(appRoutes)
