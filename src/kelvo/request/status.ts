// The failure text of an HTTP error status or a transport failure.
const STATUS_TEXT: Readonly<Record<number, string>> = {
  400: '请求错误',
  403: '拒绝访问',
  404: '请求出错',
  408: '请求超时',
  429: '请求频繁, 请稍后再访问',
  500: '服务器开小差啦,请稍后再试~',
  501: '服务未实现',
  502: '网络错误',
  503: '服务不可用',
  504: '网络超时',
  505: 'HTTP版本不受支持',
}

export const DEFAULT_FAILURE_TEXT = '网络请求出错'
export const EMPTY_MSG_TEXT = '服务器开小差啦,请稍后再试~'

/**
 * `status` is absent for a transport failure; `signedIn` is whether a user
 * was signed in when a 401 arrived; `errMsg` is the platform's error text.
 */
export function failureText(status: number | undefined, signedIn: boolean, errMsg = ''): string {
  let text = DEFAULT_FAILURE_TEXT
  if (status === 401) text = signedIn ? '您的登陆已过期' : '请先登录'
  else if (status === 431 && signedIn) text = '您的登陆已过期'
  else if (status !== undefined) text = STATUS_TEXT[status] ?? text
  if (errMsg.includes('timeout')) text = '请求超时'
  return text
}
