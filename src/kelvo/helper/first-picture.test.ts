import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'

const preloadImage = vi.hoisted(() => vi.fn(() => Promise.resolve(true)))
vi.mock('@/host', async (original) => ({ ...(await original<typeof import('@/host')>()), preloadImage }))
const { preloadFirstPicture } = await import('./first-picture')

describe('the first picture of a list', () => {
  it('is asked for as the reply lands, before the rows are drawn, and once per address', async () => {
    const rows = ref<Array<{ image: string }>>([])
    const drawn: string[][] = []
    const List = defineComponent({
      setup() {
        preloadFirstPicture(() => rows.value[0]?.image ?? '')
        return () => {
          drawn.push(rows.value.map((r) => r.image))
          return h('div')
        }
      },
    })
    mount(List)
    expect(preloadImage).not.toHaveBeenCalled()
    rows.value = [{ image: '/a.png' }, { image: '/b.png' }]
    // Asked at once, while the list still shows the rows before the reply.
    expect(preloadImage).toHaveBeenCalledWith('/a.png')
    expect(drawn.at(-1)).toEqual([])
    await nextTick()
    expect(drawn.at(-1)).toEqual(['/a.png', '/b.png'])
    rows.value = [...rows.value, { image: '/c.png' }]
    rows.value = []
    expect(preloadImage).toHaveBeenCalledTimes(1)
  })
})
