/*
 * Checks the sale page's polling, price reading, goods query and adviser motion on their own,
 * without a page. The poller and the motion run on fake timers, so waits of seconds or minutes
 * pass at once and the exact millisecond of a step can be checked. The poller cases follow one
 * chain, in which a pass ends, a wait begins and the next pass starts, through pause, resume and
 * stop. The readers are plain functions checked by input and output.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { AGENT_OUT, createAgentMotion, createPassPoller, metalGoodsQuery, readPriceRecord, saleChangeTexts } from './sale-rules'

/** A pass whose end the test decides. */
function controlledPass() {
  // One entry per open pass, taken oldest first. While its entry waits here a pass counts as under
  // way.
  const ends: Array<() => void> = []
  const pass = vi.fn(() => new Promise<void>((resolve) => ends.push(resolve)))
  return {
    pass,
    async finish() {
      ends.shift()?.()
      // Advancing by 0 ms moves no clock but lets the promise callbacks run, so the poller has set
      // its next timer before the test goes on.
      await vi.advanceTimersByTimeAsync(0)
    },
  }
}

describe('the price record poll', () => {
  beforeEach(() => vi.useFakeTimers())
  // Real timers come back after each case, so a fake clock does not leak into the tests that
  // follow.
  afterEach(() => vi.useRealTimers())

  it('schedules the next pass 30 s after the previous one has finished, never overlapping', async () => {
    const p = controlledPass()
    const poller = createPassPoller(p.pass)
    void poller.start()
    expect(p.pass).toHaveBeenCalledTimes(1)
    // A slow server: nothing more while the pass is out, however long it takes.
    await vi.advanceTimersByTimeAsync(90_000)
    expect(p.pass).toHaveBeenCalledTimes(1)
    await p.finish()
    // The wait counts from the end of the pass: one millisecond short of 30 s nothing has started,
    // and the next millisecond starts it.
    await vi.advanceTimersByTimeAsync(29_999)
    expect(p.pass).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(p.pass).toHaveBeenCalledTimes(2)
    await p.finish()
    await vi.advanceTimersByTimeAsync(30_000)
    expect(p.pass).toHaveBeenCalledTimes(3)
  })

  it('start resolves once the first pass has finished', async () => {
    const p = controlledPass()
    const poller = createPassPoller(p.pass)
    let done = false
    void poller.start().then(() => (done = true))
    await vi.advanceTimersByTimeAsync(0)
    expect(done).toBe(false)
    await p.finish()
    expect(done).toBe(true)
  })

  it('goes on after a pass that fails', async () => {
    // Only the first pass rejects. start must still resolve, or the await below would throw, and
    // the failure must not break the chain.
    const pass = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(undefined)
    const poller = createPassPoller(pass)
    await poller.start()
    await vi.advanceTimersByTimeAsync(30_000)
    expect(pass).toHaveBeenCalledTimes(2)
  })

  it('stops while hidden and resumes with a pass at once on show', async () => {
    const pass = vi.fn().mockResolvedValue(undefined)
    const poller = createPassPoller(pass)
    await poller.start()
    poller.pause()
    expect(poller.running).toBe(false)
    await vi.advanceTimersByTimeAsync(300_000)
    expect(pass).toHaveBeenCalledTimes(1)
    poller.resume()
    // Checked with no time advanced, so resume has to call the pass synchronously and not wait out
    // another 30 s.
    expect(pass).toHaveBeenCalledTimes(2)
    await vi.advanceTimersByTimeAsync(30_000)
    expect(pass).toHaveBeenCalledTimes(3)
  })

  it('a pass under way at the hide finishes and schedules none; a quick show does not start a second one', async () => {
    const p = controlledPass()
    const poller = createPassPoller(p.pass)
    void poller.start()
    poller.pause()
    // The pass ends while paused, so it must not set a timer; the 60 s that follow would reveal
    // one.
    await p.finish()
    await vi.advanceTimersByTimeAsync(60_000)
    expect(p.pass).toHaveBeenCalledTimes(1)

    poller.resume()
    expect(p.pass).toHaveBeenCalledTimes(2)
    // Hiding and showing again leaves the open pass in charge of the chain. A second pass started
    // here would leave two chains running side by side.
    poller.pause()
    poller.resume()
    // Still the same pass: it schedules the next one when it ends.
    expect(p.pass).toHaveBeenCalledTimes(2)
    await p.finish()
    await vi.advanceTimersByTimeAsync(30_000)
    expect(p.pass).toHaveBeenCalledTimes(3)
  })

  it('the first show after load starts nothing extra, and nothing runs after unload', async () => {
    const pass = vi.fn().mockResolvedValue(undefined)
    const poller = createPassPoller(pass)
    void poller.start()
    // The first pass is still out when the first show arrives, so resume must not add another.
    poller.resume()
    expect(pass).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(0)
    poller.stop()
    // stop is final, unlike pause: a later resume starts no pass, and the timer count of 0 shows
    // that nothing is left pending.
    poller.resume()
    await vi.advanceTimersByTimeAsync(300_000)
    expect(pass).toHaveBeenCalledTimes(1)
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('change texts', () => {
  // The sign and the arrow come from upOrDown, since the floating values are the same unsigned
  // numbers in each case. "none" shows dashes, while "equal" or a missing direction shows nothing.
  it.each([
    ['up', { amount: '+3.05', percent: '↑0.31%' }],
    ['down', { amount: '-3.05', percent: '↓0.31%' }],
    ['none', { amount: '--', percent: '--' }],
    ['equal', { amount: '', percent: '' }],
    [undefined, { amount: '', percent: '' }],
  ])('upOrDown %j reads %j', (upOrDown, texts) => {
    expect(saleChangeTexts({ upOrDown: upOrDown as string, goldFloating: '0.31', goldFloatingPrice: 3.05 })).toEqual(texts)
  })

  it('no quote reads nothing', () => {
    expect(saleChangeTexts(undefined)).toEqual({ amount: '', percent: '' })
  })
})

describe('reading the price record', () => {
  it('keeps the lines that are records and leaves the rest out', () => {
    const bar = { goldPrice: '968.20', upOrDown: 'up', goldFloating: '0.3', goldFloatingPrice: '2.9', updateTime: '' }
    // A text or an array in place of a line is dropped by itself and the good line stays.
    expect(readPriceRecord({ goldPriceNowForGoldBar: bar, goldPriceJewelry: 'broken', goldPricePlatinum: [1] })).toEqual({ goldPriceNowForGoldBar: bar })
  })

  // Here the broken line is a record with a bad price, and that rejects the good bar line as well,
  // unlike a line that is no record at all.
  it.each([
    ['a text', 'abc'],
    ['a negative text', '-500.00'],
    ['markup', '<b>1</b>'],
    ['NaN', Number.NaN],
  ])('a line whose price is %s refuses the whole record', (_name, goldPrice) => {
    const bar = { goldPrice: '968.20', upOrDown: 'up', goldFloating: '0.3', goldFloatingPrice: '2.9' }
    expect(readPriceRecord({ goldPriceNowForGoldBar: bar, goldPriceJewelry: { ...bar, goldPrice } })).toBeNull()
  })

  // An object without a known quote key gives null like a reply of the wrong type, so a caller
  // never gets an empty record.
  it.each([null, 'text', [], {}, { other: {} }])('%j holds no record', (data) => {
    expect(readPriceRecord(data)).toBeNull()
  })
})

it.each([
  ['gold', 3],
  ['silver', 4],
  ['platinum', 5],
] as const)('the %s tab asks for goodType %d, heaviest first, with no paging', (tab, goodType) => {
  // toEqual also fails on extra defined fields, so a paging field added to the query would show up
  // here.
  expect(metalGoodsQuery(tab)).toEqual({ goodType, sort: 'weigh', order: 'desc' })
})

describe("the guest adviser's motion", () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // The offset lives in the test and is handed over as a setter and a getter, so the motion reads
  // its position back through the getter.
  function motion() {
    let offset = 0
    const m = createAgentMotion(
      (v) => (offset = v),
      () => offset,
    )
    return { m, offset: () => offset }
  }

  it('slides out in 80 steps and back a second after the last scroll', () => {
    const { m, offset } = motion()
    m.scrolled()
    vi.advanceTimersByTime(40)
    // 40 ms is half of the 80 steps at one step per millisecond, so -85 is half the way out.
    expect(offset()).toBeCloseTo(-85)
    vi.advanceTimersByTime(40)
    expect(offset()).toBe(AGENT_OUT)
    // Scrolls keep it out: each re-arms the return timer.
    vi.advanceTimersByTime(900)
    m.scrolled()
    vi.advanceTimersByTime(900)
    expect(offset()).toBe(AGENT_OUT)
    // The second scroll was 900 ms ago, so 100 ms completes the one-second wait and 80 ms the way
    // back. Had the first scroll's timer not been re-armed, the move back would have shown in the
    // check above.
    vi.advanceTimersByTime(100 + 80)
    expect(offset()).toBe(0)
    m.stop()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a scroll during the move back starts no move-out', () => {
    const { m, offset } = motion()
    m.scrolled()
    // The return begins at 1000 ms, so 40 ms later it is about halfway and still moving.
    vi.advanceTimersByTime(1000 + 40)
    const midway = offset()
    expect(midway).toBeGreaterThan(AGENT_OUT)
    expect(midway).toBeLessThan(0)
    // Ignored as a move-out: the remaining 40 steps still bring the offset to 0.
    m.scrolled()
    vi.advanceTimersByTime(40)
    expect(offset()).toBe(0)
    m.stop()
  })
})
