// The QR builder of the retailer's web host: a PNG of the QR code of `text`
// (the one-card exchange code, among others). Replies go through the stored
// files, so the image is sent with its own type and can be cached by its hash.
import QRCode from 'qrcode'
import { fail } from '../http'
import { endpoint } from './registry'
import { redirect, storeGenerated } from './support'

const MAX_TEXT = 500

endpoint('GET', '/qrcode/build', async (ctx) => {
  const raw: unknown = ctx.query.text
  const value = typeof raw === 'string' ? raw : ''
  if (!value || value.length > MAX_TEXT) return { status: 400, body: fail('二维码内容不正确') }
  const png = await QRCode.toBuffer(value, { type: 'png', errorCorrectionLevel: 'M', margin: 2, width: 360 })
  return redirect(storeGenerated(ctx.state, png, { ext: 'png', type: 'image/png' }))
})
