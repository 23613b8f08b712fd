// The drawing kit of a poster canvas. Commands are queued and painted in
// one go by `flush`, after the canvas has taken its final size (resizing a
// canvas wipes it). Images are loaded while the commands are queued.
import { PRICE_ROWS } from '@/kelvo/share/poster-layouts'
import type { PosterText } from '@/kelvo/share/types'
import { clipCircle, clipRoundRect, paintQrcode, paintText, roundRectPath, type Paint2D } from './paint'

/**
 * A step that runs only inside `flush`, so it draws in poster px on a canvas that already has its
 * final size.
 */
type Command = (ctx: CanvasRenderingContext2D) => void

/**
 * Where an image drawn at a fixed width ends. `bottom` is the y it was given plus the scaled
 * height, or just that y when loading failed.
 */
export interface DrawnBox {
  width: number
  bottom: number
  /** The image could not be loaded; nothing was queued. */
  failed: boolean
}

/**
 * Bounds how long a silent server can hold up `flush`, which waits for every queued image.
 */
const IMAGE_TIMEOUT_MS = 10000

/**
 * Settles with null instead of rejecting, for an empty url, an error, a timeout or an image
 * without width. Callers rely on this: a rejection would make the `Promise.all` in `flush` fail
 * the whole poster over one picture.
 */
export function loadImage(url: string): Promise<HTMLImageElement | null> {
  if (!url) return Promise.resolve(null)
  return new Promise((resolve) => {
    const img = new Image()
    const timer = setTimeout(() => done(null), IMAGE_TIMEOUT_MS)
    // Stops the timer and detaches both handlers, so an image arriving after the timeout changes
    // nothing.
    function done(result: HTMLImageElement | null) {
      clearTimeout(timer)
      img.onload = img.onerror = null
      resolve(result)
    }
    img.onload = () => done(img.naturalWidth > 0 || img.width > 0 ? img : null)
    img.onerror = () => done(null)
    img.src = url
  })
}

export interface DrawingKit {
  drawImageWidthFix(url: string, x: number, y: number, width: number): Promise<DrawnBox>
  drawImage(url: string, x: number, y: number, width: number, height: number): void
  resize(width: number, height: number): void
  drawText(item: PosterText): void
  clipCircle(x: number, y: number, d: number): void
  clipRoundRect(x: number, y: number, width: number, height: number, r: number): void
  restore(): void
  drawQrcode(text: string, x: number, y: number, size: number): void
  /** Queues a painting of the kit's own, such as a stand-in background. */
  paint(command: Command): void
  /**
   * `missingImages` counts failed `drawImage` calls only; a failed `drawImageWidthFix` is reported
   * through its own `failed`.
   */
  flush(): Promise<{ missingImages: number }>
  exportImage(): Promise<string>
}

export function createDrawingKit(canvas: HTMLCanvasElement, width: number, height: number, onResize: (width: number, height: number) => void): DrawingKit {
  // Canvas pixels per poster px, kept between 1 and 3: a ratio of 0 counts as 1, 4 becomes 3, and
  // 1.5 stays.
  const ratio = Math.min(3, Math.max(1, window.devicePixelRatio || 1))
  let size = { width, height }
  // Paint order is queue order. A loading image takes its slot at once as a promise, so a slow one
  // is not painted over items listed after it.
  const commands: Array<Command | Promise<Command>> = []
  let missingImages = 0

  // The count goes up when the load settles, not when the tile is painted, so it is complete once
  // `flush` has awaited the queue.
  function imageCommand(loading: Promise<HTMLImageElement | null>, x: number, y: number, w: number, h: number): Promise<Command> {
    return loading.then((img): Command => {
      if (img) return (ctx) => ctx.drawImage(img, x, y, w, h)
      missingImages++
      // A soft gold tile where the image should be, so the poster still reads.
      return (ctx) => {
        ctx.save()
        ctx.fillStyle = '#f3e6cf'
        ctx.fillRect(x, y, w, h)
        ctx.restore()
      }
    })
  }

  return {
    // Queues only after the image has loaded, so await it before queuing anything meant to lie on
    // top. A 750 × 1200 image at width 262.5 gets height 262.5 × 1200 / 750 = 420.
    async drawImageWidthFix(url, x, y, w) {
      const img = await loadImage(url)
      if (!img) return { width: w, bottom: y, failed: true }
      const natW = img.naturalWidth || img.width
      const natH = img.naturalHeight || img.height
      const h = natW > 0 ? (w * natH) / natW : w
      commands.push((ctx) => ctx.drawImage(img, x, y, w, h))
      return { width: w, bottom: y + h, failed: false }
    },
    drawImage(url, x, y, w, h) {
      // Loading starts here, so the images of a layout load side by side rather than one after
      // another.
      commands.push(imageCommand(loadImage(url), x, y, w, h))
    },
    resize(w, h) {
      // Only records the size, to hundredths of a px, and reports it; the canvas itself changes in
      // `flush`.
      size = { width: Math.round(w * 100) / 100, height: Math.round(h * 100) / 100 }
      onResize(size.width, size.height)
    },
    drawText(item) {
      commands.push((ctx) => paintText(ctx as Paint2D, item))
    },
    clipCircle(x, y, d) {
      commands.push((ctx) => clipCircle(ctx as Paint2D, x, y, d))
    },
    clipRoundRect(x, y, w, h, r) {
      commands.push((ctx) => clipRoundRect(ctx as Paint2D, x, y, w, h, r))
    },
    restore() {
      // Ends the clip opened by `clipCircle` or `clipRoundRect`, each of which saves the context
      // first. Without it, later items would be cut to the same shape.
      commands.push((ctx) => ctx.restore())
    },
    drawQrcode(text, x, y, s) {
      commands.push((ctx) => void paintQrcode(ctx as Paint2D, text, x, y, s))
    },
    paint(command) {
      commands.push(command)
    },
    async flush() {
      // Results come back in queue order, whichever image finishes first; plain commands pass
      // through unchanged.
      const ready = await Promise.all(commands)
      // The backing store is scaled while the CSS size is not: 262.5 × 420 at ratio 2 gives 525 ×
      // 840 canvas pixels. Sizing also resets the context, so the transform has to be set
      // afterwards.
      canvas.width = Math.round(size.width * ratio)
      canvas.height = Math.round(size.height * ratio)
      canvas.style.width = `${size.width}px`
      canvas.style.height = `${size.height}px`
      const ctx = canvas.getContext('2d')
      if (!ctx) throw new Error('no 2d context')
      ctx.setTransform(ratio, 0, 0, ratio, 0, 0)
      ctx.fillStyle = '#ffffff'
      ctx.fillRect(0, 0, size.width, size.height)
      for (const command of ready) command(ctx)
      return { missingImages }
    },
    // Call it after `flush`. The object URL keeps its blob in memory until it is revoked, which
    // the kit does not do.
    exportImage() {
      return new Promise((resolve, reject) => {
        try {
          canvas.toBlob((blob) => (blob ? resolve(URL.createObjectURL(blob)) : reject(new Error('empty poster'))), 'image/png')
        } catch (err) {
          reject(err)
        }
      })
    },
  }
}

// ---- stand-in backgrounds -------------------------------------------------------

/** Height, in multiples of W, of the stand-in background of each poster type. */
export function fallbackHeight(type: string): number {
  // Each height leaves a margin under the lowest region painted below: the adviser panel ends at
  // 2.08 W, the date band at 1.81 W, and the plain card at 1.54 W.
  if (type === 'agentShare') return 2.12
  if (type === 'userShare') return 1.84
  return 1.6
}

/**
 * A background drawn by the app when the server's image cannot be loaded:
 * the same regions the layout numbers expect (dark where the texts are
 * white, a white card under the price grid, the labels the artwork carries).
 */
export function paintFallbackBackground(ctx: CanvasRenderingContext2D, type: string, W: number, options: { levelBadge?: boolean } = {}): void {
  const H = W * fallbackHeight(type)
  const ground = ctx.createLinearGradient(0, 0, 0, H)
  if (type === 'userShare' || type === 'agentShare') {
    ground.addColorStop(0, '#7a2414')
    ground.addColorStop(0.45, '#a5581f')
    ground.addColorStop(1, '#6b2a12')
  } else {
    ground.addColorStop(0, '#fbf3e4')
    ground.addColorStop(1, '#f1dcb5')
  }
  ctx.fillStyle = ground
  ctx.fillRect(0, 0, W, H)
  if (type !== 'userShare' && type !== 'agentShare') {
    ctx.fillStyle = '#ffffff'
    roundRectPath(ctx as Paint2D, W * 0.02, W * 0.2, W * 0.96, W * 1.34, 12)
    ctx.fill()
    return
  }
  // Sets every text property it depends on, since the context is not saved between labels and the
  // fills in between change the colour.
  const label = (value: string, x: number, y: number, size: number, color: string, align: CanvasTextAlign = 'left') => {
    ctx.font = `${size}px sans-serif`
    ctx.fillStyle = color
    ctx.textAlign = align
    ctx.textBaseline = 'top'
    ctx.fillText(value, x, y)
  }
  label('曜川金行', W * 0.5, W * 0.1, W * 0.075, '#f6dca6', 'center')
  label('今日金价', W * 0.5, W * 0.22, W * 0.11, '#ffffff', 'center')
  label('投资金条（元/克）', W * 0.5, W * 0.44, W * 0.045, '#f6dca6', 'center')
  ctx.fillStyle = '#fffaf0'
  roundRectPath(ctx as Paint2D, W * 0.03, W * 0.9, W * 0.94, W * 0.8, 10)
  ctx.fill()
  label('品种', W * 0.07, W * 0.95, W * 0.038, '#9a7e53')
  label('涨跌幅', W / 2.65, W * 0.95, W * 0.038, '#9a7e53')
  label('价格', W / 1.75, W * 0.95, W * 0.038, '#9a7e53')
  label('涨跌额', W / 1.27, W * 0.95, W * 0.038, '#9a7e53')
  PRICE_ROWS.forEach((row, i) => {
    // Rows after the first get a hairline 0.07 W above their text; `row.y` is in multiples of W.
    if (i > 0) {
      ctx.fillStyle = '#eee3cf'
      ctx.fillRect(W * 0.06, W * (row.y - 0.07), W * 0.88, 1)
    }
    label(row.label, W * 0.07, W * row.y, W * 0.04, '#333333')
  })
  // The date is written over the dark band below the card.
  ctx.fillStyle = 'rgba(0, 0, 0, 0.12)'
  ctx.fillRect(0, W * 1.71, W, W * 0.1)
  if (type === 'agentShare') {
    ctx.fillStyle = 'rgba(255, 255, 255, 0.1)'
    roundRectPath(ctx as Paint2D, W * 0.03, W * 1.81, W * 0.94, W * 0.27, 10)
    ctx.fill()
    if (options.levelBadge) {
      ctx.fillStyle = '#f6e3bd'
      // A radius of half the height turns the badge into a pill.
      roundRectPath(ctx as Paint2D, W * 0.04, W * 2.0, W * 0.18, W * 0.05, W * 0.025)
      ctx.fill()
    }
    label('专属顾问', W * 0.93, W * 1.84, W * 0.032, '#f6dca6', 'right')
  }
}
