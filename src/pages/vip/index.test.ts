/*
 * Runs the membership levels page against stubbed server calls: loading on show, swiping between
 * levels, buying, and recovering from failures. `open` mounts the page and fires its `show` event,
 * which is what starts the load of the levels and then of the coupons for the level in view. Tests
 * steer the levels through the shared `levelReply`, read anew at each request, so it can change
 * between two loads. `swipeTo` imitates a scroll of the card strip, since the test DOM has no
 * layout of its own.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { kelvo } from '@/kelvo'
import { firePageEvent } from '@/host/pages/stack'
import { fakePage, mountInPage, usePageFrame } from '@/test-helpers/page-frame'
import Levels from './index.vue'

usePageFrame()

/**
 * Position and `level_id` deliberately disagree: the first entry has level_id 2. The look follows
 * the position, the coupon request uses `level_id`, and a purchase uses `id`, so mixing them up
 * fails a test.
 */
const levels = [
  { id: 801, level_id: 2, image: '/l1.svg', stock: 999, price: ['199.00'] },
  { id: 802, level_id: 1, image: '/l2.svg', stock: 88, price: ['999.00'] },
]
/**
 * The argument shows up in the coupon name and the offline count, so the replies for two levels
 * differ. The two online rows cover both forms of `levelOnlineFace`: grams with a total value, and
 * pieces with whole yuan.
 */
const coupons = (level: string) => ({
  code: 1,
  msg: '',
  data: {
    offline: [{ id: 71, cover: '/c.svg', num: level === '2' ? 2 : 4, offlinecoupon: { name: '清洗', worth: '50.00' } }],
    online: [
      { num: 3, onlinecoupon: { id: 610, type: 'laborcosts', amount: '50', amount_text: '工费抵扣', name: `工费券${level}` } },
      { num: 2, onlinecoupon: { id: 611, type: 'reduce', amount: '19.9', amount_text: '满减', name: '满减券' } },
    ],
  },
})

let levelReply: unknown
beforeEach(() => {
  levelReply = { code: 1, msg: '', data: levels }
  // The variable is read when the call happens, not when the stub is made. A plain
  // `mockResolvedValue` would fix the reply before a test could change it.
  vi.spyOn(kelvo.$api.vip, 'goods').mockImplementation(async () => levelReply as never)
  vi.spyOn(kelvo.$api.vip, 'coupon').mockImplementation(async (id) => coupons(String(id)) as never)
  vi.spyOn(kelvo.$api.vip, 'buy').mockResolvedValue({ code: 1, msg: '', data: { order_sn: 'V1' } } as never)
  vi.spyOn(kelvo.$router, 'go').mockImplementation(() => {})
})

async function open(): Promise<{ w: VueWrapper; page: ReturnType<typeof fakePage> }> {
  const { wrapper, page } = mountInPage(Levels, {}, fakePage())
  // Mounting alone does not request the levels; the `show` event does. Without it the page would
  // stay unloaded.
  firePageEvent(page, 'show')
  await flushPromises()
  return { w: wrapper, page }
}

async function swipeTo(w: VueWrapper, index: number) {
  // Only the timers: a faked clock would stamp the redrawn buttons' handlers in the future.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  const strip = w.get('[data-testid="vip-cards"]').element as HTMLElement
  const card = strip.firstElementChild as HTMLElement
  // Elements have no measured width here, so one is supplied. With a 300 wide card, index 1
  // scrolls to 312, just past one card width.
  vi.spyOn(card, 'offsetWidth', 'get').mockReturnValue(300)
  strip.scrollLeft = index * 312
  await w.get('[data-testid="vip-cards"]').trigger('scroll')
  // The page acts on a scroll only after a delay, so the faked clock is moved on by 150 ms to let
  // that timer fire.
  await vi.advanceTimersByTimeAsync(150)
  // Real timers come back before the flush, so that neither it nor a later step waits on a clock
  // nobody advances.
  vi.useRealTimers()
  await flushPromises()
}

describe('membership levels', () => {
  it('draws the first level as 金卡 with its coupons', async () => {
    const { w } = await open()
    expect(kelvo.$api.vip.coupon).toHaveBeenCalledWith('2')
    expect(w.get('.vip__buy-name').text()).toBe('金卡会员 ¥199.00')
    const online = w.findAll('[data-testid="vip-online"]')
    // 50 × 3 grams gives 150, while the second coupon's 19.9 is cut to 19, not rounded to 20. The
    // offline coupon multiplies too: 50.00 × 2 pieces is 100.
    expect(online[0]!.text()).toContain('总价值 150元')
    expect(online[0]!.text()).toContain('共3克')
    expect(online[1]!.text()).toContain('19元')
    expect(online[1]!.text()).toContain('共2张')
    expect(online[0]!.text()).toContain('金卡专属')
    expect(w.get('[data-testid="vip-offline"]').text()).toContain('价值：100元')
  })

  it('a swipe to the second level turns the page to 金主 and buys that level from any coupon', async () => {
    const { w } = await open()
    await swipeTo(w, 1)
    // The list checks order as well as number: one request for the first level's coupons, then one
    // for the second's, with no repeat.
    expect(vi.mocked(kelvo.$api.vip.coupon).mock.calls.map((c) => c[0])).toEqual(['2', '1'])
    expect(w.get('.vip__buy-name').text()).toBe('金主会员 ¥999.00')
    expect(w.get('[data-testid="vip-online"]').text()).toContain('金主专属')
    expect(w.get('.vip__logo').attributes('src')).toBe('/static/vip/logo2.svg')
    await w.findAll('[data-testid="vip-open"]')[1]!.trigger('click')
    await flushPromises()
    // The button sits on a coupon, yet what is bought is the level in view: 802 is that level's
    // own `id`, not its level_id 1 or the coupon's 611.
    expect(kelvo.$api.vip.buy).toHaveBeenCalledWith('802')
    expect(kelvo.$router.go).toHaveBeenCalledWith('/pages/pay/index', { orderSN: 'V1' })
  })

  it('showing again reloads the levels and keeps the one shown', async () => {
    const { w, page } = await open()
    await swipeTo(w, 1)
    firePageEvent(page, 'show')
    await flushPromises()
    expect(kelvo.$api.vip.goods).toHaveBeenCalledTimes(2)
    // The third request is '1' again. A reload that fell back to the first level would have asked
    // for '2' here.
    expect(vi.mocked(kelvo.$api.vip.coupon).mock.calls.map((c) => c[0])).toEqual(['2', '1', '1'])
    expect(w.get('.vip__buy-name').text()).toBe('金主会员 ¥999.00')
  })

  it('with no levels the buy bar is hidden and no coupons are asked', async () => {
    // An empty list is a successful reply, so this differs from the `false` of a failed load. With
    // no level there is no `level_id` to ask coupons for.
    levelReply = { code: 1, msg: '', data: [] }
    const { w } = await open()
    expect(w.find('[data-testid="vip-buy"]').exists()).toBe(false)
    expect(kelvo.$api.vip.coupon).not.toHaveBeenCalled()
  })

  it('a failed purchase stays on the page', async () => {
    vi.mocked(kelvo.$api.vip.buy).mockResolvedValue({ code: 0, msg: '请先登录', data: null } as never)
    const { w } = await open()
    await w.get('[data-testid="vip-buy"]').trigger('click')
    await flushPromises()
    expect(kelvo.$router.go).not.toHaveBeenCalled()
  })
  it('a double tap on the buy bar makes one membership order', async () => {
    let answer: (reply: unknown) => void = () => {}
    // Only the first purchase hangs until `answer` is called; later ones use the reply from
    // `beforeEach`.
    vi.mocked(kelvo.$api.vip.buy).mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)) as never)
    const { w } = await open()
    await w.get('[data-testid="vip-buy"]').trigger('click')
    // The second tap lands on a coupon's button, not on the buy bar, so both must share one guard
    // against a purchase already under way.
    await w.get('[data-testid="vip-open"]').trigger('click')
    answer({ code: 1, msg: '', data: { order_sn: 'V1' } })
    await flushPromises()
    expect(kelvo.$api.vip.buy).toHaveBeenCalledTimes(1)
    expect(kelvo.$router.go).toHaveBeenCalledTimes(1)
    // Once the first order is answered the guard must be released, so a further tap places a
    // second order.
    await w.get('[data-testid="vip-buy"]').trigger('click')
    await flushPromises()
    expect(kelvo.$api.vip.buy).toHaveBeenCalledTimes(2)
  })

  it('levels that fail to load are the error state under a plain bar; its retry asks the levels and their coupons', async () => {
    levelReply = false
    const { w } = await open()
    expect(w.text()).toContain('会员权益加载失败')
    expect(w.find('[data-testid="vip-buy"]').exists()).toBe(false)
    expect(w.find('.vip__more').exists()).toBe(false)
    // The title has to be fully opaque although nothing was scrolled, since the error state needs
    // a readable bar.
    expect((w.get('.vip__title').element as HTMLElement).style.opacity).toBe('1')
    // The reply is replaced before the retry is tapped, because the retry reads it at once.
    levelReply = { code: 1, msg: '', data: levels }
    await w.get('.s-empty--error button').trigger('click')
    await flushPromises()
    expect(w.find('.s-empty--error').exists()).toBe(false)
    expect(kelvo.$api.vip.coupon).toHaveBeenCalledWith('2')
    expect(w.findAll('[data-testid="vip-online"]')).toHaveLength(2)
  })

  it('coupons that fail to load say so with a retry, the levels stay', async () => {
    vi.mocked(kelvo.$api.vip.coupon).mockResolvedValueOnce(false as never)
    const { w } = await open()
    // The failure text is the same as for the levels; the buy bar still being there is what shows
    // that only the coupons failed.
    expect(w.find('[data-testid="vip-buy"]').exists()).toBe(true)
    expect(w.text()).toContain('会员权益加载失败')
    await w.get('.s-empty--error button').trigger('click')
    await flushPromises()
    expect(w.find('.s-empty--error').exists()).toBe(false)
    expect(w.findAll('[data-testid="vip-online"]')).toHaveLength(2)
  })

  it('a failed refresh keeps the levels shown', async () => {
    const { w, page } = await open()
    // Changed after a good first load, so only the refresh fails. Data already on screen outlives
    // that failure, whereas the same reply on a first load gives the error state.
    levelReply = false
    firePageEvent(page, 'show')
    await flushPromises()
    expect(w.find('.s-empty--error').exists()).toBe(false)
    expect(w.get('.vip__buy-name').text()).toBe('金卡会员 ¥199.00')
  })
})
