/*
 * Covers three member coupon pages: the held coupon's detail, the preview of a coupon, and the
 * list by category. `open` mounts whichever page it is given with its options and waits for the
 * load. The two detail pages get almost the same record, in which the fields they read differently
 * hold different values, so a page that used the other's field would show a wrong figure. Replies
 * are stubbed per test, with `false` for a failed request and code 0 for a refusal, which the
 * pages must treat differently.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { kelvo } from '@/kelvo'
import { fakePage, mountInPage, usePageFrame } from '@/test-helpers/page-frame'
import MemberCoupons from './coupon.vue'
import HeldDetail from './detail.vue'
import Preview from './detail2.vue'

usePageFrame()

const attrs = [
  { key: '清洗', val: '超声波清洗' },
  { key: '抛光', val: '手工抛光' },
  { key: '检测', val: '成色检测' },
]
/**
 * The held page multiplies the worth by `count`, 100 × 3 = 300, and the preview by
 * `vip_coupon.num`, 100 × 5 = 500. The two booking flags contradict each other for the same
 * reason. The `&` and `#` in the code would break an address that did not encode them.
 */
const detail = { name: '免费清洗保养', worth: '100', count: 3, vip_coupon: { cover: '/c.svg', num: 5 }, use_end_time: '2027-05-01 23:59:59', attrs, coupon: { is_reservation: 0 }, is_reservation: 1, coupon_sn: 'OC2026&1#2', stores: [] }

beforeEach(() => {
  vi.spyOn(kelvo.$api.vip, 'getCouponDetail').mockResolvedValue({ code: 1, msg: '', data: detail } as never)
  // The preview's end is a sentence, not a date. `useMemberCouponLoad` accepts it because it only
  // needs `use_end_time` to be a non-empty text.
  vi.spyOn(kelvo.$api.vip, 'getOfflineCouponDetail').mockResolvedValue({ code: 1, msg: '', data: { ...detail, use_end_time: '购买后一年内有效' } } as never)
  vi.spyOn(kelvo.$router, 'go').mockImplementation(() => {})
  vi.spyOn(kelvo.$router, 'redirect').mockImplementation(() => {})
})

async function open(page: object, options: Record<string, unknown>): Promise<VueWrapper> {
  const { wrapper } = mountInPage(page, {}, fakePage({ options }))
  await flushPromises()
  return wrapper
}
/**
 * `get` throws when nothing matches, so a missing element fails the test here and does not pass as
 * an empty text.
 */
const text = (w: VueWrapper, id: string) => w.get(`[data-testid="${id}"]`).text()

describe('the member coupon detail', () => {
  it('a held coupon: its worth by the pieces left, the date only, booking by its coupon, and its code', async () => {
    const w = await open(HeldDetail, { coupon_user_id: '7001' })
    expect(kelvo.$api.vip.getCouponDetail).toHaveBeenCalledWith('7001')
    expect(text(w, 'member-value')).toBe('价值：300元')
    expect(text(w, 'member-count')).toBe('剩余3张')
    expect(text(w, 'member-end')).toBe('请在2027-05-01(含)前到店使用')
    // No booking is needed because the nested `coupon.is_reservation` is 0; the record's own flag
    // is 1 and would say the opposite.
    expect(w.text()).toContain('到店使用，无需预约')
    expect(text(w, 'member-services')).toContain('服务：清洗，抛光，检测')
    // The address is parsed and not compared as a string. Unencoded, the `&` would end the
    // parameter at OC2026 and the `#` would start a fragment, so getting the full code back proves
    // the encoding.
    expect(new URL(w.get('[data-testid="member-qr"]').attributes('src')!).searchParams.get('text')).toBe('OC2026&1#2')
    // The helper is replaced before the tap, so the test sees the text to be copied without
    // touching a clipboard.
    const copy = vi.spyOn(kelvo.$helper, 'copyText').mockResolvedValue(true)
    await w.get('.member-detail__copy').trigger('click')
    expect(copy).toHaveBeenCalledWith('OC2026&1#2')
    await w.get('[data-testid="member-gift"]').trigger('click')
    expect(kelvo.$router.go).toHaveBeenCalledWith('/pages/vip/gift', { coupon_user_id: '7001' })
  })

  it('the preview: the worth of the pieces included, the whole end text, its own booking flag, no code and no gift', async () => {
    const w = await open(Preview, { id: '72' })
    expect(text(w, 'member-value')).toBe('价值：500元')
    expect(text(w, 'member-count')).toBe('合计5张')
    expect(text(w, 'member-end')).toBe('购买后一年内有效')
    // Here the record's own `is_reservation` of 1 decides, so the same data that needs no booking
    // on the held page asks for one.
    expect(w.text()).toContain('到店使用，请提前预约')
    expect(w.find('[data-testid="member-qr"]').exists()).toBe(false)
    expect(w.find('[data-testid="member-gift"]').exists()).toBe(false)
  })

  // A coupon given away or used up: a dead end without its bar on a phone without a back key.
  it('a refused detail says why under a bar with a way back', async () => {
    // Code 0 with a message is a refusal, so `load` puts the server's words into `gone` and leaves
    // `failed` false. The page then shows the reason and no coupon details.
    vi.mocked(kelvo.$api.vip.getCouponDetail).mockResolvedValue({ code: 0, msg: '会员券不存在', data: null } as never)
    const w = await open(HeldDetail, { coupon_user_id: '1' })
    expect(w.find('[data-testid="member-gone"]').text()).toContain('会员券不存在')
    expect(w.find('button[aria-label="返回"]').exists()).toBe(true)
    expect(w.find('[data-testid="member-end"]').exists()).toBe(false)
  })

  it('a failed load offers to load again instead of a blank page', async () => {
    // `false` is no refusal, so `load` sets `failed` and leaves `gone` empty. That is why a reload
    // is offered and the gone text must be absent.
    vi.mocked(kelvo.$api.vip.getCouponDetail).mockResolvedValueOnce(false as never)
    const w = await open(HeldDetail, { coupon_user_id: '1' })
    expect(w.text()).toContain('重新加载')
    expect(w.find('[data-testid="member-gone"]').exists()).toBe(false)
  })

  // The same sequence runs for both detail pages. `as const` keeps the method names as literal
  // types, so they can index the api object below.
  it.each([
    ['held', HeldDetail, 'getCouponDetail'],
    ['previewed', Preview, 'getOfflineCouponDetail'],
  ] as const)('a %s coupon that failed to load, or came without its end date, is the error state until a retry brings it', async (_name, page, call) => {
    // The first reply fails, the second succeeds but has no `use_end_time`, and the third is the
    // full record from `beforeEach`. The second must count as failed too: `load` keeps a record
    // only with an end date, and code 1 is no refusal.
    vi.mocked(kelvo.$api.vip[call]).mockResolvedValueOnce(false as never).mockResolvedValueOnce({ code: 1, msg: '', data: { name: '残缺' } } as never)
    // Both option names are passed so that one call suits either page.
    const w = await open(page, { id: '72', coupon_user_id: '7001' })
    expect(w.get('header').text()).toContain('优惠券详情')
    expect(w.text()).toContain('优惠券详情加载失败')
    await w.get('.s-empty--error button').trigger('click')
    await flushPromises()
    expect(w.text()).toContain('优惠券详情加载失败')
    await w.get('.s-empty--error button').trigger('click')
    await flushPromises()
    expect(w.find('.s-empty--error').exists()).toBe(false)
    expect(text(w, 'member-value')).toContain('价值：')
    // One request from opening and one from each of the two retries.
    expect(kelvo.$api.vip[call]).toHaveBeenCalledTimes(3)
  })

  // The rows follow the order of the checks: sign-in, then store, then adviser. In the second row
  // both ids are 0 and the store page wins, so the store is looked at first.
  it.each([
    ['signed out', false, null, '/pages/index/user'],
    ['without a store', true, { store_id: 0, parent_user_id: 0 }, '/pages/home/customer_store'],
    ['without an adviser', true, { store_id: 11, parent_user_id: 0 }, '/pages/home/customer'],
    ['with both', true, { store_id: 11, parent_user_id: 2001 }, '/pages/chat/index'],
  ])('客服 %s opens %s', async (_name, signedIn, profile, path) => {
    const user = kelvo.$store('user')
    // The sign-in state is set before the page opens, and the profile comes from the stubbed
    // `getInfo`, which overlays the row's ids on the stored user.
    user.isLogin = signedIn
    const getInfo = vi.spyOn(user, 'getInfo').mockResolvedValue(profile ? ({ ...user.userInfo, ...profile } as never) : false)
    const w = await open(HeldDetail, { coupon_user_id: '7001' })
    await w.get('[data-testid="member-service"]').trigger('click')
    await flushPromises()
    expect(kelvo.$router.go).toHaveBeenCalledWith(path)
    // A signed-out user is sent on without asking for a profile. For the others a single request
    // has to serve both the store and the adviser check.
    expect(getInfo).toHaveBeenCalledTimes(signedIn ? 1 : 0)
  })
})

describe('member coupons', () => {
  // The id is repeated in the name and description, so a text on screen tells which entry it came
  // from.
  const entry = (id: number, level_id: number, type = 'offline') => ({ id, type, level_id, cate: { name: '到店' }, desc: `说明${id}`, offline: { data: { name: `券${id}`, worth: '50' }, count: 1 } })
  let byCategory: Record<string, unknown[]>
  beforeEach(() => {
    vi.spyOn(kelvo.$api.vip, 'getCate').mockResolvedValue({ code: 1, msg: '', data: [{ id: 1, name: '到店服务' }, { id: 2, name: '线上优惠' }] } as never)
    // Each test fills `byCategory` before opening the page; a category it leaves out answers with
    // an empty list.
    vi.spyOn(kelvo.$api.vip, 'getCoupon').mockImplementation(async (cateId) => ({ code: 1, msg: '', data: byCategory[String(cateId)] ?? [] }) as never)
  })

  it('a user with nothing in the first category is taken to the levels instead', async () => {
    byCategory = { '1': [] }
    await open(MemberCoupons, {})
    expect(kelvo.$router.redirect).toHaveBeenCalledWith('/pages/vip/index')
  })

  it('shows levels 1 and 2 only, and a category chosen again loads afresh with details closed', async () => {
    // `memberCard` gives null for the second entry because of level 3 and for the third because of
    // its type, so one card of three remains. Level 1 is the one labelled 金主.
    byCategory = { '1': [entry(1, 1), entry(2, 3), entry(3, 2, 'other')], '2': [] }
    const w = await open(MemberCoupons, {})
    expect(w.findAll('[data-testid="member-card"]')).toHaveLength(1)
    expect(w.get('[data-testid="member-card"]').text()).toContain('金主会员')
    await w.get('[data-testid="member-toggle"]').trigger('click')
    expect(text(w, 'member-desc')).toBe('说明1')
    await w.get('[data-testid="member-toggle"]').trigger('click')
    expect(w.find('[data-testid="member-desc"]').exists()).toBe(false)
    // The details are opened once more and left open on purpose, so the last assertion can show
    // that a reload closes them.
    await w.get('[data-testid="member-toggle"]').trigger('click')
    await w.findAll('.van-tab')[1]!.trigger('click')
    await flushPromises()
    // An empty category reached by its tab shows the empty text. Only an empty first category on
    // opening leads away to the levels.
    expect(w.text()).toContain('暂无优惠券')
    expect(kelvo.$router.redirect).not.toHaveBeenCalled()
    await w.findAll('.van-tab')[0]!.trigger('click')
    await flushPromises()
    // Categories 1, 2 and 1 again: returning to a tab makes a new request and does not reuse the
    // earlier list.
    expect(kelvo.$api.vip.getCoupon).toHaveBeenCalledTimes(3)
    expect(w.find('[data-testid="member-desc"]').exists()).toBe(false)
  })
})
