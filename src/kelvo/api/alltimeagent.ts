// The partner programme (external advisers). From `applyPasssword` on, the
// calling pages word their own failures.
import { auth, field, get, noError, noLoading, post, postQuery, type Fields, type Id } from './call'

export default {
  agentinfo: () => get('alltimeagent.all_time_agent/agentInfo', undefined, { ...noLoading, auth: false }),
  order: (page: number | { page: number }) => post('alltimeagent.order/index', field('page', page), { ...noLoading, ...auth }),
  notorder: (page: number | { page: number }) => post('alltimeagent.order/notOrder', field('page', page), { ...noLoading, ...auth }),
  applyPasssword: (applyPassword: string | { applyPassword: string }) =>
    postQuery('alltimeagent.apply_passsword', field('applyPassword', applyPassword), noError),
  applyAgent: (query: { name: string; mobile: string }) => postQuery('alltimeagent.apply_agent', query, noError),
  /** Another partner's profile with { agentId }; the signed-in partner's without. */
  getAgentInfo: (query?: { agentId?: Id }) => postQuery('alltimeagent.all_time_agent/getAgentInfo', query, noError),
  couponGet: (query?: { agentId?: Id }) => postQuery('alltimeagent.coupon/index', query, noError),
  couponReceive: (agentId: Id | { agentId: Id }) => postQuery('alltimeagent.coupon/get', field('agentId', agentId), noError),
  couponReceiveOne: (query: { agentId: Id; id: Id }) => postQuery('alltimeagent.coupon/getOne', query, noError),
  // The pages page these lists with { page }; called bare they send nothing.
  userList: (query?: { page?: number }) => postQuery('alltimeagent.agent_user/userList', query, noError),
  registerList: (query?: { page?: number }) => postQuery('alltimeagent.agent_user/registerList', query, noError),
  /** `type`: the payee account type, "alipay" or "wechat". */
  extractApply: (query: { price: unknown; type: string }) => postQuery('alltimeagent.extract/apply', query, noError),
  extractList: (page: number | { page: number }) => postQuery('alltimeagent.extract/index', field('page', page), noError),
  getAccount: () => get('alltimeagent.account/getAccount', undefined, noError),
  /** The payee account record, with `type` "alipay" or "wechat" and `path` (its QR image). */
  uploadImage: (account: Fields) => postQuery('alltimeagent.account/uploadImage', account, noError),
  setPassword: (password: string | { password: string }) =>
    postQuery('alltimeagent.agent_setting/setPassword', field('password', password), noError),
  shareImg: () => get('alltimeagent.all_time_agent/getShareImg', undefined, noError),
}
