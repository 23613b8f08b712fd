import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import * as host from '@/host'
import { fakePage, mountInPage, usePageFrame } from '@/test-helpers/page-frame'

vi.mock('@/host', async (real) => ({ ...(await real<typeof import('@/host')>()), debugLog: vi.fn() }))

const { kelvo } = await import('@/kelvo')
const { firePageEvent } = await import('@/host/pages/stack')
const Appointments = (await import('./appointment.vue')).default
const Orders = (await import('./order.vue')).default
const Customer = (await import('./user-detail.vue')).default

// A tap on the tab already shown starts its list again from page 1: the
// rows the adviser or customer scrolled through are dropped and asked anew.

usePageFrame()

const page = (n: number) => ({ code: 1, msg: '', data: { data: [{ id: n * 10 + 1, order_sn: `S${n}`, items: [] }], current_page: n, last_page: 3, total: 3 } })
const serve = async (q: { page?: number }) => page(Number(q.page ?? 1)) as never

beforeEach(() => {
  vi.spyOn(kelvo.$api.commission, 'appointment').mockImplementation(serve)
  vi.spyOn(kelvo.$api.commission, 'order').mockImplementation(serve)
  vi.spyOn(kelvo.$api.commission, 'orderCount').mockResolvedValue({ code: 1, msg: '', data: {} } as never)
  vi.spyOn(kelvo.$api.commission, 'userDetail').mockResolvedValue({ code: 1, msg: '', data: { nickname: '林' } } as never)
})

const strips: Array<[string, Component, () => unknown, (w: VueWrapper) => Promise<void>]> = [
  ['the appointments', Appointments, () => kelvo.$api.commission.appointment, (w) => w.findAll('.van-tab')[0]!.trigger('click')],
  ['the adviser orders', Orders, () => kelvo.$api.commission.order, (w) => w.findAll('.van-tab')[0]!.trigger('click')],
  ['the customer detail', Customer, () => kelvo.$api.commission.order, (w) => w.findAll('[role="tab"]')[0]!.trigger('click')],
]

describe('a tap on the current tab', () => {
  it.each(strips)('%s: loads page 1 again', async (_, Page, api, tapCurrent) => {
    const { wrapper, page: p } = mountInPage(Page, {}, fakePage({ options: { id: 7 } }))
    await flushPromises()
    firePageEvent(p, 'reachBottom')
    await flushPromises()
    const calls = () => vi.mocked(api() as (q: { page: number }) => unknown).mock.calls.map(([q]) => q.page)
    expect(calls()).toEqual([1, 2])
    await tapCurrent(wrapper)
    await flushPromises()
    expect(calls()).toEqual([1, 2, 1])
  })
})

describe('the appointments', () => {
  it('show the empty view from a tab change until the first reply, and log a thrown request', async () => {
    let answer!: (v: unknown) => void
    const { wrapper } = mountInPage(Appointments, {}, fakePage())
    await flushPromises()
    expect(wrapper.find('.s-empty').exists()).toBe(false)
    vi.mocked(kelvo.$api.commission.appointment).mockImplementationOnce(() => new Promise((r) => (answer = r)) as never)
    await wrapper.findAll('.van-tab')[1]!.trigger('click')
    await flushPromises()
    expect(wrapper.findAll('[data-testid="appointment-card"]')).toHaveLength(0)
    expect(wrapper.find('.s-empty').exists()).toBe(true)
    answer(page(1))
    await flushPromises()
    expect(wrapper.find('.s-empty').exists()).toBe(false)

    const boom = new Error('offline')
    vi.mocked(kelvo.$api.commission.appointment).mockRejectedValueOnce(boom)
    await wrapper.findAll('.van-tab')[2]!.trigger('click')
    await flushPromises()
    expect(host.debugLog).toHaveBeenCalledWith('error', 'commission appointment list failed', boom)
  })
})

describe('the adviser orders', () => {
  it('ask again for failed tab counts with the list retry', async () => {
    vi.mocked(kelvo.$api.commission.order).mockResolvedValueOnce(false as never)
    const counts = vi.mocked(kelvo.$api.commission.orderCount).mockResolvedValueOnce(false as never)
    const { wrapper } = mountInPage(Orders, {}, fakePage({ options: {} }))
    await flushPromises()
    await wrapper.get('[data-testid="load-more"]').trigger('click')
    await flushPromises()
    expect(counts).toHaveBeenCalledTimes(2)
    expect(kelvo.$api.commission.order).toHaveBeenCalledTimes(2)
  })
})
