/*
 * Covers two adviser choosers: one takes the store from the customer's profile, the other from the
 * page options. Both need the store before advisers can be listed, so the tests make an earlier
 * load fail, look for the alert and press its retry button. The adviser list itself always answers
 * with one row, which makes a missing row a sign that the store did not arrive.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { kelvo } from '@/kelvo'
import { fakePage, mountInPage, usePageFrame } from '@/test-helpers/page-frame'
import Customer from './customer.vue'
import CustomerOrder from './customer_order.vue'

usePageFrame()

const ok = (data: unknown) => ({ code: 1, msg: '', data })
const STORE = { id: 11, name: '湖滨店', openhours: '10:00-22:00', city_name: '杭州市', area_name: '上城区', address: '延安路' }
/**
 * A single-page list reply: the current page is also the last, so nothing more is left to load.
 */
const page = (rows: unknown[] = []) => ok({ data: rows, current_page: 1, last_page: 1, total: rows.length })

/**
 * Mounts the page with its load options and waits for the pending promises, so callers see the
 * state after the first loads.
 */
async function open(component: object, options: Record<string, unknown> = {}): Promise<VueWrapper> {
  const { wrapper } = mountInPage(component, {}, fakePage({ options }))
  await flushPromises()
  return wrapper
}
const failure = (w: VueWrapper) => w.find('[role="alert"]')

beforeEach(() => {
  vi.spyOn(kelvo.$api.commission, 'agentList').mockResolvedValue(page([{ user_id: 2001, user: { nickname: '陈静雯', avatar: '', bio: '' }, level: 1, level_info: { name: '' } }]) as never)
})

describe('the adviser chooser of the customer’s own store', () => {
  // Each row breaks one link of the chain from profile to store, and both must end in the same
  // store error.
  it.each([
    ['the profile', () => vi.spyOn(kelvo.$store('user'), 'getInfo').mockResolvedValueOnce(false)],
    ['the store', () => vi.mocked(kelvo.$api.home.storeInfo).mockResolvedValueOnce(false as never)],
  ])('says the store failed when %s did not come, and one retry brings the store, its advisers and the header picture', async (_, fail) => {
    vi.spyOn(kelvo.$store('user'), 'getInfo').mockResolvedValue({ store_id: 11 } as never)
    vi.spyOn(kelvo.$api.home, 'storeInfo').mockResolvedValue(ok(STORE) as never)
    // The header picture fails on the first load as well, so its second call shows that the retry
    // covers it.
    const ads = vi.spyOn(kelvo.$api.home, 'customerAds').mockResolvedValueOnce(false as never).mockResolvedValue(ok({ data: { imageurl: '/top.png' } }) as never)
    // This has to follow the lasting mocks: the one-time failure is used up first, then the good
    // replies take over. The store row also needs storeInfo to be a spy already.
    fail()
    const w = await open(Customer)
    expect(failure(w).text()).toContain('门店信息加载失败')
    expect(w.find('[data-testid="adviser-row"]').exists()).toBe(false)
    // The empty-list text would wrongly suggest a store without advisers.
    expect(w.text()).not.toContain('暂无数据')

    await failure(w).get('button').trigger('click')
    await flushPromises()
    expect(failure(w).exists()).toBe(false)
    expect(w.get('[data-testid="adviser-store"]').text()).toBe('湖滨店')
    expect(w.findAll('[data-testid="adviser-row"]')).toHaveLength(1)
    expect(ads).toHaveBeenCalledTimes(2)
  })

  it('tells a customer without a store so and leads to the store chooser', async () => {
    // Store id 0 stands for no store. It is a valid state, so no store request and no alert are
    // expected.
    vi.spyOn(kelvo.$store('user'), 'getInfo').mockResolvedValue({ store_id: 0 } as never)
    const store = vi.spyOn(kelvo.$api.home, 'storeInfo')
    vi.spyOn(kelvo.$api.home, 'customerAds').mockResolvedValue(ok({}) as never)
    // Navigation is stubbed, leaving only the requested path to check.
    const go = vi.spyOn(kelvo.$router, 'go').mockImplementation(() => {})
    const w = await open(Customer)
    expect(store).not.toHaveBeenCalled()
    expect(failure(w).exists()).toBe(false)
    await w.get('.s-empty__action').trigger('click')
    expect(go).toHaveBeenCalledWith('/pages/home/customer_store')
  })
})

describe('the adviser chooser of the change chain', () => {
  it('says the store failed, and a retry brings it with its advisers', async () => {
    // Here a reply with code 0 counts as a failed store load, and the second call succeeds.
    const store = vi.spyOn(kelvo.$api.home, 'storeInfo').mockResolvedValueOnce({ code: 0, msg: '', data: null } as never).mockResolvedValue(ok(STORE) as never)
    const w = await open(CustomerOrder, { storeId: '11' })
    expect(failure(w).text()).toContain('门店信息加载失败')
    await failure(w).get('button').trigger('click')
    await flushPromises()
    expect(store).toHaveBeenCalledTimes(2)
    // The retry passes the id on as the text it had in the page options.
    expect(store).toHaveBeenLastCalledWith('11')
    expect(failure(w).exists()).toBe(false)
    expect(w.findAll('[data-testid="adviser-row"]')).toHaveLength(1)
  })
})
