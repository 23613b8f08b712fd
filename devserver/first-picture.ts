// The served app page names the first pictures of the tab it opens on (the
// home tab's first banner, the mall template's first full-width pictures),
// so the browser fetches them beside the app's scripts rather than after the
// requests that lead up to them; opened on any other page, it names the
// app's page map, which that page's code is found through. The page is
// built fresh for each reply (with an ETag of its bytes): a changed picture
// changes the page.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { isRecord } from './api/registry'
import { DIRECT_PAGES } from '../src/kelvo/wire/direct-pages'
import { mallHomeTemplate } from './seed/mall'
import { seedAdZones } from './seed/shop'

// The home tab is the app's start page: no hash, or a hash naming it.
const HOME_HASH = /^(#\/?(pages\/index\/home)?([?&].*)?)?$/
// The mall tab with its own template (a templateId brings another one).
const MALL_HASH = /^#\/?pages\/index\/index([?&].*)?$/
const OTHER_TEMPLATE = /[?&]templateId=/

const nameable = (url: unknown): url is string => typeof url === 'string' && /^(\/(?!\/)|https?:\/\/)[^\s<>"'\\]+$/.test(url)

/** The picture address the home tab shows first, when it is one the page may name. */
export function firstHomePicture(): string | undefined {
  const url = seedAdZones().newIndex?.[0]?.imageurl
  return nameable(url) ? url : undefined
}

/**
 * The mall template's first two full-width pictures, in block order: a
 * banner's first slide, a hot-zone picture, a picture block. They are the
 * mall's largest on its first screen; smaller ones are left to the page.
 */
export function firstMallPictures(blocks: unknown = mallHomeTemplate().data): string[] {
  const found: string[] = []
  for (const b of Array.isArray(blocks) ? blocks : []) {
    if (!isRecord(b) || !isRecord(b.data)) continue
    const first = b.type === 'banner' && Array.isArray(b.data.list) ? b.data.list[0] : undefined
    const src = b.type === 'banner' ? (isRecord(first) ? first.src : undefined) : b.type === 'hotzone' || b.type === 'imageBlock' ? b.data.src : undefined
    if (nameable(src)) found.push(src)
    if (found.length === 2) break
  }
  return found
}

// The build's manifest names the chunk of each source file.
const PAGE_MAP_SOURCE = 'src/pages/page-map.ts'
const BUILT_SCRIPT = /^assets\/[\w.-]+\.js$/

/** The address of the built page map ("./assets/page-map-….js"), as the app page names its scripts. */
export function pageMapScript(dist: string): string | undefined {
  let manifest: unknown
  try {
    manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8'))
  } catch {
    return undefined
  }
  const entry = isRecord(manifest) ? manifest[PAGE_MAP_SOURCE] : undefined
  const file = isRecord(entry) ? entry.file : undefined
  return typeof file === 'string' && BUILT_SCRIPT.test(file) ? `./${file}` : undefined
}

/**
 * The app page with a script that preloads `picture` when the page opens on
 * the home tab, `mall` when it opens on the mall tab, and the page map
 * script on any page the entry cannot open by itself (the addresses travel
 * as JSON, `<` escaped, so they cannot end the script).
 */
export function withFirstPicture(html: string, picture: string | undefined, mall: string[] = [], pageMap?: string): string {
  if ((!picture && !mall.length && !pageMap) || !html.includes('</head>')) return html
  const addresses = JSON.stringify([picture ? [picture] : [], mall, pageMap ?? '', DIRECT_PAGES]).replace(/</g, '\\u003c')
  // The map's preload is made as the entry script is (crossorigin), so the app's import takes it up.
  const script =
    `<script>(function(a){var h=location.hash,o=${HOME_HASH}.test(h),u=o?a[0]:${MALL_HASH}.test(h)&&!${OTHER_TEMPLATE}.test(h)?a[1]:[];` +
    `if(!o&&a[2]&&a[3].indexOf(h.replace(/^#\\/?/,'').split(/[?&]/)[0])<0){var m=document.createElement('link');m.rel='modulepreload';m.crossOrigin='';m.href=a[2];document.head.appendChild(m)}` +
    `for(var i=0;i<u.length;i++){var l=document.createElement('link');l.rel='preload';l.as='image';l.href=u[i];l.setAttribute('fetchpriority','high');` +
    `document.head.appendChild(l)}})(${addresses})</script>`
  // Before the app's own scripts, so the picture is asked for first.
  const at = html.search(/<script\b|<\/head>/)
  return html.slice(0, at) + script + '\n    ' + html.slice(at)
}
