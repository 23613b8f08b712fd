// How a price quote's change is written and coloured: the sign with the
// amount, the arrow with the percentage, red for a rise and green for a fall.
import type { PriceQuote } from '../gold-price/types'

export type QuoteTrend = 'up' | 'down' | 'none'

export const TREND_CLASS: Record<QuoteTrend, 'upColor' | 'downColor' | 'noneColor'> = {
  up: 'upColor',
  down: 'downColor',
  none: 'noneColor',
}

export const TREND_COLOUR: Record<QuoteTrend, string> = {
  up: '#eb4b6d',
  down: '#32bd67',
  none: '#000000',
}

type QuoteLike = Partial<Pick<PriceQuote, 'upOrDown' | 'goldFloating' | 'goldFloatingPrice' | 'goldPrice'>> | null | undefined

function dir(quote: QuoteLike): unknown {
  return quote && typeof quote === 'object' ? quote.upOrDown : undefined
}

export function quoteTrend(quote: QuoteLike): QuoteTrend {
  const d = dir(quote)
  return d === 'up' || d === 'down' ? d : 'none'
}

function shown(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

/** "+2.70", "-2.70", or "--" when the quote neither rose nor fell. */
export function changeAmountText(quote: QuoteLike): string {
  const t = quoteTrend(quote)
  if (t === 'none') return '--'
  return (t === 'up' ? '+' : '-') + shown(quote?.goldFloatingPrice)
}

/** "↑0.5%", "↓0.5%", or "--". */
export function changePercentText(quote: QuoteLike): string {
  const t = quoteTrend(quote)
  if (t === 'none') return '--'
  return (t === 'up' ? '↑' : '↓') + shown(quote?.goldFloating) + '%'
}

/**
 * The goods rows' form: "--" only for the explicit "none", and nothing at
 * all for a direction they do not know.
 */
export function goodsChangeTexts(quote: QuoteLike): { amount: string; percent: string } {
  const d = dir(quote)
  if (d === 'none') return { amount: '--', percent: '--' }
  if (d === 'up' || d === 'down') return { amount: changeAmountText(quote), percent: changePercentText(quote) }
  return { amount: '', percent: '' }
}

export function quotePriceText(quote: QuoteLike): string {
  return shown(quote?.goldPrice)
}
