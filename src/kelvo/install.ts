import type { App } from 'vue'
import { configurePages, setAppTitle, setNetworkTimeout } from '@/host'
import { appConfig } from './config/app-config'
import { kelvo } from './index'
import PageBuilding from './router/PageBuilding.vue'
import { pageComponent } from './router/page-components'
import { routeList } from './router/routes'

/** Installs the framework into the app object, before mount. */
export function installFramework(app: App): void {
  setNetworkTimeout(appConfig.networkTimeout)
  setAppTitle(appConfig.appname)
  configurePages({
    pages: routeList.map((r) => ({
      name: r.name,
      title: r.title ?? '',
      enablePullDownRefresh: r.enablePullDownRefresh,
      navigationStyle: r.navigationStyle === 'default' ? 'default' : 'custom',
      disableScroll: r.disableScroll,
      backgroundColor: r.backgroundColor,
      isTabBar: r.isTabBar,
      tabIndex: r.tabIndex,
      isEntry: r.isEntry,
    })),
    component: pageComponent,
    fallback: PageBuilding,
  })
  app.config.globalProperties.kelvo = kelvo
  app.provide('kelvo', kelvo)
  if (__DEMO__) (window as unknown as { kelvo: typeof kelvo }).kelvo = kelvo
}
