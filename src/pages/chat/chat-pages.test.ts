// The chat pages over a scripted chat service: each event the page sends is
// answered by a table, and the test sends the service's events itself.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { hostDialogs } from '@/test-helpers/host'
import { fakePage, mountInPage, usePageFrame } from '@/test-helpers/page-frame'

vi.mock('@/host', async (real) => ({ ...(await real<typeof import('@/host')>()), ...(await import('@/test-helpers/host')).hostDialogs }))

type Ack = (reply: unknown) => void
const service = vi.hoisted(() => ({
  sent: [] as Array<{ event: string; payload: any }>,
  answers: {} as Record<string, (payload: any) => unknown>,
  handlers: new Map<string, Array<(...args: unknown[]) => void>>(),
  held: [] as Array<() => void>,
  hold: false,
  opened: 0,
  closed: 0,
}))
vi.mock('@/kelvo/chat/connection', () => ({
  CHAT_SOCKET_OPTIONS: {},
  connectChat: () => (service.opened++, {
    on: (event: string, handler: (...args: unknown[]) => void) => service.handlers.set(event, [...(service.handlers.get(event) ?? []), handler]),
    emit: (event: string, payload: unknown, ack: Ack) => {
      service.sent.push({ event, payload })
      const answer = service.answers[event]
      if (!answer) return
      const reply = () => ack(answer(payload))
      if (service.hold) service.held.push(reply)
      else queueMicrotask(reply)
    },
    connected: true,
    close: () => void service.closed++,
  }),
}))

const { kelvo } = await import('@/kelvo')
const { setStorage } = await import('@/host')
const Service = (await import('./service.vue')).default
const ServiceUser = (await import('./service_user.vue')).default
const CustomerChat = (await import('./index.vue')).default

usePageFrame()

const ok = (data: unknown = {}) => ({ code: 1, msg: '', data })
/** The service says something to the page. */
function say(event: string, ...args: unknown[]) {
  for (const h of service.handlers.get(event) ?? []) h(...args)
}
const sentOf = (event: string) => service.sent.filter((s) => s.event === event)
const row = (id: number, name: string, extra: Record<string, unknown> = {}) => ({ session_id: id, nickname: name, avatar: '', last_time: '', last_message: { message: 'hi' }, unread_num: 3, status: 'online', ...extra })
const history = (rows: unknown[], page = 1, last = 1) => ok({ messages: { total: rows.length, last_page: last, current_page: page, data: rows } })

beforeEach(() => {
  service.sent.length = 0
  service.handlers.clear()
  service.held.length = 0
  service.hold = false
  service.opened = 0
  service.closed = 0
  service.answers = {
    connection: () => ok(),
    check_identify: () => ok({ customer_services: [{ id: 2001, name: '陈静雯', room_id: 'adviser_2001' }] }),
    customer_service_login: () => ok({ customer_service: { name: '陈静雯', avatar: '' }, common_words: [] }),
    customer_service_init: () => ok({ onlines: [row(7, '林晓雨')], waitings: [row(8, '王五')], histories: [] }),
    access: () => ok(),
    messages: () => history([]),
    message: () => ok(),
  }
  hostDialogs.showToast.mockClear()
  vi.spyOn(kelvo.$api.chat, 'unifiedToken').mockResolvedValue(ok({ token: 'chat-token' }) as never)
  vi.spyOn(kelvo.$api.chat, 'chatInit').mockResolvedValue(ok({ chat_domain: 'http://shop.test/chat', room_id: 'adviser_2001', room: 'customer_service', token: 'agent' }) as never)
  vi.spyOn(kelvo.$router, 'go').mockImplementation(() => {})
})

async function open(component: object): Promise<VueWrapper> {
  const { wrapper } = mountInPage(component, {}, fakePage())
  await flushPromises()
  say('connect')
  await flushPromises()
  return wrapper
}
const toast = () => hostDialogs.showToast.mock.calls.map((c) => (c[0] as { title: string }).title)
/** Taps a retry of a chat that could not start, and the service lets the new start connect. */
async function retryStart(w: VueWrapper, retry = '[data-testid="chat-start-failed"] button') {
  await w.get(retry).trigger('click')
  await flushPromises()
  say('connect')
  await flushPromises()
}

describe('the adviser’s conversation', () => {
  it('opened with no stored customer sends access without a conversation, asks no history and has no title', async () => {
    const w = await open(Service)
    expect(sentOf('access').map((s) => s.payload)).toEqual([{ session_id: undefined }])
    expect(sentOf('messages')).toEqual([])
    expect(w.find('.s-layout__title').text()).toBe('')
  })

  it('opens the stored customer with two history pages at once, oldest first', async () => {
    setStorage('customerUserInfo', row(7, '林晓雨'))
    const m = (id: number) => ({ id, sender_identify: 'customer', message_type: 'text', message: `m${id}`, createtime: 1_700_000_000 + id })
    service.answers.messages = (p) => (p.page === 1 ? history([m(4), m(3)], 1, 2) : history([m(2), m(1)], 2, 2))
    const w = await open(Service)
    await flushPromises()
    expect(sentOf('messages').map((s) => [s.payload.session_id, s.payload.page])).toEqual([[7, 1], [7, 2]])
    expect(w.findAll('[data-testid="chat-bubble"]').map((b) => b.text())).toEqual(['m1', 'm2', 'm3', 'm4'])
    expect(w.find('.s-layout__title').text()).toBe('林晓雨')
    expect(w.get('[data-testid="chat-load-more"]').text()).toBe('没有更多了')
    expect(w.find('[data-testid="chat-load-more"] [data-testid="chat-load-more-icon"]').exists()).toBe(true)
    // Every page is in: a tap asks for nothing more.
    await w.get('[data-testid="chat-load-more"]').trigger('click')
    expect(sentOf('messages')).toHaveLength(2)
  })

  it('keeps a history row without a message type', async () => {
    setStorage('customerUserInfo', row(7, '林晓雨'))
    service.answers.messages = () => history([{ id: 6, sender_identify: 'customer', message: '旧消息', createtime: 1_700_000_001 }, { id: 5, sender_identify: 'customer', message_type: 'text', message: 'm5', createtime: 1_700_000_000 }], 1, 1)
    const w = await open(Service)
    await flushPromises()
    expect(w.findAll('[data-testid="chat-row"]')).toHaveLength(2)
  })

  it('draws a picture message 200 by 200', async () => {
    setStorage('customerUserInfo', row(7, '林晓雨'))
    service.answers.messages = () => history([{ id: 5, sender_identify: 'customer', message_type: 'image', message: '/uploads/ugc/p.png', createtime: 1_700_000_000 }], 1, 1)
    const w = await open(Service)
    await flushPromises()
    expect(w.get('[data-testid="chat-image"] .ux-image').attributes('style')).toContain('width: calc(200 * var(--rpx)); height: calc(200 * var(--rpx))')
  })

  it('shows only the served customer’s messages, a system note without bubble, and the sending indicator until the acknowledgement', async () => {
    setStorage('customerUserInfo', row(7, '林晓雨'))
    const w = await open(Service)
    say('message', ok({ message: { id: 9, sender_identify: 'customer', message_type: 'text', message: '别人的', createtime: 1 }, sender: { session_id: 8 } }))
    say('message', ok({ message: { id: 10, sender_identify: 'system', message_type: 'system', message: '顾客已接入', createtime: 1 }, sender: { session_id: 7 } }))
    await flushPromises()
    expect(w.text()).not.toContain('别人的')
    expect(w.get('[data-testid="chat-system"]').text()).toBe('顾客已接入')

    service.hold = true
    service.answers.message = () => ({ code: 0, msg: '会话不存在', data: null })
    vi.useFakeTimers()
    await w.get('[data-testid="chat-input"]').setValue('您好')
    await w.get('[data-testid="chat-send"]').trigger('click')
    expect(w.find('[data-testid="chat-sending"]').exists()).toBe(true)
    expect(sentOf('message').at(-1)!.payload).toEqual({ session_id: 7, message: { message_type: 'text', message: '您好' } })
    // The text stays in the input for 100 ms.
    expect((w.get('[data-testid="chat-input"]').element as HTMLInputElement).value).toBe('您好')
    await vi.advanceTimersByTimeAsync(100)
    expect((w.get('[data-testid="chat-input"]').element as HTMLInputElement).value).toBe('')
    service.held.shift()!()
    await flushPromises()
    // A refused message stays in the view marked as not sent; the indicator goes whatever the code.
    expect(w.find('[data-testid="chat-sending"]').exists()).toBe(false)
    expect(w.findAll('[data-testid="chat-bubble"]').map((b) => b.text())).toEqual(['您好'])
    expect(w.get('[data-testid="chat-send-failed"]').attributes('aria-label')).toBe('发送失败')

    // One the service takes has no such mark.
    service.answers.message = () => ok({ message: { id: 11, sender_identify: 'customer_service', message_type: 'text', message: '在的', createtime: 2 } })
    await w.get('[data-testid="chat-input"]').setValue('在吗')
    await w.get('[data-testid="chat-send"]').trigger('click')
    service.held.shift()!()
    await flushPromises()
    expect(w.findAll('[data-testid="chat-send-failed"]')).toHaveLength(1)
  })

  it('switches the open panel between emoji and tools and closes it from the same toggle', async () => {
    const w = await open(Service)
    const panel = () => w.findComponent({ name: 'ux-popup' })
    await w.get('[data-testid="chat-emoji-toggle"]').trigger('click')
    expect(panel().props('show')).toBe(true)
    expect(w.find('[data-testid="chat-emoji-panel"]').exists()).toBe(true)
    await w.get('[data-testid="chat-tools-toggle"]').trigger('click')
    expect(panel().props('show')).toBe(true)
    expect(w.find('[data-testid="chat-tools-panel"]').exists()).toBe(true)
    await w.get('[data-testid="chat-tools-toggle"]').trigger('click')
    expect(panel().props('show')).toBe(false)
    // Typing hides the tools toggle behind " 发送 "; an emoji is appended as its code.
    await w.get('[data-testid="chat-input"]').setValue('好')
    expect(w.find('[data-testid="chat-tools-toggle"]').exists()).toBe(false)
    expect(w.get('[data-testid="chat-send"]').text()).toBe('发送')
    await w.get('[data-testid="chat-emoji-toggle"]').trigger('click')
    // [点赞] is on the second page of the picker.
    await w.findAll('.chat-emoji__dot')[1]!.trigger('click')
    await w.get('[data-emoji="[点赞]"]').trigger('click')
    expect((w.get('[data-testid="chat-input"]').element as HTMLInputElement).value).toBe('好[点赞]')
    await w.get('[data-testid="chat-input"]').setValue('')
    expect(w.find('[data-testid="chat-tools-toggle"]').exists()).toBe(true)
  })

  it('offers the agent only the orders of the customer in conversation', async () => {
    const orders = vi.spyOn(kelvo.$api.commission, 'order').mockResolvedValue(ok({ data: [], current_page: 1, last_page: 1, total: 0 }) as never)
    setStorage('customerUserInfo', row(7, '林晓雨', { user_id: 1001 }))
    const w = await open(Service)
    await w.get('[data-testid="chat-tools-toggle"]').trigger('click')
    await w.get('[data-testid="chat-tool-order"]').trigger('click')
    await flushPromises()
    expect(orders).toHaveBeenCalledWith(expect.objectContaining({ type: 'all', user_id: 1001 }))
  })

  it('sends on Enter, but not on the Enter that ends an input method’s word', async () => {
    setStorage('customerUserInfo', row(7, '林晓雨'))
    const w = await open(Service)
    const input = w.get('[data-testid="chat-input"]')
    await input.setValue('ni')
    await input.trigger('keydown', { key: 'Enter', keyCode: 229, isComposing: true })
    await input.trigger('keyup', { key: 'Enter', keyCode: 13 })
    expect(sentOf('message')).toHaveLength(0)
    await input.setValue('你好')
    await input.trigger('keydown', { key: 'Enter', keyCode: 13 })
    expect(sentOf('message').at(-1)!.payload).toEqual({ session_id: 7, message: { message_type: 'text', message: '你好' } })
  })

  it('refuses every toggle and the send when the chat could not start, and after a failed reconnection', async () => {
    vi.mocked(kelvo.$api.chat.chatInit).mockResolvedValueOnce({ code: 0, msg: '', data: null } as never)
    const w = await open(Service)
    await w.get('[data-testid="chat-emoji-toggle"]').trigger('click')
    await w.get('[data-testid="chat-input"]').setValue('在吗')
    await w.get('[data-testid="chat-send"]').trigger('click')
    expect(toast()).toEqual(['您已掉线！请返回重试', '您已掉线！请返回重试'])
    expect(w.findAll('[data-testid="chat-row"]')).toHaveLength(0)

    hostDialogs.showToast.mockClear()
    const live = await open(Service)
    say('reconnect_failed')
    await live.get('[data-testid="chat-tools-toggle"]').trigger('click')
    expect(toast()).toEqual(['您已掉线！请返回重试'])
  })
  it('says a conversation that could not start failed, and starts it on retry', async () => {
    setStorage('customerUserInfo', row(7, '林晓雨'))
    vi.mocked(kelvo.$api.chat.unifiedToken).mockResolvedValueOnce(false as never)
    const w = await open(Service)
    expect(service.opened).toBe(0)
    expect(w.get('[data-testid="chat-start-failed"]').text()).toContain('聊天未能连接')
    await retryStart(w)
    expect(service.opened).toBe(1)
    expect(w.find('[data-testid="chat-start-failed"]').exists()).toBe(false)
    expect(sentOf('access').map((s) => s.payload)).toEqual([{ session_id: 7 }])
  })
})

describe('the adviser’s customer list', () => {
  const names = (w: VueWrapper) => w.findAll('[data-testid="chat-user"] .chat-user__name').map((n) => n.text())
  const tab = (w: VueWrapper, label: string) => w.findAll('[role="tab"]').find((t) => t.text() === label)!.trigger('click')

  it('shows nobody before the first refresh, then the customers in conversation a second after each event', async () => {
    vi.useFakeTimers()
    const w = await open(ServiceUser)
    await vi.advanceTimersByTimeAsync(0)
    await tab(w, '排队中')
    // Nothing has come yet: no "暂无用户" before the service said so.
    expect(w.text()).not.toContain('暂无用户')
    expect(localStorage.getItem('sessionType')).toContain('waiting')
    await vi.advanceTimersByTimeAsync(1000)
    // A refresh shows the online list and leaves the tab where it is.
    expect(names(w)).toEqual(['林晓雨'])
    expect(w.get('[aria-selected="true"]').text()).toBe('排队中')
    // The first customer in conversation has been read.
    expect(w.find('[data-testid="chat-user-unread"]').exists()).toBe(false)

    const inits = sentOf('customer_service_init').length
    say('message', ok({ message: { id: 1, sender_identify: 'customer', message_type: 'text', message: 'a', createtime: 1 } }))
    say('message', ok({ message: { id: 2, sender_identify: 'customer', message_type: 'text', message: 'b', createtime: 1 } }))
    await vi.advanceTimersByTimeAsync(999)
    expect(sentOf('customer_service_init')).toHaveLength(inits)
    await vi.advanceTimersByTimeAsync(1)
    expect(sentOf('customer_service_init')).toHaveLength(inits + 2)
  })

  it('says the list failed, not "暂无用户", when the chat could not start, and loads it on retry', async () => {
    vi.useFakeTimers()
    vi.mocked(kelvo.$api.chat.chatInit).mockResolvedValueOnce(ok({}) as never)
    const w = await open(ServiceUser)
    expect(w.text()).not.toContain('暂无用户')
    expect(w.get('[role="alert"]').text()).toContain('顾客列表加载失败')
    await w.get('[role="alert"] button').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    say('connect')
    await vi.advanceTimersByTimeAsync(1000)
    expect(names(w)).toEqual(['林晓雨'])
    await tab(w, '历史')
    expect(w.text()).toContain('暂无用户')
  })

  it('changes nothing on a tap of the selected tab and hands the whole row to the conversation', async () => {
    vi.useFakeTimers()
    const w = await open(ServiceUser)
    await vi.advanceTimersByTimeAsync(1000)
    await tab(w, '会话中')
    expect(localStorage.getItem('sessionType')).toBeNull()
    await tab(w, '排队中')
    expect(names(w)).toEqual(['王五'])
    await w.get('[data-testid="chat-user"]').trigger('click')
    expect(JSON.parse(localStorage.getItem('customerUserInfo')!)).toMatchObject({ session_id: 8, nickname: '王五', unread_num: 3 })
    expect(kelvo.$router.go).toHaveBeenCalledWith('/pages/chat/service')
  })
})

describe('the chat connection of a page', () => {
  // Every visit opens its own connection: one left behind would add up.
  it.each([
    ['the customer list', () => ServiceUser],
    ['the adviser’s conversation', () => Service],
  ])('of %s closes when the page goes, and a start still under way opens none', async (_, page) => {
    for (let visit = 1; visit <= 3; visit++) (await open(page())).unmount()
    expect([service.opened, service.closed]).toEqual([3, 3])

    let configure!: () => void
    vi.mocked(kelvo.$api.chat.chatInit).mockImplementationOnce(
      () => new Promise((resolve) => (configure = () => resolve(ok({ chat_domain: 'http://shop.test/chat', room_id: 'adviser_2001', token: 'agent' }) as never))),
    )
    const { wrapper } = mountInPage(page(), {}, fakePage())
    await flushPromises()
    wrapper.unmount()
    configure()
    await flushPromises()
    expect(service.opened).toBe(3)
  })
})

describe('the customer’s chat page', () => {
  const adviser = { id: 2001, nickname: '陈静雯', avatar: '', mobile: '13987654321', store_id: 11, dis_num: 4 }
  beforeEach(() => {
    vi.spyOn(kelvo.$api.home, 'storeDetail').mockResolvedValue(ok({ name: '湖滨店', openhours: '10:00-22:00', address: '延安路' }) as never)
    service.answers.connection = () => ok({ session_id: 5, chat_user: { avatar: '/me.png' } })
    service.answers.customer_login = () => ok({ questions: [{ id: 1, title: '今日金价是多少？' }] })
  })

  it('sends a customer without an adviser to the store chooser and stays empty', async () => {
    vi.spyOn(kelvo.$api.commission, 'detail').mockResolvedValue(ok({ id: 0, nickname: '' }) as never)
    const w = await open(CustomerChat)
    expect(kelvo.$router.go).toHaveBeenCalledWith('/pages/home/store_order')
    expect(w.find('[data-testid="chat-adviser-name"]').exists()).toBe(false)
    expect(sentOf('connection')).toEqual([])
  })

  it('shows the adviser and store, logs in, and sends a suggested question with its id', async () => {
    vi.spyOn(kelvo.$api.commission, 'detail').mockResolvedValue(ok(adviser) as never)
    const w = await open(CustomerChat)
    await flushPromises()
    expect(w.get('[data-testid="chat-adviser-name"]').text()).toBe('客服：陈静雯')
    expect(w.get('[data-testid="chat-store-name"]').text()).toBe('湖滨店')
    expect(w.find('[data-testid="chat-change-adviser"]').exists()).toBe(true)
    expect(sentOf('customer_login').map((s) => s.payload)).toEqual([{ room_id: 'adviser_2001' }])
    await w.get('.chat-view__question').trigger('click')
    expect(sentOf('message').at(-1)!.payload).toEqual({ message: { message_type: 'text', message: '今日金价是多少？' }, question_id: 1 })
    await w.get('[data-testid="chat-adviser-posts"]').trigger('click')
    expect(kelvo.$router.go).toHaveBeenCalledWith('/pages/find/user/userInfo', { id: '2001' })

    // The service ends: sending is refused with the reason.
    say('customer_service_break', ok({ message: { message_type: 'system', message: '本次服务已结束', createtime: 1 } }))
    await flushPromises()
    expect(w.get('[data-testid="chat-status"]').text()).toBe('客服服务结束')
    await w.get('[data-testid="chat-emoji-toggle"]').trigger('click')
    expect(toast()).toEqual(['当前服务已结束'])
  })

  it.each([
    ['chatInit refused', () => vi.mocked(kelvo.$api.chat.chatInit).mockResolvedValueOnce({ code: 0, msg: '', data: null } as never)],
    ['a chat address far too long', () => vi.mocked(kelvo.$api.chat.chatInit).mockResolvedValueOnce(ok({ chat_domain: 'http://shop.test/' + 'a'.repeat(9000) }) as never)],
    ['a chat address that is no web address', () => vi.mocked(kelvo.$api.chat.chatInit).mockResolvedValueOnce(ok({ chat_domain: 'javascript:alert(1)' }) as never)],
    ['the chat token refused', () => vi.mocked(kelvo.$api.chat.unifiedToken).mockResolvedValueOnce(false as never)],
  ])('says a chat that could not start (%s) failed, shows no bubble, and starts it on retry', async (_, fail) => {
    vi.spyOn(kelvo.$api.commission, 'detail').mockResolvedValue(ok(adviser) as never)
    fail()
    const w = await open(CustomerChat)
    expect(service.opened).toBe(0)
    expect(w.get('[data-testid="chat-start-failed"]').text()).toContain('聊天未能连接')
    expect(w.find('[data-testid="chat-status"]').exists()).toBe(false)
    await w.get('[data-testid="chat-emoji-toggle"]').trigger('click')
    expect(toast()).toEqual(['聊天未能连接，请重试'])
    expect(w.findAll('[data-testid="chat-row"]')).toHaveLength(0)

    await retryStart(w)
    expect(service.opened).toBe(1)
    expect(w.find('[data-testid="chat-start-failed"]').exists()).toBe(false)
    expect(sentOf('customer_login')).toHaveLength(1)
  })

  it('refuses to send while the chat is still starting, saying it is connecting', async () => {
    vi.spyOn(kelvo.$api.commission, 'detail').mockResolvedValue(ok(adviser) as never)
    let answer!: () => void
    vi.mocked(kelvo.$api.chat.unifiedToken).mockImplementationOnce(() => new Promise((resolve) => (answer = () => resolve(ok({ token: 'chat-token' }) as never))))
    const w = await open(CustomerChat)
    await w.get('[data-testid="chat-emoji-toggle"]').trigger('click')
    expect(toast()).toEqual(['连接中...'])
    expect(w.find('[data-testid="chat-start-failed"]').exists()).toBe(false)
    answer()
    await flushPromises()
    say('connect')
    await flushPromises()
    expect(service.opened).toBe(1)
  })

  it('shows its bar and the error state when the adviser could not be loaded, and the adviser on retry', async () => {
    const detail = vi.spyOn(kelvo.$api.commission, 'detail').mockResolvedValueOnce(false as never).mockResolvedValue(ok(adviser) as never)
    const w = await open(CustomerChat)
    expect(w.get('[data-testid="chat-back"]').text()).toBe('在线客服')
    expect(w.get('[role="alert"]').text()).toContain('专属顾问信息加载失败')
    await w.get('[role="alert"] button').trigger('click')
    await flushPromises()
    expect(detail).toHaveBeenCalledTimes(2)
    expect(w.get('[data-testid="chat-adviser-name"]').text()).toBe('客服：陈静雯')
  })

  it('says the store failed in its block, and one retry asks again for the store and the chat', async () => {
    vi.spyOn(kelvo.$api.commission, 'detail').mockResolvedValue(ok(adviser) as never)
    const store = vi.mocked(kelvo.$api.home.storeDetail).mockResolvedValueOnce(false as never)
    vi.mocked(kelvo.$api.chat.unifiedToken).mockResolvedValueOnce(false as never)
    const w = await open(CustomerChat)
    expect(w.get('[data-testid="chat-store-failed"]').text()).toContain('门店信息加载失败')
    expect(w.find('[data-testid="chat-store-name"]').exists()).toBe(false)
    expect(w.find('[data-testid="chat-start-failed"]').exists()).toBe(true)

    await retryStart(w, '[data-testid="chat-store-failed"] button')
    expect(store).toHaveBeenCalledTimes(2)
    expect(w.get('[data-testid="chat-store-name"]').text()).toBe('湖滨店')
    expect(service.opened).toBe(1)
    expect(w.find('[data-testid="chat-start-failed"]').exists()).toBe(false)
    expect(sentOf('customer_login')).toHaveLength(1)
  })

  it('shows an adviser no "客服中心" button', async () => {
    kelvo.$store('user').userInfo = { ...kelvo.$store('user').userInfo, is_adviser: 1 }
    vi.spyOn(kelvo.$api.commission, 'detail').mockResolvedValue(ok(adviser) as never)
    const w = await open(CustomerChat)
    expect(w.find('[data-testid="chat-adviser-name"]').exists()).toBe(true)
    expect(w.find('[data-testid="chat-change-adviser"]').exists()).toBe(false)
  })
})
