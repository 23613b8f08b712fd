import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { computed, effectScope, nextTick, watchEffect } from 'vue'
import { clockRunning, remainingTime, serverTimeMs } from './remaining-time'

const NOW = new Date(2026, 4, 1, 10, 0, 0).getTime()

beforeEach(() => {
  vi.useFakeTimers({ now: NOW })
})

afterEach(async () => {
  // Let the clock notice that nobody reads it any more.
  await vi.advanceTimersByTimeAsync(3000)
  vi.useRealTimers()
})

describe('remainingTime', () => {
  it.each([
    ['a shop time text', '2026-05-01 12:03:04', 2 * 3600_000 + 3 * 60_000 + 4000, ['02', '03', '04']],
    ['seconds since 1970', NOW / 1000 + 65, 65_000, ['00', '01', '05']],
    ['milliseconds since 1970', NOW + 26 * 3600_000, 26 * 3600_000, ['26', '00', '00']],
    ['a numeric text of seconds', String(NOW / 1000 + 9), 9000, ['00', '00', '09']],
  ])('reads %s', (_, time, ms, [h, m, s]) => {
    expect(remainingTime(time)).toEqual({ ms, h, m, s })
  })

  it('gives a negative ms and zeros once the time has passed', () => {
    const left = remainingTime('2026-05-01 09:59:00')
    expect(left.ms).toBe(-60_000)
    expect([left.h, left.m, left.s]).toEqual(['00', '00', '00'])
  })

  it.each([[undefined], [''], ['not a time'], [null], [Number.NaN], [{}]])('gives 0 for a time it cannot read (%s)', (time) => {
    expect(remainingTime(time).ms).toBe(0)
    expect(serverTimeMs(time)).toBeNaN()
  })

  it('keeps a reactive reader current every second without a timer of its own', async () => {
    const scope = effectScope()
    const seen: string[] = []
    scope.run(() => {
      const left = computed(() => remainingTime('2026-05-01 10:00:03'))
      watchEffect(() => seen.push(left.value.s))
    })
    expect(seen).toEqual(['03'])
    await vi.advanceTimersByTimeAsync(1000)
    await vi.advanceTimersByTimeAsync(1000)
    await nextTick()
    expect(seen).toEqual(['03', '02', '01'])
    await vi.advanceTimersByTimeAsync(2000)
    expect(seen.slice(-1)).toEqual(['00'])
    scope.stop()
  })

  it('moves from before the start to running to ended as the clock passes the times', async () => {
    const scope = effectScope()
    const phases: string[] = []
    scope.run(() => {
      const phase = computed(() => {
        if (remainingTime('2026-05-01 10:00:02').ms > 0) return 'upcoming'
        return remainingTime('2026-05-01 10:00:04').ms > 0 ? 'running' : 'ended'
      })
      watchEffect(() => {
        if (phases[phases.length - 1] !== phase.value) phases.push(phase.value)
      })
    })
    await vi.advanceTimersByTimeAsync(5000)
    expect(phases).toEqual(['upcoming', 'running', 'ended'])
    scope.stop()
  })

  it('stops its clock once nobody reads it and starts again on the next read', async () => {
    const scope = effectScope()
    scope.run(() => {
      const left = computed(() => remainingTime('2026-05-01 11:00:00'))
      watchEffect(() => void left.value.s)
    })
    expect(clockRunning()).toBe(true)
    await vi.advanceTimersByTimeAsync(3000)
    expect(clockRunning()).toBe(true)
    scope.stop()
    await vi.advanceTimersByTimeAsync(2000)
    expect(clockRunning()).toBe(false)
    expect(vi.getTimerCount()).toBe(0)

    vi.setSystemTime(NOW + 10 * 60_000)
    // A fresh read is never stale, even after the clock slept.
    expect(remainingTime('2026-05-01 11:00:00').m).toBe('50')
    expect(clockRunning()).toBe(true)
  })
})
