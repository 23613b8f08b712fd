// What may stand as a sign-in token. It travels in a request header on
// every call, so a huge value or one with control characters would have
// every request refused (431) or fail to send at all, and the app could
// never get out of it.

/** A few KB at most: real tokens are well under 1 KB. */
export const TOKEN_MAX_LENGTH = 4096

// Visible ASCII only: no blanks, no control characters, nothing a header cannot carry.
const TOKEN_TEXT = /^[\x21-\x7e]+$/

export function isPlausibleToken(value: unknown): value is string {
  return typeof value === 'string' && value.length <= TOKEN_MAX_LENGTH && TOKEN_TEXT.test(value)
}
