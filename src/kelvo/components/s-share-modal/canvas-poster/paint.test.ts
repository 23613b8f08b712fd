/*
 * Checks poster painting without a browser canvas, at two levels. The text and QR painters run
 * against a context that records its calls, so positions, fonts and colours can be compared as
 * plain arrays. `drawPoster` runs against a kit that logs its commands, which pins their order and
 * the height taken from the background. No image is loaded in either case.
 */
import { describe, expect, it, vi } from 'vitest'
import type { PosterLayout, PosterText } from '@/kelvo/share/types'
import { drawPoster } from './draw-poster'
import { paintQrcode, paintText, type Paint2D } from './paint'

// A 2D context that records what is painted; every character 10 px wide.
function fakeContext() {
  const calls: Array<[string, ...unknown[]]> = []
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      void calls.push([name, ...args])
  const ctx = {
    font: '',
    fillStyle: '#000' as Paint2D['fillStyle'],
    strokeStyle: '#000' as Paint2D['strokeStyle'],
    lineWidth: 1,
    textAlign: 'start' as CanvasTextAlign,
    textBaseline: 'alphabetic' as CanvasTextBaseline,
    save: record('save'),
    restore: record('restore'),
    beginPath: record('beginPath'),
    closePath: record('closePath'),
    arc: record('arc'),
    moveTo: record('moveTo'),
    lineTo: record('lineTo'),
    arcTo: record('arcTo'),
    rect: record('rect'),
    clip: record('clip'),
    fill: record('fill'),
    fillRect: record('fillRect'),
    stroke: record('stroke'),
    // Copies font, colour and alignment at the moment of the call, because the painter may change
    // them afterwards.
    fillText: (text: string, x: number, y: number) => void calls.push(['fillText', text, x, y, ctx.font, ctx.fillStyle, ctx.textAlign]),
    // Counts code points, so '￥5980' measures 50 whatever its font size.
    measureText: (text: string) => ({ width: Array.from(text).length * 10 }) as TextMetrics,
  }
  return { ctx: ctx as unknown as Paint2D, calls }
}

const price: PosterText = { name: 'goodsOriginalPrice', type: 'text', val: '￥5980', x: 78.75, y: 346.5, paintbrushProps: { fillStyle: '#999', font: { fontSize: 10, fontFamily: 'OPPOSANS' } }, textDecoration: { line: 'line-through' } }

describe('painting poster texts', () => {
  it('strikes a text through across its measured width', () => {
    const { ctx, calls } = fakeContext()
    paintText(ctx, price)
    expect(calls.find((c) => c[0] === 'fillText')).toEqual(['fillText', '￥5980', 78.75, 346.5, '10px OPPOSANS, sans-serif', '#999', 'left'])
    // The strike lies 0.55 of the font size below the top of the line: 10 × 0.55 = 5.5.
    expect(calls.find((c) => c[0] === 'moveTo')).toEqual(['moveTo', 78.75, 346.5 + 5.5])
    expect(calls.find((c) => c[0] === 'lineTo')).toEqual(['lineTo', 78.75 + 50, 346.5 + 5.5])
  })

  it('starts the strike of a centred text half its width to the left', () => {
    const { ctx, calls } = fakeContext()
    paintText(ctx, { ...price, paintbrushProps: { ...price.paintbrushProps, textAlign: 'center' } })
    // A centred x is the middle of the text, so the strike begins 50 / 2 = 25 before it.
    expect(calls.find((c) => c[0] === 'moveTo')?.[1]).toBe(78.75 - 25)
  })

  it('paints an empty text not at all, and a wrapped title as its lines', () => {
    const { ctx, calls } = fakeContext()
    paintText(ctx, { ...price, val: '', textDecoration: undefined })
    // Not even a `save` is recorded: the painter returns before touching the context.
    expect(calls).toEqual([])
    // At 10 px a character, 60 px hold six. The 14 characters would need three lines, so with two
    // allowed the second ends in an ellipsis that takes the sixth place. It sits at 300 + 14 + 5 =
    // 319, font size plus line height.
    paintText(ctx, { name: 'goodsTitle', type: 'text', val: '古法传承足金龙凤呈祥手镯一对', x: 10, y: 300, maxWidth: 60, line: 2, lineHeight: 5, paintbrushProps: { font: { fontSize: 14 } } })
    expect(calls.filter((c) => c[0] === 'fillText').map((c) => [c[1], c[3]])).toEqual([
      ['古法传承足金', 300],
      ['龙凤呈祥手…', 319],
    ])
  })
})

describe('painting a QR code', () => {
  it('fills dark modules inside its square on a white ground', () => {
    const { ctx, calls } = fakeContext()
    const count = paintQrcode(ctx, 'https://shop.example/#/pages/index/index?spm=1001.2.12', 196.875, 341.25, 52.5)
    // 21 modules a side is the smallest QR code there is.
    expect(count).toBeGreaterThanOrEqual(21)
    const rects = calls.filter((c) => c[0] === 'fillRect') as Array<[string, number, number, number, number]>
    // The white ground must be the first fill, or it would cover the modules.
    expect(rects[0]).toEqual(['fillRect', 196.875, 341.25, 52.5, 52.5])
    const modules = rects.slice(1)
    // A QR code is roughly half dark; the three finder squares alone are 3 × 33 modules.
    expect(modules.length).toBeGreaterThan(99)
    for (const [, x, y, w] of modules) {
      expect(x).toBeGreaterThanOrEqual(196.875)
      expect(y).toBeGreaterThanOrEqual(341.25)
      expect(x + w).toBeLessThanOrEqual(196.875 + 52.5 + 0.3)
    }
  })
})

describe('drawing a layout', () => {
  // Has one image for each clipping case (`d`, `r` and neither), then a text and a QR code, so
  // every branch of the item loop runs.
  const layout: PosterLayout = {
    background: 'https://shop.example/bg.png',
    list: [
      { name: 'avatar', type: 'image', val: 'a.png', x: 10, y: 10, width: 36, height: 36, d: 36 },
      { name: 'goodsImage', type: 'image', val: 'g.png', x: 8, y: 55, width: 246, height: 246, r: 10 },
      { name: 'plain', type: 'image', val: 'p.png', x: 0, y: 0, width: 5, height: 5 },
      { ...price },
      { name: 'qrcode', type: 'qrcode', val: 'link', x: 196, y: 341, size: 52 },
    ],
  }

  // The given box stands for the result of loading the background, so a test chooses success or
  // failure directly. Each other command adds one line to a shared log, which makes the order
  // between different commands comparable.
  function fakeKit(background: { width: number; bottom: number; failed: boolean }) {
    const calls: string[] = []
    const kit = {
      drawImageWidthFix: vi.fn(async () => background),
      drawImage: (url: string) => void calls.push(`image ${url}`),
      resize: (w: number, h: number) => void calls.push(`resize ${w}x${h}`),
      drawText: (t: PosterText) => void calls.push(`text ${t.val}`),
      clipCircle: (x: number, y: number, d: number) => void calls.push(`circle ${x},${y},${d}`),
      clipRoundRect: (x: number, y: number, w: number, h: number, r: number) => void calls.push(`round ${x},${y},${w},${h},${r}`),
      restore: () => void calls.push('restore'),
      drawQrcode: (text: string) => void calls.push(`qr ${text}`),
      // Logs the request without running the command, so the background painter itself is not
      // exercised here.
      paint: () => void calls.push('stand-in background'),
    }
    return { kit, calls }
  }

  it('sizes the poster by its background and draws the items in order, clipping images', async () => {
    const { kit, calls } = fakeKit({ width: 262.5, bottom: 420, failed: false })
    const outcome = await drawPoster(kit, layout, 'goods', 262.5)
    expect(kit.drawImageWidthFix).toHaveBeenCalledWith('https://shop.example/bg.png', 0, 0, 262.5)
    expect(outcome).toEqual({ height: 420, backgroundReplaced: false })
    // The unclipped image has no `restore` after it; an extra one would undo a state that no clip
    // had saved.
    expect(calls).toEqual([
      'resize 262.5x420',
      'circle 10,10,36',
      'image a.png',
      'restore',
      'round 8,55,246,246,10',
      'image g.png',
      'restore',
      'image p.png',
      'text ￥5980',
      'qr link',
    ])
  })

  it('draws a stand-in background of the poster type when the server image does not load', async () => {
    const { kit, calls } = fakeKit({ width: 262.5, bottom: 0, failed: true })
    const outcome = await drawPoster(kit, layout, 'userShare', 262.5)
    // The failed box has bottom 0, so the height must come from the poster type instead: 262.5 ×
    // 1.84 = 483.
    expect(outcome).toEqual({ height: 262.5 * 1.84, backgroundReplaced: true })
    expect(calls.slice(0, 2)).toEqual(['stand-in background', `resize 262.5x${262.5 * 1.84}`])
  })
})
