import { afterEach, describe, expect, it, vi } from 'vitest'
import { armWarmUp, resetWarmUp, warmUp, whenWarm } from './warm-up'

afterEach(() => {
  resetWarmUp()
  vi.useRealTimers()
})

describe('warm-up', () => {
  it('holds tasks until the first screen is up, runs each once, and later ones at once', () => {
    const early = vi.fn()
    whenWarm(early)
    expect(early).not.toHaveBeenCalled()
    warmUp()
    warmUp()
    expect(early).toHaveBeenCalledTimes(1)
    const late = vi.fn()
    whenWarm(late)
    expect(late).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['the timer', () => vi.advanceTimersByTime(3000)],
    ['a touch', () => window.dispatchEvent(new Event('pointerdown'))],
    ['a key', () => window.dispatchEvent(new Event('keydown'))],
  ])('is started by %s', (_, trigger) => {
    vi.useFakeTimers()
    const task = vi.fn()
    whenWarm(task)
    armWarmUp()
    vi.advanceTimersByTime(2999)
    expect(task).not.toHaveBeenCalled()
    trigger()
    expect(task).toHaveBeenCalledTimes(1)
  })

  it('a failing task does not stop the others', () => {
    const after = vi.fn()
    whenWarm(() => {
      throw new Error('offline')
    })
    whenWarm(() => Promise.reject(new Error('offline')))
    whenWarm(after)
    warmUp()
    expect(after).toHaveBeenCalledTimes(1)
  })
})
