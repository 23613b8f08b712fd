// The partner's share image, drawn by the web host for the user whose token
// stands in its address. The app fetches the picture itself and shows it from
// memory, so the address never reaches the page, its history, a log or a
// share, and no referrer goes out with it.
import { downloadFile } from '@/host'
import { webHost } from '../config/env'

export function shareImageAddress(token: string, timestamp?: number): string {
  const base = `${webHost}/getShareImg.png?token=${encodeURIComponent(token)}`
  return timestamp === undefined ? base : `${base}&timestamp=${timestamp}`
}

/** A blob: URL of the picture, or '' when it could not be fetched. */
export async function fetchShareImage(token: string, timestamp?: number): Promise<string> {
  if (!token) return ''
  const got = await downloadFile({ url: shareImageAddress(token, timestamp), referrerPolicy: 'no-referrer' })
  return got.ok && got.response.statusCode === 200 ? got.response.tempFilePath : ''
}
