// Text colours that come with the retailer's data (tab bar labels) are
// kept where they read; where they do not, the same hue is taken darker
// (or lighter on a dark ground) just far enough to reach the contrast that
// small text needs.

type Rgb = [number, number, number]

function rgbOf(colour: string): Rgb | undefined {
  const m = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(colour.trim())
  if (!m) return undefined
  const hex = m[1]!.length === 3 ? [...m[1]!].map((c) => c + c).join('') : m[1]!
  return [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16)) as Rgb
}

function luminance(rgb: Rgb): number {
  const [r, g, b] = rgb.map((v) => {
    const c = v / 255
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4
  }) as Rgb
  return 0.2126 * r + 0.7152 * g + 0.0722 * b
}

function ratio(a: Rgb, b: Rgb): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number]
  return (hi + 0.05) / (lo + 0.05)
}

const hexOf = (rgb: Rgb) => `#${rgb.map((v) => v.toString(16).padStart(2, '0')).join('')}`

/** The contrast ratio of two #rgb/#rrggbb colours; undefined for anything else. */
export function contrastRatio(a: string, b: string): number | undefined {
  const x = rgbOf(a)
  const y = rgbOf(b)
  return x && y ? ratio(x, y) : undefined
}

/**
 * `colour` where it reaches `min` against `ground`; otherwise the same
 * colour mixed towards black (towards white on a dark ground) in small
 * steps until it does. A colour it cannot read comes back as it was.
 */
export function readableOn(colour: string, ground = '#ffffff', min = 4.5): string {
  const fg = rgbOf(colour)
  const bg = rgbOf(ground)
  if (!fg || !bg || ratio(fg, bg) >= min) return colour
  const towards = luminance(bg) > 0.18 ? 0 : 255
  for (let step = 1; step <= 50; step++) {
    const t = step / 50
    // Rounded before it is measured: the colour measured is the one returned.
    const mixed = fg.map((v) => Math.round(v + (towards - v) * t)) as Rgb
    if (ratio(mixed, bg) >= min) return hexOf(mixed)
  }
  return towards === 0 ? '#000000' : '#ffffff'
}
