// The user's profile and account. A sign-in reply is adopted by the `user`
// store (`adoptSignIn`), a changed name or number refreshed by its `getInfo`.
import { endpoints } from './endpoints'
import { field, fieldWith, get, loadingText, noError, noLoading, post, quiet, successToast, type Fields, type Id, type Paging } from './call'

const e = endpoints.user

const signInFlags = { ...successToast(), ...loadingText('登陆中') }
const saveFlags = { ...successToast(), ...loadingText('保存中') }

export default {
  /** `data`: the signed-in `UserProfile`. */
  profile: () => get(e.profile, undefined, noLoading),
  /** The user tab's counters. */
  data: (model?: string | { model?: string }) => get(e.data, model ? field('model', model) : undefined, quiet),
  /** `data`: { token, user }. */
  smsLogin: (record: { mobile: string; code: string }) => post(e.smsLogin, { mobile: record.mobile, code: record.code }, signInFlags),
  smsRegister: (record: { mobile: string; code: string; password: string }) =>
    post(e.smsRegister, { mobile: record.mobile, code: record.code, password: record.password }, signInFlags),
  accountLogin: (record: { account: string; password: string }) =>
    post(e.accountLogin, { account: record.account, password: record.password }, signInFlags),
  resetPassword: (record: { mobile: string; code: string; password: string }) =>
    post(e.resetPassword, { mobile: record.mobile, code: record.code, password: record.password }, saveFlags),
  changePassword: (record: { oldpassword: string; newpassword: string }) =>
    post(e.changePassword, { oldpassword: record.oldpassword, newpassword: record.newpassword }, saveFlags),
  changeUsername: (record: { username: string }) => post(e.changeUsername, { username: record.username }, saveFlags),
  /** `code` is the 4-digit SMS code of the "changemobile" event. */
  changeMobile: (record: { mobile: string; code: string }) => post(e.changeMobile, { mobile: record.mobile, code: record.code }, saveFlags),
  /** Tells the server; the `user` store's `logout` clears the local sign-in. */
  logout: () => post(e.logout, undefined, noLoading),
  /** All three fields are always sent; the caller then refreshes the user. */
  update: (record: { avatar: string; nickname: string; gender: number | string }) => post(e.update, record, saveFlags),
  /** The stored path of an uploaded image, or null to remove it. */
  updateWechatQrCodeApi: (record: { wechat_code: string | null }) => post(e.updateWechatQrCodeApi, record),
  thirdOauthInfo: () => get(e.thirdOauthInfo, undefined, quiet),
  /** `code` is the 4-digit SMS code of the "logoff" event. */
  logoff: (record: { code: string }) => post(e.logoff, record),
  /** The about page words the failure itself from `msg`. */
  checkUnfinished: () => get(e.checkUnfinished, undefined, noError),
  /** `data`: the warranty cards. */
  creaditCard: () => get(e.creaditCard),
  invoice: {
    list: () => get(e.invoice.list, undefined, noLoading),
  },
  wallet: {
    /** `type` "score"; `tab` "all", "income" or "expense"; `date` [first day 00:00:00, last day 23:59:59]. */
    log: (query: { type: string; tab?: string; date?: [string, string] | string[] } & Paging) => get(e.wallet.log, query),
  },
  address: {
    list: () => get(e.address.list, undefined, noLoading),
    detail: (id: Id | { id: Id }) => get(e.address.detail, field('id', id)),
    /** `data`: the default address, or an empty record when there is none. */
    default: () => get(e.address.default, undefined, quiet),
    create: (address: Fields) => post(e.address.create, address),
    update: (id: Id, address?: Fields) => post(e.address.update, fieldWith('id', id, address)),
    delete: (id: Id | { id: Id }) => post(e.address.delete, field('id', id)),
  },
}
