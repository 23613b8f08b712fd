import { describe, expect, it } from 'vitest'
import { pageComponent } from './page-components'

describe('page components', () => {
  it.each(['pages/index/home', 'pages/public/richtext'])('finds the page file of %s', (name) => {
    expect(pageComponent(name)).toBeTypeOf('function')
  })

  it('has nothing for a page not built yet', () => {
    expect(pageComponent('pages/coupon/mock')).toBeUndefined()
  })
})
