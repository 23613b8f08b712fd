// The sign-in and the signed-in user.
import { defineStore } from 'pinia'
import { ref } from 'vue'
import { getStorage, removeStorage, setStorage } from '@/host'
import { api } from '../api'
import { closeAllChats } from '../chat/open-chats'
import { CUSTOMER_USER_INFO, SOCKET_SESSION_ID, SOCKET_USER_TOKEN } from '../chat/shared'
import { isPlausibleToken } from '../request/token'
import type { ApiResult } from '../request/types'
import { isRecord, isSuccess, replyRecord } from '../api/reply'
import { mergeCounters, normalizeProfile, signedOutProfile, zeroCounters } from './defaults'
import type { UserCounters, UserProfile } from './types'

export const TOKEN_KEY = 'token'
/** The chat's keys of the signed-in identity: its chat token, conversation and chosen customer. */
const CHAT_STORAGE_KEYS = [SOCKET_USER_TOKEN, SOCKET_SESSION_ID, CUSTOMER_USER_INFO]

// A stored value that cannot be a token (tampered with, or written by a
// broken reply) is dropped rather than sent on every request.
function storedToken(): string {
  const value = getStorage(TOKEN_KEY)
  if (isPlausibleToken(value)) return value
  if (value !== undefined && value !== null && value !== '') removeStorage(TOKEN_KEY)
  return ''
}

// What a restart needs before the profile has been reloaded; balances, ID
// numbers and bank data are never written to storage.
const PERSISTED_PROFILE_FIELDS = ['id', 'nickname', 'avatar', 'gender', 'mobile', 'is_adviser', 'store_id', 'parent_user_id', 'wechat_code', 'verification']

export const useUserStore = defineStore(
  'user',
  () => {
    const token = ref(storedToken())
    const isLogin = ref(false)
    const userInfo = ref<UserProfile>(signedOutProfile())
    const numData = ref<UserCounters>(zeroCounters())
    const agentInfo = ref<unknown>(null)

    /** Keeps a new token; one that cannot be a token is refused and the old one stays. */
    function setToken(value: string): boolean {
      if (!isPlausibleToken(value)) return false
      token.value = value
      setStorage(TOKEN_KEY, value)
      return true
    }

    function clearSignIn(): void {
      token.value = ''
      removeStorage(TOKEN_KEY)
      isLogin.value = false
      userInfo.value = signedOutProfile()
      numData.value = zeroCounters()
      agentInfo.value = null
      // The chat speaks for the signed-in user: its sockets and keys go with the sign-in.
      closeAllChats()
      for (const key of CHAT_STORAGE_KEYS) removeStorage(key)
    }

    /** Reloads the signed-in user; false when the server did not give one (userInfo stays). */
    async function getInfo(): Promise<UserProfile | false> {
      const res = await api.user.profile()
      const profile = replyRecord(res)
      if (!profile) return false
      // A sign-out that happened while the profile was on its way stands.
      if (!token.value) return false
      userInfo.value = normalizeProfile(profile)
      isLogin.value = true
      return userInfo.value
    }

    async function getNumData(): Promise<UserCounters | false> {
      if (!isLogin.value) return false
      const res = await api.user.data()
      if (!isSuccess(res) || !isLogin.value) return false
      numData.value = mergeCounters(res.data)
      return numData.value
    }

    /** Adopts a sign-in reply: its token and, when it carries one, the user. */
    async function signIn(newToken: unknown, profile?: unknown): Promise<boolean> {
      // A sign-in reply with a broken token is no sign-in, even with an older token kept.
      if (newToken !== undefined && newToken !== null && newToken !== '' && !setToken(newToken as string)) return false
      if (!token.value) return false
      if (isRecord(profile)) {
        userInfo.value = normalizeProfile(profile)
        isLogin.value = true
      } else if (!(await getInfo())) {
        return false
      }
      void getNumData()
      return true
    }

    /**
     * Adopts the reply of a sign-in or registration (`data`: the token and
     * the user as `user` or `userinfo`); true when it signed the user in.
     */
    async function adoptSignIn(reply: unknown): Promise<boolean> {
      const data = replyRecord(reply)
      return data ? signIn(data.token, data.userinfo ?? data.user) : false
    }

    /**
     * Ends the sign-in. `force` (an expired sign-in) clears it at once without
     * the server; otherwise the server is told first and the result says
     * whether the user is now signed out.
     */
    async function logout(force = false): Promise<boolean> {
      if (force || !token.value) {
        clearSignIn()
        return true
      }
      const res = await api.user.logout()
      if (isSuccess(res)) clearSignIn()
      return !isLogin.value
    }

    async function getAgentInfo(): Promise<ApiResult | false> {
      const res = await api.commission.agent()
      if (isSuccess(res)) agentInfo.value = res.data
      return res
    }

    return { token, isLogin, userInfo, numData, agentInfo, setToken, getInfo, getNumData, signIn, adoptSignIn, logout, getAgentInfo }
  },
  {
    persist: {
      key: 'user-store',
      pick: ['isLogin', ...PERSISTED_PROFILE_FIELDS.map((f) => `userInfo.${f}`)],
    },
  },
)

export type UserStore = ReturnType<typeof useUserStore>
