// Whether the signed-in user has a verified real name, for the reminder of
// the tab bar and the user tab. Signed out, a failed lookup or a reply that
// lacks the name or the ID number all count as not verified.
import { ref, type Ref } from 'vue'
import { kelvo } from '@/kelvo'
import { isVerifiedRealName } from './user-facts'
import { noteRealNameVerified, resetReminderFacts } from './reminder-facts'

export interface RealNameState {
  realNameVerified: Ref<boolean>
  checkRealName: () => Promise<void>
}

export function useRealNameVerified(): RealNameState {
  const user = kelvo.$store('user')
  const realNameVerified = ref(false)
  // Only the latest answer counts: a reply for a user who has since signed
  // out or changed must not mark the current one verified.
  let asked = 0

  async function checkRealName(): Promise<void> {
    const ticket = ++asked
    if (!user.isLogin) {
      realNameVerified.value = false
      resetReminderFacts()
      return
    }
    const forUser = user.userInfo.id
    let verified = false
    try {
      verified = isVerifiedRealName(await kelvo.$api.faceId.getVerifiedRealName())
    } catch {
      verified = false
    }
    if (ticket !== asked) return
    if (!user.isLogin || user.userInfo.id !== forUser) return
    realNameVerified.value = verified
    noteRealNameVerified(forUser, verified)
  }

  return { realNameVerified, checkRealName }
}
