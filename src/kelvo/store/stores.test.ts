/*
 * Runs the real stores, persistence plugin and request layer against a faked `fetch` and the test
 * environment's `localStorage`. Each test starts from empty storage and newly created stores, then
 * sets the server's answers with `serve`, which also records the requests in `sent`. Calling
 * `fresh` again within a test plays an app restart: memory is lost, storage stays. The checks
 * therefore cover three sides: what the store shows, what was sent and what a restart brings back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setActivePinia } from 'pinia'
import { createApp, nextTick } from 'vue'
import { serveFetch, type FakeReply, type SentRequest } from '@/test-helpers/fetch'
import { setRequestSession } from '../request'
import { $store, createStorePinia, createStores } from './index'
import { storeRequestSession } from './request-session'

/** A new app start: the stores are created again and read back what was stored. */
function fresh() {
  // A new pinia holds no store instances, so whatever a test finds after this call came from
  // storage or from defaults.
  const pinia = createStorePinia()
  // Plugins (persistence) only run once the pinia is installed into an app.
  createApp({}).use(pinia)
  // Must come before `createStores`: outside a component, the store functions find their pinia
  // through the active one.
  setActivePinia(pinia)
  createStores()
  setRequestSession(storeRequestSession())
}

/**
 * `serve` reads this variable when it is called, so it must be called after `beforeEach` has put a
 * new array here.
 */
let sent: SentRequest[] = []
const serve = (route: (url: string) => FakeReply) => serveFetch(route, sent)

/**
 * Holds balances, an ID number and a bank number on purpose, so the storage test can prove that
 * they stay out of `user-store`.
 */
const profile = {
  id: 1001,
  nickname: '林晓雨',
  avatar: '/static/seed/avatar-1001.png',
  gender: 2,
  mobile: '13812345678',
  money: '1288.50',
  commission: '0.00',
  score: '326.80',
  verification: { mobile: 1 },
  is_adviser: 0,
  id_card: '330106199003071226',
  bank_card: '6222021234567890128',
}

// Storage is cleared before `fresh`, since the stores read it while they are being created; the
// other order would carry one test's sign-in into the next.
beforeEach(() => {
  localStorage.clear()
  sent = []
  fresh()
})
afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('the user store', () => {
  it('shows "--" balances and zero counters while signed out', () => {
    const user = $store('user')
    expect(user.isLogin).toBe(false)
    expect(user.userInfo).toMatchObject({ avatar: '', nickname: '', mobile: '', gender: 0, money: '--', commission: '--', score: '--', verification: {} })
    expect(user.numData.coupons_num).toBe('--')
    expect(Object.values(user.numData.order_num).every((v) => v === 0)).toBe(true)
    expect(user.numData.discover_num).toEqual({ like: 0, fans: 0, followed: 0, dynamic: 0 })
    expect(user.numData.goods_num).toEqual({ favorite_num: 0, views_num: 0 })
  })

  it('adopts an SMS sign-in reply, stores the token and restores the sign-in after a restart', async () => {
    // Picks the reply by address; whatever is neither the sign-in nor the counters gets the
    // profile.
    serve((url) => {
      if (url.includes('smsLogin')) return { body: { code: 1, msg: '登录成功', data: { token: 't-1', user: profile } }, headers: { token: 't-1' } }
      if (url.includes('user.user/data')) return { body: { code: 1, msg: '', data: { coupons_num: 3, order_num: { unpaid: 2 } } } }
      return { body: { code: 1, msg: '', data: profile } }
    })
    const { api } = await import('../api')
    const reply = await api.user.smsLogin({ mobile: '13812345678', code: '123456' })
    expect(reply && reply.code).toBe(1)
    const user = $store('user')
    await expect(user.adoptSignIn(reply)).resolves.toBe(true)
    expect(user.isLogin).toBe(true)
    expect(user.userInfo.nickname).toBe('林晓雨')
    // `signIn` starts loading the counters without waiting for them, so they may arrive after
    // `adoptSignIn` has resolved.
    await vi.waitFor(() => expect(user.numData.order_num.unpaid).toBe(2))
    // The reply named only `unpaid`; its sibling keeps the zero that `mergeCounters` started from.
    expect(user.numData.order_num.nosend).toBe(0)

    // Persistence writes from a watcher on the state, which has run only after a tick.
    await nextTick()
    // Only the fields a restart needs reach storage: no balances, ID or bank numbers.
    const stored = localStorage.getItem('user-store')!
    expect(JSON.parse(stored)).toEqual({
      isLogin: true,
      userInfo: { id: 1001, nickname: '林晓雨', avatar: '/static/seed/avatar-1001.png', gender: 2, mobile: '13812345678', is_adviser: 0, verification: { mobile: 1 } },
    })
    // Fragments of the balance, the ID number and the bank number, searched in the raw text so
    // that they would be found under any key.
    expect(stored).not.toMatch(/1288|3301|6222/)
    // The inner quotes are there because storage holds the token as JSON text.
    expect(localStorage.getItem('token')).toBe('"t-1"')

    fresh()
    expect($store('user').isLogin).toBe(true)
    expect($store('user').token).toBe('t-1')
    // The sign-in is back but the balance is not: it was never stored, so the placeholder shows
    // until the profile is loaded again.
    expect($store('user').userInfo.money).toBe('--')
  })

  it('getInfo leaves userInfo unchanged when the server sends no profile record', async () => {
    // The reply reports success, yet its `data` is a string, so `replyRecord` yields no record and
    // `getInfo` stops before touching the profile.
    serve(() => ({ body: { code: 1, msg: '', data: 'oops' } }))
    const user = $store('user')
    user.setToken('t-2')
    user.userInfo = { ...user.userInfo, nickname: '林晓雨' }
    await expect(user.getInfo()).resolves.toBe(false)
    expect(user.userInfo.nickname).toBe('林晓雨')
  })

  it('logout with the force flag clears everything without the server; without it the server is asked first', async () => {
    // The server would accept a logout, so the empty `sent` below shows that the forced one never
    // asked.
    serve(() => ({ body: { code: 1, msg: '', data: null } }))
    const user = $store('user')
    user.setToken('t-3')
    user.isLogin = true
    await expect(user.logout(true)).resolves.toBe(true)
    expect(sent).toHaveLength(0)
    expect(localStorage.getItem('token')).toBeNull()

    user.setToken('t-4')
    user.isLogin = true
    await expect(user.logout()).resolves.toBe(true)
    expect(sent[0]!.url).toContain('user.user/logout')
    expect(user.isLogin).toBe(false)
  })

  // The values are raw storage text, hence the JSON quoting; the last one parses to a number
  // rather than a string.
  it.each([
    ['a token of 64 KB', JSON.stringify('a'.repeat(65536))],
    ['a token with a line break', JSON.stringify('abc\r\nX-Evil: 1')],
    ['a number', '12345'],
  ])('drops %s found in storage at start, so no request carries it', (_name, raw) => {
    // Written past `setToken`, which would refuse it. The restart is needed because the token is
    // read from storage only when the store is created.
    localStorage.setItem('token', raw)
    fresh()
    expect($store('user').token).toBe('')
    expect(localStorage.getItem('token')).toBeNull()
  })

  // One token contains a NUL character, the other is 5000 characters long. The valid profile
  // passed along must not sign the user in either, as `signIn` returns before looking at it.
  it('refuses a sign-in whose token cannot be a token, keeping the one it had', async () => {
    serve(() => ({ body: { code: 1, msg: '', data: profile } }))
    const user = $store('user')
    user.setToken('t-old')
    await expect(user.signIn('bad\u0000token', profile)).resolves.toBe(false)
    await expect(user.signIn('x'.repeat(5000), profile)).resolves.toBe(false)
    expect(user.token).toBe('t-old')
    expect(user.isLogin).toBe(false)
  })

  // Code 0 is a refusal, so `logout` skips `clearSignIn` and returns false because `isLogin` is
  // still true.
  it('a refused server logout keeps the user signed in and says so', async () => {
    serve(() => ({ body: { code: 0, msg: '退出失败', data: null } }))
    const user = $store('user')
    user.setToken('t-5')
    user.isLogin = true
    await expect(user.logout()).resolves.toBe(false)
    expect(user.isLogin).toBe(true)
  })
})

describe('the app store', () => {
  const template = { basic: { tabbar: { mode: 2, list: [{ text: '首页', url: '/pages/index/home' }] } }, home: { style: {}, data: [] } }
  const good = { code: 1, msg: '', data: { app: { name: '曜川金行' }, platform: {}, template } }
  // The route reads this at each request, so a test can change the server's answer midway. It is
  // not reset between tests; the first one relies on the 500 set here.
  let answer: { status?: number; body: unknown } = { status: 500, body: { code: 0, msg: 'down' } }
  beforeEach(() => serve(() => answer))

  it('marks a failed first start, retries once at a time, and clears the mark when a load succeeds', async () => {
    const app = $store('app')
    expect(await app.init()).toBe(false)
    expect(app.startFailed).toBe(true)
    answer = { body: good }
    // Both calls are made before either settles, so the second gets the promise of the first. The
    // count of 2 is the failed `init` plus one shared retry.
    const [a, b] = [app.retryStart(), app.retryStart()]
    expect(await a).toBe(true)
    expect(await b).toBe(true)
    expect(sent.filter((r) => r.url.includes('index/init'))).toHaveLength(2)
    expect(app.startFailed).toBe(false)
    expect(app.template).toEqual(template)
    // With the mark cleared, `retryStart` resolves without a request and the count stays at 2.
    await app.retryStart()
    expect(sent.filter((r) => r.url.includes('index/init'))).toHaveLength(2)
  })

  it('keeps the last good template through a failed load and a reply without one, and is no failed start then', async () => {
    answer = { body: good }
    await $store('app').init()
    // After this restart the template comes from storage, so the failed load below finds one
    // present and leaves `startFailed` false.
    fresh()
    const app = $store('app')
    answer = { status: 500, body: { code: 0, msg: 'down' } }
    expect(await app.init()).toBe(false)
    expect(app.startFailed).toBe(false)
    // A string is no template record: the load counts as successful, but the old template stays.
    answer = { body: { code: 1, msg: '', data: { app: {}, platform: {}, template: 'broken' } } }
    expect(await app.init()).toBe(true)
    expect(app.template).toEqual(template)
  })
})

describe('the modal store', () => {
  it('opening the sign-in popup twice keeps one popup on the last form', () => {
    const modal = $store('modal')
    modal.openAuthModal()
    expect(modal.auth).toBe('smsLogin')
    modal.openAuthModal('changeMobile')
    expect(modal.auth).toBe('changeMobile')
    modal.closeAuthModal()
    expect(modal.auth).toBe('')
  })

  it.each([
    ['smsLogin', 'mobilelogin'],
    ['smsRegister', 'register'],
    ['changeMobile', 'changemobile'],
    ['resetPassword', 'resetpwd'],
    ['sendCoupon', 'sendcoupon'],
  ] as const)('sendSmsCode for %s asks for the "%s" event and counts down 60 s', async (purpose, event) => {
    // Faking `Date` together with the timers lets the ticker and the stored send time advance in
    // step. Promises stay real, so the awaited sends still settle.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'Date'] })
    serve(() => ({ body: { code: 1, msg: '发送成功', data: null } }))
    const modal = $store('modal')
    expect(modal.smsCountdownText(purpose)).toBe('获取验证码')
    await expect(modal.sendSmsCode(purpose, '13812345678')).resolves.toBe(true)
    expect(sent[0]!.body).toEqual({ mobile: '13812345678', event })
    expect(modal.smsCountdownText(purpose)).toBe('60秒后重新获取')
    // A second send within the countdown returns false before any request, which the unchanged
    // length of `sent` confirms.
    await expect(modal.sendSmsCode(purpose, '13812345678')).resolves.toBe(false)
    expect(sent).toHaveLength(1)
    // 60 - 59 leaves 1 second; one more second brings it to 0 and the ready text returns.
    vi.advanceTimersByTime(59_000)
    expect(modal.smsCountdownText(purpose)).toBe('1秒后重新获取')
    vi.advanceTimersByTime(1000)
    expect(modal.smsCountdownText(purpose)).toBe('获取验证码')
  })

  it('does not start a countdown for a refused send or a bad number, and keeps it through a restart', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'Date'] })
    serve(() => ({ body: { code: 0, msg: '发送过于频繁，请稍后再试', data: null } }))
    const modal = $store('modal')
    // Seven digits fail the number check, so nothing is sent; the full number below does reach the
    // server and is refused there.
    await expect(modal.sendSmsCode('smsLogin', '1381234')).resolves.toBe(false)
    expect(sent).toHaveLength(0)
    await expect(modal.sendSmsCode('smsLogin', '13812345678')).resolves.toBe(false)
    expect(modal.smsCountdownText('smsLogin')).toBe('获取验证码')

    serve(() => ({ body: { code: 1, msg: '', data: null } }))
    await modal.sendSmsCode('smsRegister', '13800000000')
    // The send time is stored, not the seconds left, so the restarted store works out 60 - 20 = 40
    // by itself. The tick before `fresh` lets that time reach storage.
    vi.advanceTimersByTime(20_000)
    await nextTick()
    fresh()
    expect($store('modal').smsCountdownText('smsRegister')).toBe('40秒后重新获取')
    expect(JSON.parse(localStorage.getItem('modal-store')!)).toMatchObject({ advHistory: [], lastTimer: { smsRegister: expect.any(Number) } })
  })
})
