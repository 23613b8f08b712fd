/*
 * Plays both ends of a chat in real browsers and compares what the pages show with the socket and
 * message counts the server reports. A test that needs two people opens one context per person
 * through openAs, and the built-in page then serves for control requests to the same server.
 * History is seeded before a chat page is opened, so that the first load already finds it. The
 * helpers look at the page on top of the stack, since the pages below it stay in the document,
 * hidden.
 */
import { expect, test, type Browser, type BrowserContext, type Page } from '@playwright/test'
import { afterRender, openApp, requestsTo, resetServer, router, scriptReply, signIn, top } from './helpers'

// The customer-service chat end to end: a customer and their adviser in two
// browser contexts against the shop's Socket.IO service.

const ADVISER = { account: '13987654321', password: 'Gold2026ok' }
// A 1×1 PNG: the server stores only what its bytes show to be a picture.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

const shown = (page: Page) => page.locator('.host-page:not(.host-page--hidden)')
const rows = (page: Page) => shown(page).getByTestId('chat-row')

/**
 * Contexts made by openAs are not closed by Playwright's page fixture, so they are gathered here
 * and closed after the test. A context left open would keep its chat sockets connected into the
 * next one.
 */
const contexts: BrowserContext[] = []
test.afterEach(async () => {
  // splice(0) empties the list while handing over its contents, so the next test starts with none
  // even if a close fails.
  for (const c of contexts.splice(0)) await c.close()
})

/**
 * A context has its own storage, which lets a customer and an adviser be signed in at the same
 * time. Without an account, signIn falls back to its default user.
 */
async function openAs(browser: Browser, account?: { account: string; password: string }): Promise<Page> {
  const context = await browser.newContext()
  contexts.push(context)
  const page = await context.newPage()
  await openApp(page)
  await (account ? signIn(page, account.account, account.password) : signIn(page))
  return page
}

/**
 * Returns right after the click; a caller that needs the message delivered has to wait for a row
 * or for the sending mark to go.
 */
async function sendText(page: Page, text: string) {
  await shown(page).getByTestId('chat-input').fill(text)
  await shown(page).getByTestId('chat-send').click()
}

/** Keeps every text the customer's status line shows, however briefly. */
async function recordStatus(page: Page) {
  await page.evaluate(() => {
    // The list lives on window so that a later evaluate can read it.
    const seen: string[] = ((window as any).__chatStatus = [])
    const line = document.querySelector('.host-page:not(.host-page--hidden) [data-testid="chat-status"]')!
    // The observer is bound to the element found now, so the chat must already be open and its
    // status line drawn.
    new MutationObserver(() => seen.push(line.textContent ?? '')).observe(line, { childList: true, characterData: true, subtree: true })
  })
}

test.beforeEach(async ({ page }) => {
  await resetServer(page)
})

test('a customer and the adviser talk live, and both come back after every socket is dropped', async ({ browser, page }) => {
  // The customer gets a context of their own, leaving the fixture's page without an app; it is
  // used for requests alone.
  const customer = await openAs(browser)
  await router(customer, 'go', '/pages/goods/index', { id: 1 })
  await shown(customer).getByRole('button', { name: '联系顾问' }).click()
  await expect.poll(async () => (await top(customer)).route).toBe('pages/chat/index')
  await expect(shown(customer).getByTestId('chat-adviser-name')).toHaveText('客服：陈静雯')
  // Her two posts in the community.
  await expect(shown(customer).getByTestId('chat-adviser-posts')).toHaveText('2')
  // The adviser has not connected yet. The same line changes to the adviser's name once they have,
  // which is checked further down.
  await expect(shown(customer).getByTestId('chat-status')).toHaveText('暂无客服在线...')
  await expect(shown(customer).getByTestId('chat-questions')).toContainText('猜你想问')

  // Text, an emoji and a goods card; markup stays text.
  await sendText(customer, '你好<b>这款</b>还有吗')
  await shown(customer).getByTestId('chat-emoji-toggle').click()
  await shown(customer).getByTestId('chat-emoji-panel').locator('[data-emoji="[微笑]"]').click()
  await expect(shown(customer).getByTestId('chat-panel-input')).toHaveValue('[微笑]')
  await shown(customer).getByTestId('chat-panel-send').click()
  await shown(customer).getByTestId('chat-tools-toggle').click()
  await shown(customer).getByTestId('chat-tool-goods').click()
  const firstGoods = shown(customer).getByTestId('chat-pick-row').first()
  const goodsTitle = (await firstGoods.locator('.chat-pick__name').textContent())!.trim()
  await firstGoods.click()
  await expect(rows(customer)).toHaveCount(3)
  // Had the tags been taken as markup, they would be missing from the row's text.
  await expect(rows(customer).nth(0)).toHaveText('你好<b>这款</b>还有吗')
  await expect(rows(customer).nth(1).locator('img[alt="[微笑]"]')).toBeVisible()
  await expect(rows(customer).nth(2).getByTestId('chat-goods-card')).toContainText(goodsTitle)
  // No row is still being sent, so the three messages are through before the adviser looks for
  // them.
  await expect(shown(customer).getByTestId('chat-sending')).toHaveCount(0)

  // The adviser finds the customer in conversation and opens it.
  const adviser = await openAs(browser, ADVISER)
  await router(adviser, 'go', '/pages/chat/service_user')
  await expect(shown(adviser).getByRole('tab', { name: '会话中' })).toHaveAttribute('aria-selected', 'true')
  const row = shown(adviser).getByTestId('chat-user').filter({ hasText: '林晓雨' })
  await expect(row).toBeVisible()
  await expect(row).toContainText('[商品]')
  await expect(shown(customer).getByTestId('chat-status')).toHaveText('陈静雯')
  await row.click()
  await expect.poll(async () => (await top(adviser)).route).toBe('pages/chat/service')
  await expect(shown(adviser).locator('.s-layout__title, .navbar__title').first()).toHaveText('林晓雨')
  await expect(rows(adviser)).toHaveCount(3)
  await expect(rows(adviser).nth(0)).toHaveText('你好<b>这款</b>还有吗')
  await expect(rows(adviser).nth(2).getByTestId('chat-goods-card')).toContainText(goodsTitle)

  // The answers arrive live: a text and a picture.
  await sendText(adviser, '您好，有现货[玫瑰]')
  await expect(rows(customer)).toHaveCount(4)
  // An emoji is drawn as an image with its code as alt text, and so it does not count towards the
  // row's text.
  await expect(rows(customer).nth(3)).toHaveText('您好，有现货')
  await expect(rows(customer).nth(3).locator('img[alt="[玫瑰]"]')).toBeVisible()
  await shown(adviser).getByTestId('chat-tools-toggle').click()
  const chooser = adviser.waitForEvent('filechooser')
  await shown(adviser).getByTestId('chat-tool-image').click()
  await (await chooser).setFiles({ name: 'piece.png', mimeType: 'image/png', buffer: PNG })
  await expect(rows(adviser)).toHaveCount(5)
  await expect(rows(customer)).toHaveCount(5)
  const picture = rows(customer).nth(4).getByTestId('chat-image').locator('img')
  await expect(picture).toHaveAttribute('src', /\/uploads\//)
  // An image that failed to load has a natural width of 0, so 1 proves that the stored file was
  // fetched and decoded.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(1)

  // Every socket dropped at once: both sides reconnect by themselves.
  await recordStatus(customer)
  const dropped = await (await page.request.post('/__ctl/chat/drop')).json()
  // One socket of the customer and two of the adviser, whose list stays connected below the open
  // conversation.
  expect(dropped.dropped).toBeGreaterThanOrEqual(3)
  // The poll reads the recorded list, not the line itself, so it passes even when the text has
  // already been replaced.
  await expect.poll(() => customer.evaluate(() => (window as any).__chatStatus)).toContain('重连中，第1次尝试...')
  await expect(shown(customer).getByTestId('chat-status')).toHaveText('陈静雯')
  await expect(rows(customer)).toHaveCount(5)
  await expect(rows(adviser)).toHaveCount(5)

  // Nothing lost or doubled, and the conversation goes on both ways.
  await sendText(customer, '收到图片了')
  await expect(rows(adviser)).toHaveCount(6)
  await expect(rows(adviser).nth(5)).toHaveText('收到图片了')
  await sendText(adviser, '好的')
  await expect(rows(customer)).toHaveCount(7)
  const texts = await rows(customer).allTextContents()
  // The first message would appear twice if the reconnect had added the history to the rows
  // already there.
  expect(texts.filter((t) => t.includes('你好<b>这款</b>还有吗'))).toHaveLength(1)
  await customer.screenshot({ path: test.info().outputPath('customer.png') })
  await adviser.screenshot({ path: test.info().outputPath('adviser.png') })
})

test.describe('a chat that could not start', () => {
  const chatStatus = async (page: Page) => (await page.request.get('/__ctl/chat/status')).json() as Promise<{ sockets: number; messages: number }>

  // Both replies end in the same state by different ways: one refuses the start, the other
  // succeeds but gives an address that cannot be used.
  for (const [why, reply] of [
    ['chat/init answers code 0', { code: 0, msg: '', data: null }],
    ['the chat address is 9,000 characters long', { code: 1, msg: '', data: { chat_domain: 'http://127.0.0.1/' + 'a'.repeat(9000) } }],
  ] as const) {
    test(`${why}: says so with no sent bubble, and chats once the server answers`, async ({ page }) => {
      const crashes: string[] = []
      // Attached before the app is opened so that an uncaught error during start-up is caught as
      // well.
      page.on('pageerror', (e) => crashes.push(e.message))
      await openApp(page)
      await signIn(page)
      // The count is taken as a baseline, so the checks below do not depend on how many messages
      // the server starts with.
      const before = (await chatStatus(page)).messages
      // Scripted before the chat page opens, because that is when init is asked. The retry further
      // down then gets the server's ordinary answer.
      await scriptReply(page, '/api/chat/init', reply)
      await router(page, 'go', '/pages/goods/index', { id: 1 })
      await shown(page).getByRole('button', { name: '联系顾问' }).click()
      await expect.poll(async () => (await top(page)).route).toBe('pages/chat/index')
      const failed = shown(page).getByTestId('chat-start-failed')
      await expect(failed).toContainText('聊天未能连接，请重试')
      await expect(shown(page).getByTestId('chat-status')).toHaveCount(0)

      await sendText(page, '有人吗')
      // The same sentence already stands in the failure panel, hence the last match for the one
      // that answers the attempt to send.
      await expect(page.getByText('聊天未能连接，请重试').last()).toBeVisible()
      await expect(rows(page)).toHaveCount(0)
      expect(await chatStatus(page)).toMatchObject({ sockets: 0, messages: before })

      await failed.getByRole('button', { name: '重新加载' }).click()
      await expect(shown(page).getByTestId('chat-status')).toHaveText('暂无客服在线...')
      await sendText(page, '有人吗')
      // The text was typed twice, but one row and one more stored message are expected: the failed
      // attempt must not be queued and delivered after the connection is made.
      await expect(rows(page).filter({ hasText: '有人吗' })).toHaveCount(1)
      await expect.poll(async () => (await chatStatus(page)).messages).toBe(before + 1)
      expect(crashes).toEqual([])
    })
  }
})

test('signing out closes the chat socket', async ({ page }) => {
  await openApp(page)
  await signIn(page)
  await router(page, 'go', '/pages/chat/index')
  await expect(shown(page).getByTestId('chat-status')).toHaveText('暂无客服在线...')
  const status = async () => (await (await page.request.get('/__ctl/chat/status')).json()).sockets
  expect(await status()).toBe(1)
  // Signing out through the store must both close the connection and remove the token kept in
  // localStorage.
  await page.evaluate(() => (window as any).kelvo.$store('user').logout())
  await expect.poll(status).toBe(0)
  expect(await page.evaluate(() => localStorage.getItem('socketUserToken'))).toBeNull()
})

test('each visit to the customer list and a conversation leaves no chat socket behind', async ({ page }) => {
  await openApp(page)
  await signIn(page, ADVISER.account, ADVISER.password)
  const sockets = async () => (await (await page.request.get('/__ctl/chat/status')).json()).sockets
  await router(page, 'go', '/pages/chat/service_user')
  await expect.poll(sockets).toBe(1)
  // Repeated because leftovers add up: a conversation that kept its socket would leave 2 after the
  // first return instead of 1.
  for (let visit = 0; visit < 3; visit++) {
    // The list stays open below the conversation: two sockets, one per page shown in the stack.
    await router(page, 'go', '/pages/chat/service')
    await expect.poll(sockets).toBe(2)
    await router(page, 'back')
    await expect.poll(sockets).toBe(1)
  }
  await router(page, 'back')
  await expect.poll(sockets).toBe(0)
})

test('the store chooser pages the stores and leads to the advisers of the chosen one', async ({ page }) => {
  await openApp(page)
  await signIn(page)
  await router(page, 'go', '/pages/chat/store')
  const stores = shown(page).getByTestId('chat-store-row')
  await expect(stores.first()).toBeVisible()
  // The bottom of the page asks for the next one; a screen the first page does not fill asks at once.
  const scroll = page.locator('.host-page:not(.host-page--hidden) .host-page__scroll')
  await scroll.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(stores).toHaveCount(7)
  await scroll.evaluate((el) => el.scrollTo(0, 0))
  await scroll.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  const asked = (await requestsTo(page, 'store/index')).map((r) => [r.query.page, r.query.list_rows])
  // Seven stores at six a page make pages of 6 and 1. The second trip to the bottom must not ask
  // for a third page, as the whole list of requests is compared.
  expect(asked).toEqual([['1', '6'], ['2', '6']])
  await stores.nth(1).click()
  await expect.poll(async () => (await top(page)).route).toBe('pages/home/customer')
})

test.describe('a long conversation', () => {
  // The pattern is anchored at both ends, so the row's whole text has to be this message.
  const message = (page: Page, n: number) => rows(page).filter({ hasText: new RegExp(`^第${n}条消息$`) })
  const view = (page: Page) => shown(page).getByTestId('chat-view')
  // The message must be in the document, since boundingBox gives null otherwise. Rounding to whole
  // pixels lets the value be compared with the per-frame readings in olderPageAbove.
  const topOf = async (page: Page, n: number) => Math.round((await message(page, n).boundingBox())!.y)

  /** Scrolls the conversation up with the wheel until its top, where the older pages are asked. */
  async function scrollToTop(page: Page) {
    const box = (await view(page).boundingBox())!
    // Wheel events go to whatever lies under the pointer, so it is put in the middle of the
    // conversation first.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    // Stops at the top or after 40 turns of 400 pixels, 16,000 in all. The limit keeps a view that
    // never reaches its top from looping forever; the check after the loop then fails.
    for (let i = 0; i < 40 && (await view(page).evaluate((el) => el.scrollTop)) > 0; i++) {
      await page.mouse.wheel(0, -400)
      await afterRender(page)
    }
    await expect(shown(page).getByTestId('chat-load-more')).toBeInViewport()
  }

  /**
   * Taps for the older page above message `n`, whose oldest is `oldest`:
   * `n` does not move, in any frame, while the page arrives and is drawn,
   * and scrolling up shows the page's messages, up to its oldest.
   */
  async function olderPageAbove(page: Page, n: number, oldest: number) {
    // Measured before the tap, with message n in place; all the frames recorded later are held
    // against this one number.
    const before = await topOf(page, n)
    // Every frame from the tap on: where message n stands.
    await page.evaluate((text) => {
      // The array is also the recorder's stop signal: note goes on asking for frames for as long
      // as window still holds this same array.
      const tops: number[] = ((window as any).__chatTops = [])
      const note = () => {
        const row = [...document.querySelectorAll('.host-page:not(.host-page--hidden) [data-testid="chat-row"]')].find((r) => r.textContent === text)
        // A frame in which the row is missing is noted as -1, so a message that vanishes for a
        // moment fails the test just like one that moves.
        tops.push(row ? Math.round(row.getBoundingClientRect().top) : -1)
        if ((window as any).__chatTops === tops) requestAnimationFrame(note)
      }
      requestAnimationFrame(note)
    }, `第${n}条消息`)
    await shown(page).getByTestId('chat-load-more').click()
    // Message n - 1 is the newest of the arriving page. It lands above the visible part, so it can
    // be expected in the document but not on screen.
    await expect(message(page, n - 1)).toBeAttached()
    // A few more frames are recorded, so that a scroll correction made after the rows were drawn
    // would still be seen.
    for (let i = 0; i < 4; i++) await afterRender(page)
    const tops = await page.evaluate(() => {
      const seen = (window as any).__chatTops as number[]
      ;(window as any).__chatTops = null
      return seen
    })
    // The set folds equal readings together; a single frame with another position would add a
    // second member.
    expect(new Set(tops)).toEqual(new Set([before]))
    await scrollToTop(page)
    await expect(message(page, oldest)).toBeInViewport()
  }

  test('older pages arrive above as the customer scrolls up, and what is new is kept in view', async ({ page }) => {
    // The history comes in tens: 35 to 26 on opening, then 25 to 16, 15 to 6, and 5 to 1. The
    // arguments of olderPageAbove below are the oldest message shown so far and the oldest of the
    // next page.
    await page.request.post('/__ctl/chat/seed', { data: { user_id: 1001, count: 35 } })
    await openApp(page)
    await signIn(page)
    await router(page, 'go', '/pages/goods/index', { id: 1 })
    await shown(page).getByRole('button', { name: '联系顾问' }).click()
    await expect(message(page, 35)).toBeInViewport()
    await expect(message(page, 25)).toHaveCount(0)

    await scrollToTop(page)
    await expect(shown(page).getByTestId('chat-load-more')).toHaveText('查看更多')
    await olderPageAbove(page, 26, 16)
    await olderPageAbove(page, 16, 6)
    await olderPageAbove(page, 6, 1)
    await expect(shown(page).getByTestId('chat-load-more')).toHaveText('没有更多了')
    // A long history keeps only the rows near the screen.
    expect(await rows(page).count()).toBeLessThan(35)
    await page.screenshot({ path: test.info().outputPath('oldest.png') })

    // Sent from the top of the history: the conversation goes to its end, where the message stands.
    await sendText(page, '还在吗')
    const sent = rows(page).filter({ hasText: '还在吗' })
    await expect(sent).toBeInViewport()
    // The message has to be through before the reload, or it might not be in the history that
    // comes back.
    await expect(shown(page).getByTestId('chat-sending')).toHaveCount(0)
    await page.screenshot({ path: test.info().outputPath('sent.png') })

    // After a reload the newest page is back (the sent message and nine before it), its last message in view.
    await page.reload()
    // A reload does not pass through openApp, so the test itself waits until the host has rebuilt
    // its pages.
    await page.waitForFunction(() => !!(window as any).__host && (window as any).__host.pages().length > 0)
    await expect(rows(page).filter({ hasText: '还在吗' })).toBeInViewport()
    await scrollToTop(page)
    await expect(message(page, 27)).toBeInViewport()
    // With the sent message there are 36, and the newest ten are that one and 35 down to 27, which
    // leaves 26 for the next page.
    await expect(message(page, 26)).toHaveCount(0)
    await expect(shown(page).getByTestId('chat-load-more')).toHaveText('查看更多')
  })

  test('the adviser pages the same history upwards and receives the customer live at its end', async ({ browser, page }) => {
    // 25 messages split into 25 to 16, 15 to 6 and 5 to 1, so two older pages reach the beginning.
    await page.request.post('/__ctl/chat/seed', { data: { user_id: 1001, count: 25 } })
    const customer = await openAs(browser)
    await router(customer, 'go', '/pages/chat/index')
    // The customer's chat stays open from here on, ready to send while the adviser is reading far
    // up.
    await expect(message(customer, 25)).toBeInViewport()
    const adviser = await openAs(browser, ADVISER)
    await router(adviser, 'go', '/pages/chat/service_user')
    await shown(adviser).getByTestId('chat-user').filter({ hasText: '林晓雨' }).click()
    await expect.poll(async () => (await top(adviser)).route).toBe('pages/chat/service')
    await expect(message(adviser, 25)).toBeInViewport()

    await scrollToTop(adviser)
    await olderPageAbove(adviser, 16, 6)
    await olderPageAbove(adviser, 6, 1)
    await expect(shown(adviser).getByTestId('chat-load-more')).toHaveText('没有更多了')

    // A message that comes while the adviser reads the oldest ones brings the conversation to its end.
    await sendText(customer, '我想看看手镯')
    await expect(rows(adviser).filter({ hasText: '我想看看手镯' })).toBeInViewport()
    await adviser.screenshot({ path: test.info().outputPath('adviser-received.png') })
  })
})
