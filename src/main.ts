import { createApp } from 'vue'
import App from './App.vue'
import { appListDefaults, setPagedListDefaults } from './kelvo/paged-list'
import { installFramework } from './kelvo/install'
import { loadPageMap, pageComponent } from './pages/page-files'
import { stylesReady } from './host/styles-ready'
import { apiBaseUrl } from './kelvo/config/env'
import { armWarmUp, whenWarm } from './kelvo/helper/warm-up'
import './styles/global.css'

// The demo build answers the native bridge with the simulated device, which
// must be in place before the app asks it anything.
// Its payment providers tell the shop server of a payment, as real ones do.
const device = __DEMO__ ? import('./host/bridge/simulated').then((m) => m.installSimulatedDevice({ payNotifyUrl: `${apiBaseUrl}/__ctl/pay/notify`, identityVendorUrl: `${apiBaseUrl}/__ctl/identity` })) : Promise.resolve()

void Promise.all([device, stylesReady()]).then(() => {
  const app = createApp(App)
  installFramework(app, pageComponent)
  setPagedListDefaults(appListDefaults)
  app.mount('#app')
  // The first page opened from home then finds the page map in.
  whenWarm(loadPageMap)
  armWarmUp()
})
