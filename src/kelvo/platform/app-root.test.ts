/*
 * Checks the App root and its two pure helpers against fake dependencies. The fakes log into one
 * `calls` array, so a test can compare how launch and show interleave. Through `launchInfo`,
 * `initDone` and `intentListeners` a test plays the host: it changes the launch arguments,
 * finishes the framework load or delivers an intent. Time is faked too, and advancing by 0 ms lets
 * pending promises settle without moving the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { LaunchInfo } from '@/host'
import { createGoldPriceHolder, normalizeRefreshTime } from '../gold-price/holder'
import type { ApiResult } from '../request/types'
import { appDot, createAppRoot, goodsIdOfLaunch, type AppRootDeps } from './app-root'

describe('the refresh interval from the server', () => {
  // Positive numbers and numeric texts pass, with 0.2 raised to the minimum of 1; the rest falls
  // back to 60. `[30]` is refused although JavaScript would convert it to 30.
  it.each([
    ['45', 45],
    [45, 45],
    [0.2, 1],
    [1, 1],
    [0, 60],
    [-5, 60],
    ['', 60],
    ['  ', 60],
    [null, 60],
    [undefined, 60],
    ['abc', 60],
    [Infinity, 60],
    ['Infinity', 60],
    [NaN, 60],
    [[30], 60],
    [{ seconds: 30 }, 60],
  ])('%j gives %i seconds', (value, seconds) => {
    expect(normalizeRefreshTime(value)).toBe(seconds)
  })
})

describe('the launch arguments', () => {
  const mini = (args: string): LaunchInfo => ({ launcher: 'miniProgram', arguments: args })
  // Only the first two parts between slashes count, so `goodId/123/share/7` still gives 123. The
  // first must be exactly `goodId` and the second must not be empty; another launcher gives null
  // whatever its arguments.
  it.each([
    [mini('goodId/123'), '123'],
    [mini('goodId/123/share/7'), '123'],
    [mini('goodId/'), null],
    [mini('goodId'), null],
    [mini('goodsId/123'), null],
    [mini('/123'), null],
    [mini(''), null],
    [{ launcher: 'default', arguments: 'goodId/123' }, null],
    [{ launcher: 'scheme', arguments: 'goodId/123' }, null],
  ])('%j opens goods %s', (info, id) => {
    expect(goodsIdOfLaunch(info)).toBe(id)
  })
})

describe('the App root', () => {
  let calls: string[]
  let intentListeners: Array<() => void>
  let launchInfo: LaunchInfo
  let deps: AppRootDeps
  let initDone: () => void
  const ok = (data: unknown): ApiResult => ({ code: 1, msg: '', data })

  beforeEach(() => {
    vi.useFakeTimers()
    calls = []
    intentListeners = []
    launchInfo = { launcher: 'default', arguments: '' }
    // `appDot` belongs to the module and outlives a test, unlike the holder, which is created anew
    // below.
    appDot.showDot = 0
    deps = {
      holder: createGoldPriceHolder(),
      feed: { connect: () => calls.push('feed.connect'), stop: () => calls.push('feed.stop') },
      loadRefreshTime: vi.fn(async () => (calls.push('refreshTime'), ok('45'))),
      loadRedDot: vi.fn(async () => (calls.push('showDot'), ok(3))),
      hideTabBar: () => calls.push('hideTabBar'),
      initFramework: () =>
        new Promise<void>((resolve) => {
          calls.push('init.start')
          // Set only once initFramework has been called, so a test must let launch get that far
          // before it calls `initDone`.
          initDone = () => {
            calls.push('init.done')
            resolve()
          }
        }),
      checkAppUpdate: vi.fn(async (v: string) => calls.push(`update(${v})`)),
      setRedDot: vi.fn((v: unknown) => calls.push(`redDot(${String(v)})`)),
      appVersion: () => '1.0.0',
      // Reads the variable at call time, so a test may replace `launchInfo` after the root exists.
      launchInfo: () => launchInfo,
      onNewIntent: (l) => intentListeners.push(l),
      openGoods: vi.fn((id: string) => calls.push(`goods(${id})`)),
    }
  })
  afterEach(() => vi.useRealTimers())

  it('on a cold start runs the feed, red dot and update check while initFramework is still loading', async () => {
    const root = createAppRoot(deps)
    void root.launch()
    void root.show()
    await vi.advanceTimersByTimeAsync(0)
    // Both methods run synchronously to their first await, which gives the first three entries;
    // then launch resumes up to `init.start` and show finishes. The update check is logged
    // although `initDone` has not been called.
    expect(calls).toEqual(['refreshTime', 'feed.connect', 'showDot', 'hideTabBar', 'init.start', 'redDot(3)', 'update(1.0.0)'])
    expect(deps.holder.refreshTime).toBe(45)
    expect(appDot.showDot).toBe(3)
    initDone()
    await vi.advanceTimersByTimeAsync(500)
    expect(calls.at(-1)).toBe('init.done')
  })

  it('a failed refresh interval or red dot leaves 60 and the dot as it was', async () => {
    deps.loadRefreshTime = async () => false
    deps.loadRedDot = async () => ({ code: 0, msg: 'x', data: 1 })
    appDot.showDot = 1
    const root = createAppRoot(deps)
    void root.launch()
    // Only show is awaited: launch stays pending on initFramework, which this test never
    // completes.
    await root.show()
    expect(deps.holder.refreshTime).toBe(60)
    expect(deps.setRedDot).not.toHaveBeenCalled()
    expect(appDot.showDot).toBe(1)
    expect(deps.checkAppUpdate).toHaveBeenCalledWith('1.0.0')
  })

  it('retries a failed start on every show, beside the show sequence', async () => {
    let answer: (ok: boolean) => void = () => {}
    deps.retryStart = vi.fn(() => new Promise<boolean>((resolve) => (calls.push('retryStart'), (answer = resolve))))
    const root = createAppRoot(deps)
    await root.show()
    // The retry is still unanswered here, yet show has returned, so the sequence cannot be waiting
    // for it.
    expect(calls).toEqual(['feed.connect', 'retryStart', 'showDot', 'redDot(3)', 'update(1.0.0)'])
    answer(true)
    root.hide()
    await root.show()
    expect(deps.retryStart).toHaveBeenCalledTimes(2)
  })

  it('a throwing update check does not break the show sequence', async () => {
    deps.checkAppUpdate = async () => {
      throw new Error('boom')
    }
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const root = createAppRoot(deps)
    await expect(root.show()).resolves.toBeUndefined()
    // The listener is registered after the update check, so its presence proves that the error did
    // not cut show short.
    expect(intentListeners).toHaveLength(1)
  })

  it('opens the goods page 500 ms after launch for a mini-program launch', async () => {
    launchInfo = { launcher: 'miniProgram', arguments: 'goodId/123' }
    const root = createAppRoot(deps)
    void root.launch()
    await vi.advanceTimersByTimeAsync(0)
    // The 500 ms count from here, since the check is scheduled only after initFramework resolves.
    initDone()
    await vi.advanceTimersByTimeAsync(499)
    expect(deps.openGoods).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(deps.openGoods).toHaveBeenCalledWith('123')
  })

  it('registers one new-intent listener however often the app shows; two intents within 500 ms run one check', async () => {
    const root = createAppRoot(deps)
    for (let i = 0; i < 4; i++) {
      await root.show()
      root.hide()
    }
    expect(intentListeners).toHaveLength(1)
    launchInfo = { launcher: 'miniProgram', arguments: 'goodId/7' }
    intentListeners[0]!()
    await vi.advanceTimersByTimeAsync(200)
    intentListeners[0]!()
    await vi.advanceTimersByTimeAsync(400)
    expect(deps.openGoods).toHaveBeenCalledTimes(1)
    // The guard is ready again once the check has run.
    intentListeners[0]!()
    // The clock goes from 600 to 1100 ms, when the third intent's check is due. Had the second
    // intent, at 200 ms, started its own timer, it would have fired at 700 and made the count
    // three.
    await vi.advanceTimersByTimeAsync(500)
    expect(deps.openGoods).toHaveBeenCalledTimes(2)
  })

  it('readies the guard even when opening the page fails', async () => {
    launchInfo = { launcher: 'miniProgram', arguments: 'goodId/9' }
    deps.openGoods = vi.fn(() => {
      throw new Error('no page')
    })
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const root = createAppRoot(deps)
    root.launchCheck()
    await vi.advanceTimersByTimeAsync(500)
    // Gets a second timer only because the guard is released in a `finally`; otherwise the count
    // would stay at one.
    root.launchCheck()
    await vi.advanceTimersByTimeAsync(500)
    expect(deps.openGoods).toHaveBeenCalledTimes(2)
  })

  it('hide stops the feed', () => {
    createAppRoot(deps).hide()
    expect(calls).toEqual(['feed.stop'])
  })
})
