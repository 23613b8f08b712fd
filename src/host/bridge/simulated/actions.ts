// What the person holding the simulated phone can do to the app.
import { deliverNewIntent } from '../../launch'
import { setAppVisible } from '../../pages/stack'

export function sendToBackground(): void {
  setAppVisible(false)
}

export function bringToForeground(): void {
  setAppVisible(true)
}

export function launchFromMiniProgram(args: string): void {
  deliverNewIntent({ launcher: 'miniProgram', arguments: args })
}
