// The native bridge in use. A plain browser has none of these services, so
// the default answers every call as unsupported; a native shell or the
// simulated device installs its own.
import { getLaunchInfo, onNewIntent } from '../launch'
import type { BridgeResult, NativeBridge } from './types'

export type * from './types'

const unsupported = async (): Promise<BridgeResult<never>> => ({ ok: false, cancelled: false, errMsg: 'not supported on this device' })

export const browserBridge: NativeBridge = {
  wechatLogin: unsupported,
  appleLogin: unsupported,
  isWechatInstalled: async () => false,
  requestPayment: unsupported,
  shareToWechat: unsupported,
  launchMiniProgram: unsupported,
  openAppURL: unsupported,
  saveImageToAlbum: unsupported,
  openAppSettings: unsupported,
  scanCode: unsupported,
  cameraPermission: async () => 'undetermined',
  plugin: () => null,
  installPackage: unsupported,
  openDocument: unsupported,
  restart: () => window.location.reload(),
  getLaunchInfo,
  onNewIntent,
}

let installed: NativeBridge = browserBridge

/** A save to the album that failed because the user refused the album permission. */
export function albumPermissionRefused(result: BridgeResult): boolean {
  return !result.ok && /auth den/i.test(result.errMsg)
}

export function nativeBridge(): NativeBridge {
  return installed
}

export function installNativeBridge(bridge: NativeBridge): void {
  installed = bridge
}
