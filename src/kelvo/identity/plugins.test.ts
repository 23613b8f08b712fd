/*
 * Checks how raw plug-in callbacks become outcomes and how server data becomes start parameters.
 * The verdict tables feed one payload each to `ocrVerdict` or `faceVerdict`; the run tests then
 * drive `runPlugin` with fake operations, to show which callback settles the promise. The last
 * group covers alternative key spellings, defaults and nested records. No real plug-in is needed,
 * since an operation is just a function taking parameters and a callback.
 */
import { describe, expect, it } from 'vitest'
import { faceVerdict, ocrVerdict, readNestedFaceParams, readOcrParams, ocrParamsComplete, runPlugin, type PluginOperation } from './plugins'

/**
 * Fixed answers for the `found` argument of `ocrVerdict`, which is asked only when the scene names
 * no outcome.
 */
const never = () => false
/**
 * Paired with the failure scenes on purpose: a scene naming a failure must fail even though the
 * caller would find a result.
 */
const always = () => true

describe('the OCR verdict per scene', () => {
  it.each([
    ['progress report is not final', { scene: 'login_callback_success' }, never, null],
    ['recognize success', { scene: 'recognize_callback_success' }, never, true],
    ['scene "0"', { scene: 0 }, never, true],
    ['upper-case success', { scene: 'RECOGNIZE_CALLBACK_SUCCESS' }, never, true],
    ['failure with msg', { scene: 'recognize_callback_failure', msg: '证件模糊' }, always, '证件模糊'],
    ['error with res.errMsg', { scene: 'sdk_error', res: { errMsg: 'camera' } }, always, 'camera'],
    ['cancel in English', { scene: 'x_cancel', res: { errMsg: 'user cancel' } }, never, '已取消识别'],
    ['取消 in the text', { scene: 'recognize_callback_failure', message: '用户取消了识别' }, never, '已取消识别'],
    ['failure without text', { scene: 'recognize_callback_failure' }, never, '身份证识别失败'],
    ['unknown scene, caller finds a result', { scene: 'finished' }, always, true],
    ['unknown scene with success in it', { scene: 'ocr_success_finally' }, never, true],
    ['unknown scene, nothing found', { scene: 'finished' }, never, '身份证识别失败'],
    ['JSON text payload', JSON.stringify({ scene: 'recognize_callback_success' }), never, true],
    ['unparsable text counts as empty', 'not json{', never, '身份证识别失败'],
  ])('%s', (_name, payload, found, expected) => {
    const verdict = ocrVerdict(payload, found, '身份证识别失败')
    // null is a verdict of its own, "keep waiting", so it is checked apart from success and
    // failure; the expected value is null, true or the failure text.
    if (expected === null) expect(verdict).toBeNull()
    else if (expected === true) expect(verdict).toMatchObject({ ok: true })
    else expect(verdict).toEqual({ ok: false, text: expected })
  })
})

describe('the face verdict per scene', () => {
  it.each([
    ['verify result passed', { scene: 'wb_face_callback_verify_result', res: { success: true } }, true],
    ['passed as the text "true"', { scene: 'wb_face_callback_verify_result', res: JSON.stringify({ success: 'true' }) }, true],
    ['verify result without success', { scene: 'wb_face_callback_verify_result', res: { error: { reason: '比对不一致' } } }, '比对不一致'],
    ['login failure even with success', { scene: 'wb_face_callback_login_failure', res: { success: true }, error: { desc: '登录失败' } }, '登录失败'],
    ['unknown scene with success', { scene: 'other', res: { success: true } }, true],
    ['unknown scene without', { scene: 'other' }, '人脸核身失败'],
    ['error as JSON text', { scene: 'wb_face_callback_verify_result', res: { success: false, error: JSON.stringify({ desc: '光线太暗' }) } }, '光线太暗'],
    ['res errMsg after the error record', { scene: 'x', res: { success: false, errMsg: '超时' } }, '超时'],
    ['payload msg last', { scene: 'x', msg: '网络异常' }, '网络异常'],
    ['"false" does not pass', { scene: 'wb_face_callback_verify_result', res: { success: 'false' } }, '人脸核身失败'],
  ])('%s', (_name, payload, expected) => {
    const verdict = faceVerdict(payload)
    // Only `ok` is compared on success, because the outcome also carries the parsed payload.
    if (expected === true) expect(verdict.ok).toBe(true)
    else expect(verdict).toEqual({ ok: false, text: expected })
  })
})

describe('a plug-in run', () => {
  it('settles on the first final callback and ignores the rest', async () => {
    // A placeholder until the operation runs. `runPlugin` starts the operation inside the promise
    // executor, which runs synchronously, so the real callback is in place before the first call
    // below.
    let callback: (p: unknown) => void = () => {}
    const operation: PluginOperation = (_params, cb) => {
      callback = cb
    }
    const run = runPlugin(operation, {}, (p) => ocrVerdict(p, never, '身份证识别失败'))
    // Judged null, so the run stays open; the next report settles it with 'first', and the success
    // after that finds the run already settled.
    callback({ scene: 'login_callback_success' })
    callback({ scene: 'recognize_callback_failure', msg: 'first' })
    callback({ scene: 'recognize_callback_success' })
    await expect(run).resolves.toEqual({ ok: false, text: 'first' })
  })

  // A throw while starting becomes a resolved outcome with `ok: false`, so callers read one result
  // shape and need no catch for it.
  it('fails with the thrown message when the operation throws', async () => {
    const operation: PluginOperation = () => {
      throw new Error('boom')
    }
    await expect(runPlugin(operation, {}, () => null)).resolves.toEqual({ ok: false, text: 'boom' })
  })
})

describe('start parameters', () => {
  it('reads the other spellings, defaults the version and the user id', () => {
    // No version is given, so '1.0.0' fills in, and the numeric id 1001 comes out as the text
    // '1001'.
    const p = readOcrParams({ app_id: 'A', nonceStr: 'N', signature: 'S', order_no: 'O' }, 1001)
    expect(p).toEqual({ version: '1.0.0', appId: 'A', nonce: 'N', userId: '1001', sign: 'S', orderNo: 'O' })
    expect(ocrParamsComplete(p)).toBe(true)
    // The user id is filled from 7 here; the missing order number alone makes the set incomplete.
    expect(ocrParamsComplete(readOcrParams({ appId: 'A', nonce: 'N', sign: 'S' }, 7))).toBe(false)
  })

  it('finds nested face parameters with the order number outside or inside', () => {
    const inner = { appId: 'A', nonce: 'N', userId: 'U', sign: 'S', faceId: 'F' }
    // Both levels carry an order number and the outer one wins: 'OUT', not 'IN'.
    expect(readNestedFaceParams({ orderNo: 'OUT', faceVerifyParams: { ...inner, orderNo: 'IN' } }, true)).toMatchObject({ orderNo: 'OUT', faceId: 'F', apiVersion: '1.0.0', compareType: '0' })
    // Nothing outside, so the member's own `order_no` is used; `flat` has no effect once a nested
    // member is found.
    expect(readNestedFaceParams({ verifyInit: { ...inner, order_no: 'IN' } }, false).orderNo).toBe('IN')
    // Flat parameters count for a cancellation, not for unbinding a card.
    expect(readNestedFaceParams({ ...inner, orderNo: 'O' }, true).appId).toBe('A')
    // Without `flat` the record itself is not read for parameters, so `appId` is empty, yet the
    // order number still comes from the outer level.
    expect(readNestedFaceParams({ ...inner, orderNo: 'O' }, false)).toMatchObject({ appId: '', orderNo: 'O' })
  })
})
