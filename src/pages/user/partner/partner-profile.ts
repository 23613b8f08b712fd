// What the pass-phrase and share pages load on opening: the signed-in
// partner's profile and coupons, asked side by side, and the sign-in token of
// that moment for the share image.
import { ref, shallowRef } from 'vue'
import { kelvo } from '@/kelvo'
import { isRecord, isSuccess } from '@/kelvo/api/reply'
import { partnerCoupons } from '@/kelvo/partner/partner-reply'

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

  async function loadProfile() {
    const reply = await kelvo.$api.alltimeagent.getAgentInfo()
    if (isSuccess(reply)) profile.value = readProfile(reply.data) ?? profile.value
  }

  async function open() {
    token.value = kelvo.$store('user').token
    await Promise.all([
      kelvo.$api.alltimeagent.couponGet().then((reply) => {
        if (isSuccess(reply)) coupons.value = partnerCoupons(reply)
      }),
      loadProfile(),
    ])
  }

  return { profile, coupons, token, open, loadProfile }
}
