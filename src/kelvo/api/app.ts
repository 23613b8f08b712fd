// App-wide services: start-up record, update record, red dot, SMS, uploads,
// custom pages, search words and the points shop.
import { endpoints } from './endpoints'
import { field, get, noLoading, post, quiet, successToast, type Id, type Paging } from './call'
import type { LocalFile } from './transfers'
import { laterApi } from './lazy'
import type { UploadRecord } from './types'
import { apiUrl } from '../request/url'
import { webHost } from '../config/env'

const e = endpoints.app

type Later = Awaited<ReturnType<typeof laterApi.load>>

/** An upload by the later code; code that did not load counts as a failed upload. */
function storeFile(run: (later: Later) => Promise<UploadRecord>): Promise<UploadRecord> {
  return laterApi.load().then(run, (err: unknown): UploadRecord => {
    laterApi.report(err)
    return { url: '', fullurl: '' }
  })
}

export default {
  /** `data`: { app: AppInfo, platform: PlatformConfig, template: AppTemplate }. */
  init: (templateId?: Id) => get(e.init, templateId === undefined || templateId === '' ? undefined : { templateId }, quiet),
  appUpdate: () => get(e.appUpdate, undefined, quiet),
  showDot: () => get(e.showDot, undefined, quiet),
  hideDot: () => post(e.hideDot, undefined, quiet),
  /** Events: "mobilelogin", "register", "changemobile", "resetpwd", "logoff", "sendcoupon". */
  sendSms: (record: { mobile: string; event: string }) => post(e.sendSms, { mobile: record.mobile, event: record.event }, successToast()),
  /**
   * Stores a local file in a folder ("ugc" for user pictures, "default"
   * otherwise) and completes with the stored record itself, not an
   * `ApiResult`; after a failure its `url` and `fullurl` are empty.
   */
  upload: (file: LocalFile, folder: string): Promise<UploadRecord> => storeFile((later) => later.uploadToStorage(apiUrl(e.upload), file, folder)),
  /**
   * A community post's picture, stored by the retailer's web host (its own
   * upload address, `Accept` "text/json", no folder); completes as `upload`.
   */
  uploadPostPicture: (file: LocalFile): Promise<UploadRecord> =>
    storeFile((later) => later.uploadToStorage(webHost + '/api/common/upload', file, undefined, 'text/json')),
  /** `data`: { name, diypage: { page: { style, data } } }. */
  page: (id?: Id | { id?: Id }) => get(e.page, field('id', id)),
  /** `data.home`: the mall's page template. */
  templateHome: () => get(e.templateHome, undefined, noLoading),
  /** `data`: the hot search words. */
  getSearchHostConfig: () => get(e.getSearchHostConfig, undefined, quiet),
  scoreShop: {
    /** A `Paginator` of points-shop goods. */
    list: (query: Paging) => get(e.scoreShop.list, query),
  },
}
