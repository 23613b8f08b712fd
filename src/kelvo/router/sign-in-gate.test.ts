import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { configurePages, getCurrentPages, startPages } from '@/host'
import { resetPagesForTest } from '@/host/pages/stack'
import { back, go, redirect } from './index'
import { routeList } from './routes'
import { installSignInGate, needsSignIn, signInForCurrentPage, signInRestored } from './sign-in-gate'

const signedIn = ref(false)
const form = ref('')
const restoring = ref(false)
let uninstall: () => void = () => {}
const routes = () => getCurrentPages().map((p) => p.path)
const Blank = defineComponent({ setup: () => () => h('div') })

/** Signs in through the popup and expects the order list opened anew, with its options, over home. */
async function signInAndExpectAfresh(listed: unknown) {
  signedIn.value = true
  form.value = ''
  await nextTick()
  expect(routes()).toEqual(['/pages/index/home', '/pages/order/list'])
  expect(getCurrentPages().at(-1)).not.toBe(listed)
  expect(getCurrentPages().at(-1)!.options).toEqual({ type: 2 })
}

beforeEach(() => {
  window.history.replaceState(null, '', '/#/')
  signedIn.value = false
  form.value = ''
  restoring.value = false
  configurePages({
    pages: routeList.map((r) => ({ name: r.name, title: r.title ?? '', enablePullDownRefresh: false, navigationStyle: 'custom', isTabBar: r.isTabBar, isEntry: r.isEntry })),
    component: () => () => Blank,
    fallback: Blank,
  })
  startPages()
  uninstall = installSignInGate({
    signedIn: () => signedIn.value,
    popupForm: () => form.value,
    openSignIn: () => (form.value = 'smsLogin'),
    restoring: () => restoring.value,
  })
})

afterEach(() => {
  uninstall()
  resetPagesForTest()
})

describe('sign-in gate', () => {
  it.each([
    ['/pages/order/confirm', true],
    ['/pages/index/user', false],
    ['/pages/goods/index', false],
    ['/pages/order/express/detail', false],
    ['/pages/invoice/index', true],
    ['/pages/pay/index', true],
    ['/pages/vip/detail', true],
    ['/pages/vip/index', false],
    ['/pages/nowhere', false],
  ])('%s needs sign-in: %s', (path, needed) => {
    expect(needsSignIn(path)).toBe(needed)
  })

  it('a sign-in lost under a page of the user\'s data asks for it again and then opens that page afresh', async () => {
    signedIn.value = true
    go('/pages/order/list', { type: 2 })
    const listed = getCurrentPages().at(-1)
    signedIn.value = false
    await nextTick()
    expect(signInForCurrentPage()).toBe(true)
    expect(form.value).toBe('smsLogin')
    await signInAndExpectAfresh(listed)

    go('/pages/goods/index', { id: 1 })
    form.value = ''
    expect(signInForCurrentPage()).toBe(false)
    expect(form.value).toBe('')
  })

  it('opens the popup instead of the page, and goes on once signed in with the same options', async () => {
    go('/pages/goods/index', { id: 1 })
    go('/pages/order/confirm', { data: '{"a":"x&y"}' })
    expect(form.value).toBe('smsLogin')
    expect(routes()).toEqual(['/pages/index/home', '/pages/goods/index'])
    form.value = 'smsRegister'
    await nextTick()
    signedIn.value = true
    form.value = ''
    await nextTick()
    expect(routes()).toEqual(['/pages/index/home', '/pages/goods/index', '/pages/order/confirm'])
    expect(getCurrentPages().at(-1)!.options).toEqual({ data: '{"a":"x&y"}' })
  })

  it('keeps how the page was asked for: a redirect replaces the page below', async () => {
    go('/pages/goods/index', { id: 1 })
    redirect('/pages/order/list')
    signedIn.value = true
    await nextTick()
    expect(routes()).toEqual(['/pages/index/home', '/pages/order/list'])
  })

  it('a sign-in popup closed signed out drops the request', async () => {
    go('/pages/order/list')
    form.value = ''
    await nextTick()
    signedIn.value = true
    await nextTick()
    expect(routes()).toEqual(['/pages/index/home'])
    go('/pages/order/list')
    expect(routes()).toEqual(['/pages/index/home', '/pages/order/list'])
  })

})

describe('router back', () => {
  it('on the only page goes to the home tab', () => {
    go('/pages/goods/index', { id: 1 })
    back()
    expect(routes()).toEqual(['/pages/index/home'])
    redirect('/pages/goods/index', { id: 2 })
    expect(routes()).toEqual(['/pages/goods/index'])
    back()
    expect(routes()).toEqual(['/pages/index/home'])
  })

  it('several pages back stops at the first page of the stack', () => {
    signedIn.value = true
    go('/pages/vip/index')
    go('/pages/vip/gift', { coupon_user_id: 1 })
    go('/pages/vip/give', { coupon_user_id: 1, phone: '139' })
    back(3)
    expect(routes()).toEqual(['/pages/index/home'])
    redirect('/pages/vip/gift', { coupon_user_id: 1 })
    go('/pages/vip/give', { coupon_user_id: 1 })
    back(3)
    expect(routes()).toEqual(['/pages/vip/gift'])
    back(3)
    expect(routes()).toEqual(['/pages/index/home'])
  })

  it('a click event handed in counts as one page', () => {
    signedIn.value = true
    go('/pages/vip/index')
    go('/pages/vip/gift')
    back(new MouseEvent('click'))
    expect(routes()).toEqual(['/pages/index/home', '/pages/vip/index'])
  })
})

describe('sign-in gate while a stored sign-in is restored', () => {
  it('while a stored sign-in is restored a page of the user\'s data opens at once, without the popup', async () => {
    restoring.value = true
    go('/pages/order/list', { type: 0 })
    expect(routes()).toEqual(['/pages/index/home', '/pages/order/list'])
    expect(form.value).toBe('')
    restoring.value = false
    signedIn.value = true
    await nextTick()
    expect(signInRestored(true)).toBe(false)
    expect(form.value).toBe('')
    expect(routes()).toEqual(['/pages/index/home', '/pages/order/list'])
  })

  it('a restore that signs nobody in asks for the sign-in under that page and then opens it afresh', async () => {
    restoring.value = true
    go('/pages/order/list', { type: 2 })
    const listed = getCurrentPages().at(-1)
    restoring.value = false
    expect(signInRestored(false)).toBe(true)
    expect(form.value).toBe('smsLogin')
    // Asked once: a second report while the popup is up changes nothing.
    form.value = 'smsRegister'
    expect(signInRestored(false)).toBe(false)
    expect(form.value).toBe('smsRegister')
    await signInAndExpectAfresh(listed)
  })

  it('once the restore has ended a signed-out open of such a page gets the popup again', () => {
    restoring.value = true
    restoring.value = false
    go('/pages/order/list', { type: 0 })
    expect(routes()).toEqual(['/pages/index/home'])
    expect(form.value).toBe('smsLogin')
  })
})
