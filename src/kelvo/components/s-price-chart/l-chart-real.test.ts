/*
 * Mounts the live chart around a fake renderer and mocked data sources, then pushes price
 * snapshots through an injected reactive holder. It counts what reaches the renderer and how often
 * the full option is rebuilt, so each step is judged by the difference from the counts taken after
 * the first load. The renderer is shared by the module and has to be emptied between tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, nextTick, onMounted, reactive } from 'vue'
import type { GoldPriceSnapshot } from '@/kelvo/gold-price/types'
import { FakeRenderer } from '@/kelvo/charts/fake-renderer'
import { formatChartDate } from '@/kelvo/charts/frame'
import { RealChart } from '@/kelvo/charts/real-chart'

const renderer = new FakeRenderer()

// The chart view hands over the fake renderer as soon as it mounts.
vi.mock('./chart-view.vue', () => ({
  default: defineComponent({
    emits: ['finished'],
    // The callback is emitted on mount, so the parent gets its renderer without a canvas.
    setup(_, { emit }) {
      onMounted(() => emit('finished', () => renderer))
      return () => null
    },
  }),
}))

/**
 * Thirty consecutive minutes, 09:00 to 09:29 local time on 6 May 2026 (month index 4 is May).
 */
const points = Array.from({ length: 30 }, (_, i) => formatChartDate(new Date(2026, 4, 6, 9, i)))
// vi.mock is hoisted above the constants, so `points` may be read only inside the loader, which
// runs after they are set.
vi.mock('@/kelvo/charts/sources', () => {
  // Values climb by 0.1 per minute, from 540 to 542.9.
  const loader = async () => ({ code: 1, msg: '', data: { dates: points, values: points.map((_, i) => 540 + i / 10) } })
  return {
    realChartSources: { gold: { sale: loader, recycle: loader }, silver: { sale: loader, recycle: loader } },
    sourceOf: (table: Record<string, Record<string, unknown>>, metal: string, side: string) => table[metal]?.[side],
  }
})

const { default: LChartReal } = await import('./l-chart-real.vue')

const quote = (goldPrice: string, upOrDown: string) => ({ goldPrice, upOrDown, goldFloating: '0.3', goldFloatingPrice: '2.1', updateTime: '2026-05-06 09:30:00' })

/**
 * Only the gold bar quote varies, the line that gold and sale select here; the others stay fixed.
 */
function snapshot(goldBar: string, upOrDown: string): GoldPriceSnapshot {
  return {
    goldPriceNowForGoldBar: quote(goldBar, upOrDown),
    goldPriceNowForGoldBarRecycle: quote('530.00', 'down'),
    goldPriceJewelry: quote('560.00', 'up'),
    goldPriceNowForRecycle: quote('520.00', 'up'),
    goldPriceNowForSilver: quote('6.88', 'down'),
    goldPriceNowForSilverRecycle: quote('6.10', 'up'),
    goldPricePlatinum: quote('230.50', 'up'),
  }
}

/**
 * Ten microtask turns let the loader's promise chain finish before Vue flushes; a longer chain
 * would need more turns.
 */
async function settle() {
  for (let i = 0; i < 10; i++) await Promise.resolve()
  await nextTick()
}

// Emptied in place because the mounted charts hold this same renderer.
afterEach(() => {
  renderer.calls.length = 0
  vi.restoreAllMocks()
})

describe('l-chart-real and the live price', () => {
  it('no price message rebuilds the chart option while the trend stays; a change of trend sends only the colours', async () => {
    const holder = reactive({ data: snapshot('540.00', 'up') as GoldPriceSnapshot | null, refreshTime: 60 })
    // Spied on the prototype before mounting, so the instance created during the mount is counted
    // too; the real method still runs.
    const rebuilds = vi.spyOn(RealChart.prototype, 'option')
    const wrapper = mount(LChartReal, { props: { goldSilver: 'gold', saleRecycle: 'sale' }, global: { provide: { goldPrice: holder } } })
    await settle()
    expect(renderer.lastWhole()?.series[0].data.filter((v: unknown) => v !== null)).toHaveLength(30)
    const drawn = { calls: renderer.calls.length, rebuilds: rebuilds.mock.calls.length }

    // Rising prices, every message a new record, the trend still "up"; other lines' trends change too.
    for (let i = 0; i < 20; i++) {
      // Prices run from 540.00 to 541.90 while silver flips its trend each time. Waiting a tick
      // per message keeps Vue from batching the twenty into one update.
      holder.data = { ...snapshot((540 + i / 10).toFixed(2), 'up'), goldPriceNowForSilver: quote('6.90', i % 2 ? 'up' : 'down') }
      await nextTick()
    }
    expect(renderer.calls.length).toBe(drawn.calls)
    expect(rebuilds.mock.calls.length).toBe(drawn.rebuilds)

    holder.data = snapshot('539.00', 'down')
    await nextTick()
    // One extra call with no rebuild means the new trend went out as a partial option.
    expect(renderer.calls.length).toBe(drawn.calls + 1)
    expect(rebuilds.mock.calls.length).toBe(drawn.rebuilds)
    const partial = renderer.calls.at(-1)!
    expect(partial.series[0]).toMatchObject({ lineStyle: { color: '#32bd67' } })
    expect(partial.series[0].data).toBeUndefined()
    expect(partial.xAxis).toBeUndefined()

    // A feed without the quote (or no feed at all) draws as unchanged, once.
    holder.data = null
    await nextTick()
    holder.data = { ...snapshot('539.00', 'down'), goldPriceNowForGoldBar: undefined as never }
    await nextTick()
    // Two calls since the baseline: one for the turn to "down", one for the null feed. The missing
    // quote gives the same unchanged state and adds none.
    expect(renderer.calls.length).toBe(drawn.calls + 2)
    expect(rebuilds.mock.calls.length).toBe(drawn.rebuilds)
    wrapper.unmount()
  })
})
