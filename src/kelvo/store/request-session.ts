// The request layer's view of the sign-in, answered by the stores: the
// token it sends, a token a reply renews, and what a 401 or a 430 does.
import { openURL, showModal } from '@/host'
import { webHost } from '../config/env'
import type { RequestSession } from '../request/session'
import { useModalStore } from './modal'
import { useUserStore } from './user'

/** Where the 430 dialog sends the user: the download page on the retailer's web host. */
export const DOWNLOAD_PAGE_URL = webHost + '/index/index/downloadapp'

function showVersionDialog(content: string) {
  void showModal({ title: '版本过低', content, showCancel: false, confirmText: '前往更新' }).then((r) => {
    if (r.confirm) openURL(DOWNLOAD_PAGE_URL)
  })
}

export function storeRequestSession(): RequestSession {
  return {
    token() {
      try {
        return useUserStore().token
      } catch {
        // No active store yet: nothing to send.
        return ''
      }
    },
    adoptToken: (token) => useUserStore().setToken(token),
    isSignedIn: () => useUserStore().isLogin,
    onUnauthorized(sentToken, showAuthModal) {
      const user = useUserStore()
      // A reply to a token that a newer sign-in has already replaced ends nothing.
      if (!user.token || user.token === sentToken) void user.logout(true)
      if (showAuthModal) useModalStore().openAuthModal()
    },
    onVersionRefused: showVersionDialog,
  }
}
