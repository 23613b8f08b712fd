// WeChat and Apple accounts.
import { get, loadingText, noLoading, post, postBoth, quiet, successToast, type Fields } from './call'
import { getWxacode } from './at-once'

/**
 * Calls that name a loading text merge it with the success toast into one flags object.
 * `getSessionId` passes `noLoading` instead, while `jssdk` and `subscribeTemplate` pass `quiet`.
 * `login` and `bind` take a query and a body as separate arguments, so swapping the two still
 * type-checks.
 */
const wechat = {
  login: (query?: Fields, body?: Fields) => postBoth('third.wechat/login', query, body, { ...successToast(), ...loadingText('登陆中') }),
  bind: (query?: Fields, body?: Fields) => postBoth('third.wechat/bind', query, body, { ...successToast(), ...loadingText('绑定中') }),
  unbind: (body?: Fields) => post('third.wechat/unbind', body, { ...successToast(), ...loadingText('解除绑定') }),
  oauthLogin: (query?: Fields) => get('third.wechat/oauthLogin', query, { ...successToast(), ...loadingText('登陆中') }),
  getSessionId: (body?: Fields) => post('third.wechat/getSessionId', body, noLoading),
  bindUserPhoneNumber: (body?: Fields) => post('third.wechat/bindUserPhoneNumber', body, { ...successToast(), ...loadingText('获取中') }),
  jssdk: (query?: Fields) => get('third.wechat/jssdk', query, quiet),
  // The argument is accepted but never read: whatever a caller passes, the query stays `{
  // platform: 'miniProgram' }`.
  subscribeTemplate: (_ignored?: unknown) => get('third.wechat/subscribeTemplate', { platform: 'miniProgram' }, quiet),
  getWxacode,
}

const apple = {
  login: (body?: Fields) => post('third.apple/login', body, { ...successToast(), ...loadingText('登陆中') }),
}

export default { wechat, apple }
