/*
 * Feeds tables of typed values to the form rules and compares each returned message exactly, where
 * '' means the value is accepted. The messages are spelled out here, so changing a limit or a
 * wording in the rules has to be matched in these rows. Most rows break a single rule, which ties
 * the expected text to one check.
 */
import { describe, expect, it } from 'vitest'
import { cleanMobile, codeError, confirmError, maskMobile, mobileError, nicknameError, passwordError, usernameError } from './form-rules'

describe('mobile numbers', () => {
  it.each([
    ['13812345678', ''],
    ['138 1234 5678', ''],
    ['138-1234-5678', ''],
    ['', '请输入手机号'],
    ['   ', '请输入手机号'],
    ['1381234567', '请输入正确的11位手机号'],
    ['138123456789', '请输入正确的11位手机号'],
    ['23812345678', '请输入正确的11位手机号'],
    ['1381234567a', '请输入正确的11位手机号'],
    [undefined, '请输入手机号'],
  ])('%j: %j', (value, message) => {
    expect(mobileError(value)).toBe(message)
  })

  it('sends the number without the spaces users paste', () => {
    expect(cleanMobile(' 138 1234-5678 ')).toBe('13812345678')
  })

  // Only a value of exactly 11 digits is masked: '13812345678' keeps characters 0-2 and those from
  // index 7 on. '12345' comes back whole.
  it.each([
    ['13812345678', '138****5678'],
    ['', ''],
    ['12345', '12345'],
  ])('masks %j as %j', (value, masked) => {
    expect(maskMobile(value)).toBe(masked)
  })
})

describe('SMS codes', () => {
  it.each([
    ['123456', 6, ''],
    [' 123456 ', 6, ''],
    ['', 6, '请输入验证码'],
    ['12345', 6, '请输入6位数字验证码'],
    ['1234567', 6, '请输入6位数字验证码'],
    ['12a456', 6, '请输入6位数字验证码'],
    ['1234', 4, ''],
    ['123456', 4, '请输入4位数字验证码'],
  ])('%j with %i digits: %j', (value, digits, message) => {
    expect(codeError(value, digits)).toBe(message)
  })
})

describe('passwords', () => {
  // 'a1' repeated 11 times is 22 characters, two over the limit. 'abc 1234' meets the length and
  // has both kinds of character, so only the space can refuse it.
  it.each([
    ['Jin2026go', ''],
    ['abc123', ''],
    ['', '请输入密码'],
    ['ab12', '密码长度为6-20位'],
    ['a1'.repeat(11), '密码长度为6-20位'],
    ['abcdefgh', '密码需同时包含字母和数字'],
    ['12345678', '密码需同时包含字母和数字'],
    ['abc 1234', '密码不能包含空格'],
  ])('%j: %j', (value, message) => {
    expect(passwordError(value)).toBe(message)
  })

  it.each([
    ['abc123', 'abc123', ''],
    ['abc123', '', '请再次输入新密码'],
    ['abc123', 'abc124', '两次输入的密码不一致'],
  ])('confirming %j with %j: %j', (first, again, message) => {
    expect(confirmError(first, again)).toBe(message)
  })
})

describe('names', () => {
  it.each([
    ['linxiaoyu', ''],
    ['lin_2026', ''],
    ['', '请输入用户名'],
    ['lin', '用户名为4-20位字母、数字或下划线，以字母开头'],
    ['2lin', '用户名为4-20位字母、数字或下划线，以字母开头'],
    ['林晓雨abc', '用户名为4-20位字母、数字或下划线，以字母开头'],
  ])('user name %j: %j', (value, message) => {
    expect(usernameError(value)).toBe(message)
  })

  it.each([
    ['林晓雨', ''],
    ['  ', '请输入昵称'],
    ['金'.repeat(20), ''],
    ['金'.repeat(21), '昵称不能超过20个字'],
  ])('nickname %j: %j', (value, message) => {
    expect(nicknameError(value)).toBe(message)
  })
})
