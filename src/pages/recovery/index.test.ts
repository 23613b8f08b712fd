/*
 * Mounts the buy-back tab against three queues of replies, one each for the price board, the day's
 * curve and the questions. Every request takes the next reply of its queue, so the length and
 * order of a queue script a whole test: first load, pull-down, retry. Failures are read from the
 * blocks' own messages and alerts, and the call counts show which requests were repeated.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { firePageEvent } from '@/host/pages/stack'
import { kelvo } from '@/kelvo'
import { fakePage, mountInPage, usePageFrame } from '@/test-helpers/page-frame'
import RecoveryTab from './index.vue'

// The buy-back tab's blocks against a server that fails first: each block
// says it failed in its own room, and one " 重新加载 " asks every failed one again.

usePageFrame()

/**
 * A reply the server did send but with code 0; the questions fail with null in the default script,
 * so both kinds are covered.
 */
const failed = { code: 0, msg: 'server error', data: null }
const board = { code: 1, msg: '', data: { goldPriceNowForRecycle: { goldPrice: '956.42' }, goldPriceNowForGoldBarRecycle: { goldPrice: '962.42' } } }
const curve = { code: 1, msg: '', data: { salePrice: [], maxPrice: 0, minPrice: 0, startTime: '', endTime: '', updateTime: '2027-01-02 04:00:00' } }
const faq = { code: 1, msg: '', data: [{ title: '多久到账?', content: '当天' }] }

/**
 * Read at the moment of each call, so a test can put in its own queues after `beforeEach` as long
 * as it does so before mounting.
 */
let answers: { board: unknown[]; curve: unknown[]; faq: unknown[] }

beforeEach(() => {
  answers = { board: [failed, board], curve: [failed, curve], faq: [null, faq] }
  // `shift` uses a reply up; a call beyond the script gets undefined, not a repeat of the last
  // reply.
  vi.spyOn(kelvo.$api.goldprice, 'getGoldPrice').mockImplementation(async () => answers.board.shift() as never)
  vi.spyOn(kelvo.$api.goldprice, 'getGoldPriceRecycleToday').mockImplementation(async () => answers.curve.shift() as never)
  vi.spyOn(kelvo.$api.plan, 'faqList').mockImplementation(async () => answers.faq.shift() as never)
})

/**
 * A test that fires host events passes its own page in, as only the wrapper is returned.
 */
function mountTab(page = fakePage()) {
  // A loaded page runs the tab's load hook as it mounts.
  return mountInPage(RecoveryTab, { global: { stubs: { ChartView: true, 's-tabbar': true, 's-auth-modal': true } } }, page).wrapper
}

describe('the buy-back tab with its first replies failed', () => {
  it('shows no price, says which blocks failed, and one 重新加载 brings them all', async () => {
    const wrapper = mountTab()
    await flushPromises()
    expect(wrapper.find('[data-testid="recovery-now"]').exists()).toBe(false)
    expect(wrapper.find('[data-testid="recovery-board-failed"]').text()).toContain('回收价格加载失败')
    expect(wrapper.find('[data-testid="recovery-faq-failed"]').text()).toContain('常见问题加载失败')
    expect(wrapper.find('[data-testid="recovery-curve-failed"]').exists()).toBe(true)

    // The tap is on the questions' button, but the counts below reach two for the board and the
    // curve as well.
    await wrapper.get('[data-testid="recovery-faq-failed"] button').trigger('click')
    await flushPromises()
    expect(kelvo.$api.goldprice.getGoldPrice).toHaveBeenCalledTimes(2)
    expect(kelvo.$api.goldprice.getGoldPriceRecycleToday).toHaveBeenCalledTimes(2)
    expect(kelvo.$api.plan.faqList).toHaveBeenCalledTimes(2)
    expect(wrapper.get('[data-testid="recovery-now"]').text()).toContain('956.42')
    expect(wrapper.findAll('[data-testid="recovery-faq"]')).toHaveLength(1)
    // No alert is left once all three second replies have succeeded.
    expect(wrapper.findAll('[role="alert"]')).toHaveLength(0)
  })

  it('asks again only what failed', async () => {
    // The board and the curve succeed at once, so a single alert is expected, and the retry must
    // leave the board at one call.
    answers = { board: [board], curve: [curve], faq: [failed, faq] }
    const wrapper = mountTab()
    await flushPromises()
    expect(wrapper.findAll('[role="alert"]')).toHaveLength(1)
    await wrapper.get('[data-testid="recovery-faq-failed"] button').trigger('click')
    await flushPromises()
    expect(kelvo.$api.goldprice.getGoldPrice).toHaveBeenCalledTimes(1)
    expect(kelvo.$api.plan.faqList).toHaveBeenCalledTimes(2)
  })

  it('keeps the last prices after a failed refresh, says they are not live, and asks again on a tap', async () => {
    // The board's script is success, failure, success: one reply each for the mount, the pull-down
    // and the tap on the stale notice. That makes the three calls counted at the end.
    answers = { board: [board, failed, board], curve: [curve, curve, curve], faq: [faq] }
    const page = fakePage()
    const wrapper = mountTab(page)
    await flushPromises()
    expect(wrapper.find('[data-testid="recovery-board-stale"]').exists()).toBe(false)
    firePageEvent(page, 'pullDownRefresh')
    await flushPromises()
    // The price of the first load is still there although the refresh failed.
    expect(wrapper.get('[data-testid="recovery-now"]').text()).toContain('956.42')
    await wrapper.get('[data-testid="recovery-board-stale"]').trigger('click')
    await flushPromises()
    expect(kelvo.$api.goldprice.getGoldPrice).toHaveBeenCalledTimes(3)
    expect(wrapper.find('[data-testid="recovery-board-stale"]').exists()).toBe(false)
  })
})
