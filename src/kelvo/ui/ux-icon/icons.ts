// The inline icons, on a 24 × 24 grid: each a list of strokes (or fills).
export interface IconStroke {
  /**
   * SVG path data in units of the 24 × 24 grid.
   */
  d: string
  fill?: boolean
  width?: number
  /**
   * In `setting-o`, 2.4 + 1.48 = 3.88 fits about 12 times into the ring of radius 7.4, whose
   * circumference is about 46.5, so the pattern closes almost evenly.
   */
  dash?: string
}

/**
 * Drawn as two half arcs from the top point, because an SVG arc that ends where it starts draws
 * nothing. circle(12, 12, 9) starts at 12 3, goes down 18 and back up 18.
 */
const circle = (cx: number, cy: number, r: number) => `M${cx} ${cy - r}a${r} ${r} 0 1 1 0 ${2 * r}a${r} ${r} 0 1 1 0 ${-2 * r}`

/**
 * `satisfies` checks the entries against IconStroke[] but keeps the literal keys; a plain Record
 * annotation would widen UxIconName to string.
 */
export const UX_ICONS = {
  search: [{ d: circle(10.5, 10.5, 6.8), width: 2.2 }, { d: 'M15.6 15.6 21 21', width: 2.2 }],
  manager: [{ d: circle(12, 7.6, 4.6), fill: true }, { d: 'M3.2 21.2c0-4.6 3.9-8 8.8-8s8.8 3.4 8.8 8c0 .5-.4.8-.9.8H4.1c-.5 0-.9-.3-.9-.8z', fill: true }],
  cross: [{ d: 'M5 5l14 14M19 5 5 19', width: 2 }],
  arrow: [{ d: 'M9 5l7 7-7 7' }],
  'arrow-left': [{ d: 'M15 5l-7 7 7 7', width: 2 }],
  'arrow-down': [{ d: 'M5 9l7 7 7-7' }],
  'arrow-up': [{ d: 'M5 15l7-7 7 7' }],
  'play-circle-o': [{ d: circle(12, 12, 9) }, { d: 'M9.6 7.6v8.8l7-4.4z', fill: true }],
  'contact-o': [{ d: circle(12, 8, 4) }, { d: 'M4.5 20.5c.6-4 3.7-6.5 7.5-6.5s6.9 2.5 7.5 6.5' }],
  'share-o': [{ d: 'M20 14v4.5a1.5 1.5 0 0 1-1.5 1.5h-13A1.5 1.5 0 0 1 4 18.5v-13A1.5 1.5 0 0 1 5.5 4H10' }, { d: 'M14 4h6v6M20 4l-8.5 8.5' }],
  passed: [{ d: circle(12, 12, 8.6) }, { d: 'M8 12.3l2.8 2.8 5.4-5.6' }],
  'wap-home-o': [{ d: 'M4 10.4 12 4l8 6.4V20h-5.4v-5.6H9.4V20H4z' }],
  'gold-coin-o': [{ d: circle(12, 12, 8.6) }, { d: 'M9.2 8.4 12 11.6l2.8-3.2M12 11.6V16M9.6 12.6h4.8' }],
  'setting-o': [{ d: circle(12, 12, 7.4), width: 2.6, dash: '2.4 1.48' }, { d: circle(12, 12, 5.6) }, { d: circle(12, 12, 2.4) }],
  'phone-o': [{ d: 'M8.5 3h7A1.5 1.5 0 0 1 17 4.5v15a1.5 1.5 0 0 1-1.5 1.5h-7A1.5 1.5 0 0 1 7 19.5v-15A1.5 1.5 0 0 1 8.5 3z' }, { d: 'M11 18h2' }],
} satisfies Record<string, IconStroke[]>

export type UxIconName = keyof typeof UX_ICONS
