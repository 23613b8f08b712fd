import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setActivePinia } from 'pinia'
import * as host from '@/host'
import { createStorePinia, useModalStore, useUserStore } from '../store'
import { DOWNLOAD_PAGE_URL, storeRequestSession } from '../store/request-session'
import { request, setRequestSession } from './index'
import { serveFetch, type FakeReply, type SentRequest } from '@/test-helpers/fetch'

vi.mock('@/host', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/host')>()),
  ...(await import('@/test-helpers/host')).hostDialogs,
}))

const toast = vi.mocked(host.showToast)
const modal = vi.mocked(host.showModal)

let sent: SentRequest[] = []
const replyWith = (reply: FakeReply | ((url: string, init: RequestInit) => Promise<Response>)) => serveFetch(reply, sent)

function signIn(token = 'tok-1') {
  const user = useUserStore()
  user.setToken(token)
  user.isLogin = true
  user.userInfo = { ...user.userInfo, id: 1001, nickname: '林晓雨', money: '1288.50' }
}

const lastToast = () => toast.mock.calls.at(-1)?.[0]

beforeEach(() => {
  localStorage.clear()
  setActivePinia(createStorePinia())
  setRequestSession(storeRequestSession())
  sent = []
  vi.clearAllMocks()
})

afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('failure texts of HTTP errors', () => {
  it.each([
    [400, '请求错误'],
    [403, '拒绝访问'],
    [404, '请求出错'],
    [408, '请求超时'],
    [429, '请求频繁, 请稍后再访问'],
    [430, '网络请求出错'],
    [500, '服务器开小差啦,请稍后再试~'],
    [501, '服务未实现'],
    [502, '网络错误'],
    [503, '服务不可用'],
    [504, '网络超时'],
    [505, 'HTTP版本不受支持'],
    [418, '网络请求出错'],
    [401, '请先登录'],
  ])('HTTP %i shows "%s" and completes with false', async (status, text) => {
    replyWith({ status, body: '<html><body>error</body></html>' })
    await expect(request({ url: 'goods.goods/detail' })).resolves.toBe(false)
    expect(lastToast()).toEqual({ title: text, icon: 'none', mask: true })
  })

  it("prefers the body's msg over the status text", async () => {
    replyWith({ status: 403, body: { code: 0, msg: '无权查看该订单', data: null } })
    await request({ url: 'order.order/detail' })
    expect(lastToast()?.title).toBe('无权查看该订单')
  })

  it('stays silent with showError off but still completes', async () => {
    replyWith({ status: 500, body: 'oops' })
    await expect(request({ url: 'x', custom: { showError: false } })).resolves.toBe(false)
    replyWith({ body: { code: 0, msg: '库存不足', data: null } })
    await expect(request({ url: 'x', custom: { showError: false } })).resolves.toMatchObject({ code: 0 })
    expect(toast).not.toHaveBeenCalled()
  })
})

describe('replies with a success status', () => {
  it('completes with the body whatever its code, with the empty-msg text for a failure', async () => {
    replyWith({ body: { code: 0, msg: '', data: null } })
    await expect(request({ url: 'x' })).resolves.toEqual({ code: 0, msg: '', data: null })
    expect(lastToast()).toEqual({ title: '服务器开小差啦,请稍后再试~', icon: 'none', mask: true })
  })

  it.each([
    ['no toast for an empty msg', { showSuccess: true, successMsg: '选择成功~' }, '', undefined],
    ['successMsg over msg', { showSuccess: true, successMsg: '选择成功~' }, '操作成功', '选择成功~'],
    ['the msg without successMsg', { showSuccess: true }, '操作成功', '操作成功'],
    ['nothing with showSuccess off', {}, '操作成功', undefined],
  ])('success toast: %s', async (_name, custom, msg, shown) => {
    replyWith({ body: { code: 1, msg, data: { id: 1 } } })
    await request({ url: 'x', custom })
    if (shown === undefined) expect(toast).not.toHaveBeenCalled()
    else expect(lastToast()).toEqual({ title: shown, icon: 'none' })
  })

  it.each([
    ['a bare text', 'upstream says hello'],
    ['an HTML page', '<!doctype html><title>502</title>'],
    ['a JSON list', [1, 2]],
    ['JSON null', null],
  ])('a body that is %s completes with false and a toast', async (_name, body) => {
    replyWith({ body })
    await expect(request({ url: 'x' })).resolves.toBe(false)
    expect(lastToast()?.title).toBe('服务器开小差啦,请稍后再试~')
  })

  it('hands a token header to the store even when the code is not 1', async () => {
    replyWith({ body: { code: 0, msg: 'x', data: null }, headers: { token: 'fresh-token' } })
    await request({ url: 'x' })
    expect(useUserStore().token).toBe('fresh-token')
    expect(localStorage.getItem('token')).toBe(JSON.stringify('fresh-token'))
  })
})

describe('a token header that cannot be a token', () => {
  it('is not taken: the sign-in keeps its token', async () => {
    signIn('tok-1')
    replyWith({ body: { code: 1, msg: '', data: null }, headers: { token: 'x'.repeat(5000) } })
    await request({ url: 'x' })
    expect(useUserStore().token).toBe('tok-1')
    await request({ url: 'x' })
    expect(new Headers(sent[1]!.init.headers).get('token')).toBe('tok-1')
  })
})

describe('sending', () => {
  it('joins the two endpoint forms, sends the token header and puts GET data in the query', async () => {
    signIn('abc')
    replyWith({ body: { code: 1, msg: '', data: null } })
    await request({ url: 'goods.goods/detail', params: { id: 7 }, data: { activity_id: 3 } })
    await request({ url: '/addons/mervan/newapi/couponCheck/statisticsByAgent', method: 'POST', params: { a: 1 }, data: { b: 2 } })
    expect(sent[0]!.url).toMatch(/\/api\/goods\.goods\/detail\?id=7&activity_id=3$/)
    expect(new Headers(sent[0]!.init.headers).get('token')).toBe('abc')
    expect(sent[1]!.url).toMatch(/[^i]\/addons\/mervan\/newapi\/couponCheck\/statisticsByAgent\?a=1$/)
    expect(sent[1]!.url).not.toContain('/api/addons')
    expect(sent[1]!.init.body).toBe(JSON.stringify({ b: 2 }))
  })

  it('sends a POST without data with no body at all, and an empty record as one', async () => {
    replyWith({ body: { code: 1, msg: '', data: null } })
    await request({ url: 'coupon/get', method: 'POST', params: { id: 3 } })
    await request({ url: 'activity.signin/signin', method: 'POST' })
    await request({ url: '/addons/mervan/newapi/couponUserList/getCouponSummary', method: 'POST', data: {} })
    expect(sent.map((s) => s.init.body)).toEqual([undefined, undefined, '{}'])
    expect(new Headers(sent[0]!.init.headers).get('content-type')).toBeNull()
  })

  it('sends no token header while nobody is signed in', async () => {
    replyWith({ body: { code: 1, msg: '', data: null } })
    await request({ url: 'x' })
    expect(new Headers(sent[0]!.init.headers).has('token')).toBe(false)
  })

  it('knows the sign-in only through the installed session', async () => {
    signIn('tok-1')
    setRequestSession(null)
    replyWith({ status: 401, body: { code: 0, msg: '', data: null }, headers: { token: 'tok-2' } })
    await request({ url: 'x' })
    expect(new Headers(sent[0]!.init.headers).has('token')).toBe(false)
    expect(useUserStore()).toMatchObject({ token: 'tok-1', isLogin: true })
    expect(lastToast()).toMatchObject({ title: '请先登录' })
  })
})

describe('HTTP 401', () => {
  it('signs out at once, shows the expiry text and keeps the popup closed by default', async () => {
    signIn()
    replyWith({ status: 401, body: { code: 0, msg: '', data: null } })
    await expect(request({ url: 'user.user/profile' })).resolves.toBe(false)
    const user = useUserStore()
    expect(lastToast()?.title).toBe('您的登陆已过期')
    expect(user.isLogin).toBe(false)
    expect(user.token).toBe('')
    expect(localStorage.getItem('token')).toBeNull()
    expect(user.userInfo.money).toBe('--')
    expect(useModalStore().auth).toBe('')
  })

  it('a late 401 for a token that a new sign-in replaced leaves the new sign-in alone', async () => {
    signIn('stale')
    let answer: (r: Response) => void = () => {}
    replyWith(() => new Promise((resolve) => (answer = resolve)))
    const pending = request({ url: 'user.user/profile' })
    signIn('fresh')
    answer(new Response('', { status: 401 }))
    await expect(pending).resolves.toBe(false)
    expect(useUserStore()).toMatchObject({ isLogin: true, token: 'fresh' })
  })

  it.each([
    [true, 'smsLogin'],
    ['true', ''],
    [1, ''],
    [undefined, ''],
  ])('showAuthModal %s opens the popup only when exactly true', async (flag, form) => {
    replyWith({ status: 401, body: '' })
    await request({ url: 'user.coupon', custom: { showAuthModal: flag as boolean } })
    expect(useModalStore().auth).toBe(form)
  })
})

describe('HTTP 431', () => {
  it('ends the sign-in like a 401, so the next request goes out without the too-large headers', async () => {
    signIn()
    replyWith({ status: 431, body: '' })
    await expect(request({ url: 'user.user/profile', custom: { showAuthModal: true } })).resolves.toBe(false)
    const user = useUserStore()
    expect(lastToast()?.title).toBe('您的登陆已过期')
    expect(user).toMatchObject({ isLogin: false, token: '' })
    expect(localStorage.getItem('token')).toBeNull()
    expect(useModalStore().auth).toBe('smsLogin')
    replyWith({ body: { code: 1, msg: '', data: null } })
    await request({ url: 'x' })
    expect(new Headers(sent.at(-1)!.init.headers).has('token')).toBe(false)
  })

  it('keeps the sign-in when a long address is what the server refused', async () => {
    signIn()
    replyWith({ status: 431, body: '' })
    await expect(request({ url: 'goods.goods/lists', data: { keyword: '金'.repeat(3000) }, custom: { showAuthModal: true } })).resolves.toBe(false)
    expect(lastToast()?.title).toBe('网络请求出错')
    expect(useUserStore()).toMatchObject({ isLogin: true, token: 'tok-1' })
    expect(useModalStore().auth).toBe('')
  })
})

describe('HTTP 430', () => {
  it('shows the version dialog with the server text and opens the download page on confirm', async () => {
    replyWith({ status: 430, body: { code: 0, msg: '当前版本过低，请更新后使用', data: null } })
    await expect(request({ url: 'x' })).resolves.toBe(false)
    expect(modal).toHaveBeenCalledWith({ title: '版本过低', content: '当前版本过低，请更新后使用', showCancel: false, confirmText: '前往更新' })
    expect(lastToast()?.title).toBe('当前版本过低，请更新后使用')
    await vi.waitFor(() => expect(host.openURL).toHaveBeenCalledWith(DOWNLOAD_PAGE_URL))
    expect(DOWNLOAD_PAGE_URL).toMatch(/\/index\/index\/downloadapp$/)
  })
})

describe('transport failures', () => {
  it('gives "请求超时" after 60000 ms and completes with false', async () => {
    vi.useFakeTimers()
    replyWith((_url, init) => new Promise((_resolve, reject) => init.signal!.addEventListener('abort', () => reject(new Error('aborted')))))
    const pending = request({ url: 'x' })
    await vi.advanceTimersByTimeAsync(59_999)
    expect(toast).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await expect(pending).resolves.toBe(false)
    expect(lastToast()).toEqual({ title: '请求超时', icon: 'none', mask: true })
  })

  it('a network error never throws', async () => {
    replyWith(async () => {
      throw new TypeError('Failed to fetch')
    })
    await expect(request({ url: 'x' })).resolves.toBe(false)
    expect(lastToast()?.title).toBe('网络请求出错')
  })
})

describe('loading indicator', () => {
  it('shows once for overlapping requests and hides when the last one is handled', async () => {
    let release: Array<() => void> = []
    replyWith(() => new Promise((resolve) => release.push(() => resolve(new Response(JSON.stringify({ code: 1, msg: '', data: null }))))))
    const a = request({ url: 'a', custom: { loadingMsg: '保存中' } })
    const b = request({ url: 'b' })
    expect(host.showLoading).toHaveBeenCalledWith({ title: '保存中', mask: true })
    release[0]!()
    await a
    expect(host.hideLoading).not.toHaveBeenCalled()
    release[1]!()
    await b
    expect(host.hideLoading).toHaveBeenCalledTimes(1)
    release = []
  })
})
