// The share record a page hands to its shell, and the poster layouts drawn from it.
import type { GoldPriceSnapshot } from '../gold-price/types'

export type PosterType = 'user' | 'goods' | 'groupon' | 'userShare' | 'agentShare'

/** The poster's own part of a share record. */
export interface SharePoster {
  /** Selects the poster layout; anything else draws no poster. */
  type: PosterType | string
  title?: string
  /** Full URL. */
  image?: string
  price?: string | number
  original_price?: string | number
}

export interface ShareInfo {
  title: string
  desc: string
  /** Full URL of the card's image. */
  image: string
  /** The share address: the card's link and the text of every poster's QR code. */
  link: string
  poster: SharePoster
  /** Home tab only: the price snapshot when the record was built (null before the first price). */
  goldPrice?: GoldPriceSnapshot | null
}

/** Page codes a share link can lead to. */
export type SharePage = '1' | '2' | '4'

export interface ShareScene {
  title?: string
  image?: string
  desc?: string
  /** `page` "2" goods detail, "4" activity goods; `query` the goods id, or "goodsId,activityId" for "4". */
  params?: { page?: string; query?: string | number }
}

export interface PosterTextStyle {
  textAlign?: 'left' | 'center'
  fillStyle?: string
  font?: { fontSize: number; fontFamily?: string }
}

interface PosterItemBase {
  name: string
  x: number
  y: number
}

export interface PosterText extends PosterItemBase {
  type: 'text'
  val: string
  maxWidth?: number
  line?: number
  lineHeight?: number
  paintbrushProps: PosterTextStyle
  textDecoration?: { line: 'line-through' }
}

export interface PosterImage extends PosterItemBase {
  type: 'image'
  val: string
  width: number
  height: number
  /** Clip to a circle of this diameter whose bounding square starts at x, y. */
  d?: number
  /** Clip to the rectangle with corners of this radius. */
  r?: number
}

export interface PosterQrcode extends PosterItemBase {
  type: 'qrcode'
  val: string
  size: number
}

export type PosterItem = PosterText | PosterImage | PosterQrcode

export interface PosterLayout {
  /** Full URL of the background image; the poster is as tall as it drawn at width W. */
  background: string
  list: PosterItem[]
}
