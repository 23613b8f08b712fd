// The copy of the signed-in user that a plan page takes before its first
// draw; its customer-service entry reads it without waiting for a reply.
import { onReady } from '@/host'
import { kelvo } from '@/kelvo'

export function useUserCopy(): () => unknown {
  let copy: unknown = null
  onReady(() => {
    void kelvo
      .$store('user')
      .getInfo()
      .then((u) => {
        copy = u ? { ...u } : null
      })
  })
  return () => copy
}
