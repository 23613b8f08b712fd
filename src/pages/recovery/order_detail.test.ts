/*
 * Opens one inspected order and taps its decision bar under fake time. The order lives in a
 * variable that the stubbed detail request reads on each call, so a stubbed confirmation can move
 * the order and a later reload will show it. One case covers an accepted confirmation with its
 * two-second hold, the other a refused one that frees the bar.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { kelvo } from '@/kelvo'
import { fakePage, mountInPage, usePageFrame } from '@/test-helpers/page-frame'
import OrderDetail from './order_detail.vue'

// The customer's decision on an inspected courier order against stand-in
// replies: one accepted tap is all the server hears until the screen moves on.

usePageFrame()

/**
 * Type 1 at step 1 is the state in which the decision bar shows.
 */
const inspected = { id: 305, type: 1, step: 1, status: 1, weight: '10.00', actual_weight: '9.98', gold_price: '946.00', price: '9315.08' }
let order: Record<string, unknown>

beforeEach(() => {
  // A fresh copy for each test, so that a moved order does not leak into the next one.
  order = { ...inspected }
  vi.useFakeTimers()
  vi.spyOn(kelvo.$api.recovery, 'detail').mockImplementation(async () => ({ code: 1, msg: '', data: order }) as never)
  vi.spyOn(kelvo.$api.recovery, 'express').mockImplementation(async () => ({ code: 1, msg: '', data: [] }) as never)
  vi.spyOn(kelvo.$helper, 'toast').mockImplementation(() => undefined)
  vi.spyOn(kelvo.$router, 'go').mockImplementation(() => undefined)
})

async function open() {
  const { wrapper } = mountInPage(OrderDetail, {}, fakePage({ options: { id: '305' } }))
  await flushPromises()
  return wrapper
}

describe('the buy-back decision', () => {
  it('confirms once, however often it is tapped, and shows the moved order two seconds later', async () => {
    const step = vi.spyOn(kelvo.$api.recovery, 'step').mockImplementation(async () => {
      // The order moves on the server as soon as the confirmation is accepted, but the screen
      // keeps showing step 1 until it loads again.
      order = { ...order, step: 2, status: 2 }
      return { code: 1, msg: '' } as never
    })
    const cancel = vi.spyOn(kelvo.$api.recovery, 'cancel').mockImplementation(async () => ({ code: 1, msg: '' }) as never)
    const w = await open()
    await w.get('[data-testid="recovery-confirm-step"]').trigger('click')
    await flushPromises()
    // No time has passed since the accepted tap, so the bar is still shut for this confirmation
    // and for the cancel after it.
    await w.get('[data-testid="recovery-confirm-step"]').trigger('click')
    await w.get('[data-testid="recovery-cancel"]').trigger('click')
    await flushPromises()
    expect(step).toHaveBeenCalledTimes(1)
    expect(cancel).not.toHaveBeenCalled()
    expect(kelvo.$helper.toast).toHaveBeenCalledWith('确认成功')

    // Runs the fake clock to the end of the two seconds; the async form also lets promises settle
    // between timers.
    await vi.advanceTimersByTimeAsync(2000)
    await flushPromises()
    expect(w.get('[data-testid="recovery-order-detail"]').attributes('data-step')).toBe('2')
    expect(w.find('[data-testid="recovery-decision"]').exists()).toBe(false)
  })

  it('leaves the bar open after a refused confirmation', async () => {
    const step = vi.spyOn(kelvo.$api.recovery, 'step').mockImplementation(async () => ({ code: 0, msg: '当前状态无需确认' }) as never)
    const w = await open()
    await w.get('[data-testid="recovery-confirm-step"]').trigger('click')
    await flushPromises()
    // A refusal must release the bar at once, without the two-second wait, or this tap would be
    // lost.
    await w.get('[data-testid="recovery-confirm-step"]').trigger('click')
    await flushPromises()
    expect(step).toHaveBeenCalledTimes(2)
    await vi.advanceTimersByTimeAsync(2000)
    // The one call is that of the mount: a refusal schedules no reload even after two seconds.
    expect(kelvo.$api.recovery.detail).toHaveBeenCalledTimes(1)
  })
})
