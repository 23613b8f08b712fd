// Chat configuration and the chat token.
import { endpoints } from './endpoints'
import { get, noLoading } from './call'

const e = endpoints.chat

export default {
  chatInit: () => get(e.chatInit, undefined, noLoading),
  /** `data.token`: kept under "socketUserToken". */
  unifiedToken: () => get(e.unifiedToken, undefined, noLoading),
}
