// The phone's two identity plug-ins: card OCR and face verification. A run
// reports through its callback, possibly several times; the first final
// report settles it. Payloads, and records inside them, may come as JSON text.
import { nativeBridge, type NativePlugin } from '@/host'
import { isRecord } from '../api/reply'
import { pickField } from '../helper/pick-field'

export const OCR_PLUGIN_ID = 'DC-WBOCRServiceV2'
export const FACE_PLUGIN_ID = 'DC-WBFaceServiceV2'

export const NO_ID_CARD_PLUGIN = '未检测到身份证识别插件'
export const NO_BANK_CARD_PLUGIN = '未检测到银行卡识别插件'
export const NO_FACE_PLUGIN = '未检测到人脸核身插件'
export const OCR_CANCELLED = '已取消识别'
export const FACE_FAILED = '人脸核身失败'

export type PluginOperation = (params: Record<string, unknown>, callback: (payload: unknown) => void) => void

/** A record, or the record its JSON text holds; anything else gives an empty record. */
export function asRecord(value: unknown): Record<string, unknown> {
  if (isRecord(value)) return value
  if (typeof value !== 'string') return {}
  try {
    const parsed: unknown = JSON.parse(value)
    return isRecord(parsed) ? parsed : {}
  } catch {
    return {}
  }
}

/** A member that is a record or JSON text of one, else undefined (kept apart from "absent"). */
export function memberRecord(record: Record<string, unknown>, key: string): Record<string, unknown> | undefined {
  const value = record[key]
  if (isRecord(value)) return value
  if (typeof value === 'string') return asRecord(value)
  return undefined
}

function operationOf(id: string, name: string): PluginOperation | null {
  let plugin: NativePlugin | null = null
  try {
    plugin = nativeBridge().plugin(id)
  } catch {
    plugin = null
  }
  const operation = plugin?.[name]
  return typeof operation === 'function' ? operation.bind(plugin) : null
}

/** `startOCR` of the OCR plug-in, or null when the plug-in or the operation is missing. */
export const ocrOperation = () => operationOf(OCR_PLUGIN_ID, 'startOCR')
/** `startWbFaceVerifyService` of the face plug-in, or null. */
export const faceOperation = () => operationOf(FACE_PLUGIN_ID, 'startWbFaceVerifyService')

export type PluginOutcome = { ok: true; payload: Record<string, unknown> } | { ok: false; text: string }
/** null: a progress report, the run goes on. */
export type Verdict = PluginOutcome | null

const OCR_TEXT_KEYS = ['msg', 'message', 'errMsg'] as const

/**
 * The OCR verdict of one callback. `found` is the caller's test of a scene
 * that names no outcome: does the payload hold an order number or fields?
 */
export function ocrVerdict(raw: unknown, found: (payload: Record<string, unknown>) => boolean, defaultText: string): Verdict {
  const payload = asRecord(raw)
  const scene = pickField(payload, ['scene']).toLowerCase()
  if (scene === 'login_callback_success') return null
  const fail = (): PluginOutcome => {
    const res = asRecord(payload.res)
    const text = pickField(payload, OCR_TEXT_KEYS) || pickField(res, OCR_TEXT_KEYS)
    if (/cancel|取消/i.test(text)) return { ok: false, text: OCR_CANCELLED }
    return { ok: false, text: text || defaultText }
  }
  if (scene === 'recognize_callback_success' || scene === '0') return { ok: true, payload }
  if (/failure|cancel|error/.test(scene)) return fail()
  if (found(payload) || scene.includes('success')) return { ok: true, payload }
  return fail()
}

const FACE_TEXT_KEYS = ['reason', 'desc', 'message', 'msg'] as const

const isTrue = (value: unknown) => value === true || value === 'true'

/** The face verdict of one callback: every callback is final. */
export function faceVerdict(raw: unknown): PluginOutcome {
  const payload = asRecord(raw)
  const res = asRecord(payload.res)
  const scene = pickField(payload, ['scene'])
  const passed = isTrue(res.success)
  const ok = scene === 'wb_face_callback_login_failure' ? false : passed
  if (ok) return { ok: true, payload }
  const error = memberRecord(res, 'error') ?? memberRecord(payload, 'error') ?? {}
  const text =
    pickField(error, FACE_TEXT_KEYS) || pickField(res, [...FACE_TEXT_KEYS, 'errMsg']) || pickField(payload, [...FACE_TEXT_KEYS, 'errMsg'])
  return { ok: false, text: text || FACE_FAILED }
}

/** Starts a run and settles with its first final verdict; later callbacks are ignored. */
export function runPlugin(operation: PluginOperation, params: Record<string, unknown>, judge: (payload: unknown) => Verdict): Promise<PluginOutcome> {
  return new Promise((resolve) => {
    let settled = false
    try {
      operation(params, (payload) => {
        if (settled) return
        let verdict: Verdict
        try {
          verdict = judge(payload)
        } catch {
          verdict = { ok: false, text: '' }
        }
        if (!verdict) return
        settled = true
        resolve(verdict)
      })
    } catch (error) {
      settled = true
      resolve({ ok: false, text: error instanceof Error ? error.message : '' })
    }
  })
}

/** Parameters of `startOCR`. */
export interface OcrParams {
  version: string
  appId: string
  nonce: string
  userId: string
  sign: string
  orderNo: string
}

/** The OCR start parameters from the server's `data`; the user id falls back to the signed-in user's. */
export function readOcrParams(data: unknown, signedInUserId: unknown): OcrParams {
  const d = asRecord(data)
  return {
    version: pickField(d, ['version', 'apiVersion']) || '1.0.0',
    appId: pickField(d, ['appId', 'app_id']),
    nonce: pickField(d, ['nonce', 'nonceStr', 'nonce_str']),
    userId: pickField(d, ['userId', 'user_id']) || pickField({ id: signedInUserId }, ['id']),
    sign: pickField(d, ['sign', 'signature']),
    orderNo: pickField(d, ['orderNo', 'order_no']),
  }
}

export function ocrParamsComplete(p: OcrParams | null): p is OcrParams {
  return !!p && !!(p.version && p.appId && p.nonce && p.userId && p.sign && p.orderNo)
}

/** SDK types of `startOCR`: the ID card's portrait side, its emblem side, a bank card. */
export type OcrSdkType = 1 | 2 | 3

export function ocrStartParams(p: OcrParams, sdkType: OcrSdkType): Record<string, unknown> {
  return { ...p, config: { SDKType: sdkType } }
}

export const FACE_SDK_CONFIG = {
  showSuccessPage: false,
  showFailurePage: false,
  recordVideo: false,
  checkVideo: false,
  playVoice: false,
  theme: '1',
  customerTipsLoc: '0',
  customerTipsInLive: '',
  customerTipsInUpload: '',
  customerLongTip: '',
  isEnableLog: true,
  windowLevel: '1',
  manualCookie: true,
  useWindowSecene: false,
} as const

export interface FaceVerifyParams {
  appId: string
  nonce: string
  userId: string
  sign: string
  orderNo: string
  apiVersion: string
  faceId: string
  compareType: string
  sdkConfig: typeof FACE_SDK_CONFIG
}

/** Face parameters from a record; `orderNo` may be given from elsewhere. */
export function readFaceParams(source: unknown, orderNo?: string): FaceVerifyParams {
  const d = asRecord(source)
  return {
    appId: pickField(d, ['appId', 'app_id']),
    nonce: pickField(d, ['nonce', 'nonceStr', 'nonce_str']),
    userId: pickField(d, ['userId', 'user_id']),
    sign: pickField(d, ['sign', 'signature']),
    orderNo: orderNo || pickField(d, ['orderNo', 'order_no']),
    apiVersion: pickField(d, ['apiVersion', 'version']) || '1.0.0',
    faceId: pickField(d, ['faceId', 'face_id']),
    compareType: pickField(d, ['compareType']) || '0',
    sdkConfig: FACE_SDK_CONFIG,
  }
}

export function faceParamsComplete(p: FaceVerifyParams): boolean {
  return !!(p.appId && p.nonce && p.userId && p.sign && p.orderNo && p.apiVersion && p.faceId)
}

const NESTED_FACE_KEYS = ['faceVerifyInit', 'faceVerifyParams', 'faceVerify', 'verifyInit', 'data'] as const

/**
 * Face parameters nested in a reply's `data` (cancellation and unbinding):
 * the first nested member that is set, else `data` itself when `flat` is
 * allowed; `orderNo` from `data` first, then from that member.
 */
export function readNestedFaceParams(data: unknown, flat: boolean): FaceVerifyParams {
  const d = asRecord(data)
  const key = NESTED_FACE_KEYS.find((k) => d[k] !== undefined && d[k] !== null)
  const inner = key ? asRecord(d[key]) : flat ? d : {}
  return readFaceParams(inner, pickField(d, ['orderNo', 'order_no']) || pickField(inner, ['orderNo', 'order_no']))
}

/** Runs the face plug-in with these parameters. */
export function runFaceVerify(operation: PluginOperation, params: FaceVerifyParams): Promise<PluginOutcome> {
  return runPlugin(operation, { ...params }, faceVerdict)
}
