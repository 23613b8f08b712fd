// The request screen's price summary: loaded at once each time the screen
// shows, and again a minute after each successful reply while it shows. A
// failed reply ends the cycle until the next show.
export const PRICE_RELOAD_MS = 60_000

export function createPriceSummary(load: () => Promise<boolean>, period = PRICE_RELOAD_MS) {
  let timer: ReturnType<typeof setTimeout> | undefined
  let shown = false
  // A reply of a load asked before the last show or hide schedules nothing.
  let round = 0

  function clear() {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }

  async function run(own: number) {
    clear()
    let ok = false
    try {
      ok = await load()
    } catch {
      ok = false
    }
    if (!ok || !shown || own !== round) return
    clear()
    timer = setTimeout(() => void run(own), period)
  }

  return {
    show() {
      shown = true
      void run(++round)
    },
    hide() {
      shown = false
      round++
      clear()
    },
    get pending() {
      return timer !== undefined
    },
  }
}
