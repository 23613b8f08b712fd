import { beforeEach, describe, expect, it, vi } from 'vitest'

const calls = vi.hoisted(() => ({ phone: [] as string[] }))
vi.mock('@/host', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/host')>()),
  makePhoneCall: (n: string) => calls.phone.push(n),
}))

import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { kelvo } from '@/kelvo'
import { firePageEvent } from '@/host/pages/stack'
import { mountInPage, mountTracked, unmountNow, usePageFrame } from '@/test-helpers/page-frame'
import SAdviserPopup from './s-adviser-popup.vue'

const adviser = { id: 2001, nickname: '陈静雯', avatar: '/static/seed/avatar-2001.png', mobile: '13900002001', wechat_code: '/static/seed/wechat-qr-2001.png', service_people: 3, agent: { level_info: { name: '金牌顾问' } } }
const customer = { id: 1001, nickname: '林晓雨', is_adviser: 0, parent_user_id: 2001, parent_user: adviser }
const newcomer = { id: 1002, nickname: '用户0000', is_adviser: 0, parent_user_id: 0, parent_user: null }

type Exposed = { handleScroll: () => void; refreshUserInfo: (emit?: boolean) => Promise<Record<string, unknown>> }
let toast: ReturnType<typeof vi.spyOn>
let go: ReturnType<typeof vi.spyOn>

function signIn(profile: Record<string, unknown> = {}) {
  const user = kelvo.$store('user')
  user.setToken('test-token')
  user.isLogin = true
  user.userInfo = profile as never
}

function mountPopup(props: Record<string, unknown> = {}) {
  return mountTracked(SAdviserPopup, { props })
}

const entry = (w: VueWrapper) => w.find('[data-testid="adviser-entry"]')
const invite = (w: VueWrapper) => w.find('[data-testid="adviser-invite"]')
const offset = (w: VueWrapper) => Number(/calc\((-?[\d.]+) \*/.exec(invite(w).attributes('style') ?? '')?.[1])
const button = (w: VueWrapper, text: string) => w.findAll('button').find((b) => b.text() === text.trim())!

usePageFrame()

beforeEach(() => {
  calls.phone = []
  toast = vi.spyOn(kelvo.$helper, 'toast').mockImplementation(() => {})
  go = vi.spyOn(kelvo.$router, 'go').mockImplementation(() => {})
})

describe('who sees the entry', () => {
  it.each([
    ['a customer with an adviser', true, customer, {}, 'avatar'],
    ['a customer without one', true, newcomer, {}, 'invite'],
    ['a signed-out visitor', false, customer, {}, null],
    ['an adviser', true, { ...customer, is_adviser: 1 }, {}, null],
    ['an adviser whose flag is a text', true, { ...customer, is_adviser: '1' }, {}, null],
    ['a record without id', true, { nickname: 'x' }, {}, null],
    ['a host that does not allow it', true, customer, { show: false }, null],
  ])('%s', async (_name, isLogin, userInfo, props, expected) => {
    if (isLogin) signIn(userInfo)
    const w = mountPopup({ userInfo, ...props })
    await nextTick()
    expect(entry(w).exists()).toBe(expected === 'avatar')
    expect(invite(w).exists()).toBe(expected === 'invite')
  })

  it('places the entry at `top` and follows changes of the user record', async () => {
    signIn(newcomer)
    const w = mountPopup({ userInfo: newcomer, top: '62%' })
    await nextTick()
    expect(invite(w).attributes('style')).toContain('top: 62%')
    await w.setProps({ userInfo: customer })
    expect(entry(w).exists()).toBe(true)
  })

  it('closes everything and empties the record on sign-out; on sign-in takes the store user', async () => {
    signIn(customer)
    const w = mountPopup({ userInfo: customer })
    await nextTick()
    await entry(w).trigger('click')
    expect(w.find('[data-testid="adviser-card"]').text()).toContain('陈静雯')

    kelvo.$store('user').isLogin = false
    await nextTick()
    expect(w.find('.s-adviser-popup__card').exists()).toBe(false)
    expect(entry(w).exists()).toBe(false)

    const profile = vi.spyOn(kelvo.$api.user, 'profile')
    signIn(customer)
    await nextTick()
    await nextTick()
    expect(entry(w).exists()).toBe(true)
    expect(profile).not.toHaveBeenCalled()
  })

  it('placed only after a sign-in, before its host has the user, shows the signed-in user at once', async () => {
    signIn(newcomer)
    const w = mountPopup({ userInfo: {} })
    await nextTick()
    expect(invite(w).exists()).toBe(true)
  })
})

describe('the adviser card', () => {
  async function openCard(parent: Record<string, unknown> = adviser) {
    const user = { ...customer, parent_user: parent }
    signIn(user)
    const w = mountPopup({ userInfo: user })
    await nextTick()
    await entry(w).trigger('click')
    return w
  }

  it('shows the adviser and leads to the change, the WeChat page and the phone', async () => {
    const w = await openCard()
    const card = w.find('.s-adviser-popup__card')
    expect(card.text()).toContain('陈静雯')
    expect(card.text()).toContain('金牌顾问')
    expect(card.text()).toContain('服务人数：3人')
    expect(card.find('img').attributes('src')).toBe(kelvo.$url.cdn(adviser.avatar))

    await w.find('[data-testid="adviser-phone"]').trigger('click')
    expect(calls.phone).toEqual(['13900002001'])

    await button(w, '添加微信').trigger('click')
    expect(go).toHaveBeenLastCalledWith('/pages/user/agent-wechat-qr-code')
    expect(w.find('.s-adviser-popup__card').exists()).toBe(true) // stays in the DOM, hidden
    await entry(w).trigger('click')
    await button(w, ' 更换 ').trigger('click')
    expect(go).toHaveBeenLastCalledWith('/pages/home/store_order')
  })

  it('reads a thin adviser record without failing, and says when there is no phone', async () => {
    const w = await openCard({ id: 7 })
    expect(w.find('.s-adviser-popup__card').text()).toContain('服务人数：0人')
    await w.find('[data-testid="adviser-phone"]').trigger('click')
    expect(toast).toHaveBeenCalledWith('暂无顾问电话')
    expect(calls.phone).toEqual([])
  })

  it('opens the pages the host names', async () => {
    signIn(customer)
    const w = mountPopup({ userInfo: customer, changePath: '/pages/x/change', wechatPath: '/pages/x/wechat' })
    await nextTick()
    await entry(w).trigger('click')
    await button(w, '添加微信').trigger('click')
    await entry(w).trigger('click')
    await button(w, '更换').trigger('click')
    expect(go.mock.calls).toEqual([['/pages/x/wechat'], ['/pages/x/change']])
  })
})

describe('choosing an adviser', () => {
  async function openFollow() {
    signIn(newcomer)
    const w = mountPopup({ userInfo: newcomer })
    await nextTick()
    await invite(w).trigger('click')
    return w
  }

  it('"官方客服" binds one, refreshes the host and opens the panel, whose " 与我联系 " opens the chat', async () => {
    vi.spyOn(kelvo.$api.home, 'randomParent').mockResolvedValue({ code: 1, msg: '绑定成功', data: { parent_user_id: 2001 } })
    vi.spyOn(kelvo.$api.user, 'profile').mockResolvedValue({ code: 1, msg: '', data: { ...newcomer, parent_user_id: 2001, parent_user: adviser } })
    const w = await openFollow()
    await button(w, '官方客服').trigger('click')
    await flushPromises()

    const refreshed = w.emitted('refresh')
    expect(refreshed).toHaveLength(1)
    expect((refreshed![0]![0] as { parent_user_id: number }).parent_user_id).toBe(2001)
    expect(entry(w).exists()).toBe(true)
    const panel = w.find('[data-testid="adviser-panel"]')
    expect(panel.text()).toContain('陈静雯')
    await button(w, ' 与我联系 ').trigger('click')
    expect(go).toHaveBeenCalledWith('/pages/chat/index')
  })

  it.each([
    ['a refusal with its message', { code: 0, msg: '暂无可绑定的官方客服', data: null }, '暂无可绑定的官方客服'],
    ['a refusal without message', { code: 0, data: null }, '绑定官方客服失败'],
    ['a failed request', false, '绑定官方客服失败'],
  ])('%s: toast, follow popup stays, button usable again', async (_name, reply, message) => {
    vi.spyOn(kelvo.$api.home, 'randomParent').mockResolvedValue(reply as never)
    const w = await openFollow()
    await button(w, '官方客服').trigger('click')
    await flushPromises()
    expect(toast).toHaveBeenCalledWith(message)
    expect(w.emitted('refresh')).toBeUndefined()
    expect(button(w, '官方客服').attributes('disabled')).toBeUndefined()
    expect(w.find('[data-testid="adviser-panel"]').exists()).toBe(false)
  })

  it('ignores a second tap while a binding runs', async () => {
    let answer: (v: unknown) => void = () => {}
    const random = vi.spyOn(kelvo.$api.home, 'randomParent').mockReturnValue(new Promise((r) => (answer = r)) as never)
    const w = await openFollow()
    await button(w, '官方客服').trigger('click')
    expect(button(w, '绑定中...').exists()).toBe(true)
    await button(w, '绑定中...').trigger('click')
    expect(random).toHaveBeenCalledTimes(1)
    answer({ code: 0, msg: '忙', data: null })
    await flushPromises()
  })

  it('"门店客服" closes the popup and opens the store chooser', async () => {
    const w = await openFollow()
    await button(w, '门店客服').trigger('click')
    expect(go).toHaveBeenCalledWith('/pages/home/store_order')
  })
})

describe('the invitation slides aside while the page scrolls', () => {
  async function mountInvite(props: Record<string, unknown> = {}) {
    vi.useFakeTimers()
    signIn(newcomer)
    const w = mountPopup({ userInfo: newcomer, ...props })
    await nextTick()
    return { w, api: w.vm as unknown as Exposed }
  }

  it('slides 170 rpx out at the first scroll and back 800 ms after the last', async () => {
    const { w, api } = await mountInvite()
    api.handleScroll()
    await vi.advanceTimersByTimeAsync(40)
    expect(offset(w)).toBeCloseTo(-85, 5)
    await vi.advanceTimersByTimeAsync(60)
    expect(offset(w)).toBe(-170)

    // Keep scrolling for two seconds: the invitation stays out.
    for (let t = 0; t < 2000; t += 300) {
      api.handleScroll()
      await vi.advanceTimersByTimeAsync(300)
      expect(offset(w)).toBe(-170)
    }
    // The last scroll was 300 ms ago: 499 ms more and it is still out.
    await vi.advanceTimersByTimeAsync(499)
    expect(offset(w)).toBe(-170)
    await vi.advanceTimersByTimeAsync(1 + 80)
    expect(offset(w)).toBe(0)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('moves nothing for a customer with an adviser', async () => {
    vi.useFakeTimers()
    signIn(customer)
    const w = mountPopup({ userInfo: customer })
    await nextTick()
    ;(w.vm as unknown as Exposed).handleScroll()
    expect(vi.getTimerCount()).toBe(0)
  })

  it.each([
    [0, 1],
    [1, 1],
    [4, 4],
  ])('a duration of %i steps reaches the target after %i ms', async (shrinkDuration, ms) => {
    const { w, api } = await mountInvite({ shrinkDuration, shrinkDistance: 100 })
    api.handleScroll()
    await vi.advanceTimersByTimeAsync(ms - 1)
    if (ms > 1) expect(offset(w)).toBeGreaterThan(-100)
    await vi.advanceTimersByTimeAsync(1)
    expect(offset(w)).toBe(-100)
  })

  it('puts the invitation back and stops its timers when the page hides', async () => {
    vi.useFakeTimers()
    signIn(newcomer)
    const { wrapper: w, page } = mountInPage(SAdviserPopup, { props: { userInfo: newcomer } })
    await nextTick()
    ;(w.vm as unknown as Exposed).handleScroll()
    await vi.advanceTimersByTimeAsync(100)
    expect(offset(w)).toBe(-170)
    firePageEvent(page, 'hide')
    await nextTick()
    expect(vi.getTimerCount()).toBe(0)
    expect(offset(w)).toBe(0)
  })

  it('stops its timers when removed from the page', async () => {
    const { w, api } = await mountInvite()
    api.handleScroll()
    await vi.advanceTimersByTimeAsync(10)
    expect(vi.getTimerCount()).toBe(2)
    unmountNow(w)
    expect(vi.getTimerCount()).toBe(0)
  })
})
