// Painting poster items on a 2D context. Kept free of the DOM so the rules
// run against a fake context in unit tests.
import { create as createQr } from 'qrcode'
import { fontOf, layoutText } from '@/kelvo/share/text-wrap'
import type { PosterText } from '@/kelvo/share/types'

/** The part of CanvasRenderingContext2D the poster uses. */
export type Paint2D = Pick<
  CanvasRenderingContext2D,
  | 'save'
  | 'restore'
  | 'beginPath'
  | 'closePath'
  | 'arc'
  | 'moveTo'
  | 'lineTo'
  | 'arcTo'
  | 'rect'
  | 'clip'
  | 'fill'
  | 'fillRect'
  | 'fillText'
  | 'measureText'
  | 'stroke'
> & {
  font: string
  fillStyle: string | CanvasGradient | CanvasPattern
  strokeStyle: string | CanvasGradient | CanvasPattern
  lineWidth: number
  textAlign: CanvasTextAlign
  textBaseline: CanvasTextBaseline
}

export function paintText(ctx: Paint2D, item: PosterText): void {
  if (!item.val) return
  const style = item.paintbrushProps
  ctx.save()
  ctx.font = fontOf(item)
  ctx.fillStyle = style.fillStyle ?? '#000000'
  ctx.textAlign = style.textAlign === 'center' ? 'center' : 'left'
  ctx.textBaseline = 'top'
  const fontSize = style.font?.fontSize ?? 12
  for (const line of layoutText(item, (t) => ctx.measureText(t).width)) {
    ctx.fillText(line.text, line.x, line.y)
    if (item.textDecoration?.line === 'line-through') {
      const left = ctx.textAlign === 'center' ? line.x - line.width / 2 : line.x
      const mid = line.y + fontSize * 0.55
      ctx.beginPath()
      ctx.strokeStyle = style.fillStyle ?? '#000000'
      ctx.lineWidth = Math.max(1, fontSize / 14)
      ctx.moveTo(left, mid)
      ctx.lineTo(left + line.width, mid)
      ctx.stroke()
    }
  }
  ctx.restore()
}

export function roundRectPath(ctx: Paint2D, x: number, y: number, w: number, h: number, r: number): void {
  const radius = Math.max(0, Math.min(r, w / 2, h / 2))
  ctx.beginPath()
  ctx.moveTo(x + radius, y)
  ctx.arcTo(x + w, y, x + w, y + h, radius)
  ctx.arcTo(x + w, y + h, x, y + h, radius)
  ctx.arcTo(x, y + h, x, y, radius)
  ctx.arcTo(x, y, x + w, y, radius)
  ctx.closePath()
}

export function clipCircle(ctx: Paint2D, x: number, y: number, d: number): void {
  ctx.save()
  ctx.beginPath()
  ctx.arc(x + d / 2, y + d / 2, d / 2, 0, Math.PI * 2)
  ctx.clip()
}

export function clipRoundRect(ctx: Paint2D, x: number, y: number, w: number, h: number, r: number): void {
  ctx.save()
  roundRectPath(ctx, x, y, w, h, r)
  ctx.clip()
}

/**
 * A QR code of a text on a white square with a quiet zone of two modules,
 * whole modules aligned to the pixel grid so a phone can scan it.
 * Returns the module count.
 */
export function paintQrcode(ctx: Paint2D, value: string, x: number, y: number, size: number): number {
  const qr = createQr(value || ' ', { errorCorrectionLevel: 'M' })
  const count = qr.modules.size
  const cell = size / (count + 4)
  ctx.save()
  ctx.fillStyle = '#ffffff'
  ctx.fillRect(x, y, size, size)
  ctx.fillStyle = '#000000'
  const origin = cell * 2
  for (let row = 0; row < count; row++) {
    for (let col = 0; col < count; col++) {
      if (!qr.modules.get(row, col)) continue
      // Overlap a hair so no seams show between neighbouring modules.
      ctx.fillRect(x + origin + col * cell, y + origin + row * cell, cell + 0.3, cell + 0.3)
    }
  }
  ctx.restore()
  return count
}
