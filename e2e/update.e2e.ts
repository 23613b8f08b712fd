/*
 * Plays the update flow in a browser against the shop server, from the version check to the
 * restart. A test first posts the release record the server should offer, because the app asks for
 * it while opening. The phone's part is taken by `window.__device`, which lives in the page, so
 * presets and answers can only be given once the app is open. Server state is shared between tests
 * and is reset before each one.
 */
import { expect, test, type Page } from '@playwright/test'
import { afterRender, openApp, replyTo, resetServer } from './helpers'

/**
 * The picture in `desc` is a probe: inserted as raw HTML its `onerror` would set `window.__pwned`.
 * `size` is text in megabytes and is shown unchanged as the progress total.
 */
const NEWER = {
  version: '1.1.0',
  updateUrl: '/static/seed/update/yaochuan-1.1.0.wgt',
  desc: '<p>1. 首页金价走势新增K线</p><p>2. 修复已知问题</p><img src="x" onerror="window.__pwned = 1">',
  size: '8.6',
  must: false,
  silent: false,
}

/**
 * The record reaches the app at its next version check, so call this before `openApp` or a reload.
 */
async function offer(page: Page, record: Record<string, unknown>) {
  await page.request.post('/__ctl/app/update', { data: record })
}

/** The simulated device answers these update calls itself once its capabilities are in. */
async function devicePreset(page: Page, kind: string, outcome: string | null) {
  // Waiting for the capability keeps the preset from running before the app has set up its device;
  // a preset that is not accepted fails here, not later as a missing dialog.
  await page.waitForFunction((k) => (window as any).__device?.capabilities().includes(k), kind)
  expect(await page.evaluate(([k, o]) => (window as any).__device.preset(k, o), [kind, outcome] as const)).toBe(true)
}

const dialog = (page: Page) => page.getByTestId('app-update')

test.beforeEach(async ({ page }) => {
  await resetServer(page)
  await page.goto('/')
  // Session storage belongs to an origin, so a page of the app has to be loaded before it can be
  // cleared.
  await page.evaluate(() => sessionStorage.clear())
})

test('no dialog while the installed version is the newest', async ({ page }) => {
  // Listening starts before the app opens, so a quick reply is not missed. Without waiting for the
  // reply and a render, the count of 0 below would pass before a dialog had its chance.
  const checked = replyTo(page, '/api/index/appUpdate')
  await openApp(page)
  await expect(page.getByTestId('price-board')).toBeVisible()
  await checked
  await afterRender(page)
  await expect(dialog(page)).toHaveCount(0)
})

test('offers a newer version, downloads it with progress, installs and restarts', async ({ page }) => {
  await offer(page, NEWER)
  await openApp(page)
  await expect(dialog(page)).toBeVisible()
  await expect(page.getByTestId('app-update-title')).toHaveText('发现新版本V1.1.0')
  await expect(dialog(page)).toContainText('首页金价走势新增K线')
  // The notes are shown sanitised.
  expect(await page.evaluate(() => (window as any).__pwned)).toBeUndefined()
  expect(await page.evaluate(() => localStorage.getItem('appUpdateTime'))).not.toBeNull()
  await expect(page.getByTestId('app-update-close')).toBeVisible()

  await page.getByTestId('app-update-go').click()
  const text = page.getByTestId('app-update-progress-text')
  await expect(text).toContainText('下载进度:')
  await expect(text).toContainText('M/8.6M')
  await expect(page.getByTestId('app-update-go')).toHaveCount(0)
  await expect(page.getByTestId('app-update-close')).toHaveCount(0)
  // The loaded part has two decimals while the total keeps the record's own text, hence 8.60M
  // beside 8.6M.
  await expect(text).toHaveText('下载进度:8.60M/8.6M')

  // The device asks how the install went; a resource package asks for a restart.
  await page.waitForFunction(() => (window as any).__device.pending().some((r: any) => r.kind === 'installPackage'))
  await page.evaluate(() => (window as any).__device.answer('installPackage', 'success'))
  await expect(page.getByText('更新完成,请重启APP！')).toBeVisible()
  // A mark on `window` dies with its document: once it is gone and `__host` is back, the app has
  // really restarted.
  await page.evaluate(() => ((window as any).__beforeRestart = true))
  await page.getByRole('button', { name: '确定' }).click()
  await page.waitForFunction(() => (window as any).__beforeRestart === undefined && !!(window as any).__host)
})

test('on a mobile network it asks first; declining leaves the dialog as it was', async ({ page }) => {
  await offer(page, NEWER)
  await openApp(page)
  await devicePreset(page, 'networkType', 'cellular')
  await page.getByTestId('app-update-go').click()
  await expect(page.getByText('当前网络非WIFI,继续更新可能会产生流量,确认要更新吗？')).toBeVisible()
  await page.getByRole('button', { name: '取消' }).click()
  await expect(page.getByTestId('app-update-go')).toBeVisible()
  await expect(page.getByTestId('app-update-progress')).toHaveCount(0)

  // Declining is not remembered: the second press brings the same question again.
  await page.getByTestId('app-update-go').click()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByTestId('app-update-progress')).toBeVisible()
})

test('a failed download says "下载出错" and the button comes back; a failed install shows its code', async ({ page }) => {
  await offer(page, NEWER)
  await openApp(page)
  await devicePreset(page, 'packageDownload', 'fail')
  await page.getByTestId('app-update-go').click()
  await expect(page.getByText('下载出错')).toBeVisible()
  await expect(page.getByTestId('app-update-go')).toBeVisible()

  await devicePreset(page, 'packageDownload', 'success')
  await devicePreset(page, 'installPackage', 'fail')
  await page.getByTestId('app-update-go').click()
  await expect(page.getByText(/安装更新文件失败\[-1\]：/)).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByTestId('app-update-go')).toBeVisible()
})

test('a mandatory update has no close image; a silent resource package installs without the dialog', async ({ page }) => {
  await offer(page, { ...NEWER, must: true })
  await openApp(page)
  await expect(dialog(page)).toBeVisible()
  await expect(page.getByTestId('app-update-close')).toHaveCount(0)

  // The preset is given before the reload and is needed after it, when the new check finds the
  // silent record.
  await offer(page, { ...NEWER, must: false, silent: true })
  await devicePreset(page, 'installPackage', 'success')
  await page.reload()
  await expect(page.getByText('更新完成,请重启APP！')).toBeVisible()
  await expect(dialog(page)).toHaveCount(0)
})
