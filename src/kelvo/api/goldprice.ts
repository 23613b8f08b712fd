// Gold and silver prices, their charts, and the user's gold assets summary.
import { get, noLoading, quiet, type Fields } from './call'

/**
 * Prices and charts are asked for quietly, so a failed refresh shows neither a loading indicator
 * nor an error, and callers have to check the reply themselves. `getMyProperty` is the exception:
 * it hides only the loading indicator.
 */
export default {
  // A bare call sends an empty record, whereas the next method passes undefined and its request
  // gets no `params` at all.
  index: (query: Fields = {}) => get('goldprice/index', query, quiet),
  getGoldPriceSaleToday: (query?: Fields) => get('newapi/getGoldPrice/getGoldPriceSaleToday', query, quiet),
  /** `data`: a `GoldPriceSnapshot`, the same record the live feed pushes. */
  getGoldPrice: () => get('newapi/getGoldPrice/getGoldPrice', undefined, quiet),
  getMyProperty: () => get('newapi/myProperty/getMyProperty', undefined, noLoading),
  /** `data`: { salePrice, maxPrice, minPrice, startTime, endTime, updateTime }. */
  getGoldPriceRecycleToday: () => get('newapi/getGoldPrice/getGoldPriceRecycleToday', undefined, quiet),
  // The chart methods come in sale and recycle pairs. The query is handed over as it is, so paging
  // and date fields must already carry their wire names.
  getSalePriceByPageApi: (query: Fields) => get('newapi/getGoldPriceChart/getSalePriceByPage', query, quiet),
  getRecyclePriceByPageApi: (query: Fields) => get('newapi/getGoldPriceChart/getRecyclePriceByPage', query, quiet),
  // For silver both the middle part of the path and the action name differ from gold, so the two
  // have to be changed together.
  getSilverSalePriceByPageApi: (query: Fields) => get('newapi/getSilverPriceChart/getSilverSalePriceByPage', query, quiet),
  getSilverRecyclePriceByPageApi: (query: Fields) => get('newapi/getSilverPriceChart/getSilverRecyclePriceByPage', query, quiet),
  getSaleKChartDataByDateApi: (query: Fields) => get('newapi/getGoldPriceChart/getSaleKChartDataByDate', query, quiet),
  getRecycleKChartDataByDateApi: (query: Fields) => get('newapi/getGoldPriceChart/getRecycleKChartDataByDate', query, quiet),
  getSilverSaleKChartDataByDateApi: (query: Fields) => get('newapi/getSilverPriceChart/getSilverSaleKChartDataByDate', query, quiet),
  getSilverRecycleKChartDataByDateApi: (query: Fields) => get('newapi/getSilverPriceChart/getSilverRecycleKChartDataByDate', query, quiet),
  // The query is optional here, unlike in the K chart calls above, where the type demands one.
  getSaleLChartDataByDateApi: (query?: Fields) => get('newapi/getGoldPriceChart/getSaleLChartDataByDate', query, quiet),
  getRecycleLChartDataByDateApi: (query?: Fields) => get('newapi/getGoldPriceChart/getRecycleLChartDataByDate', query, quiet),
  getSilverSaleLChartDataByDateApi: (query?: Fields) => get('newapi/getSilverPriceChart/getSilverSaleLChartDataByDate', query, quiet),
  /** `data`: the real-time chart's refresh period in seconds. */
  getGoldPriceRefreshTimeApi: () => get('newapi/getGoldPrice/getGoldPriceRefreshTime', undefined, quiet),
}
