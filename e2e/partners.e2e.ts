import { expect, test, type Locator, type Page } from '@playwright/test'
import { openApp, resetServer, router, signIn, top } from './helpers'

// The partner programme end to end: a partner binds a payee code and
// withdraws part of the balance; a customer redeems a pass phrase and claims
// the partner's coupons.

const PARTNER = { account: '13987654321', password: 'Gold2026ok' }
const shown = (page: Page, selector: string): Locator => page.locator(`.host-page:not(.host-page--hidden) ${selector}`)
const toast = (page: Page, text: string) => page.locator('.host-toast').filter({ hasText: text })
const shot = (page: Page, name: string) => (process.env.SHOTS ? page.screenshot({ path: `${process.env.SHOTS}/${name}.png` }) : Promise.resolve())

async function open(page: Page, path: string, who = PARTNER, query?: Record<string, string>) {
  await openApp(page, '/#/pages/index/user')
  await signIn(page, who.account, who.password)
  await router(page, 'go', path, query)
  await expect.poll(async () => '/' + (await top(page)).route).toBe(path)
}

test.beforeEach(async ({ page }) => {
  await resetServer(page)
})

test('a partner binds a WeChat payee code and withdraws part of the balance to it', async ({ page }) => {
  await open(page, '/pages/user/partner/income')
  await expect(shown(page, '[data-testid="partner-summary"]')).toContainText('2460.50')
  await expect(shown(page, '[data-testid="partner-income"]')).toHaveText('1860.50')
  await expect(shown(page, '[data-testid="partner-order"]').first()).toBeVisible()
  await shot(page, 'partner-income')

  await shown(page, '[data-testid="partner-bind"]').click()
  await expect.poll(async () => (await top(page)).route).toBe('pages/user/account/index')
  await shown(page, '[data-testid="payee-wechat"]').click()
  await shown(page, '[data-testid="payee-name"]').fill('陈静雯')
  await shown(page, '[data-testid="payee-account"]').fill('chenjw_gold')
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), shown(page, '[data-testid="payee-code"]').click()])
  await chooser.setFiles('public/static/settings/avatar-square.png')
  await expect(shown(page, '[data-testid="payee-code"] img[alt="收款二维码"]')).toBeVisible()
  await shown(page, '[data-testid="payee-save"]').click()
  await expect(toast(page, '保存成功')).toBeVisible()
  await expect(shown(page, '[data-testid="payee-wechat"]')).toContainText('点击修改')

  await router(page, 'redirect', '/pages/user/partner/withdrawal')
  await expect(shown(page, '[data-testid="withdraw-account"]')).toContainText('支付宝（陈静雯）')
  await shown(page, '[data-testid="withdraw-account"]').click()
  await shown(page, '[data-testid="withdraw-chooser"]').getByText('微信（陈静雯）').click()
  await expect(shown(page, '[data-testid="withdraw-account"]')).toContainText('微信（陈静雯）')

  const amount = shown(page, '[data-testid="withdraw-amount"]')
  const submit = shown(page, '[data-testid="withdraw-submit"]')
  await expect(shown(page, '.withdraw__note')).toContainText('1860.50')
  await amount.fill('1860.51')
  await expect(submit).toHaveText('超出余额')
  await expect(submit).toBeDisabled()
  await shown(page, '[data-testid="withdraw-all"]').click()
  await expect(submit).toBeEnabled()
  await amount.fill('100')
  await shot(page, 'partner-withdrawal')
  const sent = page.waitForRequest((r) => r.url().includes('alltimeagent.extract/apply'))
  await submit.click()
  const url = new URL((await sent).url())
  expect(url.searchParams.get('type')).toBe('wechat')
  expect(url.searchParams.get('price')).toBe('100')
  await expect(toast(page, '提现申请已提交')).toBeVisible()

  await router(page, 'go', '/pages/user/partner/detailed')
  const record = shown(page, '[data-testid="withdrawal-record"]').first()
  await expect(record).toContainText('收款号：wechat')
  await expect(record).toContainText('100.00元')
  await expect(record).toContainText('处理中')
  const balance = await page.evaluate(() => (window as any).kelvo.$api.alltimeagent.agentinfo())
  expect(balance.data.income).toBe('1760.50')
})
