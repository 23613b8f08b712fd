// A layout onto a drawing kit: the background sets the poster's height,
// then every item in list order, later ones over earlier ones.
import type { PosterLayout, ShareInfo } from '@/kelvo/share/types'
import { fallbackHeight, paintFallbackBackground, type DrawingKit } from './drawing-kit'

/** What the poster component holds, as `getPoster` completes with it. */
export interface PosterComponentState {
  canvasId: string
  /** Poster width W in px. */
  width: number
  height: number
  /** The exported image; empty while there is none. */
  src: string
  shareInfo: ShareInfo
}

export interface DrawOutcome {
  height: number
  /** The server's background could not be loaded and the app drew its own. */
  backgroundReplaced: boolean
}

type Kit = Pick<DrawingKit, 'drawImageWidthFix' | 'drawImage' | 'resize' | 'drawText' | 'clipCircle' | 'clipRoundRect' | 'restore' | 'drawQrcode' | 'paint'>

export async function drawPoster(kit: Kit, layout: PosterLayout, type: string, width: number): Promise<DrawOutcome> {
  const box = await kit.drawImageWidthFix(layout.background, 0, 0, width)
  let height = box.bottom
  if (box.failed) {
    height = width * fallbackHeight(type)
    // The adviser's level sits on a badge only when there is a level to show.
    const levelBadge = layout.list.some((item) => item.name === 'level' && item.val !== '')
    kit.paint((ctx) => paintFallbackBackground(ctx, type, width, { levelBadge }))
  }
  kit.resize(box.width, height)
  for (const item of layout.list) {
    if (item.type === 'text') kit.drawText(item)
    else if (item.type === 'qrcode') kit.drawQrcode(item.val, item.x, item.y, item.size)
    else {
      const clipped = item.d !== undefined || item.r !== undefined
      if (item.d !== undefined) kit.clipCircle(item.x, item.y, item.d)
      else if (item.r !== undefined) kit.clipRoundRect(item.x, item.y, item.width, item.height, item.r)
      kit.drawImage(item.val, item.x, item.y, item.width, item.height)
      if (clipped) kit.restore()
    }
  }
  return { height, backgroundReplaced: box.failed }
}
