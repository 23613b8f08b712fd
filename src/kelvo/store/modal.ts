// Which global popup is open, and when SMS codes were last sent.
import { defineStore } from 'pinia'
import { computed, ref } from 'vue'
import { showToast } from '@/host'
import { api } from '../api'
import { inputCheck } from '../helper/input-check'
import { isSuccess } from '../api/reply'

/**
 * The tuple feeds the `SmsPurpose` type, the runtime check in `isPurpose` and the scan in
 * `anyRunning`. A purpose added here must also get an entry in `SMS_EVENT` and `zeroTimers`, or
 * those two no longer compile.
 */
export const SMS_PURPOSES = ['smsLogin', 'smsRegister', 'changeMobile', 'resetPassword', 'sendCoupon'] as const
export type SmsPurpose = (typeof SMS_PURPOSES)[number]

/** The server's SMS event of each purpose. */
export const SMS_EVENT: Readonly<Record<SmsPurpose, string>> = {
  smsLogin: 'mobilelogin',
  smsRegister: 'register',
  changeMobile: 'changemobile',
  resetPassword: 'resetpwd',
  sendCoupon: 'sendcoupon',
}

export const SMS_COUNTDOWN_SECONDS = 60
export const SMS_READY_TEXT = '获取验证码'
export const DEFAULT_AUTH_FORM = 'smsLogin'

export interface AdvHistoryEntry {
  src: string
  time: number
}

/**
 * Zero stands for "never sent": 0 + 60000 minus the present time is far below zero, which
 * `secondsLeft` clamps to 0.
 */
function zeroTimers(): Record<SmsPurpose, number> {
  return { smsLogin: 0, smsRegister: 0, changeMobile: 0, resetPassword: 0, sendCoupon: 0 }
}

function isPurpose(value: unknown): value is SmsPurpose {
  return typeof value === 'string' && (SMS_PURPOSES as readonly string[]).includes(value)
}

export const useModalStore = defineStore(
  'modal',
  () => {
    const auth = ref('')
    const share = ref(false)
    const advHistory = ref<AdvHistoryEntry[]>([])
    const lastTimer = ref<Record<SmsPurpose, number>>(zeroTimers())

    // One ticking clock while any countdown runs, so the texts stay current.
    const now = ref(Date.now())
    let ticker: ReturnType<typeof setInterval> | undefined
    const anyRunning = () => SMS_PURPOSES.some((p) => secondsLeft(p) > 0)
    // Moves the clock first and then checks it, so the tick on which the last countdown reaches 0
    // also stops the interval.
    function tick() {
      now.value = Date.now()
      if (!anyRunning() && ticker !== undefined) {
        clearInterval(ticker)
        ticker = undefined
      }
    }
    // Refreshes `now` before asking `anyRunning`, which reads it. The `undefined` check keeps a
    // single interval however often this is called.
    function startTicker() {
      now.value = Date.now()
      if (ticker === undefined && anyRunning()) ticker = setInterval(tick, 1000)
    }

    // With a code sent at 100000 ms and `now` at 120000, (100000 + 60000 - 120000) / 1000 leaves
    // 40. Rounding up keeps the last fraction of a second at 1, and the upper clamp holds the
    // result at 60 if the device clock was set back.
    function secondsLeft(purpose: SmsPurpose): number {
      const sentAt = Number(lastTimer.value[purpose]) || 0
      const left = Math.ceil((sentAt + SMS_COUNTDOWN_SECONDS * 1000 - now.value) / 1000)
      return Math.min(Math.max(left, 0), SMS_COUNTDOWN_SECONDS)
    }

    // An empty name falls back to the default form, because '' in `auth` means that no popup is
    // open.
    function openAuthModal(name: string = DEFAULT_AUTH_FORM): void {
      auth.value = name || DEFAULT_AUTH_FORM
    }
    function closeAuthModal(): void {
      auth.value = ''
    }
    function openShareModal(): void {
      share.value = true
    }
    function closeShareModal(): void {
      share.value = false
    }

    function smsCountdownText(purpose: SmsPurpose): string {
      if (!isPurpose(purpose)) return SMS_READY_TEXT
      const left = secondsLeft(purpose)
      return left > 0 ? `${left}秒后重新获取` : SMS_READY_TEXT
    }

    /** Sends a code for `purpose` to `mobile`; true when the server sent it (the countdown starts). */
    async function sendSmsCode(purpose: SmsPurpose, mobile: string): Promise<boolean> {
      if (!isPurpose(purpose)) return false
      // The ticker rests while nothing runs, so `now` may be old; it is refreshed before the wait
      // is judged.
      now.value = Date.now()
      if (secondsLeft(purpose) > 0) return false
      const number = String(mobile ?? '').trim()
      if (!inputCheck.mobile(number)) {
        showToast({ title: '请输入正确的手机号', icon: 'none' })
        return false
      }
      const res = await api.app.sendSms({ mobile: number, event: SMS_EVENT[purpose] })
      if (!isSuccess(res)) return false
      // Timed from the reply, not the request, so a slow or refused send costs the user no waiting
      // time.
      lastTimer.value = { ...lastTimer.value, [purpose]: Date.now() }
      startTicker()
      return true
    }

    const countdownRunning = computed(() => anyRunning())
    // A countdown stored before a restart goes on where it was.
    startTicker()

    return {
      auth,
      share,
      advHistory,
      lastTimer,
      countdownRunning,
      openAuthModal,
      closeAuthModal,
      openShareModal,
      closeShareModal,
      smsCountdownText,
      sendSmsCode,
      resumeCountdown: startTicker,
    }
  },
  {
    persist: {
      key: 'modal-store',
      pick: ['lastTimer', 'advHistory'],
      // Stored fields are patched in after the setup function has run, so the ticker has to be
      // started again once `lastTimer` holds the restored times.
      afterHydrate: ({ store }) => store.resumeCountdown(),
    },
  },
)

export type ModalStore = ReturnType<typeof useModalStore>
