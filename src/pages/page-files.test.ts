import { describe, expect, it, vi } from 'vitest'
import { laterApi } from '@/kelvo/api/lazy'
import { opensWithoutMap, pageComponent } from './page-files'
import { pageFileLoader } from './page-map'

const resolved = async (name: string) => await pageComponent(name)()

describe('page components', () => {
  it.each(['pages/public/richtext', 'pages/index/login'])('finds the page file of %s in the page map', (name) => {
    expect(pageFileLoader(name)).toBeTypeOf('function')
  })

  it('bundles the home tab and loads the others on demand, through the page map', async () => {
    const home = pageComponent('pages/index/home')()
    expect(home).not.toBeInstanceOf(Promise)
    expect(home).toBeTruthy()
    expect(pageFileLoader('pages/index/home')).toBeUndefined()
    const richtext = pageComponent('pages/public/richtext')()
    expect(richtext).toBeInstanceOf(Promise)
    expect(await richtext).toBe(await pageFileLoader('pages/public/richtext')!())
  })

  it('takes a component folder for a page only where the table places one there', async () => {
    expect(pageFileLoader('pages/index/components/sale_index')).toBeTypeOf('function')
    expect(await resolved('pages/index/components/chart-box')).toBeNull()
  })

  it.each(['index/home', '/pages/index/home', 'pages/index/home.vue', 'pages/public/faq'])('answers "no page file" for %j, looking pages up by their full path only', async (name) => {
    expect(await resolved(name)).toBeNull()
  })
})

describe('pages opened without the page map', () => {
  it('start the API code that loads later as they open, not after their first render', async () => {
    const load = vi.spyOn(laterApi, 'load').mockRejectedValue(new Error('offline'))
    try {
      void pageComponent('pages/index/home')()
      expect(load).not.toHaveBeenCalled()
      // A failed fetch of that code does not fail the page: its calls ask again.
      await expect(pageComponent('pages/goods/seckill')()).resolves.toBeTruthy()
      expect(load).toHaveBeenCalledTimes(1)
    } finally {
      load.mockRestore()
    }
  }, 30_000)

  it('are exactly the pages the served app page does not ask the map for', async () => {
    const { DIRECT_PAGES } = await import('@/kelvo/wire/direct-pages')
    const files = Object.keys(import.meta.glob(['/src/pages/**/*.vue', '!/src/pages/**/components/**']))
    const names = files.map((f) => f.slice('/src/'.length, -'.vue'.length))
    expect(names.filter(opensWithoutMap).sort()).toEqual([...DIRECT_PAGES].sort())
    for (const name of DIRECT_PAGES) {
      // Each has a file, and the loader the entry holds is the map's own.
      if (name !== 'pages/index/home') expect(await pageComponent(name)(), name).toBe(await pageFileLoader(name)!())
    }
    // It compiles every page that opens without the map: slow on a busy machine.
  }, 60_000)
})
