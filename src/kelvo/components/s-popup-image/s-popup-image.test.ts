import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
// Pictures load at once unless a test holds them back.
const preloadImage = vi.fn((_url: string) => Promise.resolve(true))
vi.mock('@/host', async (original) => ({ ...(await original<typeof import('@/host')>()), preloadImage: (url: string) => preloadImage(url) }))

const { kelvo } = await import('@/kelvo')
const { mountTracked, usePageFrame } = await import('@/test-helpers/page-frame')
const { default: SPopupImage } = await import('./s-popup-image.vue')
import type { AdRecord } from './ad-rules'

const festival: AdRecord = { src: '/static/seed/ads/festival.svg', url: '/pages/goods/index?id=1', show: 2 }
const recovery: AdRecord = { src: '/static/seed/ads/recovery.svg', url: '/pages/recovery/index', show: 1 }

let go: ReturnType<typeof vi.spyOn>

function setAds(list: unknown) {
  kelvo.$store('app').template = { basic: { popupImage: { list } } } as never
}

async function mountPopup() {
  const wrapper = mountTracked(SPopupImage)
  await flushPromises()
  return wrapper
}

const shownImage = (w: VueWrapper) => w.find('[data-testid="popup-image-img"]')
const shownSrc = (w: VueWrapper) => (shownImage(w).exists() ? shownImage(w).attributes('src') : null)

usePageFrame()

beforeEach(() => {
  go = vi.spyOn(kelvo.$router, 'go').mockImplementation(() => {})
})

describe('start-up ads on the host page', () => {
  it('asks for the picture as soon as the template names it and opens once it has arrived or failed', async () => {
    let arrive: (loaded: boolean) => void = () => {}
    preloadImage.mockImplementationOnce(() => new Promise((r) => (arrive = r)))
    const w = await mountPopup()
    expect(preloadImage).not.toHaveBeenCalledWith(expect.stringContaining('festival'))
    setAds([festival])
    await flushPromises()
    expect(preloadImage).toHaveBeenCalledWith(kelvo.$url.cdn(festival.src))
    expect(w.find('[data-testid="popup-image"]').exists()).toBe(false)
    arrive(false)
    await flushPromises()
    expect(shownSrc(w)).toBe(kelvo.$url.cdn(festival.src))
    expect(shownImage(w).attributes('fetchpriority')).toBe('high')
  })

  it('stays closed while its host page holds it, the picture already asked for, and opens once released', async () => {
    setAds([festival])
    const w = mountTracked(SPopupImage, { props: { held: true } })
    await flushPromises()
    expect(preloadImage).toHaveBeenCalledWith(kelvo.$url.cdn(festival.src))
    expect(w.find('[data-testid="popup-image"]').exists()).toBe(false)
    await w.setProps({ held: false })
    await flushPromises()
    expect(shownSrc(w)).toBe(kelvo.$url.cdn(festival.src))
  })

  it('shows due ads one after another; a tap opens the link and keeps the ad; closing the last shows nothing', async () => {
    setAds([festival, recovery])
    const w = await mountPopup()
    expect(shownSrc(w)).toBe(kelvo.$url.cdn(festival.src))

    await shownImage(w).trigger('click')
    expect(go).toHaveBeenCalledWith('/pages/goods/index?id=1')
    expect(shownSrc(w)).toBe(kelvo.$url.cdn(festival.src))

    await w.find('[data-testid="popup-image-close"]').trigger('click')
    expect(shownSrc(w)).toBe(kelvo.$url.cdn(recovery.src))
    await w.find('[data-testid="popup-image-close"]').trigger('click')
    expect(shownSrc(w)).toBeNull()
  })

  it('records every ad of the template once in the history of the modal store', async () => {
    kelvo.$store('modal').advHistory = [{ src: recovery.src, time: 0 }, { src: '/gone.png', time: 5 }]
    setAds([festival, recovery])
    await mountPopup()
    expect(kelvo.$store('modal').advHistory.map((a) => a.src)).toEqual(['/gone.png', festival.src, recovery.src])
  })

  it('reads the history from storage at creation: a once-only ad seen before stays away', async () => {
    localStorage.setItem('modal-store', JSON.stringify({ lastTimer: {}, advHistory: [{ src: recovery.src }] }))
    setAds([recovery, festival])
    const w = await mountPopup()
    expect(shownSrc(w)).toBe(kelvo.$url.cdn(festival.src))
  })

  it.each([
    ['an empty list', []],
    ['no list', undefined],
  ])('shows nothing and leaves the history alone with %s', async (_name, list) => {
    kelvo.$store('modal').advHistory = [{ src: '/kept.png', time: 3 }]
    setAds(list)
    const w = await mountPopup()
    expect(shownSrc(w)).toBeNull()
    expect(kelvo.$store('modal').advHistory).toEqual([{ src: '/kept.png', time: 3 }])
  })

  it('runs again on a new template without going back to an ad already closed', async () => {
    setAds([festival, recovery])
    const w = await mountPopup()
    await w.find('[data-testid="popup-image-close"]').trigger('click')
    expect(shownSrc(w)).toBe(kelvo.$url.cdn(recovery.src))

    const extra: AdRecord = { src: '/static/seed/ads/extra.svg', url: '', show: 2 }
    setAds([festival, extra, recovery])
    await flushPromises()
    // Index 1 of the new list: the festival ad, closed before, does not return.
    expect(shownSrc(w)).toBe(kelvo.$url.cdn(extra.src))
  })

  it('does not open anything for an ad without a link', async () => {
    setAds([{ src: '/a.png', url: '', show: 2 }])
    const w = await mountPopup()
    await shownImage(w).trigger('click')
    expect(go).not.toHaveBeenCalled()
  })
})
