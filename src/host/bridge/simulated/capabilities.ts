// The native services the simulated device answers, with their outcomes.
import type {
  CameraPermission,
  AppleAuth,
  MiniProgramLaunch,
  BridgeResult,
  OpenDocumentRequest,
  PaymentRequest,
  ScanResult,
  WechatAuth,
  WechatShareRequest,
} from '../types'
import { defineCapability } from './registry'
import { LATE_NOTICE_MS, notifyPaid, orderSNIn } from './provider'
import { defineIdentityPlugins } from './identity-plugins'

/** The WeChat and Apple accounts the local shop server knows (its seed users). */
export const SIMULATED_WECHAT_OPENID = 'o6Yk2wx8f3k2demo'
export const SIMULATED_APPLE_USER = '001288.linxiaoyu.apple'

/**
 * Both results have `ok: false`; only the `cancelled` flag tells the user's own refusal from a
 * failure. Being `BridgeResult<never>`, they carry no data and fit an answer of any data type.
 */
const cancelled = (errMsg = 'cancelled'): BridgeResult<never> => ({ ok: false, cancelled: true, errMsg })
const failed = (errMsg: string): BridgeResult<never> => ({ ok: false, cancelled: false, errMsg })
/**
 * Skips the leading `0.` of the base-36 text and keeps at most eight characters: random enough for
 * a demo, with no guarantee against repeats.
 */
const randomId = () => Math.random().toString(36).slice(2, 10)

/**
 * Must run before `restorePresets`, as `installSimulatedDevice` does. Each `kind` is the string
 * the bridge hands to `ask`, and each outcome `id` is what `answer` compares, so rename either on
 * both sides.
 */
export function defineSimulatedCapabilities(): void {
  defineCapability<void, boolean>({
    kind: 'wechatInstalled',
    label: '检测微信是否安装',
    outcomes: [
      { id: 'installed', label: '已安装' },
      { id: 'missing', label: '未安装' },
    ],
    defaultOutcome: 'installed',
    answer: (outcome) => outcome === 'installed',
  })

  defineCapability<void, BridgeResult<WechatAuth>>({
    kind: 'wechatLogin',
    label: '微信登录',
    outcomes: [
      { id: 'authorize', label: '同意授权（已有账号）' },
      { id: 'newUser', label: '同意授权（新微信号）' },
      { id: 'cancel', label: '取消' },
      { id: 'fail', label: '授权失败' },
    ],
    // `authorize` puts the fixed openid in the code, so it names the same account every time;
    // `newUser` makes up an id per answer, so choosing it twice gives two different ones.
    answer(outcome) {
      if (outcome === 'authorize') return { ok: true, data: { code: `simwx.${SIMULATED_WECHAT_OPENID}` } }
      if (outcome === 'newUser') return { ok: true, data: { code: `simwx.o6Yk2new${randomId()}` } }
      if (outcome === 'cancel') return cancelled()
      return failed('wechat authorisation failed')
    },
  })

  defineCapability<void, BridgeResult<AppleAuth>>({
    kind: 'appleLogin',
    label: '通过Apple登录',
    outcomes: [
      { id: 'authorize', label: '继续（已有账号）' },
      { id: 'newUser', label: '继续（新Apple ID）' },
      { id: 'cancel', label: '取消' },
      { id: 'fail', label: '登录失败' },
    ],
    answer(outcome) {
      // Worked out before the outcome is checked, so a cancelled run simply drops it. The token
      // and `user` share this one value and so cannot disagree.
      const sub = outcome === 'authorize' ? SIMULATED_APPLE_USER : `001288.${randomId()}.apple`
      if (outcome === 'authorize' || outcome === 'newUser') {
        return { ok: true, data: { identityToken: `simapple.${sub}`, authorizationCode: randomId(), user: sub } }
      }
      if (outcome === 'cancel') return cancelled()
      return failed('apple sign-in failed')
    },
  })

  // Every way of paying offers the same four outcomes; the two successes
  // differ only in when the provider's notice reaches the shop server.
  const payOutcomes = [
    { id: 'success', label: '支付成功' },
    { id: 'successLate', label: '支付成功（到账延迟）' },
    { id: 'fail', label: '支付失败' },
    { id: 'cancel', label: '取消支付' },
  ]
  // The notice is awaited before success is returned, so a rejection from `notifyPaid` rejects the
  // whole answer. Cancel and failure send no notice. The caller supplies both of those results
  // because cancelling means something different once the user has left the app.
  async function settlePayment(outcome: string, orderSN: string, failure: BridgeResult<never>, cancel: BridgeResult): Promise<BridgeResult> {
    if (outcome === 'success' || outcome === 'successLate') {
      await notifyPaid(orderSN, outcome === 'successLate' ? LATE_NOTICE_MS : 0)
      return { ok: true, data: undefined }
    }
    return outcome === 'cancel' ? cancel : failure
  }

  defineCapability<PaymentRequest, Promise<BridgeResult>>({
    kind: 'payment',
    label: '支付',
    outcomes: payOutcomes,
    // An unknown provider shows under its own name, and missing parts are dropped: wxpay for O1001
    // without an amount reads `微信支付 · O1001`.
    describe: (r) => [({ wxpay: '微信支付', alipay: '支付宝', appleiap: 'Apple Pay', balance: '一卡通余额' } as const)[r.provider] ?? r.provider, r.orderSN, r.amount && `¥${r.amount}`].filter(Boolean).join(' · '),
    // Of the three ways to pay, only this one reports a cancel as `ok: false`, since the user
    // backs out of the payment request itself.
    answer: (outcome, r) => settlePayment(outcome, r.orderSN ?? '', failed('requestPayment:fail'), cancelled('requestPayment:fail cancel')),
  })

  // Leaving for the mini program or the Alipay app: whatever the user does
  // there, the launch itself succeeded unless the app could not be opened.
  defineCapability<MiniProgramLaunch, Promise<BridgeResult>>({
    kind: 'miniProgram',
    label: '微信小程序支付',
    outcomes: payOutcomes,
    describe: (r) => `${r.id} · ${r.path}`,
    // The order number is read from the launch path:
    // `pages/index/index?order_sn=O1001&amount=1.00` gives `O1001`. A cancel also answers `ok:
    // true`, so the caller must not take that as proof of payment.
    answer: (outcome, r) => settlePayment(outcome, orderSNIn(r.path), failed('launchMiniProgram:fail'), { ok: true, data: undefined }),
  })

  defineCapability<string, Promise<BridgeResult>>({
    kind: 'alipayApp',
    label: '支付宝App支付',
    outcomes: payOutcomes,
    describe: (url) => String(url),
    // The order number may sit inside an encoded `url` parameter of the address, which `orderSNIn`
    // reads too. As above, `ok: true` says only that the app opened.
    answer: (outcome, url) => settlePayment(outcome, orderSNIn(url), failed('openURL:fail'), { ok: true, data: undefined }),
  })

  defineCapability<WechatShareRequest, BridgeResult>({
    kind: 'wechatShare',
    label: '微信分享',
    outcomes: [
      { id: 'success', label: '分享成功' },
      { id: 'cancel', label: '取消分享' },
    ],
    // Any scene but `WXSceneTimeline` is shown as a friend. The image address stands in only for a
    // null or undefined title, not for an empty one.
    describe: (r) => `${r.scene === 'WXSceneTimeline' ? '朋友圈' : '微信好友'} · ${r.title ?? r.imageUrl ?? ''}`,
    answer: (outcome) => (outcome === 'success' ? { ok: true, data: undefined } : cancelled()),
  })

  defineCapability<string, BridgeResult>({
    kind: 'saveImage',
    label: '保存到相册',
    outcomes: [
      { id: 'success', label: '允许并保存' },
      { id: 'denied', label: '拒绝相册权限' },
    ],
    describe: (path) => String(path),
    // Keep `auth den` in this text: `albumPermissionRefused` searches for it to tell a refused
    // permission from other failed saves.
    answer: (outcome) => (outcome === 'success' ? { ok: true, data: undefined } : failed('saveImageToPhotosAlbum:fail auth deny')),
  })

  defineCapability<undefined, BridgeResult>({
    kind: 'appSettings',
    label: '打开应用设置',
    outcomes: [
      { id: 'opened', label: '已打开，返回应用' },
      { id: 'fail', label: '无法打开' },
    ],
    describe: () => '本应用的权限设置',
    // The bridge keeps the app in the background until this is answered, so `opened` also covers
    // the user's return.
    answer: (outcome) => (outcome === 'opened' ? { ok: true, data: undefined } : failed('openAppSettings:fail')),
  })

  defineCapability<{ onlyFromCamera?: boolean }, BridgeResult<ScanResult>>({
    kind: 'scan',
    label: '扫码',
    payloadLabel: '扫到的内容',
    // Codes of the shop server's seed: the customer's membership coupons, her
    // in-store coupons and one-card as the counter shows them, and her orders.
    payloadChoices: [
      { id: 'OC2026050170011', label: '会员券码 OC2026050170011' },
      { id: 'OC2026050170021', label: '会员券码 OC2026050170021' },
      { id: '9005_laborreduce', label: '工费券 9005_laborreduce' },
      { id: '9004_loss', label: '克重券 9004_loss' },
      { id: '1001_yikatong', label: '一卡通 1001_yikatong' },
      { id: 'O202605010004', label: '订单号 O202605010004' },
      { id: 'O202612290035', label: '自提订单 O202612290035' },
    ],
    outcomes: [
      { id: 'scanned', label: '扫码完成' },
      { id: 'cancel', label: '取消' },
      { id: 'fail', label: '扫码失败' },
    ],
    // The payload is the scanned text; without one, a finished scan still succeeds with an empty
    // result.
    answer: (outcome, _r, payload) =>
      outcome === 'scanned'
        ? { ok: true, data: { result: payload ?? '', scanType: 'QR_CODE' } }
        : outcome === 'fail'
          ? failed('scanCode:fail camera error')
          : cancelled(),
  })

  defineCapability<void, CameraPermission>({
    kind: 'cameraPermission',
    label: '相机权限',
    outcomes: [
      { id: 'granted', label: '已允许' },
      { id: 'denied', label: '已拒绝' },
      { id: 'undetermined', label: '未询问' },
    ],
    defaultOutcome: 'granted',
    // The comparison narrows the outcome to the two literal states, so no cast is needed; every
    // other id counts as granted.
    answer: (outcome) => (outcome === 'denied' || outcome === 'undetermined' ? outcome : 'granted'),
  })

  // Called here so that the plug-in kinds, too, are registered before presets are restored.
  defineIdentityPlugins()

  defineCapability<string, BridgeResult>({
    kind: 'installPackage',
    label: '安装更新包',
    outcomes: [
      { id: 'success', label: '安装成功' },
      { id: 'fail', label: '安装失败' },
    ],
    describe: (path) => String(path),
    // Nothing is installed or restarted here; the outcome only picks the answer.
    answer: (outcome) => (outcome === 'success' ? { ok: true, data: undefined } : failed('install failed [-1]')),
  })

  defineCapability<OpenDocumentRequest, BridgeResult>({
    kind: 'openDocument',
    label: '打开文档',
    outcomes: [
      { id: 'opened', label: '已打开' },
      { id: 'fail', label: '无法打开' },
    ],
    describe: (r) => `${r.fileType} ${r.showMenu ? '（带分享菜单）' : ''}`,
    answer: (outcome) => (outcome === 'opened' ? { ok: true, data: undefined } : failed('openDocument:fail')),
  })
}
