/*
 * Checks the pure text rules behind the personal-info page: how a mobile is masked, grouped and
 * stripped to digits, which name is shown, and what a typed name or a new avatar leads to.
 */
import { describe, expect, it } from 'vitest'
import { groupedMobile, hiddenMobile, mobileDigits } from '@/kelvo/account/masks'
import { judgeName, profileUpdate, shownName } from './info-rules'

describe('masked forms of a mobile', () => {
  it.each([
    ['13812345678', '138******78', '138 1234 5678'],
    ['1381234567', '--', ''],
    ['', '--', ''],
  ])('%j', (mobile, hidden, grouped) => {
    expect(hiddenMobile(mobile, '--')).toBe(hidden)
    expect(groupedMobile(mobile)).toBe(grouped)
  })
  it('keeps only digits of a typed number, at most 11', () => {
    // The country code is not recognised: the digits are 8613812345678, and the first 11 of them
    // stay.
    expect(mobileDigits('+86 138-1234-5678')).toBe('86138123456')
    expect(mobileDigits('138123456789')).toBe('13812345678')
  })
})

describe('the name', () => {
  it('shows the nickname, else the user name, else --', () => {
    expect(shownName({ nickname: '林晓雨', username: 'lin' })).toBe('林晓雨')
    expect(shownName({ nickname: '', username: 'lin' })).toBe('lin')
    expect(shownName({})).toBe('--')
  })
  it.each([
    ['  晓雨  ', '林晓雨', { kind: 'save', nickname: '晓雨' }],
    ['林晓雨 ', '林晓雨', { kind: 'unchanged' }],
    ['   ', '林晓雨', { kind: 'empty' }],
  ])('%j against %j', (typed, current, verdict) => {
    // Blanks are trimmed before the comparison, so a trailing space alone makes no request.
    expect(judgeName(typed, current)).toEqual(verdict)
  })
  it('a new avatar goes with the current name and gender', () => {
    expect(profileUpdate({ avatar: '/a.png', nickname: '林晓雨', gender: 2 }, { avatar: '/b.png' })).toEqual({ avatar: '/b.png', nickname: '林晓雨', gender: 2 })
    // With no gender on the user, Number(undefined) is NaN, which falls back to 0.
    expect(profileUpdate({}, { nickname: '新名' })).toEqual({ avatar: '', nickname: '新名', gender: 0 })
  })
})
