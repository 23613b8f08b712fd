/*
 * Mounts the real page with stubbed API replies and a price holder supplied by injection, then
 * drives it by a load event. The variant and its price must appear although the SKU popup is not
 * in the page yet. A second price snapshot is then put into the same holder, and the shown price
 * has to follow.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { nextTick } from 'vue'
import { firePageEvent } from '@/host/pages/stack'
import { kelvo } from '@/kelvo'
import type { GoodsInfo } from '@/kelvo/goods/types'
import { weightVariant } from '@/test-helpers/goods'
import { mountInPage, usePageFrame } from '@/test-helpers/page-frame'
import { priceHolder, priceSnapshot } from '@/test-helpers/prices'
import GoodsPage from './index.vue'
// The page's lazily loaded pieces, loaded here first so that none is still
// loading when the test environment goes.
import '@/kelvo/components/s-empty/s-empty.vue'
import '@/kelvo/components/s-select-sku/s-select-sku.vue'
import '@/kelvo/components/s-coupon-get/s-coupon-get.vue'
import '@/kelvo/components/s-activity-pop/s-activity-pop.vue'
import './components/detail-rich-body.vue'

usePageFrame()

// Two groups whose first values form variant 101; priced by weight at the jewellery line.
function bracelet(): GoodsInfo {
  // Each call returns a fresh record, which matters because reading goods changes them in place.
  // The only values of the two groups, 11 and 21, are the pair that variant 101 is built from.
  return {
    id: 1,
    title: '足金转运珠手链',
    image: '/img/a.png',
    images: ['/img/a.png'],
    good_type: 1,
    is_fixed: 0,
    is_special: 0,
    is_sku: 1,
    select_weight: 0,
    skus: [
      { id: 1, name: '款式', children: [{ id: 11, name: '红绳款', parent_id: 1 }] },
      { id: 2, name: '长度', children: [{ id: 21, name: '16cm', parent_id: 2 }] },
    ],
    sku_prices: [weightVariant(101, [11, 21])],
    activities: [],
    content: '',
  } as unknown as GoodsInfo
}

describe('goods page before its SKU popup is there', () => {
  it('shows the first variant priced, and reprices it on every price message', async () => {
    // The stubs must be in place before the page loads, so that its requests resolve at once with
    // known data.
    vi.spyOn(kelvo.$api.goods, 'detail').mockResolvedValue({ code: 1, msg: '', data: bracelet() } as never)
    vi.spyOn(kelvo.$api.vip, 'getGoodVipCouponFee').mockResolvedValue({ code: 0, msg: '', data: 0 } as never)
    vi.spyOn(kelvo.$api.coupon, 'listByGoods').mockResolvedValue({ code: 1, msg: '', data: [] } as never)
    // The holder is kept in a variable because the later price message is simulated by replacing
    // its data.
    const holder = priceHolder(priceSnapshot({ goldPriceJewelry: '500' }))
    const { wrapper, page } = mountInPage(GoodsPage, { global: { provide: { goldPrice: holder } } })
    firePageEvent(page, 'load', { id: 1 })
    // Waits for the stubbed replies to settle; before that there are no goods to find in the page.
    await flushPromises()

    // A function, so that each call searches the current markup instead of keeping an earlier
    // text.
    const price = () => wrapper.find('[data-testid="goods-price"]').text()
    expect(wrapper.find('[data-testid="sku-popup"]').exists()).toBe(false)
    expect(wrapper.text()).toContain('款式:红绳款')
    const first = price()
    // priced from the snapshot, not the "0.00" the reply sent
    expect(Number(first)).toBeGreaterThan(0)

    holder.data = priceSnapshot({ goldPriceJewelry: '600' })
    // Vue renders changes asynchronously, so without this wait the old price would still be read.
    await nextTick()
    // Only the direction is checked, from 500 to 600, which keeps the test independent of the
    // exact price formula.
    expect(Number(price())).toBeGreaterThan(Number(first))
  })
})
