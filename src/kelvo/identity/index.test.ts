/*
 * Pins the two decisions here that turn on telling failures apart: which text a failed card upload
 * shows, and whether a lookup found a record, a "not verified" answer or no usable answer. A spy
 * on `api.faceId.getVerifiedRealName` supplies each reply, so the real reading code runs without a
 * server.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { api } from '../api'
import { IdentityFailure, lookupVerifiedRealName, uploadFailureText } from './index'

// The spies sit on the shared `api` object; left in place, one case's reply would leak into the
// next.
afterEach(() => vi.restoreAllMocks())

describe('the text of a failed ID-card upload', () => {
  it.each([
    ['the server refused with its reason', new IdentityFailure('图片不清晰'), 'FRONT', '图片不清晰'],
    ['the reply was no JSON', new Error('上传身份证失败'), 'BACK', '上传身份证失败'],
    // The platform's record of a dropped connection is no text for the user.
    ['the connection dropped', { errMsg: 'uploadFile:fail Failed to fetch' }, 'FRONT', '上传人像面失败'],
    ['a failure without a text', new IdentityFailure(''), 'BACK', '上传国徽面失败'],
  ] as const)('%s', (_case, error, side, text) => {
    expect(uploadFailureText(error, side)).toBe(text)
  })
})

describe('the real-name lookup', () => {
  const record = { realName: '林晓雨', idCardNo: '3301********1234' }
  it.each([
    ['a verified record', { code: 1, msg: '', data: record }, 'verified'],
    ['the empty record of a user not verified', { code: 1, msg: '', data: {} }, false],
    ['a success without a record', { code: 1, msg: '', data: null }, null],
    ['a refusal', { code: 0, msg: '请先登录', data: null }, null],
    ['no answer', false, null],
    ['a page that is no reply', '<html>500</html>', null],
  ])('%s', async (_case, reply, outcome) => {
    vi.spyOn(api.faceId, 'getVerifiedRealName').mockResolvedValue(reply as never)
    const found = await lookupVerifiedRealName()
    // `&&` turns a record into 'verified' but passes false and null through unchanged, so `toBe`
    // still tells those two apart.
    expect(found && 'verified').toBe(outcome === 'verified' ? 'verified' : outcome)
  })

  it('a request that throws is a failed lookup', async () => {
    vi.spyOn(api.faceId, 'getVerifiedRealName').mockRejectedValue(new Error('offline'))
    expect(await lookupVerifiedRealName()).toBeNull()
  })
})
