import { afterEach, describe, expect, it } from 'vitest'
import { firstHomePicture, withFirstPicture } from './first-picture'

const PAGE = '<!doctype html><html><head><title>曜川金行</title><script type="module" src="./assets/index-x.js"></script></head><body></body></html>'

/** Runs the page's added script in this document at `hash`; returns the preloads it asked for. */
function preloadsAt(hash: string, html: string): string[] {
  history.replaceState(null, '', '/' + hash)
  const script = /<script>([\s\S]*?)<\/script>/.exec(html)?.[1]
  if (script) new Function(script)()
  return [...document.head.querySelectorAll<HTMLLinkElement>('link[rel=preload][as=image]')].map((l) => `${l.getAttribute('href')} ${l.getAttribute('fetchpriority')}`)
}

afterEach(() => document.head.querySelectorAll('link').forEach((l) => l.remove()))

describe('the app page names the home banner picture', () => {
  it('asks for the picture, at high priority, only when the page opens on the home tab', () => {
    const html = withFirstPicture(PAGE, '/static/seed/shop/banner-1.svg')
    expect(html.indexOf('<script>')).toBeLessThan(html.indexOf('<script type="module"'))
    for (const hash of ['', '#/', '#/pages/index/home', '#/pages/index/home?from=share']) {
      expect(preloadsAt(hash, html), hash).toEqual(['/static/seed/shop/banner-1.svg high'])
      document.head.querySelectorAll('link').forEach((l) => l.remove())
    }
    for (const hash of ['#/pages/goods/index?id=1', '#/pages/index/index', '#/pages/index/homepage']) expect(preloadsAt(hash, html), hash).toEqual([])
  })

  it('cannot be made to end its script or name a picture elsewhere', () => {
    expect(withFirstPicture(PAGE, undefined)).toBe(PAGE)
    const hostile = withFirstPicture(PAGE, '/x.svg</script><script>alert(1)//')
    expect(hostile.match(/<\/script>/g)).toHaveLength(2)
    expect(hostile).toContain('\\u003c/script>')
  })

  it('takes the home banner picture the shop serves, when it is an address the page may name', () => {
    expect(firstHomePicture()).toMatch(/^\/static\/seed\/.+\.svg$/)
  })
})
