/*
 * Checks the adviser's view of one customer, which draws on three requests: the customer, the
 * order counts and the orders. The setup answers all three well, and each test overrides the first
 * reply of those it wants to go wrong before opening the page. One test fails all three and
 * retries, the other has only the customer refused.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fakePage, mountInPage, usePageFrame } from '@/test-helpers/page-frame'
import { kelvo } from '@/kelvo'
import UserDetail from './user-detail.vue'

usePageFrame()

const customer = { id: 1001, nickname: '林晓雨', mobile: '13812345678', parent_user: null }
const page = { data: [{ order_sn: 'GO1', status_text: '已完成', items: [] }], current_page: 1, last_page: 1, total: 1, per_page: 10 }

beforeEach(() => {
  vi.spyOn(kelvo.$api.commission, 'userDetail').mockResolvedValue({ code: 1, msg: '', data: customer } as never)
  vi.spyOn(kelvo.$api.commission, 'orderCount').mockResolvedValue({ code: 1, msg: '', data: { all: 1, unpaid: 2 } } as never)
  vi.spyOn(kelvo.$api.commission, 'order').mockResolvedValue({ code: 1, msg: '', data: page } as never)
})

/**
 * Replies must be overridden before this is called, because it returns only after the first loads
 * have settled.
 */
async function open() {
  const { wrapper } = mountInPage(UserDetail, {}, fakePage({ options: { id: '1001' } }))
  await flushPromises()
  return wrapper
}

describe('the adviser\'s customer', () => {
  it('with every request failed says so, shows no total, and one retry asks all of them again', async () => {
    // Each spy keeps its good default behind the one failure, so the second round of requests
    // succeeds.
    const detail = vi.mocked(kelvo.$api.commission.userDetail).mockResolvedValueOnce(false as never)
    const counts = vi.mocked(kelvo.$api.commission.orderCount).mockResolvedValueOnce(false as never)
    const orders = vi.mocked(kelvo.$api.commission.order).mockResolvedValueOnce(false as never)
    const w = await open()
    expect(w.text()).toContain('顾客信息加载失败')
    // No total is drawn at all, so a failed order list can't be mistaken for a customer with no
    // orders.
    expect(w.find('[data-testid="customer-total"]').exists()).toBe(false)
    expect(w.find('[data-testid="customer-card"]').exists()).toBe(false)

    await w.get('.s-empty__action').trigger('click')
    await flushPromises()
    // One tap must repeat all three requests; a count of 1 here would mean that a part was left in
    // its failed state.
    expect([detail, counts, orders].map((m) => m.mock.calls.length)).toEqual([2, 2, 2])
    expect(w.find('.s-empty--error').exists()).toBe(false)
    expect(w.get('[data-testid="customer-card"]').text()).toContain('林晓雨')
    expect(w.get('[data-testid="customer-total"]').text()).toBe('共1单')
    // The badges come from the counts reply, all 1 and unpaid 2; tabs without a count get none.
    expect(w.findAll('[data-testid="customer-badge"]').map((b) => b.text())).toEqual(['1', '2'])
  })

  it('a customer the server refuses shows no card and no error, while the orders load', async () => {
    // Only the customer is refused. The orders still get their default reply, so one order row
    // must show even without the card.
    vi.mocked(kelvo.$api.commission.userDetail).mockResolvedValueOnce({ code: 0, msg: '顾客不存在', data: null } as never)
    const w = await open()
    expect(w.find('.s-empty--error').exists()).toBe(false)
    expect(w.find('[data-testid="customer-card"]').exists()).toBe(false)
    expect(w.findAll('[data-testid="customer-order"]')).toHaveLength(1)
  })
})
