export type * from './types'
export {
  createGoldPriceHolder,
  useGoldPrice,
  readQuote,
  quotePrice,
  normalizeRefreshTime,
  GOLD_PRICE_KEY,
  DEFAULT_REFRESH_TIME,
  staleAfterMs,
  type GoldPriceHolder,
} from './holder'
export { createPriceFeed, acceptFeedMessage, RECONNECT_DELAY_MS, type PriceFeed, type PriceFeedOptions } from './feed'
