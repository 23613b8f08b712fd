/*
 * Checks how the home blocks and a tab's goods behave across successive replies, with every
 * endpoint mocked. Replies are queued per endpoint, then a load is awaited for each, and the refs
 * are compared before and after a failure. What was loaded must outlive a failed reply, while the
 * failure flag follows the latest one.
 */
import { describe, expect, it, vi } from 'vitest'
import { effectScope, ref } from 'vue'
import { useHomeBlocks, useTabGoods } from './use-home-blocks'

/**
 * Mock factories are hoisted above the imports and the static import of the blocks runs them, so
 * the spies have to be created in `vi.hoisted` to exist by then.
 */
const api = vi.hoisted(() => ({ list: vi.fn(), category: vi.fn(), rxzxAds: vi.fn(), urls: vi.fn() }))
vi.mock('@/kelvo', () => ({
  kelvo: {
    $api: { goods: { list: api.list }, category: { list: api.category }, home: { rxzxAds: api.rxzxAds, getGoldPriceUrl: api.urls } },
    $router: { go: vi.fn() },
  },
}))

const ok = (data: unknown) => ({ code: 1, msg: '', data })
const FAILED = { code: 0, msg: '服务器繁忙', data: null }
/**
 * Rows sit two levels deep: the reply's `data` is itself an object whose `data` holds the list.
 */
const rows = (...ids: number[]) => ok({ data: ids.map((id) => ({ id, title: `g${id}` })) })

describe('useTabGoods', () => {
  it('keeps the rows it had through a failure, notes it, and takes the next answer', async () => {
    const tab = ref<number | undefined>(1)
    const goods = effectScope().run(() => useTabGoods(() => tab.value, (id) => ({ category_id: id })))!
    api.list.mockReset().mockResolvedValueOnce(rows(11, 12)).mockResolvedValueOnce(FAILED).mockResolvedValueOnce(rows(13))

    await goods.load()
    expect(goods.rows.value.map((r) => r.id)).toEqual([11, 12])
    expect([goods.failed.value, goods.answered.value]).toEqual([false, true])
    await goods.load()
    expect(goods.rows.value.map((r) => r.id)).toEqual([11, 12])
    // `answered` falls back to false on a failure even though rows 11 and 12 are still held, so it
    // tells about the last reply and not about whether rows exist.
    expect([goods.failed.value, goods.answered.value]).toEqual([true, false])
    await goods.load()
    expect(goods.rows.value.map((r) => r.id)).toEqual([13])
    expect(goods.failed.value).toBe(false)
    expect(api.list).toHaveBeenLastCalledWith({ category_id: 1 })
  })

  it('asks nothing before a tab is chosen and drops the reply of a tab left meanwhile', async () => {
    const tab = ref<number | undefined>(undefined)
    const goods = effectScope().run(() => useTabGoods(() => tab.value, (id) => ({ category_id: id })))!
    api.list.mockReset()
    await goods.load()
    expect(api.list).not.toHaveBeenCalled()

    let answer!: (r: unknown) => void
    api.list.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)))
    tab.value = 1
    // `load` runs synchronously up to its await, so it has already read tab 1 when the next line
    // switches to 2. The reply then finds another tab chosen and is dropped.
    const pending = goods.load()
    tab.value = 2
    answer(FAILED)
    await pending
    // The dropped reply is a failed one, so `failed` staying false shows that the tab is compared
    // before any flag is written.
    expect([goods.failed.value, goods.answered.value, goods.rows.value]).toEqual([false, false, []])
  })
})

describe('useHomeBlocks', () => {
  it.each([
    ['loadRxzxAds', api.rxzxAds, 'rxzxAds', ok({ data: [{ imageurl: '/a.png', linkurl: '/pages/a', title: '新品' }] })],
    ['loadHotCategories', api.category, 'hotCategories', ok({ children: [{ id: 7, name: '戒指' }] })],
    ['loadGoldPriceUrl', api.urls, 'goldPriceUrl', ok({ goldBarUrl: '/pages/goods/list?id=1' })],
  ] as const)('%s notes a failure and keeps what it had', async (load, endpoint, key, reply) => {
    const blocks = effectScope().run(() => useHomeBlocks())!
    // The flag names and the refs differ in one place: `hotCategories` reports on `goodCategory`.
    const state = { rxzxAds: blocks.rxzxAds, hotCategories: blocks.goodCategory, goldPriceUrl: blocks.goldPriceUrl }[key]
    endpoint.mockReset().mockResolvedValueOnce(reply).mockResolvedValueOnce(FAILED)

    await blocks[load]()
    const got = JSON.stringify(state.value)
    // Without this check an empty `[]` or `{}` would equal itself after the failure and the test
    // would prove nothing.
    expect(got).not.toMatch(/^(\[\]|\{\})$/)
    expect(blocks.failed[key]).toBe(false)
    await blocks[load]()
    expect(JSON.stringify(state.value)).toBe(got)
    expect(blocks.failed[key]).toBe(true)
  })
})
