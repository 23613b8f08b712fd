// What the app needs from the phone beyond a browser: outside-account
// sign-in, platform payment, WeChat sharing, the album, the scanner, OCR,
// face verification, package install and restart, and launch information.
// A native shell implements `NativeBridge`; the demo build answers it with
// the simulated device.
import type { LaunchInfo } from '../launch'

/** `cancelled` is true when the user backed out; false for a real failure. */
export type BridgeResult<T = void> = { ok: true; data: T } | { ok: false; cancelled: boolean; errMsg: string }

/** WeChat open-platform sign-in: the one-time authorisation code. */
export interface WechatAuth {
  code: string
}

export interface AppleAuth {
  identityToken: string
  authorizationCode: string
  /** Apple's stable id of the account. */
  user: string
  fullName?: string
  email?: string
}

export type PaymentProvider = 'wxpay' | 'alipay' | 'appleiap' | 'balance'

export interface PaymentRequest {
  provider: PaymentProvider
  /** What the shop server prepared for the provider's SDK. */
  orderInfo: unknown
  /** Shown on the simulated device; a native shell ignores it. */
  orderSN?: string
  amount?: string
}

export interface WechatShareRequest {
  scene: 'WXSceneSession' | 'WXSceneTimeline'
  type: 'webpage' | 'image' | 'miniProgram'
  title?: string
  summary?: string
  href?: string
  imageUrl?: string
  miniProgram?: { id: string; path: string; type?: number; webUrl?: string }
}

/** Opening a WeChat mini program from the app (the WeChat SDK's launch). */
export interface MiniProgramLaunch {
  /** The mini program's original id ("gh_..."). */
  id: string
  /** Its page with a query text. */
  path: string
  /** 0 released, 1 test, 2 preview. */
  type: number
}

export type CameraPermission = 'granted' | 'denied' | 'undetermined'

export interface ScanResult {
  result: string
  scanType: string
}

/** What a plug-in hands its callback: a record, or its JSON text. */
export type PluginCallback = (payload: unknown) => void

/**
 * A native plug-in as the platform gives it out by id: operations that take
 * their parameters and a callback, which may be called more than once
 * (progress reports before the final result).
 */
export type NativePlugin = Partial<Record<string, (params: Record<string, unknown>, callback: PluginCallback) => void>>

export interface OpenDocumentRequest {
  filePath: string
  /** The file's name or type, so the viewer knows how to show it ("pdf"). */
  fileType: string
  showMenu: boolean
}

export interface NativeBridge {
  wechatLogin(): Promise<BridgeResult<WechatAuth>>
  appleLogin(): Promise<BridgeResult<AppleAuth>>
  isWechatInstalled(): Promise<boolean>
  requestPayment(request: PaymentRequest): Promise<BridgeResult>
  shareToWechat(request: WechatShareRequest): Promise<BridgeResult>
  /** Completes when the user comes back from the mini program (or it could not open). */
  launchMiniProgram(request: MiniProgramLaunch): Promise<BridgeResult>
  /** Hands an address of another app (a scheme such as "alipays:") to the system. */
  openAppURL(url: string): Promise<BridgeResult>
  saveImageToAlbum(filePath: string): Promise<BridgeResult>
  /** Opens the system's settings page of this app, where its permissions are granted. */
  openAppSettings(): Promise<BridgeResult>
  scanCode(options?: { onlyFromCamera?: boolean }): Promise<BridgeResult<ScanResult>>
  /** The app's camera permission as the system reports it; "undetermined" before the system asked. */
  cameraPermission(): Promise<CameraPermission>
  /** The native plug-in of that id ("DC-WBOCRServiceV2", ...), or null when the phone has none. */
  plugin(id: string): NativePlugin | null
  installPackage(filePath: string): Promise<BridgeResult>
  /** Opens a downloaded file in the system's document viewer, with its share menu when asked. */
  openDocument(request: OpenDocumentRequest): Promise<BridgeResult>
  restart(): void
  getLaunchInfo(): LaunchInfo
  onNewIntent(listener: (info: LaunchInfo) => void): () => void
}
