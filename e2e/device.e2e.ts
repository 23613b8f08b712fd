import { expect, test, type Page } from '@playwright/test'
import { afterRender, openApp, resetServer } from './helpers'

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
