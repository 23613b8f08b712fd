/*
 * Times price messages until the open goods page shows them, starting only after its price is
 * present and a first feed stamp proves that the socket is already delivering.
 */
import { section } from './lib.ts'
import { measureReprice, stampSockets } from './reprice.ts'

section('goods page', async ({ newPage, base }) => {
  const page = await newPage()
  await page.addInitScript(stampSockets)
  await page.goto(base + '/#/pages/goods/index?id=1')
  await page.waitForSelector('[data-testid="goods-price"]', { timeout: 30000 })
  await page.waitForFunction(() => ((window as any).__feedStamps?.length ?? 0) > 0, undefined, { timeout: 15000 })
  const result = await measureReprice(page, base, '[data-testid="goods-price"]', 100)
  await page.close()
  return { 'feed message → goods page repriced': result }
})
