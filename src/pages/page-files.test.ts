/*
 * Checks how a page path turns into a component: home at once, other pages through a promise, and
 * null for a path without a page file. Lazy pages are compared by the component they resolve to.
 * The set of pages that open without the map is worked out from the page files and held against
 * DIRECT_PAGES.
 */
import { describe, expect, it } from 'vitest'
import { opensWithoutMap, pageComponent } from './page-files'
import { pageFileLoader } from './page-map'

/**
 * Awaiting also accepts a loader that returns its component directly, as home's does.
 */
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
    // The map names sale_index in a glob of its own; chart-box falls under the components/
    // exclusion, so its loader resolves to null.
    expect(pageFileLoader('pages/index/components/sale_index')).toBeTypeOf('function')
    expect(await resolved('pages/index/components/chart-box')).toBeNull()
  })

  it.each(['index/home', '/pages/index/home', 'pages/index/home.vue', 'pages/public/faq'])('answers "no page file" for %j, looking pages up by their full path only', async (name) => {
    expect(await resolved(name)).toBeNull()
  })
})

describe('pages opened without the page map', () => {
  it('are exactly the pages the served app page does not ask the map for', async () => {
    const { DIRECT_PAGES } = await import('@/kelvo/wire/direct-pages')
    const files = Object.keys(import.meta.glob(['/src/pages/**/*.vue', '!/src/pages/**/components/**']))
    // Cuts '/src/pages/index/home.vue' down to 'pages/index/home', the form opensWithoutMap takes.
    // Only the glob's keys are used, so no page is loaded here.
    const names = files.map((f) => f.slice('/src/'.length, -'.vue'.length))
    expect(names.filter(opensWithoutMap).sort()).toEqual([...DIRECT_PAGES].sort())
    for (const name of DIRECT_PAGES) {
      // Each has a file, and the loader the entry holds is the map's own.
      if (name !== 'pages/index/home') expect(await pageComponent(name)(), name).toBe(await pageFileLoader(name)!())
    }
    // It compiles every page that opens without the map: slow on a busy machine.
  }, 60_000)
})
