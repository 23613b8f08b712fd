import { expect, test, type Page } from '@playwright/test'
import { afterRender, openApp, resetServer, router, signIn, top } from './helpers'

// The simulated device of the demo build: its sheet rises by itself when the
// app asks it for something, and its tab goes where it is put.

const tab = (page: Page) => page.getByTestId('device-toggle')
const sheet = (page: Page) => page.getByTestId('device-sheet')

async function dragTab(page: Page, to: { x: number; y: number }) {
  // After a resize the tab is placed again on a later frame: grab it where it has come to rest.
  let box = (await tab(page).boundingBox())!
  await expect
    .poll(async () => {
      await afterRender(page)
      const now = (await tab(page).boundingBox())!
      const still = now.x === box.x && now.y === box.y
      box = now
      return still
    })
    .toBe(true)
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.down()
  for (let i = 1; i <= 10; i++) {
    await page.mouse.move(box.x + box.width / 2 + ((to.x - box.x - box.width / 2) * i) / 10, box.y + box.height / 2 + ((to.y - box.y - box.height / 2) * i) / 10)
  }
  await page.mouse.up()
}

test.beforeEach(async ({ page }) => {
  await resetServer(page)
  await openApp(page)
  await page.evaluate(() => localStorage.removeItem('__device_tab'))
})

test('a WeChat sign-in raises the device sheet by itself; put aside, the tab panel brings it back', async ({ page }) => {
  const login = page.evaluate(() => (window as any).kelvo.$platform.useProvider('wechat').login())
  await expect(sheet(page)).toBeVisible()
  await expect(sheet(page).getByTestId('device-request-wechatLogin')).toContainText('微信')
  await expect(page.getByTestId('device-panel')).toHaveCount(0)

  await sheet(page).getByTestId('device-sheet-later').click()
  await expect(sheet(page)).toHaveCount(0)
  await expect(page.getByTestId('device-pending-count')).toHaveText('1')
  await tab(page).click()
  await page.getByTestId('device-sheet-open').click()
  await page.getByTestId('device-answer-wechatLogin-cancel').click()
  expect(await login).toBe(false)
  await expect(sheet(page)).toHaveCount(0)
})

test('the tab is dragged to another edge, stays there after a reload, and sits beside the phone column on a desktop', async ({ page }) => {
  await expect(tab(page)).toHaveAttribute('data-edge', 'right')
  await dragTab(page, { x: 5, y: 600 })
  await expect(tab(page)).toHaveAttribute('data-edge', 'left')
  await dragTab(page, { x: 370, y: 600 })
  await expect(tab(page)).toHaveAttribute('data-edge', 'right')
  const box = (await tab(page).boundingBox())!
  expect(box.x + box.width).toBeCloseTo(375, 0)
  // The drag opened nothing; a tap still opens the panel.
  await expect(page.getByTestId('device-panel')).toHaveCount(0)
  await tab(page).click()
  await expect(page.getByTestId('device-panel')).toBeVisible()

  await openApp(page)
  await expect(tab(page)).toHaveAttribute('data-edge', 'right')
  await dragTab(page, { x: 200, y: 808 })
  await expect(tab(page)).toHaveAttribute('data-edge', 'bottom')

  await page.setViewportSize({ width: 1280, height: 800 })
  await dragTab(page, { x: 1275, y: 300 })
  await expect(tab(page)).toHaveAttribute('data-edge', 'right')
  // The column runs from 390 to 890: the tab stands just outside it.
  await expect.poll(async () => (await tab(page).boundingBox())!.x).toBe(890)
})

/** What of the shown page lies under the tab: its texts, controls and the bars along the screen's bottom. */
async function underTab(page: Page): Promise<string[]> {
  const box = (await tab(page).boundingBox())!
  return page.evaluate((b) => {
    const overlaps = (r: DOMRect) => r.width > 0 && r.height > 0 && r.left < b.x + b.width && r.right > b.x && r.top < b.y + b.height && r.bottom > b.y
    // Under the tab, and not itself under something else (the tab bar over the scrolled page).
    const meets = (r: DOMRect, el: Element) => {
      if (!overlaps(r)) return false
      const x = (Math.max(r.left, b.x) + Math.min(r.right, b.x + b.width)) / 2
      const y = (Math.max(r.top, b.y) + Math.min(r.bottom, b.y + b.height)) / 2
      const top = document.elementsFromPoint(x, y).find((e) => !e.closest('[data-testid="device-toggle"]'))
      return !!top && (el.contains(top) || top.contains(el))
    }
    const shown = document.querySelector('.host-page:not(.host-page--hidden)')!
    const out: string[] = []
    // Every piece of text on screen.
    const walker = document.createTreeWalker(shown, NodeFilter.SHOW_TEXT)
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      if (!n.textContent?.trim()) continue
      const range = document.createRange()
      range.selectNodeContents(n)
      for (const r of range.getClientRects()) if (meets(r, n.parentElement!)) out.push(`text "${n.textContent.trim()}"`)
    }
    // Every control, pictures and icons; a tab-bar item counts by its icon and label.
    for (const el of shown.querySelectorAll('button, a, input, textarea, select, [role="button"], [role="tab"], img, svg, .van-icon, .van-badge')) {
      if (el.closest('.ux-tabbar-item') && el.matches('.ux-tabbar-item, button, a, [role="button"], [role="tab"]')) continue
      const style = getComputedStyle(el)
      if (style.visibility === 'hidden' || style.display === 'none') continue
      if (meets(el.getBoundingClientRect(), el)) out.push(`${el.tagName.toLowerCase()}.${(el as HTMLElement).className}`)
    }
    // A bar along the bottom of the screen (a tab bar, a buy bar, a composer): the tab is not over any of it.
    const bottom = document.elementsFromPoint(innerWidth / 2, innerHeight - 2).find((e) => !e.closest('[data-testid="device-toggle"]'))
    for (let at = bottom ?? null; at && at !== document.body; at = at.parentElement) {
      const r = at.getBoundingClientRect()
      if (r.height > 160) break
      if (r.width >= innerWidth * 0.9 && r.bottom >= innerHeight - 1) {
        if (overlaps(r)) out.push(`bar ${at.tagName.toLowerCase()}.${(at as HTMLElement).className}`)
        break
      }
    }
    return out
  }, box)
}

test('at phone width the tab stays clear of every text, control and bottom bar of the five tabs, the chat composer and the buy bars', async ({ page }) => {
  await openApp(page)
  for (const url of ['/pages/index/home', '/pages/recovery/index', '/pages/index/index', '/pages/find/index/index', '/pages/index/user']) {
    await page.locator(`.host-page:not(.host-page--hidden) .ux-tabbar-item[data-url="${url}"]`).click()
    await expect(page.locator('.host-page:not(.host-page--hidden)')).toHaveCount(1)
    await page.waitForLoadState('networkidle')
    await afterRender(page)
    await expect.poll(() => underTab(page), { message: url }).toEqual([])
  }
  // Pages whose bottom is a full-width bar of their own: the composer with its " + ", the member coupons' " 再次购买 ", the levels' buy bar.
  await signIn(page)
  for (const route of ['pages/chat/index', 'pages/vip/coupon', 'pages/vip/index']) {
    await router(page, 'go', '/' + route)
    await expect.poll(async () => (await top(page)).route).toBe(route)
    await page.waitForLoadState('networkidle')
    await afterRender(page)
    await expect.poll(() => underTab(page), { message: route }).toEqual([])
  }
  // Scrolled, the page moves under the tab; once it rests the tab is clear of it again.
  await page.locator('.host-page:not(.host-page--hidden) .host-page__scroll').evaluate((el) => el.scrollBy(0, 300))
  await expect.poll(() => underTab(page), { message: 'pages/vip/index scrolled' }).toEqual([])
})
