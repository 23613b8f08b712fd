/*
 * Mounts the plan cashier over a stubbed order reply and checks the countdown to the payment
 * deadline and the balance shown on the `money` method. Tests go through `open`, which varies only
 * the deadline, so any clock or store state a test needs has to be set before that call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { kelvo } from '@/kelvo'
import { fakePage, mountInPage, usePageFrame } from '@/test-helpers/page-frame'
import PlanCashier from './plan.vue'

usePageFrame()
afterEach(() => vi.useRealTimers())

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Written in local time without a zone, and milliseconds are dropped, so a deadline can come out
 * up to a second early.
 */
const dateText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`

async function open(expired_time: unknown) {
  vi.spyOn(kelvo.$api.plan, 'order').mockResolvedValue({ code: 1, msg: '', data: { order_sn: 'P1', status: 'unpaid', pay_fee: '980.00', ext: { expired_time } } } as never)
  const { wrapper } = mountInPage(PlanCashier, {}, fakePage({ options: { id: 'P1' } }))
  await flushPromises()
  return wrapper
}

describe('the plan cashier', () => {
  it.each([
    ['a date text', (now: number) => dateText(new Date(now + 3_600_000 + 5_000))],
    ['Unix seconds', (now: number) => Math.floor(now / 1000) + 3605],
  ])('counts down to a deadline given as %s', async (_, deadline) => {
    // Only `Date` is faked: the deadline is measured from a fixed moment while real timers keep
    // running for the awaits.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2027, 0, 2, 10, 0, 0))
    const w = await open(deadline(Date.now()))
    // The deadline lies 3605 s ahead, which is 01:00:05; 04 is accepted too, for a clock reading
    // one second on.
    expect(w.get('[data-testid="cashier-time"]').text()).toMatch(/^剩余支付时间 01:00:0[45]$/)
  })

  it('takes a date-text deadline already past as expired', async () => {
    const w = await open(dateText(new Date(Date.now() - 60_000)))
    expect(w.get('[data-testid="cashier-time"]').text()).not.toContain('剩余支付时间')
    expect(w.text()).toContain('支付已过期')
  })
})

describe('the plan cashier balance', () => {
  it('is never a figure of its own: a failed profile says so, and a tap asks again', async () => {
    kelvo.$store('app').platform = { payment: ['money'] }
    const user = kelvo.$store('user')
    const getInfo = vi.spyOn(user, 'getInfo').mockResolvedValueOnce(false)
    const w = await open(0)
    expect(getInfo).toHaveBeenCalledTimes(1)
    expect(w.get('[data-testid="pay-method-money"]').text()).not.toMatch(/余额: .*元/)
    // Queued only after the first call was counted, so the new figure can come from nothing but
    // the tap.
    getInfo.mockImplementationOnce(async () => {
      user.userInfo = { ...user.userInfo, money: '1288.50' }
      return user.userInfo
    })
    await w.get('[data-testid="plan-balance-retry"]').trigger('click')
    await flushPromises()
    expect(w.get('[data-testid="pay-method-money"]').text()).toContain('余额: 1288.50元')
  })
})
