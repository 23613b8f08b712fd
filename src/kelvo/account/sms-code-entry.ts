// The 4-digit SMS code entry of the mobile change and the account closure:
// one hidden input behind four boxes, a 59-second resend countdown after each
// sent code, and the fourth digit submitting at once.
import { computed, onBeforeUnmount, ref } from 'vue'
import { showToast } from '@/host'
import { api } from '../api'
import { isSuccess } from '../api/reply'
import { inputCheck } from '../helper/input-check'

export const CODE_LENGTH = 4
export const RESEND_SECONDS = 59

export interface SmsCodeEntryOptions {
  mobile: () => string
  event: string
  /** True when the code was accepted; anything else clears the boxes. */
  submit: (code: string) => Promise<boolean>
}

/** The box marked current: the next place to type, the last one once all four stand. */
export const currentBox = (typed: string) => Math.min(typed.length, CODE_LENGTH - 1)

export const resendText = (countdown: number) => (countdown > 0 ? `重新发送 (${countdown})` : '重新发送')

export function useSmsCodeEntry(options: SmsCodeEntryOptions) {
  const code = ref('')
  const focus = ref(true)
  const countdown = ref(0)
  const submitting = ref(false)
  /** How the last send ended: a page says "已发送" only for "sent". */
  const sendState = ref<'idle' | 'sending' | 'sent' | 'failed'>('idle')
  let timer: ReturnType<typeof setInterval> | undefined
  let focusTimer: ReturnType<typeof setTimeout> | undefined

  function stopTimer() {
    clearInterval(timer)
    timer = undefined
  }

  async function send(): Promise<boolean> {
    const mobile = options.mobile()
    if (!inputCheck.mobile(mobile)) return false
    sendState.value = 'sending'
    let reply: unknown
    try {
      reply = await api.app.sendSms({ mobile, event: options.event })
    } catch {
      reply = false
    }
    if (!isSuccess(reply)) {
      sendState.value = 'failed'
      return false
    }
    sendState.value = 'sent'
    stopTimer()
    countdown.value = RESEND_SECONDS
    timer = setInterval(() => {
      if (countdown.value > 0) countdown.value--
      else stopTimer()
    }, 1000)
    showToast({ title: '验证码已发送', icon: 'none' })
    return true
  }

  function resend() {
    if (countdown.value > 0) return
    void send()
  }

  /** Gives the hidden input the focus again, so the keyboard opens. */
  function refocus() {
    focus.value = false
    clearTimeout(focusTimer)
    focusTimer = setTimeout(() => {
      focus.value = true
    }, 0)
  }

  async function input(typed: unknown) {
    code.value = String(typed ?? '').replace(/\D/g, '').slice(0, CODE_LENGTH)
    if (code.value.length < CODE_LENGTH || submitting.value || !inputCheck.code(code.value, CODE_LENGTH)) return
    submitting.value = true
    let accepted = false
    try {
      accepted = await options.submit(code.value)
    } catch {
      accepted = false
    } finally {
      submitting.value = false
    }
    if (!accepted) {
      code.value = ''
      refocus()
    }
  }

  onBeforeUnmount(() => {
    stopTimer()
    clearTimeout(focusTimer)
  })

  return {
    code,
    focus,
    countdown,
    submitting,
    sendState,
    current: computed(() => currentBox(code.value)),
    resendLabel: computed(() => resendText(countdown.value)),
    send,
    resend,
    refocus,
    input,
    stopTimer,
  }
}

export type SmsCodeEntry = ReturnType<typeof useSmsCodeEntry>
