// The two identity plug-ins of the phone, simulated: card OCR
// ("DC-WBOCRServiceV2") and face verification ("DC-WBFaceServiceV2").
// Like the vendor's SDK, a run reports to the vendor's back end, which the
// shop server then asks by the run's order number; here that back end is a
// control of the local shop server. The callbacks carry the payload shapes
// the real plug-ins send, JSON text included.
import type { NativePlugin, PluginCallback } from '../types'
import { ask, defineCapability, standingOutcome } from './registry'

export const OCR_PLUGIN_ID = 'DC-WBOCRServiceV2'
export const FACE_PLUGIN_ID = 'DC-WBFaceServiceV2'

interface PluginRun {
  params: Record<string, unknown>
}

/** What one run does: the callbacks in order, and what the vendor learnt. */
interface RunScript {
  payloads: unknown[]
  report?: { control: string; body: Record<string, unknown> }
}

const orderNoOf = (run: PluginRun) => String(run.params.orderNo ?? '')
const sdkTypeOf = (run: PluginRun) => Number((run.params.config as { SDKType?: unknown } | undefined)?.SDKType)
const DEFAULT_CARD: Record<number, string> = { 1: 'front', 2: 'back', 3: 'bank' }

function ocrSuccess(run: PluginRun, payload: string | undefined, asText: boolean): RunScript {
  const orderNo = orderNoOf(run)
  const card = payload?.trim() || DEFAULT_CARD[sdkTypeOf(run)] || 'front'
  const progress = { scene: 'login_callback_success', res: {} }
  const final = { scene: 'recognize_callback_success', res: asText ? JSON.stringify({ orderNo }) : { orderNo } }
  return {
    payloads: asText ? [JSON.stringify(progress), JSON.stringify(final)] : [progress, final],
    report: { control: 'ocr', body: { orderNo, card } },
  }
}

function faceRun(run: PluginRun, passed: boolean, payloads: unknown[]): RunScript {
  return { payloads, report: { control: 'face', body: { orderNo: orderNoOf(run), passed } } }
}

/** Whether each plug-in is installed, and with its operation. */
const presence = [
  { id: 'installed', label: '已安装' },
  { id: 'absent', label: '未安装' },
  { id: 'noOperation', label: '缺少接口' },
]

export function defineIdentityPlugins(): void {
  defineCapability<void, string>({ kind: 'ocrPlugin', label: '证件识别插件', outcomes: presence, defaultOutcome: 'installed', answer: (o) => o })
  defineCapability<void, string>({ kind: 'facePlugin', label: '人脸核身插件', outcomes: presence, defaultOutcome: 'installed', answer: (o) => o })

  defineCapability<PluginRun, RunScript>({
    kind: 'ocr',
    label: '证件识别',
    payloadLabel: '读到的卡片（front、front-lower-x、front-old、front-no-name、front-no-picture、back、back-split、bank、bank-in-text）',
    outcomes: [
      { id: 'success', label: '识别成功' },
      { id: 'successText', label: '识别成功（JSON 文本）' },
      { id: 'unknownScene', label: '未知回调' },
      { id: 'fail', label: '识别失败' },
      { id: 'failSilent', label: '识别失败（无说明）' },
      { id: 'cancel', label: '取消识别' },
      { id: 'loginFailure', label: '登录失败' },
    ],
    describe: (run) => ({ 1: '身份证人像面', 2: '身份证国徽面', 3: '银行卡' })[sdkTypeOf(run)] ?? '证件',
    answer(outcome, run, payload) {
      const orderNo = orderNoOf(run)
      if (outcome === 'success') return ocrSuccess(run, payload, false)
      if (outcome === 'successText') return ocrSuccess(run, payload, true)
      if (outcome === 'unknownScene') {
        const script = ocrSuccess(run, payload, false)
        return { ...script, payloads: [{ scene: 'ocr_sdk_finished', res: { orderNo } }] }
      }
      if (outcome === 'fail') return { payloads: [{ scene: 'recognize_callback_failure', res: { msg: '证件模糊，请重新拍摄' } }] }
      if (outcome === 'failSilent') return { payloads: [{ scene: 'recognize_callback_error' }] }
      if (outcome === 'cancel') return { payloads: [{ scene: 'recognize_callback_cancel', res: { errMsg: 'user cancel' } }] }
      return { payloads: [{ scene: 'login_callback_failure', errMsg: 'OCR 服务登录失败' }] }
    },
  })

  defineCapability<PluginRun, RunScript>({
    kind: 'faceVerify',
    label: '人脸核身',
    outcomes: [
      { id: 'pass', label: '核验通过' },
      { id: 'passText', label: '核验通过（JSON 文本）' },
      { id: 'unknownPass', label: '未知回调（通过）' },
      { id: 'fail', label: '核验未通过' },
      { id: 'cancel', label: '取消' },
      { id: 'loginFailure', label: '登录失败' },
    ],
    describe: (run) => orderNoOf(run),
    answer(outcome, run) {
      const orderNo = orderNoOf(run)
      if (outcome === 'pass') return faceRun(run, true, [{ scene: 'wb_face_callback_verify_result', res: { success: true, orderNo } }])
      if (outcome === 'passText') {
        return faceRun(run, true, [JSON.stringify({ scene: 'wb_face_callback_verify_result', res: JSON.stringify({ success: 'true', orderNo }) })])
      }
      if (outcome === 'unknownPass') return faceRun(run, true, [{ scene: 'wb_face_callback_finished', res: { success: true } }])
      if (outcome === 'fail') {
        return faceRun(run, false, [{ scene: 'wb_face_callback_verify_result', res: { success: false, error: { reason: '人脸比对不一致，请本人操作' } } }])
      }
      if (outcome === 'cancel') return faceRun(run, false, [{ scene: 'wb_face_callback_verify_result', res: { success: false, error: { desc: '用户取消' } } }])
      return { payloads: [{ scene: 'wb_face_callback_login_failure', error: { message: '人脸核身服务登录失败' } }] }
    },
  })
}

let vendorUrl = ''

/** Where the runs are reported: the vendor's back end that the shop server asks. */
export function setIdentityVendorUrl(url: string): void {
  vendorUrl = url.replace(/\/+$/, '')
}

async function report(script: RunScript): Promise<void> {
  if (!script.report || !vendorUrl) return
  try {
    await fetch(`${vendorUrl}/${script.report.control}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(script.report.body) })
  } catch {
    // The vendor not hearing of the run makes the server's lookup fail, as it would.
  }
}

function operation(kind: 'ocr' | 'faceVerify') {
  return (params: Record<string, unknown>, callback: PluginCallback) => {
    void ask<RunScript>(kind, { params }).then(async (script) => {
      await report(script)
      for (const payload of script.payloads) callback(payload)
    })
  }
}

/** The plug-in of that id as the simulated phone has it installed, or null. */
export function simulatedPlugin(id: string): NativePlugin | null {
  const kind = id === OCR_PLUGIN_ID ? 'ocrPlugin' : id === FACE_PLUGIN_ID ? 'facePlugin' : ''
  if (!kind) return null
  const state = standingOutcome(kind)
  if (state === 'absent') return null
  if (state === 'noOperation') return {}
  return id === OCR_PLUGIN_ID ? { startOCR: operation('ocr') } : { startWbFaceVerifyService: operation('faceVerify') }
}
