// The `third` module beside the WeChat and Apple sign-in: binding outside
// accounts, mini-program helpers and the mini-program code image.
import QRCode from 'qrcode'
import { fail, ok } from '../http'
import { endpoint } from './registry'
import { redirect, storeGenerated, text } from './support'
import { shopSettings } from '../settings'

const SIMULATED = { wechat: /^simwx\.([A-Za-z0-9_-]{6,64})$/, apple: /^simapple\.([A-Za-z0-9._-]{6,80})$/ }

/**
 * The WeChat openid or Apple user of a code the simulated device handed
 * out. Only the demo mode knows these identities: elsewhere nobody
 * exchanges the code, and a made-up one must not sign anyone in.
 */
export const PROVIDER_OFF = { wechat: '暂未开通微信登录', apple: '暂未开通Apple登录' }

export function simulatedIdentity(provider: keyof typeof SIMULATED, code: string): string | undefined {
  return shopSettings.demo ? SIMULATED[provider].exec(code)?.[1] : undefined
}

endpoint('POST', 'third.wechat/bind', (ctx) => {
  if (!shopSettings.demo) return fail(PROVIDER_OFF.wechat)
  const openid = simulatedIdentity('wechat', text(ctx, 'code'))
  if (!openid) return fail('微信授权失败，请重试')
  const taken = ctx.state.users.find((u) => (u.third as Record<string, string> | undefined)?.wechat === openid)
  if (taken && taken.id !== ctx.user!.id) return fail('该微信已绑定其他账号')
  ctx.user!.third = { ...((ctx.user!.third as Record<string, string>) ?? {}), wechat: openid }
  return ok(null, '绑定成功')
}, { auth: true, sends: { query: ['platform'] } })

endpoint('POST', 'third.wechat/unbind', (ctx) => {
  const third = { ...((ctx.user!.third as Record<string, string>) ?? {}) }
  if (!third.wechat) return fail('尚未绑定微信')
  delete third.wechat
  ctx.user!.third = third
  return ok(null, '已解除绑定')
}, { auth: true })

// Web and mini-program sign-in do not exist in the app build.
endpoint('GET', 'third.wechat/oauthLogin', () => fail('请在App内使用微信登录'))
endpoint('POST', 'third.wechat/getSessionId', () => fail('仅支持微信小程序'))
endpoint('POST', 'third.wechat/bindUserPhoneNumber', () => fail('仅支持微信小程序'))
endpoint('GET', 'third.wechat/jssdk', () => fail('仅支持微信公众号网页'))
endpoint('GET', 'third.wechat/subscribeTemplate', () => ok([]))

/** The "mini-program code" of a page: a QR image of its path. */
endpoint('GET', 'third.wechat/wxacode', async (ctx) => {
  let path = ''
  try {
    const payload = JSON.parse(ctx.query.payload ?? '') as { path?: unknown }
    path = typeof payload?.path === 'string' ? payload.path : ''
  } catch {
    path = ''
  }
  if (!path.startsWith('/pages/')) return { status: 400, body: fail('页面路径不正确') }
  const png = await QRCode.toBuffer(`https://mp.yaochuan.example${path}`, { type: 'png', margin: 1, width: 280 })
  return redirect(storeGenerated(ctx.state, png, { ext: 'png', type: 'image/png' }))
})
