// `$platform`: facts about the device, fixed when the app starts, and the
// platform services for sign-in with outside accounts, payment and sharing.
import { reactive } from 'vue'
import { debugLog, getSystemInfo, nativeBridge, showToast, type PaymentProvider, type SystemInfo } from '@/host'
import { api } from '../api'
import { endpoints } from '../api/endpoints'
import { isSuccess, replyRecord } from '../api/reply'
import { request } from '../request'
import { redirect } from '../router'
import { useUserStore } from '../store/user'
import { createShareService } from '../share/service'
import { defaultShareService, type ShareService } from './share'

export interface Capsule {
  bottom: number
  height: number
  left: number
  right: number
  top: number
  width: number
}

export interface SignInProvider {
  /** Completes with true when the user is signed in. */
  login(): Promise<boolean>
}

// The top-right menu button of a mini program, kept for layouts that leave room for it.
const CAPSULE: Readonly<Capsule> = { bottom: 56, height: 32, left: 278, right: 365, top: 24, width: 87 }

async function adopt(res: Awaited<ReturnType<typeof request>>): Promise<boolean> {
  if (!isSuccess(res)) return false
  const data = replyRecord(res)
  return useUserStore().signIn(data?.token, data?.user)
}

function signInFailed(result: { cancelled: boolean; errMsg: string }) {
  debugLog('info', 'provider sign-in ended', result.cancelled ? 'cancelled' : result.errMsg)
  if (!result.cancelled) showToast({ title: '登录失败', icon: 'none' })
}

const providers: Record<string, SignInProvider> = {
  // WeChat sign-in of the app is the open-platform login.
  wechat: {
    async login() {
      const auth = await nativeBridge().wechatLogin()
      if (!auth.ok) {
        signInFailed(auth)
        return false
      }
      return adopt(await api.third.wechat.login({ platform: 'openPlatform' }, { code: auth.data.code }))
    },
  },
  apple: {
    async login() {
      const auth = await nativeBridge().appleLogin()
      if (!auth.ok) {
        signInFailed(auth)
        return false
      }
      return adopt(await api.third.apple.login({ ...auth.data }))
    },
  },
}

const nobody: SignInProvider = { login: async () => false }

export function useProvider(name: string): SignInProvider {
  return providers[name] ?? nobody
}

const PROVIDER_OF_METHOD: Readonly<Record<string, PaymentProvider>> = { wechat: 'wxpay', alipay: 'alipay', apple: 'appleiap' }

/**
 * Pays an order with a method ("wechat", "alipay", "apple", "money") and then
 * opens the payment result. A prepare step the server refuses shows its
 * message (the request layer) and stays on the cashier.
 */
export async function pay(payment: string, orderType: string, orderSN: string): Promise<void> {
  const prepared = await request({
    url: endpoints.pay.prepay,
    method: 'POST',
    data: { order_sn: orderSN, payment, orderType, platform: 'App' },
    custom: { loadingMsg: '支付中' },
  })
  if (!isSuccess(prepared)) return
  let payState = 'success'
  const provider = PROVIDER_OF_METHOD[payment]
  if (provider) {
    const data = (prepared.data ?? {}) as { pay_data?: unknown; pay_fee?: unknown }
    const result = await nativeBridge().requestPayment({
      provider,
      orderInfo: data.pay_data ?? prepared.data,
      orderSN,
      amount: data.pay_fee === undefined ? undefined : String(data.pay_fee),
    })
    payState = result.ok ? 'success' : 'fail'
  }
  redirect('/pages/pay/result', { orderSN, orderType, payment, payState })
}

const info: SystemInfo = getSystemInfo()

export const $platform = reactive({
  name: 'App' as const,
  os: info.osName as string,
  device: info,
  capsule: CAPSULE,
  navbar: info.statusBarHeight + 44,
  /** On iOS the WeChat SDK is asked once at start; elsewhere WeChat sign-in is always offered. */
  isWechatInstalled: true,
  landingPage: '',
  share: defaultShareService as ShareService,
  pay,
  useProvider,
})

export type Platform = typeof $platform

let wechatChecked = false
export function detectWechatInstalled(): void {
  if (wechatChecked || $platform.os !== 'ios') return
  wechatChecked = true
  void nativeBridge()
    .isWechatInstalled()
    .then((installed) => {
      $platform.isWechatInstalled = installed === true
    })
    .catch(() => {
      $platform.isWechatInstalled = false
    })
}

/** The share sheet's service takes the place of the default one. */
export function provideShareService(service: ShareService): void {
  $platform.share = service
}

provideShareService(createShareService())

export function setLandingPage(path: string): void {
  if (!$platform.landingPage) $platform.landingPage = path
}
