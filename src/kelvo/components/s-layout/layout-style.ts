// Reading the page and bar styles that pages and server templates hand to
// the page shell. Template records come from the server and are read
// defensively: a field of the wrong type is ignored, never thrown on.
import type { InjectionKey, Ref } from 'vue'

export type StyleRecord = Record<string, string>

/** The kinds of bar the shell draws. */
export type NavbarKind = 'normal' | 'inner' | 'custom' | 'goods' | 'myplan'

/** Height in px of the shell's top bar (status bar included) that sticky content keeps clear of. */
export const LAYOUT_NAV_HEIGHT: InjectionKey<Readonly<Ref<number>>> = Symbol('layout-nav-height')

export function navbarKind(value: unknown): NavbarKind {
  return value === 'inner' || value === 'custom' || value === 'goods' || value === 'myplan' ? value : 'normal'
}

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : ''
}

function record(value: unknown): Record<string, unknown> {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {}
}

// Style values are set one property at a time, so a colour text can only
// ever be a (possibly invalid) colour.
function colourText(value: unknown): string {
  return text(value)
}

function imageUrl(value: unknown, toUrl: (path: string) => string): string {
  const v = text(value)
  if (!v) return ''
  const url = toUrl(v)
  return url ? `url("${url.replace(/["\\\n\r]/g, (c) => encodeURIComponent(c))}")` : ''
}

/**
 * The page background: `color` wins over a background record's own colour;
 * a record may also carry an image (a server file path) drawn once at the
 * top, full width. A plain text is taken as a colour.
 */
export function pageBackground(bgStyle: unknown, color: unknown, toUrl: (path: string) => string): StyleRecord {
  const style: StyleRecord = {}
  const bg = typeof bgStyle === 'string' ? { color: bgStyle } : record(bgStyle)
  const colour = colourText(color) || colourText(bg.color) || colourText(bg.backgroundColor) || colourText(bg.bgColor)
  if (colour) style.backgroundColor = colour
  const image = imageUrl(bg.src ?? bg.image ?? bg.bgImage ?? bg.backgroundImage, toUrl)
  if (image) {
    style.backgroundImage = image
    style.backgroundRepeat = 'no-repeat'
    style.backgroundSize = '100% auto'
    style.backgroundPosition = 'center top'
  }
  return style
}

export interface BarLook {
  background: StyleRecord
  /** Colour of the title and the back arrow. */
  textColor: string
}

/**
 * The look of a bar drawn from a server template's navbar record: a colour
 * or an image for the ground, and "light" (white) or dark text.
 */
export function templateBarLook(navbarStyle: unknown, toUrl: (path: string) => string): BarLook {
  const nav = record(navbarStyle)
  const background: StyleRecord = {}
  const kind = text(nav.type ?? nav.bgType ?? nav.styleType)
  const image = imageUrl(nav.bgImage ?? nav.src ?? nav.image, toUrl)
  const colour = colourText(nav.bgColor) || colourText(nav.color) || colourText(nav.background)
  if (image && kind !== 'color') {
    background.backgroundImage = image
    background.backgroundSize = '100% 100%'
    background.backgroundRepeat = 'no-repeat'
  }
  if (colour) background.backgroundColor = colour
  const status = text(nav.status ?? nav.textColor ?? nav.titleColor)
  const textColor = status === 'light' ? '#ffffff' : status === 'dark' || status === '' ? '#000000' : colourText(status) || '#000000'
  return { background, textColor }
}

/** Opacity of an overlaid bar's ground: 0 at the top of the page, 1 once scrolled past the bar. */
export function scrollOpacity(scrollTop: number, distance: number): number {
  if (!Number.isFinite(scrollTop) || scrollTop <= 0) return 0
  if (!Number.isFinite(distance) || distance <= 0) return 1
  return Math.min(1, scrollTop / distance)
}

/** A side width in px from a page's value; undefined keeps the shell's own. */
export function sideWidth(value: unknown): number | undefined {
  if (value === undefined || value === null || value === '') return undefined
  const n = typeof value === 'number' ? value : Number(value)
  return Number.isFinite(n) && n >= 0 ? n : undefined
}
