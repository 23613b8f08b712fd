// The yardstick of the bench: the least a Vite + Vue + Vant phone page can
// be, built and served the way the app is.
import { createApp } from 'vue'
import BarePage from './bare-page.vue'

createApp(BarePage).mount('#app')
