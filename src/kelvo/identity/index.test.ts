import { describe, expect, it } from 'vitest'
import { IdentityFailure, uploadFailureText } from './index'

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
