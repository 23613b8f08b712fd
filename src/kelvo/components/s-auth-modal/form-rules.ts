// Input rules of the sign-in forms. Each check gives the message to show, or
// '' when the value is fine; nothing here changes what the user typed.

/** Mobile numbers are often pasted with spaces or dashes ("138 1234 5678"). */
export function cleanMobile(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value).replace(/[\s-]/g, '') : ''
}

export function mobileError(value: unknown, empty = '请输入手机号'): string {
  const mobile = cleanMobile(value)
  if (!mobile) return empty
  if (!/^1\d{10}$/.test(mobile)) return '请输入正确的11位手机号'
  return ''
}

export const CHANGE_MOBILE_CODE_DIGITS = 4

/** Codes are 6 digits; the mobile-change code is 4. */
export function codeError(value: unknown, digits = 6): string {
  const code = typeof value === 'string' ? value.trim() : ''
  if (!code) return '请输入验证码'
  if (code.length !== digits || !/^\d+$/.test(code)) return `请输入${digits}位数字验证码`
  return ''
}

export const PASSWORD_MIN = 6
export const PASSWORD_MAX = 20

export function passwordError(value: unknown, empty = '请输入密码'): string {
  const password = typeof value === 'string' ? value : ''
  if (!password) return empty
  if (/\s/.test(password)) return '密码不能包含空格'
  if (password.length < PASSWORD_MIN || password.length > PASSWORD_MAX) return `密码长度为${PASSWORD_MIN}-${PASSWORD_MAX}位`
  if (!/[A-Za-z]/.test(password) || !/\d/.test(password)) return '密码需同时包含字母和数字'
  return ''
}

export function confirmError(password: string, again: string): string {
  if (!again) return '请再次输入新密码'
  if (password !== again) return '两次输入的密码不一致'
  return ''
}

export function usernameError(value: unknown): string {
  const name = typeof value === 'string' ? value.trim() : ''
  if (!name) return '请输入用户名'
  if (!/^[A-Za-z][A-Za-z0-9_]{3,19}$/.test(name)) return '用户名为4-20位字母、数字或下划线，以字母开头'
  return ''
}

export const NICKNAME_MAX = 20

export function nicknameError(value: unknown): string {
  const name = typeof value === 'string' ? value.trim() : ''
  if (!name) return '请输入昵称'
  if ([...name].length > NICKNAME_MAX) return `昵称不能超过${NICKNAME_MAX}个字`
  return ''
}

/** The first message of a list of checks, or ''. */
export function firstError(...messages: string[]): string {
  return messages.find((m) => m !== '') ?? ''
}

/** 138****5678: the bound number shown without giving it all away. */
export function maskMobile(value: unknown): string {
  const mobile = cleanMobile(value)
  return /^\d{11}$/.test(mobile) ? `${mobile.slice(0, 3)}****${mobile.slice(7)}` : mobile
}
