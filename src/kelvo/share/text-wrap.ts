// Wrapping a poster text into lines. Chinese titles have no spaces, so lines
// break between any two characters; the last allowed line ends in "…" when
// the text does not fit.
import type { PosterText } from './types'

export type Measure = (text: string) => number

const ELLIPSIS = '…'

export function wrapText(measure: Measure, value: string, maxWidth?: number, maxLines?: number): string[] {
  const clean = value.replace(/[\r\n]+/g, ' ')
  if (!maxWidth || maxWidth <= 0 || measure(clean) <= maxWidth) return [clean]
  const limit = maxLines && maxLines > 0 ? Math.floor(maxLines) : Infinity
  const chars = Array.from(clean)
  const lines: string[] = []
  let line = ''
  for (let i = 0; i < chars.length; i++) {
    const next = line + chars[i]
    if (line && measure(next) > maxWidth) {
      if (lines.length + 1 === limit) return [...lines, fitWithEllipsis(measure, line + chars.slice(i).join(''), maxWidth)]
      lines.push(line)
      line = chars[i] ?? ''
    } else {
      line = next
    }
  }
  if (line) lines.push(line)
  return lines
}

function fitWithEllipsis(measure: Measure, value: string, maxWidth: number): string {
  if (measure(value) <= maxWidth) return value
  const chars = Array.from(value)
  while (chars.length && measure(chars.join('') + ELLIPSIS) > maxWidth) chars.pop()
  return chars.join('') + ELLIPSIS
}

export interface TextLine {
  text: string
  x: number
  /** Top of the line: poster texts are placed by their top edge. */
  y: number
  width: number
}

/**
 * The lines of a poster text where they are drawn. `lineHeight` below the
 * font size is the gap between lines (the goods title's 5), otherwise the
 * distance from one line's top to the next.
 */
export function layoutText(item: PosterText, measure: Measure): TextLine[] {
  const fontSize = item.paintbrushProps.font?.fontSize ?? 12
  const gap = item.lineHeight ?? 0
  const step = gap >= fontSize ? gap : fontSize + Math.max(gap, 0)
  return wrapText(measure, item.val, item.maxWidth, item.line).map((text, i) => ({ text, x: item.x, y: item.y + i * step, width: measure(text) }))
}

/** The CSS font of a poster text: px size, the family with a default behind it. */
export function fontOf(item: PosterText): string {
  const font = item.paintbrushProps.font
  const size = font?.fontSize ?? 12
  const family = font?.fontFamily && font.fontFamily !== 'sans-serif' ? `${font.fontFamily}, sans-serif` : 'sans-serif'
  return `${+size.toFixed(2)}px ${family}`
}
