// What the person holding the simulated phone can do to the app.
import { deliverNewIntent } from '../../launch'
import { setAppVisible } from '../../pages/stack'
import { SIMULATED_OS_KEY } from '../../system'

export function sendToBackground(): void {
  setAppVisible(false)
}

export function bringToForeground(): void {
  setAppVisible(true)
}

export function launchFromMiniProgram(args: string): void {
  deliverNewIntent({ launcher: 'miniProgram', arguments: args })
}

/**
 * Plays the phone as iOS or Android (null: what the browser says) for the
 * rest of the session. The app reads its system once, so it starts again.
 */
export function chooseSystem(os: 'ios' | 'android' | null): void {
  try {
    if (os) sessionStorage.setItem(SIMULATED_OS_KEY, os)
    else sessionStorage.removeItem(SIMULATED_OS_KEY)
  } catch {}
  window.location.reload()
}
