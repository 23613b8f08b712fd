// Gold assets, ad zones, stores, adviser binding and the price-board links.
import { field, get, loadingText, noError, post, quiet, successToast, type Fields, type Id, type Paging } from './call'

/**
 * The flags decide what the user sees: quiet calls fail without a message, `noError` calls keep
 * the loading indicator but leave the failure to the page, and the remaining ones report errors
 * through the request layer.
 */
export default {
  getList: (query: Paging) => get('property/lists', query),
  // Spreading `quiet` into a new record adds the sign-in requirement without altering the shared
  // flag set.
  getIndexInfo: (query?: Fields) => get('property/index', query, { ...quiet, auth: true }),
  propertyLog: (query?: Fields) => get('property/log', query, quiet),
  adszone: (query?: Fields) => get('adszone/home', query, quiet),
  getDateil: (id: Id | { id: Id }) => get('property/detail', field('id', id), noError),
  chartData: (query?: Fields) => get('gold_chart/index', query, quiet),
  // The merged flags are { showSuccess: true, loadingMsg: '正在删除...' }. `successToast()` without a
  // text leaves `successMsg` out, so none is set from here.
  deleteProperty: (id: Id | { id: Id }) => get('property/del', field('id', id), { ...successToast(), ...loadingText('正在删除...') }),
  getTypeList: (query: Fields = {}) => get('property/getTypeList', query, quiet),
  getBrandList: (query: Fields = {}) => get('property/getBrandList', query, noError),
  /** The asset form's record, with `path` (product photo) and `credit_card_image`. */
  create: (asset: Fields) => post('property/create', asset, { ...successToast(), ...loadingText('保存中...') }),
  storeList: (query: Paging) => get('store/index', query, noError),
  storeDetail: (id: Id | { id: Id }) => get('store/detail', field('id', id), noError),
  // The wire name is `storeid` in lower case: for 3 the query is { storeid: 3 }, not { id: 3 } as
  // in `storeDetail`.
  choiceStore: (storeid: Id | { storeid: Id }) => get('store/choice', field('storeid', storeid), noError),
  /** Same endpoint as `storeDetail`, without the loading indicator. */
  storeInfo: (id: Id | { id: Id }) => get('store/detail', field('id', id), quiet),
  checkedparent: (query?: Fields) => get('commission.agent/checkedagent', query, noError),
  // Here the toast has its own text, so the flags hold both `showSuccess` and `successMsg`.
  choiceParent: (parent_user_id: Id | { parent_user_id: Id }) =>
    get('commission.agent/saveagent', field('parent_user_id', parent_user_id), successToast('选择成功~')),
  // It sends no fields and asks for no success toast, so a page that wants one must show it
  // itself.
  randomParent: () => get('commission.agent/randomSaveagent'),
  // Same field and toast as `choiceParent`, but another endpoint, so the two cannot be swapped.
  choiceParentOrder: (parent_user_id: Id | { parent_user_id: Id }) =>
    get('commission.agent/saveagentOrder', field('parent_user_id', parent_user_id), successToast('选择成功~')),
  storebg: (query: Fields = {}) => get('adszone/store', query, quiet),
  customerAds: (query: Fields = {}) => get('adszone/customer', query, quiet),
  rxzxAds: () => get('adszone/rxzx', undefined, quiet),
  indexAds: () => get('adszone/newIndex', undefined, quiet),
  /** `data`: { goldBarUrl, jewelryUrl, silverUrl, platinumUrl }. */
  getGoldPriceUrl: () => get('newapi/layout/getGoldPriceUrl', undefined, quiet),
}
