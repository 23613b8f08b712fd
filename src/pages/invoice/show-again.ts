// A page's show events after the first, which its load already covers.
import { onShow } from '@/host'

export function onShowAgain(handler: () => void): void {
  let first = true
  onShow(() => {
    if (first) {
      first = false
      return
    }
    handler()
  })
}
