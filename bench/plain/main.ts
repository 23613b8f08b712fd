// The growth bench's yardstick: the same rows as a plain Vue list, each row
// showing the live price, with no window and no framework of the app.
import { createApp } from 'vue'
import PlainList from './plain-list.vue'

createApp(PlainList).mount('#app')
