/*
 * Checks the script that withFirstPicture adds to the served page by running it: preloadsAt sets
 * the document's hash, cuts the inline script out of the returned HTML, executes it and reads back
 * the links it put in the head. The cases share one document, so links left by one run would show
 * up in the next; they are removed after each test and between hashes inside the loops. Other
 * cases look only at returned strings, or write a throwaway build manifest for pageMapScript to
 * read.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { firstHomePicture, firstMallPictures, pageMapScript, withFirstPicture } from './first-picture'

const PAGE = '<!doctype html><html><head><title>曜川金行</title><script type="module" src="./assets/index-x.js"></script></head><body></body></html>'

/** Runs the page's added script in this document at `hash`; returns the preloads it asked for. */
function preloadsAt(hash: string, html: string): string[] {
  // The script reads location.hash as it runs, so the hash has to be in place first; replaceState
  // changes it without loading a page.
  history.replaceState(null, '', '/' + hash)
  // Matches only a bare script tag, so the page's own module script, which has attributes, is
  // passed over.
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
    // After "home" only the end, "?" or "&" may follow, which rules out "homepage". The mall hash
    // yields nothing here because no mall pictures were passed.
    for (const hash of ['#/pages/goods/index?id=1', '#/pages/index/index', '#/pages/index/homepage']) expect(preloadsAt(hash, html), hash).toEqual([])
  })

  it('cannot be made to end its script or name a picture elsewhere', () => {
    expect(withFirstPicture(PAGE, undefined)).toBe(PAGE)
    const hostile = withFirstPicture(PAGE, '/x.svg</script><script>alert(1)//')
    // One closing tag belongs to the added script and one to the page's module script; a third
    // would mean the address had broken out.
    expect(hostile.match(/<\/script>/g)).toHaveLength(2)
    expect(hostile).toContain('\\u003c/script>')
  })

  it('takes the home banner picture the shop serves, when it is an address the page may name', () => {
    expect(firstHomePicture()).toMatch(/^\/static\/seed\/.+\.svg$/)
  })
})

describe('the app page names the mall template\'s first pictures', () => {
  const clear = () => document.head.querySelectorAll('link').forEach((l) => l.remove())

  it('asks for them only when the page opens on the mall tab with its own template', () => {
    const html = withFirstPicture(PAGE, '/home.svg', ['/m1.svg', '/m2.svg'])
    for (const hash of ['#/pages/index/index', '#pages/index/index', '#/pages/index/index?spm=abc']) {
      expect(preloadsAt(hash, html), hash).toEqual(['/m1.svg high', '/m2.svg high'])
      clear()
    }
    expect(preloadsAt('#/', html)).toEqual(['/home.svg high'])
    clear()
    // The first hash does match the mall tab, but its templateId brings another template, whose
    // pictures are not these.
    for (const hash of ['#/pages/index/index?templateId=2', '#/pages/index/indexes', '#/pages/index/page?id=1']) expect(preloadsAt(hash, html), hash).toEqual([])
  })

  it('takes a banner\'s first slide, hot-zone and picture blocks in order, two at most, and only addresses the page may name', () => {
    const block = (type: string, data: unknown) => ({ type, data, style: {} })
    // The banner gives nothing: its first slide starts with "//", which is refused, and the second
    // slide is not tried in its place. The hot zone and the https picture then make two, so the
    // loop stops before /third.svg.
    expect(
      firstMallPictures([
        block('searchBlock', { placeholder: 'x' }),
        block('banner', { list: [{ src: '//elsewhere.example/a.svg' }, { src: '/b2.svg' }] }),
        block('imageBlock', { src: 'javascript:alert(1)' }),
        block('hotzone', { src: '/hz.svg', list: [] }),
        block('menu', { list: [{ src: '/icon.svg' }] }),
        block('imageBlock', { src: 'https://cdn.example/p.svg' }),
        block('imageBlock', { src: '/third.svg' }),
      ]),
    ).toEqual(['/hz.svg', 'https://cdn.example/p.svg'])
    expect(firstMallPictures('not a list')).toEqual([])
    expect(firstMallPictures()).toEqual(['/static/seed/shop/banner-1.svg', '/static/seed/shop/hotzone.svg'])
  })
})

describe('the app page names the page map', () => {
  const MAP = './assets/page-map-Ab1.js'
  const scriptsAt = (hash: string, html: string) => {
    document.head.querySelectorAll('link').forEach((l) => l.remove())
    preloadsAt(hash, html)
    // JSON.stringify tells an empty crossorigin attribute ("") from an absent one (null).
    return [...document.head.querySelectorAll<HTMLLinkElement>('link[rel=modulepreload]')].map((l) => `${l.getAttribute('href')} crossorigin=${JSON.stringify(l.getAttribute('crossorigin'))}`)
  }

  it('asks for it on every page the entry cannot open by itself, as the entry script is asked', () => {
    const html = withFirstPicture(PAGE, '/home.svg', ['/m1.svg'], MAP)
    // The script drops the leading "#/" and anything from "?" or "&" on, then looks for the whole
    // remaining path in DIRECT_PAGES; pages/goods/index/more is therefore not covered by
    // pages/goods/index.
    for (const hash of ['#/pages/index/homepage', '#/pages/public/faq', '#/pages/order/detail?id=1', '#pages/goods/list&keyword=x', '#/pages/goods/index/more']) {
      expect(scriptsAt(hash, html), hash).toEqual([`${MAP} crossorigin=""`])
    }
    const direct = ['', '#', '#/', '#/pages/index/home', '#/pages/index/home?from=share', '#/pages/goods/index?id=1', '#pages/goods/seckill&id=2', '#/pages/index/index', '#/pages/index/user', '#/pages/order/list?type=1']
    for (const hash of direct) expect(scriptsAt(hash, html), hash).toEqual([])
    // The pictures are asked as before.
    scriptsAt('#/pages/index/index', html)
    expect([...document.head.querySelectorAll('link[rel=preload][as=image]')].map((l) => l.getAttribute('href'))).toEqual(['/m1.svg'])
    expect(withFirstPicture(PAGE, undefined, [], MAP)).toContain(JSON.stringify(MAP))
  })

  it('takes its address from the build\'s manifest, only as a script of the build', () => {
    const dist = mkdtempSync(join(tmpdir(), 'page-map-'))
    const manifest = (file: unknown) => writeFileSync(join(dist, '.vite', 'manifest.json'), JSON.stringify({ 'src/pages/page-map.ts': { file, isDynamicEntry: true } }))
    try {
      // Runs before the .vite folder exists, so the failed read is what gives undefined.
      expect(pageMapScript(dist)).toBeUndefined()
      mkdirSync(join(dist, '.vite'))
      manifest('assets/page-map-Ab1.js')
      expect(pageMapScript(dist)).toBe(MAP)
      // The file must be a string naming a .js directly under assets/, made of word characters,
      // dots and dashes.
      for (const file of ['assets/x.js"></script><script>alert(1)//', '../page-map.js', '//elsewhere.example/a.js', 'assets/a.css', 42]) {
        manifest(file)
        expect(pageMapScript(dist), String(file)).toBeUndefined()
      }
      writeFileSync(join(dist, '.vite', 'manifest.json'), '{not json')
      expect(pageMapScript(dist)).toBeUndefined()
    } finally {
      rmSync(dist, { recursive: true, force: true })
    }
  })
})
