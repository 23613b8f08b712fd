import { watch } from 'vue'
import { preloadImage } from '@/host'

/**
 * Asks for the first screen's largest picture the moment its address is
 * known (a list's reply has landed), while the rows that show it are still
 * being drawn, instead of once they are on screen. Call in a component's
 * setup; `address` answers "" while there is no picture.
 */
export function preloadFirstPicture(address: () => string): void {
  watch(
    address,
    (url) => {
      if (url) void preloadImage(url)
    },
    { flush: 'sync', immediate: true },
  )
}
