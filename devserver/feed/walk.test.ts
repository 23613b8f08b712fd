/*
 * Checks the price walk on a market whose clock and randomness both belong to the test, so a run
 * gives the same prices each time. The quote arithmetic is tested alone first; the feed tests then
 * build a fresh market, tick it forward and compare the snapshots with the closes and chart
 * history the same walk holds. Dates are built from local parts, matching how the walk finds the
 * start of a day and prints times, so the expected strings hold in any ordinary time zone.
 */
import { describe, expect, it } from 'vitest'
import type { GoldPriceSnapshot, PriceQuoteKey } from '../../src/kelvo/wire/price'
import { PriceWalk, quoteAgainst } from './walk'

// The seven lines every snapshot carries.
const KEYS: PriceQuoteKey[] = ['goldPriceNowForGoldBar', 'goldPriceNowForGoldBarRecycle', 'goldPriceJewelry', 'goldPriceNowForRecycle', 'goldPriceNowForSilver', 'goldPriceNowForSilverRecycle', 'goldPricePlatinum']
const TICK = 3000
const MINUTE = 60_000

// A fixed random sequence, so every run walks the same way.
function seeded(seed = 7): () => number {
  let s = seed
  return () => {
    // Math.imul multiplies in 32 bits and >>> 0 makes the state unsigned, so dividing by 2^32
    // gives a value from 0 up to but not including 1, the range Math.random has.
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0
    return s / 4294967296
  }
}

function market(start = new Date(2027, 0, 5, 10, 30).getTime()) {
  let now = start
  const walk = new PriceWalk({ random: seeded(), now: () => now })
  return {
    walk,
    tick: (n = 1) => {
      for (let i = 0; i < n; i++) {
        // The clock moves before the step, because step() reads it to stamp the quotes and to
        // notice a new day.
        now += TICK
        walk.step()
      }
      return walk.snapshot
    },
    // A getter, since a plain property would keep the starting time after ticks.
    get now() {
      return now
    },
  }
}

const price = (snap: GoldPriceSnapshot, key: PriceQuoteKey) => Number(snap[key].goldPrice)

describe('a quote against the previous close', () => {
  // First row: 981.50 - 970.00 = 11.50, and 11.50 / 970 is 1.19%. In the third, 970.001 rounds to
  // 970.00 before comparing, so it counts as unchanged.
  it.each([
    [981.5, 970.0, 'up', '11.50', '1.19'],
    [965.25, 970.0, 'down', '4.75', '0.49'],
    [970.001, 970.0, 'none', '0.00', '0.00'],
    [8.8, 8.65, 'up', '0.15', '1.73'],
  ])('%s against %s reads %s %s (%s%)', (now, close, direction, yuan, percent) => {
    const q = quoteAgainst(now, close, new Date(2027, 0, 5, 10, 0, 3))
    expect(q).toEqual({ goldPrice: now.toFixed(2), upOrDown: direction, goldFloatingPrice: yuan, goldFloating: percent, updateTime: '2027-01-05 10:00:03' })
  })
})

describe('the feed', () => {
  it('reports every line against the previous day’s close, so a tick back up below the close still reads down', () => {
    const m = market()
    let sawTickUpBelowClose = false
    let before = m.walk.snapshot
    for (let i = 0; i < 400; i++) {
      const snap = m.tick()
      for (const key of KEYS) {
        // Rounded to cents because subtracting two decimals leaves float noise that would turn
        // "none" into a direction.
        const diff = Math.round((price(snap, key) - m.walk.closeOf(key)) * 100) / 100
        expect(snap[key].upOrDown).toBe(diff > 0 ? 'up' : diff < 0 ? 'down' : 'none')
        expect(snap[key].goldFloatingPrice).toBe(Math.abs(diff).toFixed(2))
      }
      const key = 'goldPriceNowForGoldBar'
      if (price(snap, key) > price(before, key) && snap[key].upOrDown === 'down') sawTickUpBelowClose = true
      before = snap
    }
    // The seeded walk opens below yesterday's close; its rises within the day keep the day's direction.
    expect(sawTickUpBelowClose).toBe(true)
  })

  it('always carries all seven quotes, silver and platinum included, with real prices', () => {
    const m = market()
    // The elements are evaluated in order, giving snapshots after 0, 1 and 501 ticks.
    for (const snap of [m.walk.snapshot, m.tick(), m.tick(500)]) {
      expect(Object.keys(snap).sort()).toEqual([...KEYS].sort())
      for (const key of KEYS) expect(price(snap, key)).toBeGreaterThan(0)
    }
    m.walk.reset()
    expect(Object.keys(m.walk.snapshot).sort()).toEqual([...KEYS].sort())
    // The spreads of a real shop: sale above buy-back, jewellery above bars.
    const s = m.walk.snapshot
    // After a reset the metals sit at their base, so gold reads 1000.00, 980.00 and 962.00 here,
    // and silver 8.80 against 8.15.
    expect(price(s, 'goldPriceJewelry')).toBeGreaterThan(price(s, 'goldPriceNowForGoldBar'))
    expect(price(s, 'goldPriceNowForGoldBar')).toBeGreaterThan(price(s, 'goldPriceNowForGoldBarRecycle'))
    expect(price(s, 'goldPriceNowForSilver')).toBeGreaterThan(price(s, 'goldPriceNowForSilverRecycle'))
  })

  it('takes the previous close from yesterday’s day candle', () => {
    const m = market()
    m.tick(50)
    const yesterday = new Date(2027, 0, 4).getTime()
    const today = new Date(2027, 0, 5).getTime()
    for (const [series, key] of [
      ['goldSale', 'goldPriceNowForGoldBar'],
      ['goldRecycle', 'goldPriceNowForGoldBarRecycle'],
      ['silverSale', 'goldPriceNowForSilver'],
    ] as const) {
      const candles = m.walk.history.candles(series, 'day', yesterday, today)
      expect(candles.dates).toEqual(['2027-01-04 00:00:00'])
      expect(candles.values[0]![1]).toBe(m.walk.closeOf(key))
    }
  })

  it('the chart history meets the live price without a cliff, and follows it tick by tick', () => {
    const m = market()
    const opening = m.walk.history.points('goldSale', { referenceTime: null, older: true, limit: 800 })
    expect(opening.values.at(-1)).toBe(price(m.walk.snapshot, 'goldPriceNowForGoldBar'))
    // Relative change between neighbours: slice(1) shifts the list, so values[i] is the entry
    // before v.
    const steps = (values: number[]) => values.slice(1).map((v, i) => Math.abs(v - values[i]!) / values[i]!)
    // No minute of the made-up past jumps like a cliff.
    expect(Math.max(...steps(opening.values))).toBeLessThan(0.004)
    // 1200 ticks of 3 seconds are one hour of feed time.
    m.tick(20 * 60)
    const live = m.walk.history.points('goldSale', { referenceTime: null, older: true, limit: 120 })
    expect(live.values.at(-1)).toBe(price(m.walk.snapshot, 'goldPriceNowForGoldBar'))
    expect(Math.max(...steps(live.values))).toBeLessThan(0.004)
    const silver = m.walk.history.points('silverRecycle', { referenceTime: null, older: true, limit: 1 })
    expect(silver.values).toEqual([price(m.walk.snapshot, 'goldPriceNowForSilverRecycle')])
  })

  it('closes the day at the last price it showed and starts the next day’s change from there', () => {
    const m = market(new Date(2027, 0, 5, 23, 50).getTime())
    let lastOfDay = m.walk.snapshot
    // Looks one tick ahead, so the loop stops at 23:59:57 and the next tick lands exactly on
    // midnight.
    while (new Date(m.now + TICK).getDate() === 5) lastOfDay = m.tick()
    const first = m.tick()
    for (const key of KEYS) expect(m.walk.closeOf(key)).toBe(price(lastOfDay, key))
    const diff = price(first, 'goldPriceNowForGoldBar') - price(lastOfDay, 'goldPriceNowForGoldBar')
    expect(Number(first.goldPriceNowForGoldBar.goldFloatingPrice)).toBeCloseTo(Math.abs(diff), 2)
    expect(first.goldPriceNowForGoldBar.updateTime).toBe('2027-01-06 00:00:00')
    // The history keeps the bar price, so the recycle line is derived by swapping margins: a bar
    // at 980.00 gives 980 - 22 - 2 = 956.00.
    expect(m.walk.lineAt('goldPriceNowForRecycle', Math.floor(m.now / MINUTE))).toBe(price(first, 'goldPriceNowForRecycle'))
  })
})
