/*
 * Times price messages until the home board shows them, starting only after the board is present
 * and a first feed stamp proves that the socket is already delivering messages.
 */
import { section } from './lib.ts'
import { measureReprice, stampSockets } from './reprice.ts'

section('live price feed', async ({ newPage, base }) => {
  const page = await newPage()
  await page.addInitScript(stampSockets)
  await page.goto(base + '/')
  await page.waitForSelector('[data-testid="price-board"]', { timeout: 30000 })
  await page.waitForFunction(() => ((window as any).__feedStamps?.length ?? 0) > 0, undefined, { timeout: 15000 })
  const result = await measureReprice(page, base, '[data-testid="price-board"]', 200)
  await page.close()
  return { 'feed message → new price on the home board': result }
})
