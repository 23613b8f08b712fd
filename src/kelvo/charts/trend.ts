// The live trend of the metal and side a chart draws, and its colours.
import type { GoldPriceSnapshot, PriceQuoteKey } from '../gold-price/types'
import type { Metal, Side } from './frame'

export type Trend = 'up' | 'down' | 'none'

/** The snapshot field whose quote colours the chart (the same the price row above it reads). */
export const trendFieldMap: Record<Metal, Record<Side, PriceQuoteKey>> = {
  gold: { sale: 'goldPriceNowForGoldBar', recycle: 'goldPriceNowForGoldBarRecycle' },
  silver: { sale: 'goldPriceNowForSilver', recycle: 'goldPriceNowForSilverRecycle' },
}

/** Red for a rise and green for a fall, as the board shows them; gold when unchanged. */
export const trendColors: Record<Trend, { line: string; surface: string }> = {
  up: { line: '#eb4b6d', surface: 'rgba(235, 75, 109, 0.28)' },
  down: { line: '#32bd67', surface: 'rgba(50, 189, 103, 0.26)' },
  none: { line: '#c49a4a', surface: 'rgba(196, 154, 74, 0.28)' },
}

export function trendOf(snapshot: GoldPriceSnapshot | null | undefined, metal: string, side: string): Trend {
  const key = (trendFieldMap as Record<string, Record<string, PriceQuoteKey> | undefined>)[metal]?.[side]
  if (!key || !snapshot || typeof snapshot !== 'object') return 'none'
  const quote: unknown = snapshot[key]
  const dir = quote && typeof quote === 'object' ? (quote as { upOrDown?: unknown }).upOrDown : undefined
  // Anything other than a rise or a fall draws as unchanged.
  return dir === 'up' || dir === 'down' ? dir : 'none'
}

/** The partial record that colours the line and its area after a trend. */
export function trendOption(trend: Trend): Record<string, unknown> {
  const c = trendColors[trend]
  return {
    series: [
      {
        lineStyle: { color: c.line },
        itemStyle: { color: c.line },
        areaStyle: { color: areaGradient(c.surface) },
      },
    ],
  }
}

/** A fill from `surface` at the top down to `bottom`. */
export function areaGradient(surface: string, bottom = '#ffffff'): Record<string, unknown> {
  return {
    type: 'linear',
    x: 0,
    y: 0,
    x2: 0,
    y2: 1,
    colorStops: [
      { offset: 0, color: surface },
      { offset: 1, color: bottom },
    ],
  }
}
