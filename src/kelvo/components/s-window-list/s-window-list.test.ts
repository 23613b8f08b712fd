import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, shallowRef } from 'vue'
import { priceHolder, priceSnapshot } from '@/test-helpers/prices'
import SGoodsColumn from '../s-goods-column/s-goods-column.vue'
import SWindowList from './s-window-list.vue'
import { idAndPlace } from './window-rules'

// Counts how often a price per gram is worked out, whatever asks for it.
const { quoteAmount } = vi.hoisted(() => ({ quoteAmount: { calls: 0 } }))
vi.mock('../s-goods-column/goods-card', async (original) => {
  const real = await original<typeof import('../s-goods-column/goods-card')>()
  return {
    ...real,
    quoteAmount: (...args: Parameters<typeof real.quoteAmount>) => {
      quoteAmount.calls++
      return real.quoteAmount(...args)
    },
  }
})

const goods = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i + 1, title: `金饰 ${from + i + 1}`, image: '', good_type: 2, price: ['100.00'], original_price: '0' }))

function mountLongList(count: number) {
  const rows = shallowRef(goods(count))
  const holder = priceHolder(priceSnapshot({ goldPriceJewelry: 550 }))
  const Frame = defineComponent(() => () =>
    h('div', { style: 'overflow-y: auto; height: 812px' }, [
      h(SWindowList<(typeof rows.value)[number]>, { rows: rows.value, estimate: 140, gap: 8 }, { default: ({ row }: { row: (typeof rows.value)[number] }) => h(SGoodsColumn, { size: 'lg', data: row }) }),
    ]),
  )
  const wrapper = mount(Frame, { attachTo: document.body, global: { provide: { goldPrice: holder } } })
  return { wrapper, rows, holder }
}

// happy-dom lays nothing out: each row measures as a 140 px card.
const offsetHeight = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetHeight')
beforeAll(() => {
  Object.defineProperty(HTMLElement.prototype, 'offsetHeight', {
    configurable: true,
    get(this: HTMLElement) {
      // A row that draws nothing lays out at nothing.
      return this.classList.contains('s-window-list__row') && this.textContent ? 140 : 0
    },
  })
})
afterAll(() => {
  if (offsetHeight) Object.defineProperty(HTMLElement.prototype, 'offsetHeight', offsetHeight)
})
afterEach(() => {
  document.body.innerHTML = ''
})

describe('s-window-list with goods cards', () => {
  it('keeps only the rows near the screen as cards, and a price message reprices those, once per line', async () => {
    const { wrapper, holder } = mountLongList(1000)
    await flushPromises()
    const cards = wrapper.findAll('.s-goods-column')
    // A phone screen of 140 px rows and a few beyond its edge, not the thousand.
    expect(cards.length).toBeGreaterThan(3)
    expect(cards.length).toBeLessThan(20)
    expect(wrapper.findAll('.s-goods-column__amount').map((a) => a.text())).toEqual(cards.map(() => '550'))

    quoteAmount.calls = 0
    const message = priceSnapshot({ goldPriceJewelry: 561.2 })
    holder.data = message
    await nextTick()
    expect(wrapper.findAll('.s-goods-column__amount').map((a) => a.text())).toEqual(cards.map(() => '561.2'))
    // One reading per line of the message, however many cards show it.
    expect(quoteAmount.calls).toBe(Object.keys(message).length)
    wrapper.unmount()
  })

  it('an appended page leaves the cards on screen as they are', async () => {
    const { wrapper, rows } = mountLongList(10)
    await flushPromises()
    const before = wrapper.findAll('.s-goods-column').map((c) => c.element)
    rows.value = [...rows.value, ...goods(10, 10)]
    await flushPromises()
    const after = wrapper.findAll('.s-goods-column').map((c) => c.element)
    expect(after.slice(0, before.length)).toEqual(before)
    // Its room holds the new rows too.
    expect(parseFloat((wrapper.find('.s-window-list').element as HTMLElement).style.height)).toBe(20 * 140 + 19 * 8)
    wrapper.unmount()
  })
})

describe('s-window-list rows', () => {
  it('a row shown that draws nothing takes no room', async () => {
    type Line = { id: number; text: string }
    const rows = shallowRef<Line[]>([{ id: 1, text: '金条' }, { id: 2, text: '' }, { id: 3, text: '金币' }])
    const wrapper = mount(
      defineComponent(() => () =>
        h('div', { style: 'overflow-y: auto; height: 812px' }, [h(SWindowList<Line>, { rows: rows.value }, { default: ({ row }: { row: Line }) => (row.text ? h('p', row.text) : null) })]),
      ),
      { attachTo: document.body },
    )
    await flushPromises()
    // Rows are measured as they are first drawn into a list that is placed
    // (happy-dom reports no resizes): the same lines again, drawn anew.
    rows.value = rows.value.map((line) => ({ ...line, id: line.id + 10 }))
    await flushPromises()
    expect((wrapper.find('.s-window-list').element as HTMLElement).style.height).toBe('280px')
    wrapper.unmount()
  })
})

describe('idAndPlace', () => {
  it.each([
    [{ id: 7 }, 0, '7-0'],
    [{ id: 'a' }, 3, 'a-3'],
    [{ id: null }, 2, '-2'],
    [null, 1, '-1'],
  ])('keys %j at %i as %s', (row, index, key) => {
    expect(idAndPlace(row, index)).toBe(key)
  })
})
