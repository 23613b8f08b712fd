/*
 * Exercises the price history and its two request handlers under a fake clock and a fake feed, so
 * each expected date and price follows from the fixed start time. Tests build a world, ask it for
 * points or candles, and in one case move the clock and feed between requests, because a request
 * is what records the feed's current price. The last group checks that unreadable queries come
 * back with code 0.
 */
import { describe, expect, it } from 'vitest'
import type { GoldPriceSnapshot } from '../../src/kelvo/wire/price'
import { answerCandles, answerPoints, dateText, PriceHistory } from './charts'

/**
 * Month index 4 is May. The 30 seconds are deliberate padding: the history floors to the minute,
 * so the newest point is 10:25:00.
 */
const START = new Date(2026, 4, 6, 10, 25, 30).getTime()

function feed(gold: number, silver = 8.8): GoldPriceSnapshot {
  const q = (p: number) => ({ goldPrice: p.toFixed(2), upOrDown: 'up', goldFloating: '0', goldFloatingPrice: '0', updateTime: '' })
  return {
    goldPriceNowForGoldBar: q(gold),
    goldPriceNowForGoldBarRecycle: q(gold - 18),
    goldPriceJewelry: q(gold + 20),
    goldPriceNowForRecycle: q(gold - 24),
    goldPriceNowForSilver: q(silver),
    goldPriceNowForSilverRecycle: q(silver - 0.65),
    goldPricePlatinum: q(330),
  }
}

function world(gold = 980) {
  let now = START
  let snap = feed(gold)
  // Both options are closures, so later changes to the clock or feed reach the same history. The
  // constructor reads them once to fix the anchor: minute 10:25 at `gold`.
  const history = new PriceHistory({ now: () => now, live: () => snap })
  return {
    history,
    advance: (ms: number) => (now += ms),
    setFeed: (g: number) => (snap = feed(g)),
    // A getter, since a plain property would keep the start time after `advance`.
    get now() {
      return now
    },
  }
}

describe('minute history', () => {
  it('ends at the feed price, and pages back without gaps or overlaps', () => {
    const w = world(980)
    const newest = w.history.points('goldSale', { referenceTime: null, older: true, limit: 800 })
    expect(newest.dates).toHaveLength(800)
    expect(newest.dates.at(-1)).toBe('2026-05-06 10:25:00')
    expect(newest.values.at(-1)).toBe(980)
    // Buy-back is the sale price less the spread read at construction: 980 - 18 = 962.
    expect(w.history.points('goldRecycle', { referenceTime: null, older: true, limit: 1 }).values).toEqual([962])
    // The reference minute itself is excluded: the newest page starts at 21:06 the day before, so
    // this one ends at 21:05.
    const older = w.history.points('goldSale', { referenceTime: Date.parse(newest.dates[0]!.replace(' ', 'T')), older: true, limit: 800 })
    expect(older.dates).toHaveLength(800)
    const joined = [...older.dates, ...newest.dates].map((d) => Date.parse(d.replace(' ', 'T')))
    expect(joined.every((t, i) => i === 0 || t - joined[i - 1]! === 60_000)).toBe(true)
  })

  it('a refresh gets only the minutes after the reference, and what was served never changes', () => {
    const w = world(980)
    const first = w.history.points('goldSale', { referenceTime: null, older: true, limit: 10 })
    w.advance(3 * 60_000)
    w.setFeed(990)
    // This request records 990 at 10:28; 10:26 and 10:27 are interpolated from the 980 at the
    // anchor.
    const newer = w.history.points('goldSale', { referenceTime: Date.parse(first.dates.at(-1)!.replace(' ', 'T')), older: false, limit: 800 })
    expect(newer.dates).toEqual(['2026-05-06 10:26:00', '2026-05-06 10:27:00', '2026-05-06 10:28:00'])
    expect(newer.values.at(-1)).toBe(990)
    w.advance(60_000)
    w.setFeed(970)
    // Fourteen minutes are 10:16 to 10:29: the ten and three already served, plus the new one at
    // 970, which must not alter them.
    const again = w.history.points('goldSale', { referenceTime: null, older: true, limit: 14 })
    expect(again.values.slice(0, 13)).toEqual([...first.values, ...newer.values])
  })

  it('gives prices that stay in a plausible band for years back', () => {
    const w = world(980)
    const years = [1, 3, 6].map((y) => w.history.priceAt('goldSale', Math.floor(START / 60_000) - y * 525_960))
    // Holds whatever the noise gives: six years of trend is -0.78 in log price and the octaves
    // shift it by at most 0.257, so gold stays above about 347.
    for (const p of years) expect(p).toBeGreaterThan(300)
    expect(years[2]!).toBeLessThan(980)
  })
})

describe('candles', () => {
  it('are built from the minutes and reach back years', () => {
    const w = world()
    const reply = answerCandles(w.history, 'goldSale', { startDate: '2026-05-06 09:00:00', endDate: dateText(w.now), type: 'hour' })
    expect(reply.code).toBe(1)
    const data = reply.data as { dates: string[]; values: number[][] }
    expect(data.dates).toEqual(['2026-05-06 09:00:00', '2026-05-06 10:00:00'])
    const [open, close, low, high] = data.values[1]!
    expect(open).toBe(w.history.priceAt('goldSale', new Date(2026, 4, 6, 10, 0).getTime() / 60_000))
    expect(close).toBe(980)
    expect(low).toBeLessThanOrEqual(Math.min(open!, close!))
    expect(high).toBeGreaterThanOrEqual(Math.max(open!, close!))
    // The end is exclusive, so July gets no candle.
    const months = answerCandles(w.history, 'silverSale', { startDate: '2020-01-01 00:00:00', endDate: '2020-07-01 00:00:00', type: 'month' })
    expect((months.data as { dates: string[] }).dates).toEqual(['2020-01', '2020-02', '2020-03', '2020-04', '2020-05', '2020-06'].map((m) => `${m}-01 00:00:00`))
  })

  it('a refresh from the newest candle’s period gets it first; an earlier span stops before the oldest held', () => {
    const w = world()
    const refresh = w.history.candles('goldSale', 'hour', new Date(2026, 4, 6, 10).getTime(), w.now)
    expect(refresh.dates).toEqual(['2026-05-06 10:00:00'])
    // Months count from 0: 27 March up to, but not including, 1 April, hence five days.
    const earlier = w.history.candles('goldSale', 'day', new Date(2026, 2, 27).getTime(), new Date(2026, 3, 1).getTime())
    expect(earlier.dates.at(-1)).toBe('2026-03-31 00:00:00')
    expect(earlier.dates).toHaveLength(5)
  })

  it('never reaches past now', () => {
    const w = world()
    const reply = w.history.candles('goldSale', 'day', new Date(2026, 4, 5).getTime(), new Date(2026, 4, 30).getTime())
    expect(reply.dates).toEqual(['2026-05-05 00:00:00', '2026-05-06 00:00:00'])
  })
})

describe('requests', () => {
  it.each([
    [{ referenceTime: 'yesterday', direction: 'true', limit: '10' }],
  ])('refuses a reference that is no date', (query) => {
    expect(answerPoints(new PriceHistory({ now: () => START }), 'goldSale', query).code).toBe(0)
  })

  it.each([
    [{ startDate: '2026-05-01', endDate: '2026-05-06 10:00:00', type: 'week' }],
    [{ startDate: 'x', endDate: '2026-05-06 10:00:00', type: 'day' }],
  ])('refuses a candle request it cannot read: %j', (query) => {
    // The first row has readable dates and fails on `week` alone; the second fails on its start
    // date.
    expect(answerCandles(new PriceHistory({ now: () => START }), 'goldSale', query).code).toBe(0)
  })
})
