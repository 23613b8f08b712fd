import type { App } from 'vue'
import { configurePages, prefetchToast, setAppTitle, setNetworkTimeout, type PageLoader } from '@/host'
import { appConfig } from './config/app-config'
import { kelvo } from './index'
import { whenWarm } from './helper/warm-up'
import { detectWechatInstalled } from './platform'
import { setRequestSession } from './request'
import PageBuilding from './router/PageBuilding.vue'
import PageLoadError from './router/PageLoadError.vue'
import { installSignInGate, signInForCurrentPage, signInRestored } from './router/sign-in-gate'
import { routeList } from './router/routes'
import { createStorePinia, createStores, useAppStore, useModalStore, useUserStore } from './store'
import { storeRequestSession } from './store/request-session'

/** The page component of a page of the table by its full path ("pages/goods/index"), or undefined when it has none yet. */
export type PageLookup = (name: string) => PageLoader | undefined

// True from install until start-up has restored the sign-in of a stored
// token: pages that need a user open at once and ask their records with
// that token instead of waiting for the profile.
let restoringSignIn = false

/** Installs the framework into the app object, before mount, with the app's page lookup. */
export function installFramework(app: App, pageComponent: PageLookup): void {
  setNetworkTimeout(appConfig.networkTimeout)
  setAppTitle(appConfig.appname)
  // A failure toast must still show when the network has gone since start.
  whenWarm(prefetchToast)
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
    loadError: PageLoadError,
  })
  const pinia = createStorePinia()
  app.use(pinia)
  createStores()
  const user = useUserStore()
  const session = storeRequestSession()
  setRequestSession({
    ...session,
    onUnauthorized(sentToken, showAuthModal) {
      const endsSignIn = !user.token || user.token === sentToken
      session.onUnauthorized(sentToken, showAuthModal)
      if (endsSignIn) signInForCurrentPage()
    },
  })
  const modal = useModalStore()
  restoringSignIn = user.token !== '' && !user.isLogin
  installSignInGate({
    signedIn: () => user.isLogin,
    popupForm: () => modal.auth,
    openSignIn: () => modal.openAuthModal(),
    restoring: () => restoringSignIn && user.token !== '',
  })
  detectWechatInstalled()
  app.config.globalProperties.kelvo = kelvo
  app.provide('kelvo', kelvo)
  if (__DEMO__) (window as unknown as { kelvo: typeof kelvo }).kelvo = kelvo
}

/**
 * Loads the app configuration and restores the sign-in from the stored
 * token. A failed configuration load keeps what was stored from the last
 * run; a profile the server refuses (401) signs the user out, while an
 * unreachable server keeps the stored sign-in.
 */
export async function initFramework(): Promise<void> {
  const appStore = useAppStore()
  const userStore = useUserStore()
  const restoreSignIn = async () => {
    if (!userStore.token) {
      if (userStore.isLogin) await userStore.logout(true)
      return
    }
    if (await userStore.getInfo()) void userStore.getNumData()
  }
  const restore = async () => {
    try {
      await restoreSignIn()
    } finally {
      if (restoringSignIn) {
        restoringSignIn = false
        signInRestored(userStore.isLogin)
      }
    }
  }
  await Promise.all([appStore.init(), restore()])
}
