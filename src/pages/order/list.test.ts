import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { firePageEvent } from '@/host/pages/stack'
import { kelvo } from '@/kelvo'
import { fakePage, mountInPage, usePageFrame } from '@/test-helpers/page-frame'
import { renderLog } from '@/test-helpers/renders'
import OrderList from './list.vue'

// Appending a page of orders reads and draws only that page: the cards
// already shown keep their reading and are not drawn again.

const reads = vi.hoisted(() => ({ ids: [] as unknown[] }))
vi.mock('@/kelvo/order/order-info', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/kelvo/order/order-info')>()
  return {
    ...real,
    readOrderInfo: (data: unknown) => {
      reads.ids.push((data as { id?: unknown } | null)?.id)
      return real.readOrderInfo(data)
    },
  }
})

usePageFrame()

const order = (id: number) => ({ id, order_sn: `SN${id}`, status_text: '待付款', btns: ['cancel', 'pay'], pay_fee: '100.00', items: [{ id: id * 10, goods_title: `商品${id}`, goods_num: 1, goods_price: '100.00' }] })
const page = (p: number) => ({ code: 1, msg: '', data: { data: Array.from({ length: 10 }, (_, i) => order((p - 1) * 10 + i + 1)), current_page: p, last_page: 3, total: 30, per_page: 10 } })

beforeEach(() => {
  reads.ids.length = 0
  vi.spyOn(kelvo.$api.order, 'list').mockImplementation(async (q) => page(Number((q as { page: number }).page)) as never)
})

describe('the order list', () => {
  it('appending a page reads and draws only its own orders, under stable keys', async () => {
    // Cards and the list card inside each, labelled by their order.
    const log = renderLog((props) => (props.order ? `order ${(props.order as { id: number }).id}` : typeof props.sn === 'string' ? `card ${props.sn}` : undefined))
    const host = fakePage()
    const { wrapper } = mountInPage(OrderList, { global: { mixins: [log.mixin] } }, host)
    firePageEvent(host, 'load', {})
    await flushPromises()
    // The list keeps the cards near the screen live: those are the ones an append must leave alone.
    const shown = wrapper.findAll('[data-testid="order-card"]')
    expect(shown.length).toBeGreaterThan(0)
    expect(shown.length).toBeLessThanOrEqual(10)
    const first = shown.map((c) => c.element)
    reads.ids.length = 0
    log.clear()

    firePageEvent(host, 'reachBottom')
    await flushPromises()
    const cards = wrapper.findAll('[data-testid="order-card"]')
    expect(vi.mocked(kelvo.$api.order.list).mock.calls.map((c) => (c[0] as { page: number }).page).at(-1)).toBe(2)
    expect(cards.map((c) => c.attributes('data-sn'))).toEqual(Array.from({ length: cards.length }, (_, i) => `SN${i + 1}`))
    // The first page's orders are not read again, their cards not drawn again, their elements kept.
    expect(reads.ids).toEqual(Array.from({ length: 10 }, (_, i) => i + 11))
    expect(log.updates).toEqual([])
    expect(log.mounts.filter((m) => m.startsWith('order ')).every((m) => Number(m.slice(6)) > 10)).toBe(true)
    expect(cards.slice(0, first.length).map((c) => c.element)).toEqual(first)
  })
})
