import { pagesConfig, type TabBarEntry } from './pages-config'

// What the screen framework reads at start. Fixed at build time except
// `pages`, which `buildRoutes` fills from the pages table.

export interface NetworkTimeout {
  request: number
  connectSocket: number
  uploadFile: number
  downloadFile: number
}

export interface AppGlobalStyle {
  backgroundColor: string
  bounce: 'none'
  navigationBar: {
    backgroundColor: string
    titleText: string
    style: 'custom' | 'default'
    titleColor: string
  }
}

export interface AppConfig {
  appname: string
  entryPagePath: string
  entryPageQuery: string
  networkTimeout: NetworkTimeout
  globalStyle: AppGlobalStyle
  splashscreen: { alwaysShowBeforeRender: boolean; autoclose: boolean }
  tabBar: { list: TabBarEntry[]; selectedIndex: number; shown: boolean; position: 'bottom' | 'top' }
  fallbackLocale: string
  locales: Record<string, Record<string, string>>
  darkmode: boolean
  pages: string[]
}

export const appConfig: AppConfig = {
  appname: '曜川金行',
  entryPagePath: 'pages/index/home',
  entryPageQuery: '',
  networkTimeout: {
    request: 60000,
    connectSocket: 60000,
    uploadFile: 60000,
    downloadFile: 60000,
  },
  globalStyle: {
    backgroundColor: '#FFFFFF',
    bounce: 'none',
    navigationBar: {
      backgroundColor: '#FFFFFF',
      titleText: '曜川金行',
      style: 'custom',
      titleColor: '#000000',
    },
  },
  splashscreen: {
    alwaysShowBeforeRender: true,
    autoclose: true,
  },
  // The native bar is hidden at launch; the app draws its own from the server template.
  tabBar: {
    list: pagesConfig.tabBar.list.map((entry) => ({ pagePath: entry.pagePath })),
    selectedIndex: 0,
    shown: true,
    position: 'bottom',
  },
  fallbackLocale: 'zh-Hans',
  locales: {},
  darkmode: false,
  pages: [],
}
