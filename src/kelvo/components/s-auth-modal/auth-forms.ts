// Which form the sign-in popup shows for each `auth` name, and which parts
// surround it.
import type { Component } from 'vue'
import ChangeMobile from './change-mobile.vue'
import ChangePassword from './change-password.vue'
import ChangeUsername from './change-username.vue'
import MpAuthorization from './mp-authorization.vue'
import ResetPassword from './reset-password.vue'
import SmsLogin from './sms-login.vue'
import SmsRegister from './sms-register.vue'

export const authForms: Readonly<Record<string, Component | undefined>> = {
  smsLogin: SmsLogin,
  smsRegister: SmsRegister,
  resetPassword: ResetPassword,
  changeMobile: ChangeMobile,
  changePassword: ChangePassword,
  changeUsername: ChangeUsername,
  mpAuthorization: MpAuthorization,
  // "accountLogin" has no form of its own: only the providers and the agreement.
  accountLogin: undefined,
}

export function authForm(auth: string): Component | undefined {
  return Object.prototype.hasOwnProperty.call(authForms, auth) ? authForms[auth] : undefined
}

/** Forms that sign a user in take the agreement flag and report a missing tick. */
export function takesAgreement(auth: string): boolean {
  return auth === 'smsLogin' || auth === 'smsRegister'
}

export function showsProviders(auth: string): boolean {
  return auth === 'accountLogin' || auth === 'smsLogin'
}

export function showsAgreement(auth: string): boolean {
  return auth === 'accountLogin' || auth === 'smsLogin' || auth === 'smsRegister'
}

export const SHAKE_MS = 1000
