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
