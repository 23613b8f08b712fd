import { describe, expect, it } from 'vitest'
import { isPlausibleToken, TOKEN_MAX_LENGTH } from './token'

describe('token plausibility', () => {
  it.each([
    ['a hex token', 'f3a9c2e1b4d54c8e9a7b6c5d4e3f2a1b', true],
    ['a JWT', 'eyJhbGciOiJIUzI1NiJ9.eyJ1aWQiOjEwMDF9.c2lnbmF0dXJl-_', true],
    ['base64 with padding', 'dG9rZW4rLw==', true],
    ['the longest allowed', 'a'.repeat(TOKEN_MAX_LENGTH), true],
    ['one character too long', 'a'.repeat(TOKEN_MAX_LENGTH + 1), false],
    ['64 KB', 'a'.repeat(65536), false],
    ['an empty text', '', false],
    ['a newline', 'abc\ndef', false],
    ['a carriage return and a header', 'abc\r\nX-Evil: 1', false],
    ['a NUL', 'abc\u0000', false],
    ['a tab', 'abc\tdef', false],
    ['a blank', 'abc def', false],
    ['DEL', 'abc\u007f', false],
    ['Chinese', '令牌abc', false],
    ['a number', 12345, false],
    ['null', null, false],
    ['a record', { token: 'abc' }, false],
  ])('%s: %s', (_name, value, plausible) => {
    expect(isPlausibleToken(value)).toBe(plausible)
  })
})
