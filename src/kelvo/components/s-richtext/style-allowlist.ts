// Inline styles an article may keep. An article is typography inside its
// own box: colours, fonts, alignment, spacing and bounded sizes. Anything
// that can lift an element out of that box (position, z-index, transforms,
// viewport units, negative margins) or fetch something (url(), image-set)
// is dropped, so no article can lay a fake screen over the app.

const TYPOGRAPHY = new Set([
  'color',
  'background-color',
  'font-family',
  'font-size',
  'font-style',
  'font-weight',
  'font-variant',
  'font-variant-caps',
  'font-variant-ligatures',
  'font-variant-numeric',
  'font-variant-east-asian',
  'font-variant-alternates',
  'font-variant-position',
  'font-stretch',
  'line-height',
  'letter-spacing',
  'word-spacing',
  'text-align',
  'text-indent',
  'text-transform',
  'text-decoration',
  'text-decoration-line',
  'text-decoration-color',
  'text-decoration-style',
  'text-decoration-thickness',
  'text-underline-offset',
  'white-space',
  'word-break',
  'overflow-wrap',
  'vertical-align',
  'list-style-type',
  'border-collapse',
])

// Spacing and box sizes: kept when their lengths stay within BOUNDS.
const SIZED = /^(margin|padding)(-(top|right|bottom|left))?$|^(max-|min-)?(width|height)$|^border(-(top|right|bottom|left))?-(width|style|color)$/

// Largest length kept per property family, in CSS pixels.
const BOUNDS: Array<[RegExp, number]> = [
  [/^font-size$/, 64],
  [/^(line-height|letter-spacing|word-spacing|text-indent)$/, 96],
  [/^(margin|padding)/, 96],
  [/^border/, 8],
  [/(width|height)$/, 2000],
]

const FORBIDDEN_VALUE = /url\s*\(|image-set|expression\s*\(|\bvar\s*\(|\benv\s*\(|\battr\s*\(|@import|\\|javascript:|\/\*/i
const VIEWPORT_UNIT = /\d(vw|vh|vmin|vmax|dvh|dvw|svh|svw|lvh|lvw|vi|vb)\b/i
const LENGTH = /(-?\d*\.?\d+)(px|pt|pc|cm|mm|in|q|em|rem|ex|ch|%)?/gi

const PX_PER: Record<string, number> = { px: 1, pt: 4 / 3, pc: 16, in: 96, cm: 96 / 2.54, mm: 96 / 25.4, q: 96 / 101.6, em: 16, rem: 16, ex: 8, ch: 8 }

function boundOf(property: string): number {
  for (const [re, max] of BOUNDS) if (re.test(property)) return max
  return Infinity
}

/** Whether every length in `value` lies within the property's bound (no negative, no viewport unit, % up to 100). */
function lengthsWithin(property: string, value: string): boolean {
  if (VIEWPORT_UNIT.test(value)) return false
  const max = boundOf(property)
  for (const m of value.matchAll(LENGTH)) {
    const n = Number(m[1])
    const unit = (m[2] ?? '').toLowerCase()
    if (!Number.isFinite(n)) return false
    if (n < 0) return false
    if (unit === '%') {
      if (n > 100) return false
    } else if (unit) {
      if (n * (PX_PER[unit] ?? Infinity) > max) return false
    } else if (property === 'line-height') {
      if (n > 6) return false
    } else if (n > max) {
      return false
    }
  }
  return true
}

/** Whether one declaration may stay on an article element. */
export function allowedDeclaration(property: string, value: string): boolean {
  const name = property.trim().toLowerCase()
  const v = value.trim()
  if (!name || !v || name.startsWith('--')) return false
  if (FORBIDDEN_VALUE.test(v)) return false
  if (TYPOGRAPHY.has(name)) return name === 'font-size' || name === 'line-height' || name.includes('spacing') || name === 'text-indent' ? lengthsWithin(name, v) : !VIEWPORT_UNIT.test(v)
  if (SIZED.test(name)) return lengthsWithin(name, v)
  return false
}

/**
 * The kept part of an element's inline style, as a style text ('' when
 * nothing is kept). Declarations are read through the browser's own CSS
 * parser, so comments, escapes and shorthands are judged as the browser
 * would apply them.
 */
export function filterInlineStyle(style: CSSStyleDeclaration): string {
  const kept: string[] = []
  for (let i = 0; i < style.length; i++) {
    const name = style.item(i)
    const value = style.getPropertyValue(name)
    if (allowedDeclaration(name, value)) kept.push(`${name}: ${value}`)
  }
  return kept.join('; ')
}
