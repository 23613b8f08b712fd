// Checks of what a user types, shared by the forms.
const MOBILE = /^1[3-9]\d{9}$/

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
