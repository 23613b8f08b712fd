// The calls of the later-loaded modules that cannot wait for their code:
// addresses built without a request, what the first screen asks, and what
// a page opened directly asks on its way to the screen. Their modules take
// them from here, so each is written once.
import { endpoints } from './endpoints'
import { field, get, quiet, auth, type Fields, type Id, type Paging } from './call'
import { apiUrl } from '../request/url'

/** An id or name for a file query: the empty text when there is none. */
export function fileQueryValue(value: unknown): string {
  return value === undefined || value === null ? '' : encodeURIComponent(String(value))
}

const invoiceBase = 'newapi/invoice/'

/** Address of the customer's invoice file of an application id; makes no request. */
export const invoiceFileUrl = (id?: Id | null) => apiUrl(invoiceBase + 'getInvoiceFile') + '?id=' + fileQueryValue(id)
/** Address of a file the adviser uploaded, by its name; makes no request. */
export const adviserInvoiceFileUrl = (invoiceFile?: string | null) =>
  apiUrl(invoiceBase + 'getAdviserInvoiceFile') + '?invoiceFile=' + fileQueryValue(invoiceFile)

/** Image URL of the mini-program code of a page; makes no request. */
export const getWxacode = (path: string) =>
  apiUrl('third.wechat/wxacode') + '?platform=miniProgram&payload=' + encodeURIComponent(JSON.stringify({ path }))

/** The real-name calls are quiet and need a signed-in user. */
export const realNameFlags = { ...quiet, ...auth }

/** `data`: the verified real-name record, or empty when none; the tab bar asks it on start. */
export const getVerifiedRealName = () => get('newapi/realname/getVerifiedRealName', undefined, realNameFlags)

/** The community's endpoints start with it. */
export const discover = 'discover.discover'

/** The community tab's first screen: the latest posts (`type`: the tab or topic id). */
export const latestList = (query: { keyword?: string; list_rows?: number; page?: number; type?: Id }) => get(discover, query, quiet)
/** The latest feed's banners. */
export const bannerlist = (query: Fields = {}) => get(discover + '/banner', query, quiet)
/** The community tab's topics; it sends nothing, the publishing page sends `type` 0. */
export const topicTab = (type: Id | { type?: Id } = {}) => get(discover + '/topic', field('type', type), quiet)

/** A page of the order list. The one-card purchases send { model: "score", type: "paid" }. */
export const orderList = (query: { model?: string; type?: string } & Paging) => get(endpoints.order.list, query)

/** The goods page asks it as it opens; checkout adds `skuId` and `weight`. `data` is the discount, a number. */
export const getGoodVipCouponFee = (query: { goodId: Id; skuId?: Id; weight?: unknown }) => get(endpoints.vip.getGoodVipCouponFee, query, quiet)
