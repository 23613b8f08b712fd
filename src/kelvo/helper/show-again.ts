// A page's shows after the first, which its load already covers: back from
// a page above it, or the app back in the foreground.
import { onHide, onShow } from '@/host'

export function onShowAgain(handler: () => void): void {
  let seen = false
  // A page covered before its first show (one opened on top of it at once)
  // still counts its return.
  onHide(() => {
    seen = true
  })
  onShow(() => {
    if (seen) handler()
    seen = true
  })
}
