import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const update = vi.hoisted(() => ({ answer: false, calls: [] as unknown[][], log: [] as string[] }))
vi.mock('@/kelvo/update', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/kelvo/update')>()
  const { redDotState } = await import('@/kelvo/reminders/red-dot')
  return {
    ...real,
    checkAppUpdate: async (...args: unknown[]) => {
      update.calls.push(args)
      update.log.push(`update dot=${redDotState.showDot}`)
      real.setHasAppUpdate(update.answer)
      return update.answer
    },
  }
})
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { nextTick } from 'vue'
import { kelvo } from '@/kelvo'
import { firePageEvent, type PageInstance } from '@/host/pages/stack'
import { appDot } from '@/kelvo/platform/app-root'
import { setHasAppUpdate } from '@/kelvo/update'
import { markReminderSeen, redDotState, resetReminderFacts, setRedDot } from '@/kelvo/reminders'
import { mountInPage, unmountAll } from '@/test-helpers/page-frame'
import STabbar from './s-tabbar.vue'
import { USER_TAB_PATH } from './tabbar-rules'

const tabs = [
  ['首页', '/pages/index/home', 'home'],
  ['回收', '/pages/recovery/index', 'recovery'],
  ['商城', '/pages/index/index', 'mall'],
  ['发现', '/pages/find/index/index', 'find'],
  ['我的', USER_TAB_PATH, 'user'],
].map(([text, url, icon]) => ({ text, url, inactiveIcon: `/static/seed/tabbar/${icon}.png`, activeIcon: `/static/seed/tabbar/${icon}-on.png` }))

const verified = { code: 1, msg: '', data: { name: '林晓雨', idNo: '330106199003071226' } }
const customer = { id: 1001, nickname: '林晓雨', mobile: '13812345678', wechat_code: '', is_adviser: 0 }

let realName: ReturnType<typeof vi.spyOn>

function setTemplate(tabbar: unknown) {
  kelvo.$store('app').template = { basic: { tabbar } } as never
}

function mountBar(path = '/pages/index/home') {
  return mountInPage(STabbar, { props: { path } })
}

async function show(page: PageInstance) {
  firePageEvent(page, 'show')
  await flushPromises()
}

const items = (w: VueWrapper) => w.findAll('.ux-tabbar-item')
const dots = (w: VueWrapper) => items(w).map((item) => item.find('.van-badge--dot').exists())

beforeEach(() => {
  setActivePinia(createPinia())
  localStorage.clear()
  setTemplate({ mode: 2, activeColor: '#B8893E', inactiveColor: '#8A8A8A', background: { type: 'color', bgColor: '#FFFFFF' }, list: tabs })
  update.answer = false
  update.calls = []
  setHasAppUpdate(false)
  realName = vi.spyOn(kelvo.$api.faceId, 'getVerifiedRealName').mockResolvedValue(verified)
  vi.spyOn(kelvo.$api.user, 'data').mockResolvedValue(false)
  appDot.showDot = 0
  setRedDot(0)
  resetReminderFacts()
})

// Vant measures the bar's height again up to 300 ms after mounting; let that
// run while the document still exists.
afterAll(() => {
  vi.useRealTimers()
  return new Promise((resolve) => setTimeout(resolve, 400))
})

afterEach(() => {
  unmountAll()
  vi.restoreAllMocks()
})

describe('drawing the bar', () => {
  it('draws the tabs in order, raises the middle one in mode 2 and marks the current tab', () => {
    const { wrapper } = mountBar('/pages/find/index/index')
    expect(items(wrapper).map((i) => i.text())).toEqual(['首页', '回收', '商城', '发现', '我的'])
    expect(items(wrapper).map((i) => i.classes().includes('ux-tabbar-item--center'))).toEqual([false, false, true, false, false])
    expect(items(wrapper)[2]!.find('.ux-tabbar-item__center img').attributes('src')).toBe(kelvo.$url.cdn('/static/seed/tabbar/mall.png'))
    const current = items(wrapper).map((i) => i.classes().includes('van-tabbar-item--active'))
    expect(current).toEqual([false, false, false, true, false])
    expect(items(wrapper)[3]!.find('img').attributes('src')).toBe(kelvo.$url.cdn('/static/seed/tabbar/find-on.png'))
    expect(items(wrapper)[0]!.find('img').attributes('src')).toBe(kelvo.$url.cdn('/static/seed/tabbar/home.png'))
  })

  it.each([
    ['four tabs', { mode: 2, list: tabs.slice(0, 4) }],
    ['flat mode', { mode: 1, list: tabs }],
  ])('%s raise nothing', (_name, tabbar) => {
    setTemplate(tabbar)
    const { wrapper } = mountBar()
    expect(wrapper.findAll('.ux-tabbar-item--center')).toHaveLength(0)
  })

  it.each([
    ['no tab bar', undefined],
    ['an empty list', { mode: 2, list: [] }],
  ])('with %s draws no bar and no placeholder', (_name, tabbar) => {
    setTemplate(tabbar)
    const { wrapper } = mountBar()
    expect(wrapper.find('.van-tabbar').exists()).toBe(false)
    expect(wrapper.find('.ux-tabbar__placeholder').exists()).toBe(false)
  })

  it.each([
    [{ type: 'image', bgImage: '/static/seed/tabbar/bg.png' }, 'background-image'],
    [{ type: 'color', bgColor: '#FAF3E6' }, 'background-color'],
    [{ type: 'pattern', bgColor: '#FAF3E6' }, null],
  ])('background %j styles %s', (background, property) => {
    setTemplate({ mode: 2, list: tabs, background })
    const { wrapper } = mountBar()
    const style = wrapper.find('.van-tabbar').attributes('style') ?? ''
    if (property) expect(style).toContain(property)
    else expect(style).not.toMatch(/background/)
  })

  it('opens the tapped tab by its link', async () => {
    const go = vi.spyOn(kelvo.$router, 'go').mockImplementation(() => {})
    const { wrapper } = mountBar()
    await items(wrapper)[4]!.trigger('click')
    expect(go).toHaveBeenCalledWith(USER_TAB_PATH)
  })
})

describe('after a failed first start', () => {
  it('shows the failure with a retry in place of the bar, retries on show and on a tap, and draws the bar once loaded', async () => {
    kelvo.$store('app').template = {} as never
    const init = vi.spyOn(kelvo.$api.app, 'init').mockResolvedValue(false)
    await kelvo.$store('app').init()
    const { wrapper, page } = mountBar()
    await nextTick()
    expect(wrapper.find('[data-testid="start-failed"]').text()).toContain('重试')
    await show(page)
    expect(init).toHaveBeenCalledTimes(2)
    init.mockResolvedValue({ code: 1, msg: '', data: { app: {}, platform: {}, template: { basic: { tabbar: { mode: 2, list: tabs } } } } })
    await wrapper.find('[data-testid="start-retry"]').trigger('click')
    await flushPromises()
    expect(init).toHaveBeenCalledTimes(3)
    expect(wrapper.find('[data-testid="start-failed"]').exists()).toBe(false)
    expect(items(wrapper)).toHaveLength(5)
  })

  it('shows nothing but the bar when a start failed with a template stored', async () => {
    vi.spyOn(kelvo.$api.app, 'init').mockResolvedValue(false)
    await kelvo.$store('app').init()
    const { wrapper } = mountBar()
    expect(wrapper.find('[data-testid="start-failed"]').exists()).toBe(false)
    expect(items(wrapper)).toHaveLength(5)
  })
})

describe('the user-tab dot', () => {
  async function signIn(profile: Record<string, unknown>) {
    await kelvo.$store('user').signIn('tk', profile)
  }

  it('shows for a signed-out user: the mobile and real-name reminders are pending', async () => {
    const { wrapper, page } = mountBar()
    await show(page)
    expect(realName).not.toHaveBeenCalled()
    expect(dots(wrapper)).toEqual([false, false, false, false, true])
    expect(localStorage.length).toBe(0)
  })

  // [case, dot, profile, real-name reply]
  it.each([
    ['customer with mobile and real name', false, customer, verified],
    ['customer without mobile', true, { ...customer, mobile: '' }, verified],
    ['customer whose real-name lookup fails', true, customer, false],
    ['customer with a half record', true, customer, { code: 1, msg: '', data: { name: '林晓雨' } }],
    ['adviser without WeChat QR', true, { ...customer, is_adviser: 1 }, verified],
    ['adviser with WeChat QR', false, { ...customer, is_adviser: 1, wechat_code: '/qr.png' }, verified],
    ['is_adviser "0" without WeChat QR', false, { ...customer, is_adviser: '0' }, verified],
  ])('%s: dot %s', async (_name, dot, profile, reply) => {
    realName.mockResolvedValue(reply)
    await signIn(profile)
    const { wrapper, page } = mountBar()
    await show(page)
    expect(dots(wrapper)[4]).toBe(dot)
    expect(dots(wrapper).slice(0, 4)).toEqual([false, false, false, false])
  })

  it('shows on a raised user tab too, and on no other raised item', async () => {
    // three tabs in mode 2 raise the second; make it the user tab
    setTemplate({ mode: 2, list: [tabs[0], tabs[4], tabs[2]] })
    const { wrapper, page } = mountBar()
    await show(page)
    expect(items(wrapper)[1]!.classes()).toContain('ux-tabbar-item--center')
    expect(items(wrapper)[1]!.find('.ux-tabbar-item__center .van-badge--dot').exists()).toBe(true)
    expect(dots(wrapper)).toEqual([false, true, false])
    setTemplate({ mode: 2, list: [tabs[0], tabs[2], tabs[4]] })
    await nextTick()
    expect(items(wrapper)[1]!.find('.ux-tabbar-item__center').exists()).toBe(true)
    expect(dots(wrapper)).toEqual([false, false, true])
  })

  it('follows a reminder marked seen elsewhere without any call', async () => {
    await signIn({ ...customer, mobile: '' })
    const { wrapper, page } = mountBar()
    await show(page)
    expect(dots(wrapper)[4]).toBe(true)
    markReminderSeen(1001, 'mobile')
    await nextTick()
    expect(dots(wrapper)[4]).toBe(false)
  })

  it('takes the app-wide dot on show, drops it on hide, and shows an update', async () => {
    await signIn(customer)
    const { wrapper, page } = mountBar()
    appDot.showDot = '1'
    await show(page)
    expect(redDotState.showDot).toBe(1)
    expect(dots(wrapper)[4]).toBe(true)
    firePageEvent(page, 'hide')
    await nextTick()
    expect(redDotState.showDot).toBe(0)
    expect(dots(wrapper)[4]).toBe(false)
    appDot.showDot = 0
    update.answer = true
    await show(page)
    expect(dots(wrapper)[4]).toBe(true)
  })

  it('runs the update check before taking the dot, and the real-name check last', async () => {
    realName.mockImplementation(async () => {
      update.log.push(`realName dot=${redDotState.showDot}`)
      return verified
    })
    await signIn(customer)
    const { page } = mountBar()
    await flushPromises()
    update.log = []
    appDot.showDot = 1
    update.calls = []
    await show(page)
    expect(update.calls).toEqual([[]])
    expect(update.log).toEqual(['update dot=0', 'realName dot=1'])
  })

  it('asks again when the user changes and ignores an answer for the previous user', async () => {
    let answerFirst: (reply: unknown) => void = () => {}
    realName.mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve)))
    await signIn(customer)
    const { wrapper, page } = mountBar()
    await show(page)
    realName.mockResolvedValue(false)
    await kelvo.$store('user').signIn('tk2', { ...customer, id: 1002 })
    await flushPromises()
    answerFirst(verified)
    await flushPromises()
    expect(dots(wrapper)[4]).toBe(true)
  })
})
