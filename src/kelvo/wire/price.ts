/**
 * A decimal as the server sends it: a JSON number or a decimal text.
 * Read it through the goods price helpers, never with a bare `Number()`.
 */
export type DecimalValue = number | string

/** The live price of one product line, in yuan per gram. */
export interface PriceQuote {
  goldPrice: DecimalValue
  /** "up" or "down"; any other value means unchanged. */
  upOrDown: string
  /** Size of the change in per cent, unsigned: the direction is `upOrDown`. */
  goldFloating: DecimalValue
  /** Size of the change in yuan, unsigned. */
  goldFloatingPrice: DecimalValue
  /** When the price was set; anything a date can be built from. */
  updateTime: string | number
}

/** One record of the price feed (and of `goldprice.getGoldPrice`). */
export interface GoldPriceSnapshot {
  /** Investment gold bars, sale. */
  goldPriceNowForGoldBar: PriceQuote
  /** Investment gold bars, buy-back. */
  goldPriceNowForGoldBarRecycle: PriceQuote
  /** Gold jewellery, sale. */
  goldPriceJewelry: PriceQuote
  /** Gold jewellery, buy-back. */
  goldPriceNowForRecycle: PriceQuote
  /** Investment silver bars, sale. */
  goldPriceNowForSilver: PriceQuote
  /** Investment silver bars, buy-back. */
  goldPriceNowForSilverRecycle: PriceQuote
  /** Platinum bars, sale. */
  goldPricePlatinum: PriceQuote
}

export type PriceQuoteKey = keyof GoldPriceSnapshot
