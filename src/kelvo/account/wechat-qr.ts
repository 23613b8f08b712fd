// An adviser's WeChat friend QR code: a picked picture is stored in the
// "ugc" folder and its path set on the profile, then the user refreshed.
import { chooseImage } from '@/host'
import { api } from '../api'
import { isSuccess } from '../api/reply'
import { useUserStore } from '../store/user'

/** Completes with the stored path once saved; '' when nothing was picked or saving failed. */
export async function uploadWechatQrCode(): Promise<string> {
  const picked = await chooseImage({ compressed: true })
  if (!picked.ok) return ''
  const stored = await api.app.upload(picked.file, 'ugc')
  if (!stored.url) return ''
  const reply = await api.user.updateWechatQrCodeApi({ wechat_code: stored.url })
  if (!isSuccess(reply)) return ''
  await useUserStore().getInfo()
  return stored.url
}
