// Start-up, sign-in and price endpoints: the app's start record, update
// record and red dot, the user's profile, SMS codes, SMS / password /
// WeChat / Apple sign-in and account changes, and the price refresh period
// and snapshot over HTTP. Sign-in replies carry the token in `data.token`
// and in the `token` header.
//
// SMS codes: 4 digits for "changemobile" and "logoff", 6 digits for every
// other event; valid 5 minutes, one send per number and event a minute,
// five wrong tries void a code. The code is written to the server log and
// answered by GET /__ctl/sms as { mobile, event, code } (a test aid of this
// server only).
import { randomBytes, randomInt } from 'node:crypto'
import { endpoints } from '../../src/kelvo/wire/endpoints'
import { control, readControl } from '../ctl'
import { walk } from '../feed'
import { fail, ok } from '../http'
import { hashPassword, passwordMatches } from '../seed/users'
import { newId, table, type ShopState, type UserRecord } from '../state'
import { endpoint, type ApiContext, type HandlerResult } from './registry'
import { text } from './support'
import { seedTemplate } from '../seed/template'
import { mallTemplatesById } from '../seed/mall'
import { stores } from './home'
import { countTry, limitedPasswordSignIn, limitedSmsSignIn, SMS_SENDS, tooManyTries, waitFor } from './sign-in-limits'
import { PROVIDER_OFF, simulatedIdentity } from './third'
import { shopSettings } from '../settings'

/**
 * Registers its handlers while the module loads; they share `ctx.state.users`, `ctx.state.tokens`
 * and the named tables. An SMS flow spans two requests: the send handler stores a code under its
 * number and event, and a later request passes the same pair to `verifySms`, which spends it.
 * Handlers therefore run their other checks first, so that a weak password, for instance, doesn't
 * use up a good code. Successful sign-ins and registrations end in `signedIn`, which issues the
 * token. The control routes change the tables that the update, red dot and refresh-time endpoints
 * answer from.
 */
const MOBILE = /^1[3-9]\d{9}$/
const SMS_EVENTS = ['mobilelogin', 'register', 'changemobile', 'resetpwd', 'logoff', 'sendcoupon'] as const
export type SmsEvent = (typeof SMS_EVENTS)[number]
const SMS_TTL_MS = 5 * 60 * 1000
const SMS_RESEND_MS = 60 * 1000
const SMS_MAX_TRIES = 5

// ---- users -----------------------------------------------------------------

/** The profile record the app reads; never the password or the outside-account bindings. */
export function profileOf(state: ShopState, user: UserRecord) {
  // A `parent_user_id` of 0, the default in `newUser`, skips the search; an id that matches nobody
  // also ends as `parent_user: null`.
  const parent = user.parent_user_id ? state.users.find((u) => u.id === user.parent_user_id) : undefined
  const bound = stores().find((s) => s.id === user.store_id)
  const store = bound ? { id: bound.id, name: bound.name } : null
  // Fields are named one by one instead of spread from `user`, so a new field of the record stays
  // out of replies until it is added here. `verification.mobile` is derived from the current
  // number and overrides the stored flag.
  return {
    id: user.id,
    username: user.username,
    nickname: user.nickname,
    avatar: user.avatar,
    gender: user.gender,
    mobile: user.mobile,
    money: user.money,
    commission: user.commission,
    score: user.score,
    is_adviser: user.is_adviser,
    store_id: user.store_id,
    store,
    parent_user_id: user.parent_user_id,
    parent_user: parent
      ? {
          id: parent.id,
          nickname: parent.nickname,
          avatar: parent.avatar,
          mobile: parent.mobile,
          wechat_code: parent.wechat_code,
          service_people: state.users.filter((u) => u.parent_user_id === parent.id).length,
          agent: { level_info: { name: typeof parent.agent_level === 'string' ? parent.agent_level : '珠宝顾问' } },
        }
      : null,
    wechat_code: user.wechat_code,
    verification: { ...user.verification, mobile: user.mobile ? 1 : 0 },
  }
}

/**
 * Callers must have proved who the user is before this point. The token is 24 random bytes written
 * as 48 hex characters and maps to the user's id, not to the record. Earlier tokens of the same
 * user are kept, so several devices can be signed in together.
 */
function signedIn(ctx: ApiContext, user: UserRecord, msg = '登录成功'): HandlerResult {
  const token = randomBytes(24).toString('hex')
  ctx.state.tokens.set(token, user.id)
  return { status: 200, body: ok({ token, user: profileOf(ctx.state, user) }, msg), headers: { token } }
}

/**
 * Adds the record to the state without looking for duplicates; callers search by number or outside
 * identity first.
 */
function newUser(state: ShopState, fields: Partial<UserRecord>): UserRecord {
  const id = newId()
  // `fields` is spread last, so whatever a caller passes replaces the default: registration passes
  // its own nickname, and the one built from the id is dropped.
  const user: UserRecord = {
    id,
    username: `u${id}`,
    nickname: `用户${String(id).slice(-4)}`,
    mobile: '',
    avatar: '',
    gender: 0,
    money: '0.00',
    commission: '0.00',
    score: '0.00',
    is_adviser: 0,
    store_id: 0,
    parent_user_id: 0,
    wechat_code: '',
    verification: { mobile: 0, realname: 0 },
    createtime: Math.floor(Date.now() / 1000),
    ...fields,
  }
  state.users.push(user)
  return user
}

/**
 * Accounts without a phone hold an empty `mobile`; without the guard, an empty input would match
 * the first of them.
 */
const byMobile = (state: ShopState, mobile: string) => (mobile ? state.users.find((u) => u.mobile === mobile) : undefined)

/**
 * Returns the refusal text, or undefined when the length fits; 6 and 20 themselves pass.
 */
function passwordProblem(password: string): string | undefined {
  if (password.length < 6 || password.length > 20) return '密码长度为6-20位'
  return undefined
}

// ---- SMS codes -----------------------------------------------------------

interface SmsEntry {
  /**
   * Kept as text so that leading zeros survive the comparison with what was typed.
   */
  code: string
  /**
   * Drives the resend interval only; validity is judged by `expiresAt`.
   */
  sentAt: number
  expiresAt: number
  tries: number
}

/**
 * Codes are keyed by number and event together, so a code sent for registration can't be spent on
 * a password reset. `last` serves only the read control and isn't cleared when its code is spent.
 */
const sms = () => table('sms', () => ({ codes: new Map<string, SmsEntry>(), last: null as null | { mobile: string; event: string; code: string } }))

/** Spends the code sent to `mobile` for `event`; the refusal as text, or undefined when it matches. */
export function verifySms(mobile: string, event: SmsEvent, code: string): string | undefined {
  const key = `${mobile}:${event}`
  const entry = sms().codes.get(key)
  // The fifth wrong code raises `tries` to 5 and is still answered as incorrect; from the next
  // call on, even the right code is refused here. Such an entry stays until a new send replaces
  // it.
  if (!entry || entry.expiresAt < Date.now() || entry.tries >= SMS_MAX_TRIES) return '验证码已失效，请重新获取'
  if (entry.code !== code) {
    entry.tries++
    return '验证码不正确'
  }
  // Makes the code single-use. As the resend check reads this same entry, a new code for the pair
  // can be requested at once after a success.
  sms().codes.delete(key)
  return undefined
}

endpoint('POST', endpoints.app.sendSms, (ctx) => {
  // The cast checks nothing at run time; the `includes` test below is what turns away a missing or
  // unknown event.
  const event = text(ctx, 'event') as SmsEvent
  if (!SMS_EVENTS.includes(event)) return fail('验证码类型不正确')
  let mobile = text(ctx, 'mobile')
  // Looked up from the typed number, before `mobile` may be replaced below. The events that use
  // `owner` all keep the typed number.
  const owner = byMobile(ctx.state, mobile)
  // Codes for the signed-in user's own account go to the number bound to it.
  if (event === 'logoff' || event === 'sendcoupon') {
    if (!ctx.user) return { status: 401, body: fail('请登录后再操作') }
    if (!ctx.user.mobile) return fail('请先绑定手机号')
    // The number may be left out; if one is sent, it has to be the bound one.
    if (mobile && mobile !== ctx.user.mobile) return fail('手机号与账号绑定的不一致')
    mobile = ctx.user.mobile
  }
  if (!MOBILE.test(mobile)) return fail('请输入正确的手机号')
  if ((event === 'mobilelogin' || event === 'resetpwd') && !owner) return fail('该手机号尚未注册')
  if (event === 'register' && owner) return fail('该手机号已注册')
  if (event === 'changemobile') {
    if (!ctx.user) return { status: 401, body: fail('请登录后再操作') }
    // The new number must belong to nobody, the caller included; only the message differs.
    if (owner) return fail(owner.id === ctx.user.id ? '新手机号与当前手机号相同' : '该手机号已被其他账号绑定')
  }
  const key = `${mobile}:${event}`
  const previous = sms().codes.get(key)
  // A code sent at 0 s blocks a repeat at 59 s but not at 60 s. The repeat overwrites the entry,
  // which ends the old code and restarts the count of wrong tries.
  if (previous && Date.now() - previous.sentAt < SMS_RESEND_MS) return fail('发送过于频繁，请稍后再试')
  const sendsKey = 'sms-send:' + ctx.address
  const wait = waitFor(sendsKey, SMS_SENDS.address)
  if (wait > 0) return tooManyTries(wait, '验证码发送次数过多')
  // Counted only once every check has passed, so refused requests don't use up the address's
  // allowance.
  countTry(sendsKey)
  const digits = event === 'changemobile' || event === 'logoff' ? 4 : 6
  // The upper bound of `randomInt` is exclusive: four digits draw from 0 to 9999, and a draw of 42
  // becomes "0042". Without the padding the code would be shorter than the stated length.
  const code = String(randomInt(0, 10 ** digits)).padStart(digits, '0')
  sms().codes.set(key, { code, sentAt: Date.now(), expiresAt: Date.now() + SMS_TTL_MS, tries: 0 })
  sms().last = { mobile, event, code }
  console.log(`[sms] ${event} to ${mobile}: ${code}`)
  return ok(null, '发送成功')
})

readControl('sms', () => sms().last ?? { ok: false, error: 'no SMS sent yet' })

// ---- sign-in and account -----------------------------------------------

endpoint('POST', endpoints.user.smsLogin, (ctx) => {
  const mobile = text(ctx, 'mobile')
  if (!MOBILE.test(mobile)) return fail('请输入正确的手机号')
  const user = byMobile(ctx.state, mobile)
  if (!user) return fail('该手机号尚未注册')
  // The check runs inside the guard so that its result is counted: a wrong code goes against the
  // address, and a success clears the account's password back-off. The refusals above are not
  // counted.
  return limitedSmsSignIn(user, ctx.address, () => {
    const problem = verifySms(mobile, 'mobilelogin', text(ctx, 'code'))
    return problem ? fail(problem) : signedIn(ctx, user)
  })
})

endpoint('POST', endpoints.user.smsRegister, (ctx) => {
  const mobile = text(ctx, 'mobile')
  const password = text(ctx, 'password')
  if (!MOBILE.test(mobile)) return fail('请输入正确的手机号')
  // Checked again although the send handler did so, because the number may have been registered
  // since the code went out.
  if (byMobile(ctx.state, mobile)) return fail('该手机号已注册')
  const weak = passwordProblem(password)
  if (weak) return fail(weak)
  // Comes after the password check because a match deletes the code; in the other order, a weak
  // password would cost the user a new SMS.
  const problem = verifySms(mobile, 'register', text(ctx, 'code'))
  if (problem) return fail(problem)
  const user = newUser(ctx.state, { mobile, nickname: `用户${mobile.slice(-4)}`, password: hashPassword(password), verification: { mobile: 1, realname: 0 } })
  return signedIn(ctx, user, '注册成功')
})

endpoint('POST', endpoints.user.accountLogin, (ctx) => {
  const account = text(ctx, 'account')
  const password = text(ctx, 'password')
  if (!account || !password) return fail('请输入账号和密码')
  const user = ctx.state.users.find((u) => u.username === account || (u.mobile !== '' && u.mobile === account))
  // An unknown name also goes through the guard, so its failures are counted under the typed name,
  // and it gets the same answer as a wrong password.
  return limitedPasswordSignIn(user, account, ctx.address, () => {
    if (!user || !passwordMatches(user.password, password)) return fail('账号或密码错误')
    return signedIn(ctx, user)
  })
})

endpoint('POST', endpoints.user.resetPassword, (ctx) => {
  const mobile = text(ctx, 'mobile')
  const password = text(ctx, 'password')
  const user = byMobile(ctx.state, mobile)
  if (!MOBILE.test(mobile) || !user) return fail('该手机号尚未注册')
  const weak = passwordProblem(password)
  if (weak) return fail(weak)
  // The last check before the write, since a match spends the code.
  const problem = verifySms(mobile, 'resetpwd', text(ctx, 'code'))
  if (problem) return fail(problem)
  user.password = hashPassword(password)
  return ok(null, '密码已重置，请重新登录')
})

endpoint(
  'POST',
  endpoints.user.changePassword,
  (ctx) => {
    // The assertion relies on `auth: true` in the options below; keep the two together.
    const user = ctx.user!
    const next = text(ctx, 'newpassword')
    // Accounts created through WeChat or Apple start without a password, so they can set their
    // first one without giving an old one.
    if (user.password && !passwordMatches(user.password, text(ctx, 'oldpassword'))) return fail('原密码不正确')
    const weak = passwordProblem(next)
    if (weak) return fail(weak)
    user.password = hashPassword(next)
    return ok(null, '密码修改成功')
  },
  { auth: true },
)

endpoint(
  'POST',
  endpoints.user.changeUsername,
  (ctx) => {
    const username = text(ctx, 'username')
    // One letter plus 3 to 19 further characters gives 4 to 20. The leading letter also keeps a
    // username from looking like a phone number, which `accountLogin` accepts in the same field.
    if (!/^[A-Za-z][A-Za-z0-9_]{3,19}$/.test(username)) return fail('用户名为4-20位字母、数字或下划线，以字母开头')
    // The caller's own record is left out, so sending the current name again succeeds.
    if (ctx.state.users.some((u) => u.username === username && u.id !== ctx.user!.id)) return fail('该用户名已被使用')
    ctx.user!.username = username
    return ok(null, '用户名修改成功')
  },
  { auth: true },
)

endpoint(
  'POST',
  endpoints.user.changeMobile,
  (ctx) => {
    const mobile = text(ctx, 'mobile')
    if (!MOBILE.test(mobile)) return fail('请输入正确的手机号')
    const owner = byMobile(ctx.state, mobile)
    // Repeats the ownership check of the send handler, as another account may have taken the
    // number in between.
    if (owner && owner.id !== ctx.user!.id) return fail('该手机号已被其他账号绑定')
    const problem = verifySms(mobile, 'changemobile', text(ctx, 'code'))
    if (problem) return fail(problem)
    ctx.user!.mobile = mobile
    // Copies the other flags, so a real-name verification survives the change of number.
    ctx.user!.verification = { ...ctx.user!.verification, mobile: 1 }
    return ok(null, '手机号绑定成功')
  },
  { auth: true },
)

endpoint('POST', endpoints.user.logout, (ctx) => {
  // Removes just the token of this request; other devices stay signed in. A request without a
  // token still gets the success reply.
  if (ctx.token) ctx.state.tokens.delete(ctx.token)
  return ok(null, '已退出登录')
})

endpoint('GET', endpoints.user.profile, (ctx) => ok(profileOf(ctx.state, ctx.user!)), { auth: true })

// WeChat and Apple stand in for their own code exchange in the demo mode
// only: the simulated device hands out "simwx.<openid>" and
// "simapple.<user>" tokens.
endpoint('POST', 'third.wechat/login', (ctx) => {
  if (!shopSettings.demo) return fail(PROVIDER_OFF.wechat)
  const openid = simulatedIdentity('wechat', text(ctx, 'code'))
  if (!openid) return fail('微信授权失败，请重试')
  const known = ctx.state.users.find((u) => (u.third as Record<string, string> | undefined)?.wechat === openid)
  // The first sign-in creates an account with no phone or password; later ones find it by the
  // stored openid.
  const user = known ?? newUser(ctx.state, { username: `wx_${openid.slice(-6)}`, nickname: `微信用户${openid.slice(-4)}`, third: { wechat: openid } })
  return signedIn(ctx, user)
}, { sends: { query: ['platform'] } })

endpoint('POST', 'third.apple/login', (ctx) => {
  if (!shopSettings.demo) return fail(PROVIDER_OFF.apple)
  const sub = simulatedIdentity('apple', text(ctx, 'identityToken'))
  // The identity read from the token must equal the separately sent `user`, so a token can't be
  // paired with another user's id.
  if (!sub || sub !== text(ctx, 'user')) return fail('Apple登录失败，请重试')
  const known = ctx.state.users.find((u) => (u.third as Record<string, string> | undefined)?.apple === sub)
  // `fullName` is used only when the account is created; later sign-ins don't rename it.
  const user = known ?? newUser(ctx.state, { nickname: text(ctx, 'fullName') || `Apple用户${sub.slice(-4)}`, third: { apple: sub } })
  return signedIn(ctx, user)
})

// ---- app start record, update record, red dot ---------------------------

function startRecord() {
  return {
    app: {
      name: '曜川金行',
      logo: '/static/seed/logo.svg',
      version: '1.0.0',
      copyright: ['曜川金行 版权所有', 'Copyright © 2019-2027 Yaochuan Gold. All Rights Reserved.'],
      user_protocol: { id: 1, title: '用户协议' },
      privacy_protocol: { id: 2, title: '隐私政策' },
      about_us: { id: 3, title: '关于我们' },
    },
    platform: {
      payment: ['wechat', 'alipay', 'money'],
      recharge_payment: ['wechat', 'alipay'],
      share: {
        methods: ['forward', 'poster'],
        posterInfo: { user_bg: '/static/seed/poster-user.png', goods_bg: '/static/seed/poster-goods.png', groupon_bg: '/static/seed/poster-groupon.png' },
      },
    },
    template: seedTemplate(),
  }
}

const appUpdate = () =>
  table('app.update', () => ({
    version: '1.0.0',
    updateUrl: '/static/seed/yaochuan-1.0.0.apk',
    desc: '<p>修复已知问题，提升使用体验。</p>',
    size: 48.6,
    must: false,
    silent: false,
  }))

// The server's red dot per user; the seed customer has something new to see.
const dots = () => table('app.dots', () => new Map<number, number>([[1001, 1]]))

// A template id (a campaign link) swaps the mall's `home` for that template.
endpoint('GET', endpoints.app.init, (ctx) => {
  const record = startRecord()
  // An id that matches no template gives undefined, and the start record goes out unchanged. On a
  // match only `home` is replaced; the rest of the template stays.
  const byId = mallTemplatesById()[String(ctx.query.templateId ?? '')]
  return ok(byId ? { ...record, template: { ...record.template, home: byId } } : record)
})

endpoint('GET', endpoints.app.appUpdate, () => ok({ ...appUpdate() }))

// Works signed out as well: a guest, or a user without an entry, gets 0.
endpoint('GET', endpoints.app.showDot, (ctx) => ok(ctx.user ? (dots().get(ctx.user.id) ?? 0) : 0))

endpoint(
  'POST',
  endpoints.app.hideDot,
  (ctx) => {
    dots().set(ctx.user!.id, 0)
    return ok(null)
  },
  { auth: true },
)

/** Replaces fields of the update record: { version, updateUrl, desc, size, must, silent }. */
control('app/update', (body: Record<string, unknown>) => {
  // Fields not named in the body keep their values, and a body that isn't an object changes
  // nothing.
  Object.assign(appUpdate(), body && typeof body === 'object' ? body : {})
  return { ok: true, record: appUpdate() }
})

/** Sets the server's red dot of a user: { userId, value }. */
control('app/dot', (body: { userId?: unknown; value?: unknown }) => {
  const id = Number(body?.userId)
  if (!Number.isInteger(id)) return { ok: false, error: 'userId is required' }
  // A missing or non-numeric value becomes NaN and then 0, so the map holds no NaN.
  dots().set(id, Number(body?.value) || 0)
  return { ok: true }
})

// ---- prices over HTTP ----------------------------------------------------

const refresh = () => table('goldprice.refresh', () => ({ value: 10 as unknown }))

endpoint('GET', 'newapi/getGoldPrice/getGoldPriceRefreshTime', () => ok(refresh().value))
endpoint('GET', 'newapi/getGoldPrice/getGoldPrice', () => ok(walk.snapshot))

/** Sets the refresh period the server answers, as it is (any JSON value): { value }. */
control('feed/refresh-time', (body: { value?: unknown }) => {
  // A body without `value` stores undefined; it doesn't bring back the initial 10.
  refresh().value = body?.value
  return { ok: true }
})
