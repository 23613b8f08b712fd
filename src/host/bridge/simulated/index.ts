// The simulated device of the demo build: answers the native bridge through
// a small panel ("模拟设备") and through `window.__device` for tests.
import { createApp } from 'vue'
import { outwardActions } from '../../device'
import { overlayWebviews, setOverlayMountable } from '../../overlay-webview'
import { deliverNewIntent, getLaunchInfo, onNewIntent, setLaunchInfo, type LaunchInfo } from '../../launch'
import { hostState } from '../../pages/stack'
import { bringToForeground, chooseSystem, launchFromMiniProgram, sendToBackground } from './actions'
import { installNativeBridge } from '../index'
import type { NativeBridge } from '../types'
import { defineSimulatedCapabilities } from './capabilities'
import DevicePanel from './DevicePanel.vue'
import { setProviderNotifyUrl } from './provider'
import { setIdentityVendorUrl, simulatedPlugin } from './identity-plugins'
import { answer, ask, capabilityList, clearPresets, deviceState, pendingRequests, preset, restorePresets } from './registry'

export { defineCapability, ask, answer, preset } from './registry'
export { bringToForeground, chooseSystem, launchFromMiniProgram, sendToBackground } from './actions'
export type { DeviceCapability, DeviceOutcome, PendingRequest } from './registry'

function awayIn<T>(answer: Promise<T>): Promise<T> {
  sendToBackground()
  return answer.finally(bringToForeground)
}

export const simulatedBridge: NativeBridge = {
  wechatLogin: () => ask('wechatLogin', {}),
  appleLogin: () => ask('appleLogin', {}),
  isWechatInstalled: () => ask('wechatInstalled', {}),
  requestPayment: (request) => ask('payment', request),
  shareToWechat: (request) => ask('wechatShare', request),
  // The other app takes the screen until the user comes back.
  launchMiniProgram: (request) => awayIn(ask('miniProgram', request)),
  openAppURL: (url) => awayIn(ask('alipayApp', url)),
  saveImageToAlbum: (filePath) => ask('saveImage', filePath),
  // The system's settings take the screen until the user comes back.
  openAppSettings: () => awayIn(ask('appSettings', undefined)),
  scanCode: (options = {}) => ask('scan', options),
  cameraPermission: () => ask('cameraPermission', undefined),
  plugin: simulatedPlugin,
  installPackage: (filePath) => ask('installPackage', filePath),
  openDocument: (request) => ask('openDocument', request),
  restart: () => window.location.reload(),
  getLaunchInfo,
  onNewIntent,
}

/** The test handle of the simulated device. */
export interface DeviceHandle {
  pending: typeof pendingRequests
  answer: typeof answer
  preset: typeof preset
  clearPresets: typeof clearPresets
  answered: () => typeof deviceState.answered
  capabilities: () => string[]
  background: () => void
  foreground: () => void
  isForeground: () => boolean
  launchFromMiniProgram: (args: string) => void
  launch: (info: LaunchInfo) => void
  outward: () => ReturnType<typeof outwardActions>
  /** Plays iOS or Android (null: the browser's own) for the session; the app starts again. */
  system: typeof chooseSystem
  /** The overlay web views created so far, and the switch of a phone that cannot mount one. */
  overlays: typeof overlayWebviews
  overlayMountable: typeof setOverlayMountable
}

let installed = false

/**
 * Installs the simulated device before the app starts. A cold start from a
 * mini program is simulated by the address: `?launcher=miniProgram&arguments=goodId/123`.
 */
export function installSimulatedDevice(options: { payNotifyUrl?: string; identityVendorUrl?: string } = {}): void {
  if (installed) return
  installed = true
  setProviderNotifyUrl(options.payNotifyUrl ?? '')
  setIdentityVendorUrl(options.identityVendorUrl ?? '')
  defineSimulatedCapabilities()
  restorePresets()
  const search = new URLSearchParams(window.location.search)
  const launcher = search.get('launcher')
  if (launcher) setLaunchInfo({ launcher, arguments: search.get('arguments') ?? '' })
  installNativeBridge(simulatedBridge)

  const handle: DeviceHandle = {
    pending: pendingRequests,
    answer,
    preset,
    clearPresets,
    answered: () => [...deviceState.answered],
    capabilities: () => capabilityList().map((c) => c.kind),
    background: sendToBackground,
    foreground: bringToForeground,
    isForeground: () => hostState.appVisible,
    launchFromMiniProgram,
    launch: deliverNewIntent,
    outward: () => [...outwardActions()],
    system: chooseSystem,
    overlays: overlayWebviews,
    overlayMountable: setOverlayMountable,
  }
  ;(window as unknown as { __device: DeviceHandle }).__device = handle

  const mount = document.createElement('div')
  mount.id = 'simulated-device'
  document.body.appendChild(mount)
  createApp(DevicePanel).mount(mount)
}
