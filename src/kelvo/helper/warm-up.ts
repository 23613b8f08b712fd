// Code the first screen does not need is fetched once that screen is up, so
// it never shares the cold start's connections: when the home tab's banner
// has painted, at the user's first touch or key, or a few seconds after
// start, whichever comes first. A task given after that runs at once.

const WARM_UP_AFTER_MS = 3000

let warm = false
let armed = false
const tasks: Array<() => unknown> = []

function run(task: () => unknown): void {
  try {
    const result = task()
    // A prefetch that fails is asked again when the code is really needed.
    if (result instanceof Promise) result.catch(() => undefined)
  } catch {
    // as above
  }
}

/** Runs `task` once the first screen is up (at once if it already is). */
export function whenWarm(task: () => unknown): void {
  if (warm) run(task)
  else tasks.push(task)
}

/** The first screen is up: the waiting tasks run now. */
export function warmUp(): void {
  if (warm) return
  warm = true
  for (const task of tasks.splice(0)) run(task)
}

/** Starts the touch, key and timer triggers; called once at start. */
export function armWarmUp(afterMs = WARM_UP_AFTER_MS): void {
  if (armed || typeof window === 'undefined') return
  armed = true
  setTimeout(warmUp, afterMs)
  window.addEventListener('pointerdown', warmUp, { once: true, capture: true, passive: true })
  window.addEventListener('keydown', warmUp, { once: true, capture: true })
}

/** For tests: back to the cold state. */
export function resetWarmUp(): void {
  warm = false
  armed = false
  tasks.length = 0
}
