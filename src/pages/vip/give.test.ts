/*
 * Mounts the gift page with stubbed server calls and drives it by clicks, from choosing a quantity
 * to sending a code to confirming the gift. `open` passes the coupon id and recipient phone as
 * page options and waits for the loads to settle. Controls inside popups are looked up in the
 * whole document, the rest through the wrapper. A test that needs other replies or a running
 * countdown sets them before calling `open`, because the page loads while it mounts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { kelvo } from '@/kelvo'
import { fakePage, mountInPage, usePageFrame } from '@/test-helpers/page-frame'
import Give from './give.vue'

usePageFrame()

/**
 * `piecesLeft` reads `offline.count` for this type, so 3 is the ceiling the quantity tests run
 * into. The id matches the `coupon_user_id` option that `open` passes.
 */
const entry = { id: 7001, type: 'offline', level_id: 2, offline: { data: { name: '免费清洗保养', worth: '50.00' }, count: 3 } }

beforeEach(() => {
  vi.spyOn(kelvo.$api.vip, 'getCouponByVipId').mockResolvedValue({ code: 1, msg: '', data: [entry] } as never)
  vi.spyOn(kelvo.$api.vip, 'searchUser').mockResolvedValue({ code: 1, msg: '', data: { id: 2001, mobile: '13987654321', nickname: '陈静雯', avatar: '' } } as never)
  vi.spyOn(kelvo.$api.app, 'sendSms').mockResolvedValue({ code: 1, msg: '发送成功', data: null } as never)
  const user = kelvo.$store('user')
  // The giver's number differs from the recipient's 13987654321, so the `sendSms` assertion shows
  // which of the two gets the code.
  vi.spyOn(user, 'getInfo').mockResolvedValue({ ...user.userInfo, mobile: '13812345678' })
})

async function open(): Promise<VueWrapper> {
  const { wrapper } = mountInPage(Give, { attachTo: document.body }, fakePage({ options: { coupon_user_id: '7001', phone: '13987654321' } }))
  await flushPromises()
  return wrapper
}
const find = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`)
/**
 * A closed popup can stay in the document with `display: none`, so finding the element is not
 * enough. An element that is absent, or outside a popup, counts as not shown.
 */
const shown = (id: string) => {
  const popup = find(id)?.closest<HTMLElement>('.van-popup')
  return !!popup && popup.style.display !== 'none'
}

describe('giving a member coupon', () => {
  it('keeps the quantity between 1 and the pieces left, and sends the code to the giver', async () => {
    const w = await open()
    expect(w.get('[data-testid="give-left"]').text()).toBe('3张')
    await w.get('[data-testid="give-open"]').trigger('click')
    await flushPromises()
    const num = () => (find('give-num') as HTMLInputElement).value
    // The quantity starts at 1, so four taps would reach 5 without the limit. It must stop at 3,
    // and one minus then gives 2, not 4 as it would if the extra taps had been counted.
    for (let i = 0; i < 4; i++) find('give-plus')!.click()
    await flushPromises()
    expect(num()).toBe('3')
    find('give-minus')!.click()
    await flushPromises()
    expect(num()).toBe('2')
    find('give-quantity-ok')!.click()
    await flushPromises()
    expect(kelvo.$api.app.sendSms).toHaveBeenCalledWith({ mobile: '13812345678', event: 'sendcoupon' })
    expect(shown('give-code')).toBe(true)
    expect(shown('give-quantity')).toBe(false)
  })

  it('while a countdown runs, confirming the quantity opens the code popup and sends nothing', async () => {
    // The store is changed before the page opens, as if a code had been sent ten seconds ago.
    // Spreading the old value keeps the other timers.
    kelvo.$store('modal').lastTimer = { ...kelvo.$store('modal').lastTimer, sendCoupon: Date.now() - 10_000 }
    const w = await open()
    await w.get('[data-testid="give-open"]').trigger('click')
    await flushPromises()
    find('give-quantity-ok')!.click()
    await flushPromises()
    expect(kelvo.$api.app.sendSms).not.toHaveBeenCalled()
    expect(find('give-code')?.textContent).toContain('秒后重新获取')
  })

  it('a refused gift keeps the code popup and the typed code', async () => {
    vi.spyOn(kelvo.$api.vip, 'give').mockResolvedValue({ code: 0, msg: '验证码不正确', data: null } as never)
    const w = await open()
    await w.get('[data-testid="give-open"]').trigger('click')
    await flushPromises()
    find('give-quantity-ok')!.click()
    await flushPromises()
    const input = find('give-code-input') as HTMLInputElement
    // Assigning `value` from script fires no event, so the input event is dispatched by hand for
    // the page to pick up the typed code.
    input.value = '123456'
    input.dispatchEvent(new Event('input'))
    find('give-code-ok')!.click()
    await flushPromises()
    // The quantity was left untouched, hence 1. The recipient's id is the 2001 that `searchUser`
    // returned, sent as a string.
    expect(kelvo.$api.vip.give).toHaveBeenCalledWith({ vipCouponUserId: '7001', num: 1, shareUserId: '2001', code: '123456' })
    expect(shown('give-code')).toBe(true)
    expect((find('give-code-input') as HTMLInputElement).value).toBe('123456')
  })
  it('a double-tapped confirm gives once', async () => {
    let answer: (reply: unknown) => void = () => {}
    // The promise stays pending until the test calls `answer`, which keeps the first gift in
    // flight while the second tap arrives.
    vi.spyOn(kelvo.$api.vip, 'give').mockImplementation(() => new Promise((resolve) => (answer = resolve)) as never)
    const w = await open()
    await w.get('[data-testid="give-open"]').trigger('click')
    await flushPromises()
    find('give-quantity-ok')!.click()
    await flushPromises()
    find('give-code-ok')!.click()
    find('give-code-ok')!.click()
    await flushPromises()
    expect(kelvo.$api.vip.give).toHaveBeenCalledTimes(1)
    // A refusal has to free the button again, otherwise the user could not retry with another
    // code. The next tap must therefore reach `give` a second time.
    answer({ code: 0, msg: '验证码不正确', data: null })
    await flushPromises()
    find('give-code-ok')!.click()
    expect(kelvo.$api.vip.give).toHaveBeenCalledTimes(2)
  })

  it('a failed load is the error state, and its retry asks again each answer that failed and no other', async () => {
    // Only the first answer of each call is `false`; later calls fall back to the replies set in
    // `beforeEach`, so the retry succeeds.
    vi.mocked(kelvo.$api.vip.getCouponByVipId).mockResolvedValueOnce(false as never)
    vi.mocked(kelvo.$api.vip.searchUser).mockResolvedValueOnce(false as never)
    const w = await open()
    expect(w.text()).toContain('赠送信息加载失败')
    expect(w.find('[data-testid="give-open"]').exists()).toBe(false)
    await w.get('.s-empty--error button').trigger('click')
    await flushPromises()
    expect(kelvo.$api.vip.getCouponByVipId).toHaveBeenCalledTimes(2)
    expect(kelvo.$api.vip.searchUser).toHaveBeenCalledTimes(2)
    // The user's own info had loaded the first time, so the retry leaves it alone and its count
    // stays at 1 while the other two reach 2.
    expect(kelvo.$store('user').getInfo).toHaveBeenCalledTimes(1)
    expect(w.get('[data-testid="give-left"]').text()).toBe('3张')
    expect(w.get('[data-testid="give-user"]').text()).toContain('陈静雯')
  })

  it('a number the server knows no user by says so, with no retry', async () => {
    // A reply with code 0 is an answer from the server, unlike the `false` of a failed request.
    // Asking again would not change it, so its message is shown and no reload is offered.
    vi.mocked(kelvo.$api.vip.searchUser).mockResolvedValue({ code: 0, msg: '用户不存在', data: null } as never)
    const w = await open()
    expect(w.get('[data-testid="give-not-found"]').text()).toContain('用户不存在')
    expect(w.text()).not.toContain('重新加载')
  })
})
