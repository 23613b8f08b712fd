/*
 * Covers the parcel trace and the parcel list that leads to it. Both are mounted with parcels made
 * by one small factory, and the tests read the rendered pictures and texts and the `open` event.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountTracked, usePageFrame } from '@/test-helpers/page-frame'
import { EMPTY_PACKAGE, type ExpressPackage } from '@/kelvo/order/express-package'
import SParcelList from '../s-parcel-list/s-parcel-list.vue'
import SParcelTrace from './s-parcel-trace.vue'

usePageFrame()

/**
 * The empty package supplies the fields not listed here and must be spread first, or it would
 * overwrite them. Each picture path becomes one item, so an empty list gives a parcel without
 * items.
 */
const parcel = (images: string[]): ExpressPackage => ({
  ...EMPTY_PACKAGE,
  id: '7',
  status_text: '运输中',
  express_no: 'SF1',
  express_name: '顺丰速运',
  items: images.map((goods_image) => ({ goods_image })),
})

describe('parcel cards and trace', () => {
  it("shows the parcel's first item picture in the trace, none for a parcel without items", async () => {
    const w = mountTracked(SParcelTrace, { props: { parcel: parcel(['/a.svg', '/b.svg', '/c.svg']) } })
    await flushPromises()
    const pictures = w.find('[data-testid="parcel-pictures"]')
    // Three items go in and one picture comes out; the missing swipe element below confirms that
    // it is not the first slide of a carousel.
    expect(pictures.findAll('img').map((i) => i.attributes('src'))).toEqual(['/a.svg'])
    expect(pictures.find('.van-swipe').exists()).toBe(false)
    expect(w.find('[data-testid="parcel-goods"]').text()).toContain('快递单号：SF1')

    const none = mountTracked(SParcelTrace, { props: { parcel: parcel([]) } })
    await flushPromises()
    expect(none.find('[data-testid="parcel-goods"]').exists()).toBe(false)
  })

  it('offers the trace on each card, and a tap on the button opens that parcel once', async () => {
    const one = parcel([])
    const w = mountTracked(SParcelList, { props: { parcels: [one] } })
    const button = w.find('[data-testid="parcel-trace-button"]')
    expect(button.text()).toBe('物流轨迹')
    await button.trigger('click')
    // The outer array holds one entry per emitted event, so a second `open` from the same tap
    // would fail here.
    expect(w.emitted('open')).toEqual([[one]])
    expect(w.find('[data-testid="parcel-total"]').text()).toBe('共0件商品')
  })
})
