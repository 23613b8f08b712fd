// Before any code scan: iOS asks for the camera itself; elsewhere, unless the
// camera is already allowed, the app first says what it needs the camera for.
import { nativeBridge, showModal } from '@/host'

export const CAMERA_NOTE_TITLE = '相机权限使用说明'
export const CAMERA_NOTE = '用于扫描二维码、条形码，打开分享商品、核销待使用商品。用户设置自定义头像。内部人员拍摄商品图片。'

/** Whether the scanner may open; a refused or failed explanation ends silently. */
export async function cameraReady(os: string): Promise<boolean> {
  if (os === 'ios') return true
  if ((await nativeBridge().cameraPermission()) === 'granted') return true
  try {
    const answer = await showModal({ title: CAMERA_NOTE_TITLE, content: CAMERA_NOTE, cancelText: '拒绝', confirmText: '继续' })
    return answer.confirm
  } catch {
    return false
  }
}
