// What the pass-phrase and share pages load on opening: the signed-in
// partner's profile and coupons, asked side by side, and the sign-in token of
// that moment for the share image.
import { ref, shallowRef } from 'vue'
import { kelvo } from '@/kelvo'
import { isRefusal, usePageLoad } from '@/kelvo/helper/load-state'
import { isRecord, isSuccess, replyMessage } from '@/kelvo/api/reply'
import { readPartnerCoupons } from '@/kelvo/partner/partner-reply'

export interface PartnerProfile {
  id: string
  password: string
}

export function readProfile(data: unknown): PartnerProfile | null {
  if (!isRecord(data)) return null
  const id = data.id === undefined || data.id === null ? '' : String(data.id)
  return { id, password: typeof data.password === 'string' ? data.password : '' }
}

export function usePartnerProfile() {
  const profile = shallowRef<PartnerProfile | null>(null)
  const coupons = shallowRef<Record<string, unknown>[]>([])
  const token = ref('')
  /** The server's "no" to the profile (a user who is no partner): its words, shown as an answer, not a failure. */
  const refusal = ref('')

  async function loadProfile(): Promise<boolean> {
    const reply = await kelvo.$api.alltimeagent.getAgentInfo()
    const read = isSuccess(reply) ? readProfile(reply.data) : null
    if (read) profile.value = read
    refusal.value = isRefusal(reply) ? replyMessage(reply, '您还不是合伙人') : ''
    return !!read || !!refusal.value
  }

  // Both are asked again after either failed: the pages are nothing without the phrase and its coupons.
  const load = usePageLoad(async () => {
    const [couponsOk, profileOk] = await Promise.all([
      kelvo.$api.alltimeagent.couponGet().then((reply) => {
        const read = readPartnerCoupons(reply)
        if (read) coupons.value = read
        return !!read || isRefusal(reply)
      }),
      loadProfile(),
    ])
    return couponsOk && profileOk
  })

  async function open() {
    token.value = kelvo.$store('user').token
    await load.run()
  }

  return { profile, coupons, token, state: load.state, refusal, open, loadProfile }
}
