/*
 * Mounts the sign-in popup, opens it on a form by name through the modal store, then clicks, types
 * and submits as a user would while spies stand in for API calls and sign-in providers. Results
 * are read from the rendered elements, the request payload, the toast text, the `auth` name left
 * in the store and the `refresh` events emitted. An `auth` of '' means the popup is closed, so a
 * completed change usually ends there and a refused one keeps its form name. The setup before each
 * test supplies the protocol titles, a profile and a platform on which the WeChat button shows;
 * single tests override what they need.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { nextTick, type Component } from 'vue'
import { kelvo } from '@/kelvo'
import { mountTracked, usePageFrame } from '@/test-helpers/page-frame'
import AuthModal from './auth-modal.vue'
import SAuthModal from './s-auth-modal.vue'
import ChangeMobile from './change-mobile.vue'
import ChangePassword from './change-password.vue'
import ChangeUsername from './change-username.vue'
import MpAuthorization from './mp-authorization.vue'
import ResetPassword from './reset-password.vue'
import SmsLogin from './sms-login.vue'
import SmsRegister from './sms-register.vue'

/**
 * Written out here instead of reusing `authForms`, so a name wired to the wrong component there
 * fails a test. `accountLogin` is absent because it has no form.
 */
const forms: Record<string, Component> = {
  smsLogin: SmsLogin,
  smsRegister: SmsRegister,
  resetPassword: ResetPassword,
  changeMobile: ChangeMobile,
  changePassword: ChangePassword,
  changeUsername: ChangeUsername,
  mpAuthorization: MpAuthorization,
}

/**
 * Later expectations depend on these values: the bound number appears masked as 139****5678, the
 * nickname prefills the authorisation form, and the id tells this user from the newly registered
 * 10002.
 */
const profile = { id: 10001, nickname: '用户5678', mobile: '13900005678', avatar: '', is_adviser: 0, wechat_code: '' }

/**
 * Held outside the setup so that tests can assert on them or swap their behaviour; both are
 * assigned afresh before each test.
 */
let toast: ReturnType<typeof vi.spyOn>
let go: ReturnType<typeof vi.spyOn>

usePageFrame()

beforeEach(() => {
  // The ids are numbers here, while the article query is expected to carry them as strings: 11
  // becomes '11'.
  kelvo.$store('app').info = { user_protocol: { id: 11, title: '用户协议' }, privacy_protocol: { id: 12, title: '隐私政策' } }
  toast = vi.spyOn(kelvo.$helper, 'toast').mockImplementation(() => {})
  go = vi.spyOn(kelvo.$router, 'go').mockImplementation(() => {})
  vi.spyOn(kelvo.$api.user, 'profile').mockResolvedValue({ code: 1, msg: '', data: profile })
  // `false` is what a call gives when it yields no reply at all, the other half of the `ApiResult
  // | false` type that `succeeded` accepts.
  vi.spyOn(kelvo.$api.user, 'data').mockResolvedValue(false)
  kelvo.$platform.os = 'android'
  kelvo.$platform.isWechatInstalled = true
})

/**
 * Mounts the popup itself, not the lazily loading wrapper, so no import has to be awaited. It is
 * mounted closed and then opened through the store, the same path the app takes. The first tick
 * renders the store change; the second leaves room for updates that are only queued during that
 * render.
 */
async function openOn(auth: string) {
  const wrapper = mountTracked(AuthModal)
  kelvo.$store('modal').openAuthModal(auth)
  await nextTick()
  await nextTick()
  return wrapper
}

const agreement = (w: VueWrapper) => w.find('.s-auth-modal__agreement')
/**
 * Reads the tick from the modifier class. It throws when the agreement row is not rendered, so use
 * it only on forms that show the row.
 */
const radioOn = (w: VueWrapper) => w.find('.s-auth-modal__radio').classes().includes('s-auth-modal__radio--on')

describe('loading on the first opening', () => {
  it('mounts nothing until the popup first opens, then the forms stay for the next opening', async () => {
    const wrapper = mountTracked(SAuthModal)
    await flushPromises()
    expect(wrapper.findComponent(AuthModal).exists()).toBe(false)
    kelvo.$store('modal').openAuthModal('smsLogin')
    // The form arrives after an asynchronous load that takes no fixed number of ticks, hence
    // polling instead of `nextTick`. After closing, `AuthModal` must still be mounted, which
    // spares the next opening the load.
    await expect.poll(() => wrapper.findComponent(SmsLogin).exists()).toBe(true)
    kelvo.$store('modal').closeAuthModal()
    await flushPromises()
    expect(wrapper.findComponent(AuthModal).exists()).toBe(true)
  })
})

describe('what the popup shows for each form', () => {
  // [auth, form, provider box, agreement row, agreement flag passed]
  it.each([
    ['smsLogin', 'smsLogin', true, true, true],
    ['smsRegister', 'smsRegister', false, true, true],
    ['accountLogin', null, true, true, false],
    ['resetPassword', 'resetPassword', false, false, false],
    ['changeMobile', 'changeMobile', false, false, false],
    ['changePassword', 'changePassword', false, false, false],
    ['changeUsername', 'changeUsername', false, false, false],
    ['mpAuthorization', 'mpAuthorization', false, false, false],
  ] as const)('%s: form %s, providers %s, agreement %s, flag passed %s', async (auth, formName, providers, agree, flagPassed) => {
    // Goes through all seven forms, not just the expected one, so a second form rendered alongside
    // it would fail too. For `accountLogin` the expected name is null, which matches none of them.
    // The name given to `expect` identifies the form in a failure.
    const wrapper = await openOn(auth)
    for (const [name, form] of Object.entries(forms)) {
      expect(wrapper.findComponent(form).exists(), name).toBe(name === formName)
    }
    expect(wrapper.find('.s-auth-modal__providers').exists()).toBe(providers)
    expect(agreement(wrapper).exists()).toBe(agree)
    if (formName) {
      const props = wrapper.findComponent(forms[formName]!).props() as Record<string, unknown>
      // The `in` test separates a form that declares no `agreeStatus` prop from one that received
      // false. Nothing has been ticked yet, so a form that takes the flag must hold exactly false.
      expect('agreeStatus' in props && props.agreeStatus === false).toBe(flagPassed)
    }
    if (auth === 'accountLogin') expect(wrapper.findAll('input')).toHaveLength(0)
  })

  it('switches the form in place and closes on the close button', async () => {
    const wrapper = await openOn('smsLogin')
    await wrapper.find('.s-auth-modal__register').trigger('click')
    expect(kelvo.$store('modal').auth).toBe('smsRegister')
    expect(wrapper.findComponent(SmsRegister).exists()).toBe(true)
    // This class comes from Vant's popup, so the test depends on the markup of that library.
    await wrapper.find('.van-popup__close-icon').trigger('click')
    expect(kelvo.$store('modal').auth).toBe('')
  })

  // In these rows WeChat follows the installed flag and Apple follows the system: iOS without
  // WeChat offers Apple alone, iOS with it offers both. The platform is set before mounting, so
  // the buttons need not react to a later change.
  it.each([
    ['android', true, true, false],
    ['ios', false, false, true],
    ['ios', true, true, true],
  ])('on %s with WeChat installed %s: WeChat %s, Apple %s', async (os, installed, wechat, apple) => {
    kelvo.$platform.os = os
    kelvo.$platform.isWechatInstalled = installed
    const wrapper = await openOn('smsLogin')
    expect(wrapper.find('.s-auth-modal__provider--wechat').exists()).toBe(wechat)
    expect(wrapper.find('.s-auth-modal__provider--apple').exists()).toBe(apple)
  })
})

describe('the agreement', () => {
  // A tap handled both by the mark and by an element around it would flip the tick twice and look
  // like no change, so the state is checked after every click: on, off, on. The popup is then
  // reopened on another form, which shows that the tick outlives a single form and reaches the new
  // one as its `agreeStatus`.
  it('toggles once per tap on the mark or the text, never on a title, and survives reopening', async () => {
    const wrapper = await openOn('smsLogin')
    expect(radioOn(wrapper)).toBe(false)
    await wrapper.find('.s-auth-modal__radio').trigger('click')
    expect(radioOn(wrapper)).toBe(true)
    await wrapper.findAll('.s-auth-modal__agree-text')[0]!.trigger('click')
    expect(radioOn(wrapper)).toBe(false)
    await wrapper.findAll('.s-auth-modal__agree-text')[1]!.trigger('click')
    expect(radioOn(wrapper)).toBe(true)
    kelvo.$store('modal').closeAuthModal()
    await nextTick()
    kelvo.$store('modal').openAuthModal('smsRegister')
    await nextTick()
    expect(radioOn(wrapper)).toBe(true)
    expect(wrapper.findComponent(SmsRegister).props('agreeStatus')).toBe(true)
  })

  it('shows its texts as they stand', async () => {
    const wrapper = await openOn('accountLogin')
    // Uses the raw `textContent` because the wrapper's `text()` trims, and the spaces around each
    // piece are part of what is compared. The first span is left out of the comparison.
    const texts = wrapper.findAll('.s-auth-modal__agreement > span').map((s) => s.element.textContent)
    expect(texts.slice(1)).toEqual([' 我已阅读并遵守 ', ' 《用户协议》 ', '与', ' 《隐私政策》 '])
  })

  it.each([
    [0, { id: '11', title: '用户协议' }],
    [1, { id: '12', title: '隐私政策' }],
  ])('title %i closes the popup before opening the article', async (index, query) => {
    const wrapper = await openOn('smsLogin')
    let authWhenOpened: string | undefined
    // Records `auth` at the moment of navigation. Checking it afterwards would only show that the
    // popup closed at some point, not that it closed first. The variable starts undefined, so ''
    // can only come from this callback.
    go.mockImplementation(() => {
      authWhenOpened = kelvo.$store('modal').auth
    })
    await wrapper.findAll('.s-auth-modal__title')[index]!.trigger('click')
    expect(go).toHaveBeenCalledWith('/pages/public/richtext', query)
    expect(authWhenOpened).toBe('')
    expect(radioOn(wrapper)).toBe(false)
  })
})

describe('WeChat and Apple sign-in', () => {
  it('never reaches the provider without the agreement: toast and a shake of 1000 ms', async () => {
    // Faked before mounting so that the shake's timer runs on the test clock. At 999 ms the class
    // must still be there and one more millisecond must remove it, which pins the duration to
    // `SHAKE_MS`.
    vi.useFakeTimers()
    const useProvider = vi.spyOn(kelvo.$platform, 'useProvider')
    const wrapper = await openOn('smsLogin')
    await wrapper.find('.s-auth-modal__provider--wechat').trigger('click')
    expect(useProvider).not.toHaveBeenCalled()
    expect(toast).toHaveBeenCalledWith('请勾选同意')
    expect(agreement(wrapper).classes()).toContain('s-auth-modal__agreement--shake')
    vi.advanceTimersByTime(999)
    await nextTick()
    expect(agreement(wrapper).classes()).toContain('s-auth-modal__agreement--shake')
    vi.advanceTimersByTime(1)
    await nextTick()
    expect(agreement(wrapper).classes()).not.toContain('s-auth-modal__agreement--shake')
  })

  // The last column counts both the user-info fetches and the `refresh` events. A provider
  // answering true closes the popup and gives one of each; false leaves the form open with
  // neither.
  it.each([
    [true, '', 1],
    [false, 'smsLogin', 0],
  ])('a provider answering %s leaves auth %j and emits refresh %i time(s)', async (answer, auth, refreshes) => {
    const login = vi.fn(async () => answer)
    vi.spyOn(kelvo.$platform, 'useProvider').mockReturnValue({ login })
    const getInfo = vi.spyOn(kelvo.$store('user'), 'getInfo')
    const wrapper = await openOn('smsLogin')
    await wrapper.find('.s-auth-modal__radio').trigger('click')
    await wrapper.find('.s-auth-modal__provider--wechat').trigger('click')
    await flushPromises()
    expect(kelvo.$platform.useProvider).toHaveBeenCalledWith('wechat')
    expect(kelvo.$store('modal').auth).toBe(auth)
    expect(getInfo).toHaveBeenCalledTimes(refreshes)
    // `emitted` gives undefined for an event that never fired, so the fallback lets the zero case
    // be checked by length as well.
    expect(wrapper.emitted('refresh') ?? []).toHaveLength(refreshes)
  })

  it('does not start a second sign-in while one is under way', async () => {
    // Receives the resolver of the pending login, which keeps the first sign-in open while the
    // second click lands. It is then finished with false, because true would close the popup and
    // take the button away. The third click must start a new login, proving that the block is
    // lifted after a failed attempt.
    let finish: (ok: boolean) => void = () => {}
    const login = vi.fn(() => new Promise<boolean>((resolve) => (finish = resolve)))
    vi.spyOn(kelvo.$platform, 'useProvider').mockReturnValue({ login })
    const wrapper = await openOn('smsLogin')
    await wrapper.find('.s-auth-modal__radio').trigger('click')
    await wrapper.find('.s-auth-modal__provider--wechat').trigger('click')
    await wrapper.find('.s-auth-modal__provider--wechat').trigger('click')
    expect(login).toHaveBeenCalledOnce()
    finish(false)
    await flushPromises()
    await wrapper.find('.s-auth-modal__provider--wechat').trigger('click')
    expect(login).toHaveBeenCalledTimes(2)
  })
})

describe('SMS sign-in form', () => {
  // Finds the inputs by their `name` attribute, so renaming one in the form breaks these tests.
  // Values are entered as given, with no cleaning, which lets a test type spaces into the number.
  async function fill(wrapper: VueWrapper, mobile: string, code: string) {
    await wrapper.find('input[name="mobile"]').setValue(mobile)
    await wrapper.find('input[name="code"]').setValue(code)
  }
  const submit = (wrapper: VueWrapper) => wrapper.find('form').trigger('submit')

  // Each row has one faulty field. The agreement is left unticked as well, so receiving the
  // field's message shows that field problems are reported ahead of the missing tick, the order
  // `mayProceed` follows.
  it.each([
    ['', '123456', '请输入手机号'],
    ['1381234', '123456', '请输入正确的11位手机号'],
    ['13812345678', '', '请输入验证码'],
    ['13812345678', '12345', '请输入6位数字验证码'],
  ])('mobile %j code %j: %s, input kept, nothing sent', async (mobile, code, message) => {
    const smsLogin = vi.spyOn(kelvo.$api.user, 'smsLogin')
    const wrapper = await openOn('smsLogin')
    await fill(wrapper, mobile, code)
    await submit(wrapper)
    expect(toast).toHaveBeenCalledWith(message)
    expect(smsLogin).not.toHaveBeenCalled()
    expect((wrapper.find('input[name="mobile"]').element as HTMLInputElement).value).toBe(mobile)
  })

  it('asks for the agreement by shaking its row', async () => {
    vi.useFakeTimers()
    const smsLogin = vi.spyOn(kelvo.$api.user, 'smsLogin')
    const wrapper = await openOn('smsLogin')
    // Both fields are valid, so the missing tick is the only thing left to stop the request.
    await fill(wrapper, '13812345678', '123456')
    await submit(wrapper)
    expect(toast).toHaveBeenCalledWith('请勾选同意')
    expect(smsLogin).not.toHaveBeenCalled()
    expect(agreement(wrapper).classes()).toContain('s-auth-modal__agreement--shake')
    vi.advanceTimersByTime(1000)
    await nextTick()
    expect(agreement(wrapper).classes()).not.toContain('s-auth-modal__agreement--shake')
  })

  it('keeps what was typed when the server refuses the code', async () => {
    // A `code` of 0 is a refusal. The number is typed with spaces but must be sent as 13812345678,
    // while the typed code stays in its input so the user can correct it.
    const smsLogin = vi.spyOn(kelvo.$api.user, 'smsLogin').mockResolvedValue({ code: 0, msg: '验证码不正确', data: null })
    const wrapper = await openOn('smsLogin')
    await wrapper.find('.s-auth-modal__radio').trigger('click')
    await fill(wrapper, '138 1234 5678', '123456')
    await submit(wrapper)
    await flushPromises()
    expect(smsLogin).toHaveBeenCalledWith({ mobile: '13812345678', code: '123456' })
    expect(kelvo.$store('modal').auth).toBe('smsLogin')
    expect((wrapper.find('input[name="code"]').element as HTMLInputElement).value).toBe('123456')
    expect(wrapper.emitted('refresh')).toBeUndefined()
  })

  // The reply carries both token and user, and the store must hold that user before the outcome
  // counts as a sign-in. Flushing the promises lets the request, the store update and the closing
  // all finish before the checks.
  it('signs in, closes and tells the host to refresh', async () => {
    vi.spyOn(kelvo.$api.user, 'smsLogin').mockResolvedValue({ code: 1, msg: '登录成功', data: { token: 'tk-1', user: profile } })
    const wrapper = await openOn('smsLogin')
    await wrapper.find('.s-auth-modal__radio').trigger('click')
    await fill(wrapper, '13900005678', '654321')
    await submit(wrapper)
    await flushPromises()
    const user = kelvo.$store('user')
    expect(user.isLogin).toBe(true)
    expect(user.userInfo.id).toBe(10001)
    expect(kelvo.$store('modal').auth).toBe('')
    expect(wrapper.emitted('refresh')).toHaveLength(1)
  })

  it('does not report a success reply without a token as signed in', async () => {
    // The reply claims success but has no data, so `adoptSignIn` falls back to an empty object,
    // finds no token, shows the toast and returns false. The popup therefore stays open and the
    // host is not told to refresh.
    vi.spyOn(kelvo.$api.user, 'smsLogin').mockResolvedValue({ code: 1, msg: '', data: null })
    const wrapper = await openOn('smsLogin')
    await wrapper.find('.s-auth-modal__radio').trigger('click')
    await fill(wrapper, '13900005678', '654321')
    await submit(wrapper)
    await flushPromises()
    expect(kelvo.$store('user').isLogin).toBe(false)
    expect(kelvo.$store('modal').auth).toBe('smsLogin')
    expect(toast).toHaveBeenCalledWith('登录失败，请稍后重试')
    expect(wrapper.emitted('refresh')).toBeUndefined()
  })

  it('counts down after a code is sent and offers a new code when it ends', async () => {
    vi.useFakeTimers()
    const sendSms = vi.spyOn(kelvo.$api.app, 'sendSms').mockResolvedValue({ code: 1, msg: '发送成功', data: null })
    const wrapper = await openOn('smsLogin')
    const button = () => wrapper.find('.sms-code-button')
    // Seven digits fail the mobile check, so the first click must neither send a code nor start
    // the countdown.
    await wrapper.find('input[name="mobile"]').setValue('1381234')
    await button().trigger('click')
    expect(toast).toHaveBeenCalledWith('请输入正确的11位手机号')
    expect(sendSms).not.toHaveBeenCalled()
    await wrapper.find('input[name="mobile"]').setValue('13812345678')
    await button().trigger('click')
    await flushPromises()
    expect(sendSms).toHaveBeenCalledWith({ mobile: '13812345678', event: 'mobilelogin' })
    expect(button().text()).toBe('60秒后重新获取')
    expect(button().attributes('disabled')).toBeDefined()
    await button().trigger('click')
    expect(sendSms).toHaveBeenCalledOnce()
    // The label starts at 60, so after 59 seconds it reads 1, and the sixtieth second brings back
    // the original text.
    vi.advanceTimersByTime(59_000)
    await nextTick()
    expect(button().text()).toBe('1秒后重新获取')
    vi.advanceTimersByTime(1_000)
    await nextTick()
    expect(button().text()).toBe('获取验证码')
  })
})

describe('the other forms', () => {
  // Runs after the file-wide setup, so the profile spies are already in place when this user signs
  // in. Tests about a signed-out visitor have to log out first.
  beforeEach(async () => {
    await kelvo.$store('user').signIn('tk-1', profile)
  })

  it('registration sends mobile, code and password and signs the new user in', async () => {
    // The new user's id is 10002, so the final check cannot be met by the profile that was signed
    // in before.
    const smsRegister = vi
      .spyOn(kelvo.$api.user, 'smsRegister')
      .mockResolvedValue({ code: 1, msg: '注册成功', data: { token: 'tk-2', user: { ...profile, id: 10002 } } })
    await kelvo.$store('user').logout(true)
    const wrapper = await openOn('smsRegister')
    await wrapper.find('.s-auth-modal__radio').trigger('click')
    await wrapper.find('input[name="mobile"]').setValue('13900005678')
    await wrapper.find('input[name="code"]').setValue('111222')
    // Six letters satisfy the length rule but contain no digit, so the form must stop here.
    // Replacing only the password then lets the same form go through.
    await wrapper.find('input[name="password"]').setValue('abcdef')
    await wrapper.find('form').trigger('submit')
    expect(toast).toHaveBeenCalledWith('密码需同时包含字母和数字')
    expect(smsRegister).not.toHaveBeenCalled()
    await wrapper.find('input[name="password"]').setValue('abc123')
    await wrapper.find('form').trigger('submit')
    await flushPromises()
    expect(smsRegister).toHaveBeenCalledWith({ mobile: '13900005678', code: '111222', password: 'abc123' })
    expect(kelvo.$store('user').userInfo.id).toBe(10002)
    expect(kelvo.$store('modal').auth).toBe('')
  })

  it('a mobile change refuses the bound number and sends the 4-digit code for a new one', async () => {
    const changeMobile = vi.spyOn(kelvo.$api.user, 'changeMobile').mockResolvedValue({ code: 1, msg: '手机号绑定成功', data: null })
    const wrapper = await openOn('changeMobile')
    expect(wrapper.text()).toContain('139****5678')
    // This is the bound number with a well-formed 4-digit code, so only the comparison with the
    // current number can refuse it. The second attempt changes the number alone and reuses the
    // code, which the usual 6-digit rule would reject.
    await wrapper.find('input[name="mobile"]').setValue('13900005678')
    await wrapper.find('input[name="code"]').setValue('1234')
    await wrapper.find('form').trigger('submit')
    expect(toast).toHaveBeenCalledWith('新手机号不能与当前手机号相同')
    await wrapper.find('input[name="mobile"]').setValue('13700001111')
    await wrapper.find('form').trigger('submit')
    await flushPromises()
    expect(changeMobile).toHaveBeenCalledWith({ mobile: '13700001111', code: '1234' })
    expect(kelvo.$store('modal').auth).toBe('')
  })

  it('a password change checks the repeat and keeps the popup open when refused', async () => {
    const changePassword = vi.spyOn(kelvo.$api.user, 'changePassword').mockResolvedValue({ code: 0, msg: '原密码不正确', data: null })
    const wrapper = await openOn('changePassword')
    await wrapper.find('input[name="oldpassword"]').setValue('old123')
    await wrapper.find('input[name="newpassword"]').setValue('new456')
    // Differs from the new password in its last character only. Once corrected, the request goes
    // out without the repeat, and the server's refusal must leave both the popup and the typed old
    // password as they were.
    await wrapper.find('input[name="again"]').setValue('new457')
    await wrapper.find('form').trigger('submit')
    expect(toast).toHaveBeenCalledWith('两次输入的密码不一致')
    await wrapper.find('input[name="again"]').setValue('new456')
    await wrapper.find('form').trigger('submit')
    await flushPromises()
    expect(changePassword).toHaveBeenCalledWith({ oldpassword: 'old123', newpassword: 'new456' })
    expect(kelvo.$store('modal').auth).toBe('changePassword')
    expect((wrapper.find('input[name="oldpassword"]').element as HTMLInputElement).value).toBe('old123')
  })

  it('a password reset sends the new password and moves a signed-out user on to sign in', async () => {
    await kelvo.$store('user').logout(true)
    const reset = vi.spyOn(kelvo.$api.user, 'resetPassword').mockResolvedValue({ code: 1, msg: '密码已重置，请重新登录', data: null })
    const wrapper = await openOn('resetPassword')
    await wrapper.find('input[name="mobile"]').setValue('13900005678')
    await wrapper.find('input[name="code"]').setValue('222333')
    await wrapper.find('input[name="password"]').setValue('newpass1')
    await wrapper.find('input[name="again"]').setValue('newpass1')
    await wrapper.find('form').trigger('submit')
    await flushPromises()
    expect(reset).toHaveBeenCalledWith({ mobile: '13900005678', code: '222333', password: 'newpass1' })
    // Unlike the other successful changes, a reset does not close the popup for a signed-out user
    // but switches it to the SMS sign-in form.
    expect(kelvo.$store('modal').auth).toBe('smsLogin')
  })

  it('a user-name change sends the trimmed name', async () => {
    const change = vi.spyOn(kelvo.$api.user, 'changeUsername').mockResolvedValue({ code: 1, msg: '', data: null })
    const wrapper = await openOn('changeUsername')
    // `usernameError` trims before it checks, so passing the check says nothing about what is
    // sent; the payload below shows that the spaces are removed there too.
    await wrapper.find('input[name="username"]').setValue(' lin_2026 ')
    await wrapper.find('form').trigger('submit')
    await flushPromises()
    expect(change).toHaveBeenCalledWith({ username: 'lin_2026' })
    expect(kelvo.$store('modal').auth).toBe('')
  })

  it('profile authorisation saves the nickname with the current avatar and gender', async () => {
    const update = vi.spyOn(kelvo.$api.user, 'update').mockResolvedValue({ code: 1, msg: '', data: null })
    const wrapper = await openOn('mpAuthorization')
    expect((wrapper.find('input[name="nickname"]').element as HTMLInputElement).value).toBe('用户5678')
    // Two spaces trim to nothing and count as an empty nickname, so the prefilled name cannot be
    // replaced by blanks.
    await wrapper.find('input[name="nickname"]').setValue('  ')
    await wrapper.find('form').trigger('submit')
    expect(toast).toHaveBeenCalledWith('请输入昵称')
    await wrapper.find('input[name="nickname"]').setValue('小雨')
    await wrapper.find('form').trigger('submit')
    await flushPromises()
    // The avatar is the empty one from the profile above, and gender goes out as 0 although that
    // profile has no gender field.
    expect(update).toHaveBeenCalledWith({ avatar: '', nickname: '小雨', gender: 0 })
    expect(kelvo.$store('modal').auth).toBe('')
  })
})
