/*
 * Drives the simulated device's request queue through its public calls: `ask` makes a request,
 * `answer` settles one that waits, and `preset` decides later ones ahead of time. Before each test
 * two capabilities are defined afresh, one without a default outcome, whose requests wait, and one
 * with a default, whose requests resolve at once. The queue and the presets live in the module, so
 * the tests depend on that reset.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { answer, ask, defineCapability, deviceState, pendingRequests, preset, resetDeviceForTest } from './registry'

beforeEach(() => {
  resetDeviceForTest()
  // The reset empties the registry's own maps and queue but leaves the stored presets in place.
  sessionStorage.clear()
  defineCapability<{ orderSN: string }, string>({
    kind: 'payment',
    label: '支付',
    outcomes: [
      { id: 'success', label: '支付成功' },
      { id: 'cancel', label: '取消' },
    ],
    describe: (r) => r.orderSN,
    answer: (outcome, r) => `${outcome}:${r.orderSN}`,
  })
  defineCapability<void, boolean>({
    kind: 'wechatInstalled',
    label: '检测微信',
    outcomes: [
      { id: 'installed', label: '已安装' },
      { id: 'missing', label: '未安装' },
    ],
    defaultOutcome: 'installed',
    answer: (o) => o === 'installed',
  })
})

describe('the simulated device', () => {
  it('keeps a request pending until an outcome is chosen, oldest first', async () => {
    const first = ask<string>('payment', { orderSN: 'A1' })
    const second = ask<string>('payment', { orderSN: 'B2' })
    expect(pendingRequests().map((p) => p.summary)).toEqual(['A1', 'B2'])
    // An unknown outcome is refused before the queue is touched, so A1 is still there for the next
    // call.
    expect(answer('payment', 'nonsense')).toBe(false)
    expect(answer('payment', 'cancel')).toBe(true)
    await expect(first).resolves.toBe('cancel:A1')
    expect(answer('payment', 'success')).toBe(true)
    await expect(second).resolves.toBe('success:B2')
    expect(answer('payment', 'success')).toBe(false)
    // The newest answer comes first.
    expect(deviceState.answered.map((a) => a.outcome)).toEqual(['success', 'cancel'])
  })

  it('answers at once with a preset or the default outcome, and a preset survives a reload', async () => {
    await expect(ask('wechatInstalled', {})).resolves.toBe(true)
    expect(preset('wechatInstalled', 'missing')).toBe(true)
    await expect(ask('wechatInstalled', {})).resolves.toBe(false)
    expect(preset('payment', 'bogus')).toBe(false)
    // The refused payment preset was never stored, and JSON drops the undefined payload.
    expect(JSON.parse(sessionStorage.getItem('__device_presets')!)).toEqual([['wechatInstalled', { outcome: 'missing' }]])
    preset('wechatInstalled', null)
    await expect(ask('wechatInstalled', {})).resolves.toBe(true)
    expect(pendingRequests()).toEqual([])
  })
})
