// The service entry of the gold-service screens: the user tab for a
// signed-out user, else the my-adviser routine (bind a store and an
// adviser first, then the chat).
import { kelvo } from '..'
import { myAdviserTarget } from '.'

export async function openMyAdviser(): Promise<void> {
  const user = kelvo.$store('user')
  if (!user.isLogin) {
    kelvo.$router.go('/pages/index/user')
    return
  }
  const profile = await user.getInfo()
  const target = myAdviserTarget(true, profile || null)
  if (target && target !== 'sign-in') kelvo.$router.go(target)
}
