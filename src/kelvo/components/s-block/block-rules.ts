// Reading server page templates. Everything here comes from the shop's
// template editor and is read defensively: a field of the wrong type is
// dropped, never thrown on, and styles are set one property at a time so a
// value can only ever be a (possibly invalid) value of that property.
import { isRecord } from '@/kelvo/api/reply'
import type { PageTemplate, TemplateBlock } from '@/kelvo/store/types'

export type StyleRecord = Record<string, string>

export function textOf(value: unknown): string {
  return typeof value === 'string' ? value.trim() : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

function numberOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value)
    return Number.isFinite(n) ? n : undefined
  }
  return undefined
}

/** rpx (750 to the screen width) as a CSS length. */
export function rpx(value: number): string {
  return `calc(${value} * var(--rpx))`
}

/** The template's blocks in order, each with a `type`, a `data` record and a `style` record. */
export function templateBlocks(value: unknown): TemplateBlock[] {
  if (!Array.isArray(value)) return []
  return value.filter(isRecord).map((b) => ({
    type: textOf(b.type),
    data: isRecord(b.data) || Array.isArray(b.data) ? b.data : {},
    style: isRecord(b.style) ? b.style : {},
  }))
}

/** A page template read from a reply or a store: its page `background`, `navbar` and blocks. */
export function readTemplate(value: unknown): { background: Record<string, unknown>; navbar: Record<string, unknown>; blocks: TemplateBlock[] } {
  const t: PageTemplate & Record<string, unknown> = isRecord(value) ? value : {}
  const style = isRecord(t.style) ? t.style : {}
  return {
    background: isRecord(style.background) ? style.background : {},
    navbar: isRecord(style.navbar) ? style.navbar : {},
    blocks: templateBlocks(t.data),
  }
}

const SPACING = ['marginTop', 'marginBottom', 'marginLeft', 'marginRight', 'paddingTop', 'paddingBottom', 'paddingLeft', 'paddingRight'] as const

/**
 * A block's frame: margins, paddings and the corner radius in px (the
 * editor's 375-wide design), and a ground colour or image.
 */
export function blockFrameStyle(style: unknown, toCss: (path: string) => string): StyleRecord {
  const s = isRecord(style) ? style : {}
  const out: StyleRecord = {}
  for (const key of SPACING) {
    const n = numberOf(s[key])
    if (n !== undefined && n >= 0) out[key] = `${n}px`
  }
  const radius = numberOf(s.borderRadius)
  if (radius !== undefined && radius > 0) {
    out.borderRadius = `${radius}px`
    out.overflow = 'hidden'
  }
  const colour = textOf(s.background) || textOf(s.bgColor) || textOf(s.backgroundColor)
  if (colour) out.backgroundColor = colour
  const image = textOf(s.bgImage)
  if (image) {
    out.backgroundImage = toCss(image)
    out.backgroundSize = '100% 100%'
  }
  return out
}

export interface HotZone {
  url: string
  /** What the zone's part of the picture says, for screen readers ('' when the data names none). */
  title: string
  style: StyleRecord
}

/**
 * The tap areas of a hot-zone image, placed in rpx over the image. A zone
 * without a finite position or a positive size is left out; one without a
 * link is kept (it still catches the tap) but opens nothing.
 */
export function hotZones(data: unknown): HotZone[] {
  return zoneRecords(data).flatMap((z) => {
    const box = zoneBox(z)
    if (!box) return []
    const { top, left, width, height } = box
    return [{ url: typeof z.url === 'string' ? z.url : '', title: textOf(z.title ?? z.name), style: { top: rpx(top), left: rpx(left), width: rpx(width), height: rpx(height) } }]
  })
}

function zoneRecords(data: unknown): Record<string, unknown>[] {
  return (isRecord(data) && Array.isArray(data.list) ? data.list : []).filter(isRecord)
}

/** A zone's place and size, when all four are finite and the size positive. */
function zoneBox(z: Record<string, unknown>): { top: number; left: number; width: number; height: number } | undefined {
  const top = numberOf(z.top)
  const left = numberOf(z.left)
  const width = numberOf(z.width)
  const height = numberOf(z.height)
  if (top === undefined || left === undefined || width === undefined || height === undefined || width <= 0 || height <= 0) return undefined
  return { top, left, width, height }
}

/**
 * How far down the image the zones reach, in rpx (0 without zones). The
 * zones are laid on the image as drawn across the screen, so this is what
 * the image must at least cover: the room held for it until it has loaded.
 */
export function hotZoneReach(data: unknown): number {
  return zoneRecords(data).reduce((reach, z) => {
    const box = zoneBox(z)
    return box ? Math.max(reach, box.top + box.height) : reach
  }, 0)
}

/** Entries of a list-shaped block (banners, menu items): records with an image, a title and a link. */
export interface LinkItem {
  src: string
  title: string
  url: string
}

export function linkItems(data: unknown): LinkItem[] {
  const list = isRecord(data) && Array.isArray(data.list) ? data.list : []
  return list.filter(isRecord).map((i) => ({
    src: textOf(i.src ?? i.image ?? i.imageurl),
    title: textOf(i.title ?? i.name ?? i.text),
    url: typeof i.url === 'string' ? i.url : typeof i.linkurl === 'string' ? i.linkurl : '',
  }))
}

/** Texts of a notice block: one `text` or a `list` of texts. */
export function noticeTexts(data: unknown): string[] {
  if (!isRecord(data)) return []
  const list = Array.isArray(data.list) ? data.list : [data.text]
  return list.map((t) => (isRecord(t) ? textOf(t.text ?? t.title) : textOf(t))).filter((t) => t !== '')
}

/** Goods ids of a goods block, joined for `goods.ids`; at most 50 are asked. */
export function goodsIdsOf(data: unknown): string {
  const ids = isRecord(data) && Array.isArray(data.goodsIds) ? data.goodsIds : []
  return ids
    .map((id) => numberOf(id))
    .filter((id): id is number => id !== undefined && Number.isInteger(id) && id > 0)
    .slice(0, 50)
    .join(',')
}

/** Columns of a menu grid: 3 to 5, 4 when not given. */
export function menuColumns(data: unknown): number {
  const n = isRecord(data) ? numberOf(data.col) : undefined
  return n !== undefined && Number.isInteger(n) && n >= 3 && n <= 5 ? n : 4
}

/** The block kinds the app draws; any other `type` draws nothing. */
export const BLOCK_KINDS = ['searchBlock', 'banner', 'notice', 'menu', 'titleBlock', 'imageBlock', 'hotzone', 'goodsCard', 'goodsList', 'userCard', 'orderCard'] as const
export type BlockKind = (typeof BLOCK_KINDS)[number]

export function blockKind(type: unknown): BlockKind | '' {
  const t = textOf(type)
  return (BLOCK_KINDS as readonly string[]).includes(t) ? (t as BlockKind) : ''
}
