// How a fixed bar shows over the page as it scrolls.

/** Background classes pages pass as `bg`. */
const GROUND_OF_CLASS: Readonly<Record<string, string>> = {
  'bg-white': '#ffffff',
  'bg-gray': '#f6f6f6',
  'bg-black': '#000000',
  'bg-none': 'transparent',
  'bg-transparent': 'transparent',
}

export function groundOfClass(bg: unknown): string {
  return typeof bg === 'string' ? (GROUND_OF_CLASS[bg.trim()] ?? '') : ''
}

export interface BarVisibility {
  /** The bar is drawn at all. */
  shown: boolean
  /** Opacity of its ground, 0..1. */
  groundOpacity: number
}

/**
 * A bar that is not `alway` shown appears once the page has scrolled past
 * `val` px. With `opacity` its ground fades in over the first `distance` px
 * of scrolling (a bar over a picture header); otherwise it is solid.
 */
export function barVisibility(opts: {
  scrollTop: number
  alway: boolean
  opacity: boolean
  val: number
  distance: number
}): BarVisibility {
  const top = Number.isFinite(opts.scrollTop) ? Math.max(0, opts.scrollTop) : 0
  const threshold = Number.isFinite(opts.val) ? Math.max(0, opts.val) : 0
  const shown = opts.alway || top > threshold
  let groundOpacity = 1
  if (opts.opacity) {
    const distance = opts.distance > 0 ? opts.distance : 1
    groundOpacity = Math.min(1, top / distance)
  }
  return { shown, groundOpacity }
}

/** What a fixed bar takes (`ux-fixed` and the bars built on it). */
export interface FixedBarProps {
  /** Fixed to the bottom edge; otherwise the top. */
  bottom?: boolean
  /** Keeps the bar's own height free in the page flow. */
  placeholder?: boolean
  /** A background class: "bg-white", "bg-gray", "bg-none". */
  bg?: string
  /** The ground fades in as the page scrolls. */
  opacity?: boolean
  /** Drawn in the page flow, not fixed. */
  noFixed?: boolean
  /** Stacking order. */
  index?: number | string
  /** Shown from the start; when false, only once scrolled past `val` px. */
  alway?: boolean
  bgStyles?: Record<string, unknown> | null
  /** A background colour. */
  background?: string
  val?: number | string
  /** A top bar that stands in for the navigation bar: at the very top, not under the shell's bar. */
  noNav?: boolean
  /** Sticks within the scrolling page instead of being fixed. */
  sticky?: boolean
  /** Extra class of the bar. */
  ui?: string
}
