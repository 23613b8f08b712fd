// The user tab's scanner: a membership coupon code (it contains "OC") is
// looked up and, once the user confirms, written off; any other text is an
// order number for the adviser's order page. Permission refused, a failed
// or cancelled scan end silently; the server words its own refusals.
import { nativeBridge, showModal, showToast } from '@/host'
import { cameraReady } from '@/kelvo/platform/camera-gate'
import { kelvo } from '@/kelvo'
import { isSuccess, replyRecord } from '@/kelvo/api/reply'
import { isRecord } from '@/kelvo/api/reply'

export const isMembershipCode = (text: string) => text.includes('OC')

export async function writeOffMembershipCode(snCode: string): Promise<void> {
  const found = await kelvo.$api.vip.scanQrCode({ snCode })
  if (!isSuccess(found)) return
  const coupon = replyRecord(found)?.coupon
  const name = isRecord(coupon) && typeof coupon.name === 'string' ? coupon.name : ''
  const answer = await showModal({ title: '确认核销吗', content: name })
  if (!answer.confirm) return
  const done = await kelvo.$api.vip.examCoupon({ snCode })
  if (isSuccess(done)) showToast({ title: typeof done.msg === 'string' ? done.msg : '', duration: 2000 })
}

export async function startUserTabScan(): Promise<void> {
  if (!(await cameraReady(kelvo.$platform.os))) return
  const scanned = await nativeBridge().scanCode()
  if (!scanned.ok) return
  const text = typeof scanned.data?.result === 'string' ? scanned.data.result : ''
  if (isMembershipCode(text)) await writeOffMembershipCode(text)
  else kelvo.$router.go('/pages/commission/detail', { orderSN: text })
}
