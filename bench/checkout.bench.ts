import { median, percentile, section } from './lib.ts'
import { measureReprice, stampSockets } from './reprice.ts'

// A price message on the confirmation asks the shop to price the order
// again; measured from the message's arrival to the new total painted, with
// the shop's own reply time (the calc request's round trip) shown apart.
section('checkout', async ({ newPage, base }) => {
  const page = await newPage()
  await page.addInitScript(stampSockets)
  // The production build has no console hooks: sign in over HTTP and start the app with the token.
  const signed = await (await page.request.post(base + '/api/user.user/accountLogin', { data: { account: '13812345678', password: 'Jin2026go' } })).json()
  if (signed?.code !== 1) throw new Error('sign-in failed')
  await page.addInitScript((token) => localStorage.setItem('token', JSON.stringify(token)), signed.data.token as string)
  await page.goto(base + '/#/pages/goods/index?id=1')
  await page.waitForFunction(() => !document.getElementById('splash'), undefined, { timeout: 30000 })
  await page.locator('.host-page:not(.host-page--hidden)').getByRole('button', { name: '立即购买' }).click()
  await page.getByTestId('sku-popup').getByTestId('sku-confirm').click()
  await page.waitForSelector('.host-page:not(.host-page--hidden) [data-testid="confirm-total"]', { timeout: 15000 })
  await page.evaluate(() => performance.clearResourceTimings())
  const painted = await measureReprice(page, base, '.host-page:not(.host-page--hidden) [data-testid="confirm-total"]', 60)
  const replies = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((e) => e.name.includes('/order.order/calc'))
      .map((e) => (e as PerformanceResourceTiming).responseEnd - (e as PerformanceResourceTiming).requestStart),
  )
  await page.close()
  return {
    'feed message → recalculated total painted': painted,
    'of which the shop’s calc reply': replies.length
      ? `median ${median(replies).toFixed(1)} ms, p95 ${percentile(replies, 95).toFixed(1)} ms over ${replies.length} replies`
      : 'no calc seen',
  }
})
