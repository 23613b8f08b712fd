import { describe, expect, it } from 'vitest'
import { pageComponent } from './page-files'

describe('page components', () => {
  it.each(['pages/index/home', 'pages/public/richtext', 'pages/index/login'])('finds the page file of %s', (name) => {
    expect(pageComponent(name)).toBeTypeOf('function')
  })

  it('bundles the entry page and loads the others on demand', async () => {
    const home = pageComponent('pages/index/home')!
    expect(home()).not.toBeInstanceOf(Promise)
    expect(pageComponent('pages/public/richtext')!()).toBeInstanceOf(Promise)
  })

  it('takes a component folder for a page only where the table places one there', () => {
    expect(pageComponent('pages/index/components/sale_index')).toBeTypeOf('function')
    expect(pageComponent('pages/index/components/chart-box')).toBeUndefined()
  })

  it.each(['index/home', '/pages/index/home', 'pages/index/home.vue'])('looks pages up by their full path only, not %j', (name) => {
    expect(pageComponent(name)).toBeUndefined()
  })
})
