// Which live quote prices a kind of goods. Kept apart from the price
// arithmetic so a screen that only picks quotes loads no decimal library.
import type { PriceQuoteKey } from '../gold-price/types'

const QUOTE_OF_GOOD_TYPE: Readonly<Record<number, PriceQuoteKey>> = {
  1: 'goldPriceJewelry',
  2: 'goldPriceJewelry',
  3: 'goldPriceNowForGoldBar',
  4: 'goldPricePlatinum',
  5: 'goldPriceNowForSilver',
  6: 'goldPriceNowForSilver',
}

/** Which quote of the live snapshot prices a metal kind; null for server-priced and unknown kinds. */
export function quoteKeyOfGoodType(goodType: unknown): PriceQuoteKey | null {
  return typeof goodType === 'number' ? (QUOTE_OF_GOOD_TYPE[goodType] ?? null) : null
}
