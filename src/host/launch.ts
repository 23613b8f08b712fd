// Launch information: what started the app and with which arguments, and
// the new-intent event when a new launch request brings the running app to
// the front. A native shell (or the simulated device) delivers them.
export interface LaunchInfo {
  /** "default" for the home screen icon, "miniProgram" for a WeChat mini program, ... */
  launcher: string
  /** The launch arguments as a text, empty when none. */
  arguments: string
}

let current: LaunchInfo = { launcher: 'default', arguments: '' }
const intentListeners = new Set<(info: LaunchInfo) => void>()

export function getLaunchInfo(): LaunchInfo {
  return { ...current }
}

/** Sets what the app was started with; the shell calls it before the app starts. */
export function setLaunchInfo(info: LaunchInfo): void {
  current = { launcher: String(info.launcher ?? ''), arguments: String(info.arguments ?? '') }
}

export function onNewIntent(listener: (info: LaunchInfo) => void): () => void {
  intentListeners.add(listener)
  return () => intentListeners.delete(listener)
}

/** A new launch request reached the running app. */
export function deliverNewIntent(info: LaunchInfo): void {
  setLaunchInfo(info)
  for (const listener of [...intentListeners]) {
    try {
      listener(getLaunchInfo())
    } catch (err) {
      console.error('[launch] new-intent listener failed', err)
    }
  }
}
