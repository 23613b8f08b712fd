import { expect, test, type Page } from '@playwright/test'
import { afterRender, openApp, requestsTo, resetServer, router, scriptReply, signIn, touchDrag } from './helpers'

// Replies far larger than any real shop sends must leave the app usable:
// the swiper mounts only the slides near the screen, yet every picture
// stays reachable by swiping and in the preview.

const COUNT = 10_000

/**
 * How long the page's main thread takes to answer, the best of three tries:
 * a frozen page answers late every time, a busy machine only now and then.
 */
async function mainThreadLag(page: Page): Promise<number> {
  const tries: number[] = []
  for (let i = 0; i < 3; i++) {
    tries.push(
      await page.evaluate(
        () =>
          new Promise<number>((resolve) => {
            const t = performance.now()
            setTimeout(() => resolve(performance.now() - t), 0)
          }),
      ),
    )
  }
  return Math.min(...tries)
}

test.beforeEach(async ({ page }) => {
  await resetServer(page)
})

test(`a goods reply with ${COUNT.toLocaleString('en')} pictures leaves the page responsive and every picture reachable`, async ({ page }) => {
  // Forty-five swipes, each awaited: long on a loaded machine.
  test.slow()
  await openApp(page)
  const real = await (await page.request.get('/api/goods.goods/detail?id=1')).json()
  expect(real.code).toBe(1)
  const seen: string[] = real.data.images
  const images = Array.from({ length: COUNT }, (_, i) => `${seen[i % seen.length]}?n=${i}`)
  await page.request.post('/__ctl/next', { data: { path: '/api/goods.goods/detail', body: { ...real, data: { ...real.data, images } } } })

  await router(page, 'go', '/pages/goods/index', { id: 1 })
  await expect(page.getByTestId('goods-page')).toBeVisible()
  const swiper = page.locator('.host-page:not(.host-page--hidden) .ux-swiper')
  await expect(swiper.locator('.ux-swiper__tag')).toHaveText(`1/${COUNT}`)
  // Only a window of slides is mounted.
  expect(await swiper.locator('.van-swipe-item').count()).toBeLessThan(100)
  expect(await mainThreadLag(page)).toBeLessThan(200)

  // The picture of the slide that sits in the frame.
  const shownSrc = async () =>
    swiper.evaluate((root) => {
      const track = root.querySelector('.van-swipe__track') as HTMLElement
      const frame = root.getBoundingClientRect()
      const slide = [...track.children].find((el) => {
        const r = el.getBoundingClientRect()
        return Math.abs(r.left - frame.left) < 2
      })
      return slide?.querySelector('img')?.getAttribute('src') ?? ''
    })
  // Swiping along moves the window with it: well past the first window's end.
  const box = (await swiper.boundingBox())!
  for (let i = 1; i <= 45; i++) {
    const y = box.y + Math.min(box.height, 300) / 2
    await touchDrag(page, { x: box.x + box.width * 0.8, y }, { x: box.x + box.width * 0.2, y })
    await expect(swiper.locator('.ux-swiper__tag')).toHaveText(`${i + 1}/${COUNT}`)
    // The next swipe starts once a moved window has been re-placed under the finger:
    // the slide in the frame is the current one, and a frame has passed since.
    await page.waitForFunction((n) => {
      const root = document.querySelector('.host-page:not(.host-page--hidden) .ux-swiper')
      const track = root?.querySelector('.van-swipe__track')
      if (!root || !track) return false
      const left = root.getBoundingClientRect().left
      const slide = [...track.children].find((el) => Math.abs(el.getBoundingClientRect().left - left) < 2)
      return slide?.querySelector('img')?.getAttribute('src')?.endsWith(`?n=${n}`) ?? false
    }, i)
    await afterRender(page)
  }
  await expect.poll(shownSrc).toMatch(/\?n=45$/)

  // The preview opens on the picture shown and counts the whole list.
  await swiper.click()
  const previewIndex = page.locator('.van-image-preview__index')
  await expect(previewIndex).toHaveText(`46 / ${COUNT}`)
  expect(await page.locator('.van-image-preview .van-swipe-item').count()).toBeLessThan(100)
  expect(await mainThreadLag(page)).toBeLessThan(200)
})

test(`a home banner list of ${COUNT.toLocaleString('en')} ads still paints the home tab and stays responsive`, async ({ page }) => {
  const real = await (await page.request.get('/api/adszone/newIndex')).json()
  expect(real.code).toBe(1)
  const one = real.data.data[0]
  const data = Array.from({ length: COUNT }, (_, i) => ({ ...one, id: i + 1, imageurl: `/uploads/ads/huge-${i}.png` }))
  await page.request.post('/__ctl/next', { data: { path: '/api/adszone/newIndex', body: { ...real, data: { ...real.data, data } } } })
  await openApp(page)
  const banners = page.getByTestId('home-banner')
  await expect(banners.first()).toBeVisible()
  await expect(banners.locator('.ux-swiper__tag').filter({ hasText: `/${COUNT}` })).toHaveText(`1/${COUNT}`)
  expect(await page.locator('.van-swipe-item').count()).toBeLessThan(200)
  expect(await mainThreadLag(page)).toBeLessThan(200)
})

const shown = (page: Page) => page.locator('.host-page:not(.host-page--hidden)')

test(`${COUNT.toLocaleString('en')} topics: the community tab draws a window of its strip and answers a tap at once`, async ({ page }) => {
  const topics = Array.from({ length: COUNT }, (_, i) => ({ id: i + 1, label: `话题${i + 1}` }))
  await scriptReply(page, '/api/discover.discover/topic', { code: 1, msg: '', data: topics })
  await openApp(page, '/#/pages/index/home')
  await shown(page).locator('.ux-tabbar-item', { hasText: '发现' }).click()
  const strip = shown(page).locator('.find-tab__tabs')
  await expect(strip.locator('.van-tab--active')).toHaveText('最新')
  expect(await strip.locator('.van-tab').count()).toBeLessThanOrEqual(40)
  expect(await mainThreadLag(page)).toBeLessThan(200)

  await strip.locator('.van-tab', { hasText: /^话题3$/ }).click()
  await expect(strip.locator('.van-tab--active')).toHaveText('话题3')
  await expect.poll(async () => (await requestsTo(page, 'discover.discover')).at(-1)?.query.type).toBe('3')
  // The last tab drawn moves the window on: later topics come into the strip.
  await strip.locator('.van-tab').last().click()
  await expect(strip.locator('.van-tab', { hasText: /^话题57$/ })).toHaveCount(1)
  expect(await mainThreadLag(page)).toBeLessThan(200)
})

test(`${COUNT.toLocaleString('en')} member coupons draw a window and more as the list scrolls`, async ({ page }) => {
  await openApp(page)
  await signIn(page)
  const cate = await page.evaluate(() => (window as any).kelvo.$api.vip.getCate())
  const first = cate.data[0]
  const real = await page.evaluate((id) => (window as any).kelvo.$api.vip.getCoupon(id), first.id)
  expect(real.data.length).toBeGreaterThan(0)
  const rows = Array.from({ length: COUNT }, (_, i) => ({ ...real.data[0], id: i + 1 }))
  await scriptReply(page, '/api/vip.coupon', { ...real, data: rows })
  await router(page, 'go', '/pages/vip/coupon')
  const body = shown(page).getByTestId('member-body')
  const cards = body.getByTestId('member-card')
  await expect(cards.first()).toBeVisible()
  const drawn = await cards.count()
  expect(drawn).toBeLessThan(100)
  expect(await mainThreadLag(page)).toBeLessThan(200)
  await body.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect.poll(() => cards.count()).toBeGreaterThan(drawn)
})
