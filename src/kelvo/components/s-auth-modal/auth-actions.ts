// What the sign-in forms share: the checks before a request, one submit at
// a time, and adopting a sign-in reply (token and user) from the server.
import { ref } from 'vue'
import { kelvo } from '@/kelvo'
import { isSuccess } from '@/kelvo/api/reply'
import type { ApiResult } from '@/kelvo/request/types'

/**
 * Whether a sign-in may go to the server: a field problem, else an agreement
 * not ticked, is shown instead (`askAgreement` draws attention to its row).
 */
export function mayProceed(problem: string | undefined, agreed: boolean, askAgreement: () => void): boolean {
  if (problem) {
    kelvo.$helper.toast(problem)
    return false
  }
  if (!agreed) {
    askAgreement()
    kelvo.$helper.toast('请勾选同意')
    return false
  }
  return true
}

export function useSubmit() {
  const busy = ref(false)
  async function submit(task: () => Promise<void>): Promise<void> {
    if (busy.value) return
    busy.value = true
    try {
      await task()
    } finally {
      busy.value = false
    }
  }
  return { busy, submit }
}

/** True when the reply succeeded. A failure was already shown by the request layer. */
export function succeeded(res: ApiResult | false): res is ApiResult {
  return isSuccess(res)
}

/**
 * Signs in with a successful sign-in reply. A reply that claims success but
 * carries no usable sign-in is reported and changes nothing.
 */
export async function adoptSignIn(res: ApiResult): Promise<boolean> {
  const data = res.data && typeof res.data === 'object' ? (res.data as Record<string, unknown>) : {}
  const token = typeof data.token === 'string' ? data.token : ''
  if (!token) {
    kelvo.$helper.toast('登录失败，请稍后重试')
    return false
  }
  const signedIn = await kelvo.$store('user').adoptSignIn(res)
  if (!signedIn) kelvo.$helper.toast('登录失败，请稍后重试')
  return signedIn
}
