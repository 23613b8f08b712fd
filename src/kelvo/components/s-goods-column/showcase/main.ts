// Development harness: the goods card in its five sizes, inside a real page
// frame of the runtime, with a price that moves. Open it from the Vite dev
// server at /src/kelvo/components/s-goods-column/showcase/index.html.
import { createApp, h, provide } from 'vue'
import { configurePages, PageHost, startPages } from '@/host'
import { createGoldPriceHolder, GOLD_PRICE_KEY } from '@/kelvo/gold-price'
import { createStorePinia } from '@/kelvo/store'
import '@/styles/global.css'
import Showcase from './Showcase.vue'
import { demoSnapshot } from './rows'

configurePages({
  pages: [{ name: 'showcase', title: '商品卡片', enablePullDownRefresh: false, navigationStyle: 'custom', isTabBar: false, isEntry: true }],
  component: () => () => Showcase,
  fallback: Showcase,
})

const holder = createGoldPriceHolder()
const still = new URLSearchParams(location.search).has('still')
holder.data = demoSnapshot(0)
let tick = 0
if (!still) setInterval(() => (holder.data = demoSnapshot(++tick)), 2000)

const app = createApp({
  setup() {
    provide(GOLD_PRICE_KEY, holder)
    startPages()
    return () => h(PageHost)
  },
})
app.use(createStorePinia())
app.mount('#app')
