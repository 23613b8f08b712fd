// Image sizes and fit modes as pages pass them.

/** A bare number is in rpx (the design unit); a text with its own unit is used as written. */
export function cssLength(value: unknown): string | undefined {
  if (value === undefined || value === null || value === '') return undefined
  if (typeof value === 'number') return Number.isFinite(value) && value >= 0 ? `calc(${value} * var(--rpx))` : undefined
  const v = String(value).trim()
  if (/^\d+(\.\d+)?$/.test(v)) return `calc(${v} * var(--rpx))`
  return /^\d+(\.\d+)?(px|rpx|%|vw|vh|em|rem)$/.test(v) ? v.replace(/^(\d+(?:\.\d+)?)rpx$/, 'calc($1 * var(--rpx))') : undefined
}

export type ImageFit = 'fill' | 'contain' | 'cover' | 'none' | 'scale-down'

/** Fit of the picture in its box, from the mode names pages use. */
export function fitOfMode(mode: unknown): ImageFit {
  switch (mode) {
    case 'scaleToFill':
      return 'fill'
    case 'aspectFit':
    case 'widthFix':
    case 'heightFix':
      return 'contain'
    default:
      return 'cover'
  }
}
