/*
 * Checks how a component on a page sees the app's price holder. A small reader component takes its
 * holder from `useGoldPrice` and counts its renders, while the tests write to the root holder and
 * switch the page's visibility. Render counts show when updates are held back, and object identity
 * shows who shares a view.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, reactive } from 'vue'
import { fakePage, mountInPage, mountTracked, usePageFrame } from '@/test-helpers/page-frame'
import { priceHolder, priceSnapshot } from '@/test-helpers/prices'
import { createGoldPriceHolder, GOLD_PRICE_KEY, useGoldPrice, type GoldPriceHolder } from './holder'

usePageFrame()

// Shows the jewellery price and counts its renders.
function priceReader() {
  // Handed out beside the component so a test can read the render count and the holder that setup
  // received.
  const seen: { renders: number; holder: GoldPriceHolder | null } = { renders: 0, holder: null }
  const Reader = defineComponent(() => {
    const goldPrice = useGoldPrice()
    seen.holder = goldPrice
    return () => {
      seen.renders++
      // Reads both the price and `stale`, so a change of either would cause a render if it got
      // through to a hidden page.
      return h('span', String(goldPrice.data?.goldPriceJewelry?.goldPrice ?? '') + (goldPrice.stale ? ' stale' : ''))
    }
  })
  return { Reader, seen }
}

describe('useGoldPrice on a page', () => {
  it('a hidden page does no work per price message and shows the latest price when it shows again', async () => {
    const root = createGoldPriceHolder()
    root.data = priceSnapshot({ goldPriceJewelry: '550' })
    // Reactive, so that setting `visible` later is noticed by whatever watches the page.
    const page = reactive(fakePage())
    const { Reader, seen } = priceReader()
    const { wrapper } = mountInPage(Reader, { global: { provide: { [GOLD_PRICE_KEY]: root } } }, page)
    expect(wrapper.text()).toBe('550')

    root.data = priceSnapshot({ goldPriceJewelry: '551' })
    await nextTick()
    expect(wrapper.text()).toBe('551')
    const rendersShown = seen.renders

    page.visible = false
    await nextTick()
    for (const price of ['552', '553', '554']) {
      root.data = priceSnapshot({ goldPriceJewelry: price })
      root.receivedAt = Number(price)
      await nextTick()
    }
    root.stale = true
    await nextTick()
    // Three new records, three arrival times and one stale flag were written meanwhile, none of
    // which may cause a render.
    expect(seen.renders).toBe(rendersShown)
    expect(wrapper.text()).toBe('551')

    page.visible = true
    await nextTick()
    expect(wrapper.text()).toBe('554 stale')
    // Catching up costs one render, straight to 554; 552 and 553 are never shown.
    expect(seen.renders).toBe(rendersShown + 1)
    // Written through the view, a value lands in the app's holder.
    seen.holder!.stale = false
    expect(root.stale).toBe(false)
  })

  it('everything on one page shares one view; outside a page the holder is the app’s own', () => {
    const root = priceHolder(priceSnapshot())
    const page = reactive(fakePage())
    const a = priceReader()
    const b = priceReader()
    mountInPage(a.Reader, { global: { provide: { [GOLD_PRICE_KEY]: root } } }, page)
    mountInPage(b.Reader, { global: { provide: { [GOLD_PRICE_KEY]: root } } }, page)
    expect(a.seen.holder).toBe(b.seen.holder)
    // On a page the holder is a separate view object, not the provided root.
    expect(a.seen.holder).not.toBe(root)

    const c = priceReader()
    mountTracked(c.Reader, { global: { provide: { [GOLD_PRICE_KEY]: root } } })
    expect(c.seen.holder).toBe(root)
  })
})
