// Checks of what a user types, shared by the forms.
const MOBILE = /^1[3-9]\d{9}$/

// Texts that travel in a request's address: a longer one makes an address
// the server refuses outright, so the fields stop taking characters here.
/** A search keyword. */
export const KEYWORD_MAX_LENGTH = 50
/** A community post's description, the server's own limit. */
export const POST_DESCRIPTION_MAX_LENGTH = 1000
/** A contact name, the server's own limit. */
export const CONTACT_NAME_MAX_LENGTH = 20

export const inputCheck = {
  /** A mainland mobile number: 11 digits starting 13–19. */
  mobile(text: unknown): boolean {
    return typeof text === 'string' && MOBILE.test(text.trim())
  },
  /** A numeric code of exactly `length` digits. */
  code(text: unknown, length: number): boolean {
    return typeof text === 'string' && text.length === length && /^\d+$/.test(text)
  },
  /** The message for a typed order number, empty when it may be sent. */
  orderSn(text: unknown): string {
    return typeof text === 'string' && text.trim() ? '' : '请输入订单号'
  },
}
