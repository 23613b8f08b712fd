/*
 * Drives the mall tab, custom pages and the category page in the browser and compares them with
 * the seed data that the tests import from the dev server. Expected block orders are computed from
 * those seeds, not written out, so a changed template carries through to the checks. Locators go
 * through shown, which leaves out pages hidden under the top one, and routes and requests are read
 * through the helpers. Waiting comes first and single reads after, since blockKinds and the
 * request log give only the state at that moment. Screenshots are written for a person to look at
 * and are not compared.
 */
import { expect, test, type Page } from '@playwright/test'
import { mallCustomPages, mallHomeTemplate, mallTemplatesById } from '../devserver/seed/mall'
import { afterRender, openApp, replyTo, requestsTo, resetServer, signIn, stack, top } from './helpers'

// The mall tab, custom pages and the category page against the shop server, at 375×812.

const shown = (page: Page, selector: string) => page.locator(`.host-page:not(.host-page--hidden) ${selector}`)
/**
 * Reads the blocks once, in document order and without retrying, so callers wait for a block first
 * or wrap it in expect.poll.
 */
const blockKinds = (page: Page) => shown(page, '.s-block-item').evaluateAll((els) => els.map((el) => el.getAttribute('data-block')))
/**
 * A template without data counts as an empty list, equal to a page that draws no blocks.
 */
const kindsOf = (blocks: Array<{ type: string }> | undefined) => (blocks ?? []).map((b) => b.type)
// Screenshots for looking over the layout; kept out of the shared results folder.
const SHOTS = process.env.MALL_SHOTS ?? '/tmp/mall-shots/'
async function shot(page: Page, name: string) {
  // A loading toast would cover part of the picture, so the shot waits until none is visible.
  await expect(page.locator('.van-toast--loading').filter({ visible: true })).toHaveCount(0)
  // The name is joined straight onto the folder, so a value in MALL_SHOTS needs its closing slash.
  await page.screenshot({ path: SHOTS + name, animations: 'disabled' })
}

test.beforeEach(async ({ page }) => {
  await resetServer(page)
})

test('the mall tab draws the server template block by block, in order', async ({ page }) => {
  await openApp(page, '/#/pages/index/index')
  expect((await top(page)).route).toBe('pages/index/index')
  // The blocks below are read only once, so the goods must be on screen first.
  await expect(shown(page, '[data-testid="block-goods"]').first()).toBeVisible()
  expect(await blockKinds(page)).toEqual(kindsOf(mallHomeTemplate().data))

  // The blocks' contents came through: banner, notice, menu, user and order cards, goods.
  await expect(shown(page, '[data-testid="block-menu"] button')).toHaveText(['黄金首饰', '投资金银', '热销精选', '新品上市', '全部分类'])
  await expect(shown(page, '[data-testid="user-card-name"]')).toHaveText('请先登录')
  await expect(shown(page, '[data-testid="user-card-bind"]')).toHaveCount(0)
  await expect(shown(page, '[data-testid="order-card"] .s-order-card__name')).toHaveText(['待付款', '待发货', '待收货', '回收预约', '全部订单'])
  await expect(shown(page, '[data-testid="block-goods"]').first().locator('.s-goods-column')).toHaveCount(4)
  // The tab bar stays at the foot with the mall marked.
  await expect(shown(page, '.ux-tabbar-item').nth(2)).toHaveClass(/van-tabbar-item--active/)

  // Every image block's picture really arrived.
  for (const img of await shown(page, '[data-testid="block-image"], .s-hotzone-block__image, .block-menu__icon').all()) {
    // naturalWidth stays 0 while a picture is loading or when it failed, so a visible but broken
    // image does not pass.
    await expect.poll(() => img.evaluate((el) => (el as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
  }
  await shot(page, 'mall-tab.png')
  // The screenshot covers only the viewport, so the block has to be scrolled into it.
  await shown(page, '[data-testid="hotzone-block"]').scrollIntoViewIfNeeded()
  await shot(page, 'mall-tab-hotzone.png')
  await shown(page, '[data-testid="block-goods"]').last().scrollIntoViewIfNeeded()
  await shot(page, 'mall-tab-goods.png')
})

test('the user and order cards change as soon as an adviser signs in', async ({ page }) => {
  await openApp(page, '/#/pages/index/index')
  const card = shown(page, '[data-testid="user-card"]')
  await expect(card.getByTestId('user-card-name')).toHaveText('请先登录')
  await expect(card.getByTestId('user-card-adviser')).toHaveCount(0)
  // Signed out, the total is blank rather than 0; after sign-in the same element must hold digits.
  await expect(shown(page, '[data-testid="order-total"]')).toHaveText('')

  await signIn(page, '13987654321', 'Gold2026ok')
  // Asks the store for the counts directly, so the test doesn't depend on when the page would do
  // so.
  await page.evaluate(() => (window as any).kelvo.$store('user').getNumData())
  await expect(card.getByTestId('user-card-name')).toHaveText('陈静雯')
  await expect(card.getByTestId('user-card-counters')).toContainText('获赞与收藏')
  // These four entries were absent signed out; the same card gains them without the tab being
  // opened again.
  await expect(card.getByTestId('user-card-adviser').locator('.s-user-card__entry-name')).toHaveText(['接待', '订单', '预约', '报表'])
  await expect(shown(page, '[data-testid="order-total"]')).toHaveText(/^\d+$/)
  await expect.poll(() => card.getByTestId('user-card-avatar').evaluate((el) => (el as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
  await card.getByTestId('user-card-adviser').locator('.s-user-card__entry').filter({ hasText: '预约' }).scrollIntoViewIfNeeded()
  await shot(page, 'mall-adviser.png')

  await card.getByTestId('user-card-adviser').locator('.s-user-card__entry').filter({ hasText: '预约' }).click()
  await expect.poll(async () => (await top(page)).route).toBe('pages/commission/appointment')
})

test('block links open their pages: each hot zone its own, a menu entry, an order entry with its type', async ({ page }) => {
  await openApp(page, '/#/pages/index/index')
  await expect(shown(page, '[data-testid="hotzone-block"] button')).toHaveCount(3)

  // The middle zone sits over the middle third of the image (250 rpx from the left of 750).
  const image = (await shown(page, '.s-hotzone-block__image').boundingBox())!
  const middle = (await shown(page, '[data-testid="hotzone-1"]').boundingBox())!
  // The layout is 750 rpx wide on a 375 px screen, so 250 rpx is 125 px. With 0 digits toBeCloseTo
  // allows less than half a pixel of difference.
  expect(middle.x - image.x).toBeCloseTo(125, 0)
  expect(middle.width).toBeCloseTo(125, 0)
  expect(middle.height).toBeCloseTo(200, 0)

  await shown(page, '[data-testid="hotzone-1"]').click()
  await expect.poll(async () => (await top(page)).route).toBe('pages/goods/index')
  // Options taken from a link are strings, so the id is '5', not 5.
  expect((await top(page)).options).toEqual({ id: '5' })
  // The mall must be on top again before the next tap, as the locators only find what is on the
  // page shown.
  await page.goBack()
  await expect.poll(async () => (await top(page)).route).toBe('pages/index/index')

  await shown(page, '[data-testid="hotzone-0"]').click()
  await expect.poll(async () => (await top(page)).route).toBe('pages/index/page')
  expect((await top(page)).options).toEqual({ id: '1' })
  await page.goBack()
  await expect.poll(async () => (await top(page)).route).toBe('pages/index/index')

  await shown(page, '[data-testid="block-menu"] button').filter({ hasText: '投资金银' }).click()
  await expect.poll(async () => (await top(page)).route).toBe('pages/index/category')
  expect((await top(page)).options).toEqual({ id: '134' })
  await page.goBack()
  await expect.poll(async () => (await top(page)).route).toBe('pages/index/index')

  // A signed-out tap on a sign-in page asks for sign-in, then goes on.
  await shown(page, '[data-testid="order-entry-回收预约"]').click()
  await expect(page.locator('.app-auth-modal .s-auth-modal')).toBeVisible()
  // The tapped page is not opened behind the popup; the mall stays on top until sign-in is done.
  expect((await top(page)).route).toBe('pages/index/index')
  // Nothing is tapped after this: the sign-in itself carries on to the page asked for, with its
  // type.
  await signIn(page)
  await expect.poll(async () => (await top(page)).route).toBe('pages/recovery/order')
  expect((await top(page)).options).toEqual({ type: '0' })
})

test('pull-down asks app.init and templateHome, shows the pulled template and stops after 800 ms', async ({ page }) => {
  await openApp(page, '/#/pages/index/index')
  await expect(shown(page, '[data-testid="block-goods"]').first()).toBeVisible()
  // The start has asked index/init already, so the pull is measured as one more than this.
  const initsBefore = (await requestsTo(page, 'index/init')).length

  // The pulled template carries one block less than the start record's.
  const pulled = mallHomeTemplate()
  // Makes the pulled template differ from the one already shown; with equal blocks the check below
  // would pass even if the pull changed nothing.
  pulled.data = (pulled.data ?? []).filter((b) => b.type !== 'notice')
  await page.request.post('/__ctl/next', { data: { path: '/api/index/templateHome', body: { code: 1, msg: '', data: { home: pulled } } } })
  // Holds the answer well past the 800 ms, so an indicator that waited for init would still be
  // showing when it is checked.
  await page.request.post('/__ctl/next', { data: { path: '/api/index/init', delayMs: 3000 } })

  let initAnswered = false
  page.on('response', (r) => {
    // Compares the pathname alone, so a query on the request makes no difference.
    if (new URL(r.url()).pathname === '/api/index/init') initAnswered = true
  })
  await page.evaluate(() => (window as any).__host.startPullDownRefresh())
  await expect.poll(() => blockKinds(page)).toEqual(kindsOf(pulled.data))
  await expect.poll(async () => (await requestsTo(page, 'index/init')).length).toBe(initsBefore + 1)
  // A plain pull names no template; the templateId test below covers the other case.
  expect((await requestsTo(page, 'index/init')).at(-1)!.query.templateId).toBeUndefined()
  // The indicator stops at 800 ms though init (held 3 s by the server) has not answered yet.
  await expect(shown(page, '.van-pull-refresh__head')).toHaveText('')
  // Read right after the indicator has emptied: had init answered by then, the stop would prove
  // nothing about the time limit.
  expect(initAnswered).toBe(false)

  // A failed pull leaves the shown template as it was.
  await page.request.post('/__ctl/next', { data: { path: '/api/index/templateHome', status: 500 } })
  // The wait is set up before the pull starts and awaited after it, so a quick answer can't slip
  // by.
  const failed = replyTo(page, '/api/index/templateHome')
  await page.evaluate(() => (window as any).__host.startPullDownRefresh())
  await failed
  await expect(shown(page, '.van-pull-refresh__head')).toHaveText('')
  // An unchanged page looks right even before the failure is handled; waiting for a render gives a
  // wrong redraw time to show.
  await afterRender(page)
  expect(await blockKinds(page)).toEqual(kindsOf(pulled.data))
  await shot(page, 'mall-after-pull.png')
})

test('a templateId query initialises the app store for that template, and page opens a page over the mall', async ({ page }) => {
  await openApp(page, '/#/pages/index/index')
  await expect(shown(page, '[data-testid="block-goods"]').first()).toBeVisible()
  // A tab switch carries no query; the load options arrive as a launch link hands them over.
  const options = { templateId: '2', page: encodeURIComponent('/pages/goods/index?id=227') }
  // The page value has a ? and = of its own, so it travels encoded, as
  // %2Fpages%2Fgoods%2Findex%3Fid%3D227, and must come out as the route with id 227.
  await page.evaluate((o) => (window as any).__mall.load(o), options)
  await expect.poll(async () => (await top(page)).route).toBe('pages/goods/index')
  expect((await top(page)).options).toEqual({ id: '227' })
  // Two entries show the goods page was opened over the mall, not in its place; that is what makes
  // the way back below possible.
  expect((await stack(page)).map((p) => p.route)).toEqual(['pages/index/index', 'pages/goods/index'])
  // Uses some, because the start has already asked index/init once before this load.
  expect((await requestsTo(page, 'index/init')).some((r) => r.query.templateId === '2')).toBe(true)

  await page.goBack()
  await expect.poll(async () => (await top(page)).route).toBe('pages/index/index')
  // The template was changed while the mall lay under the goods page, and it must be there on
  // return.
  await expect.poll(() => blockKinds(page)).toEqual(kindsOf(mallTemplatesById()['2']!.data))
  await expect(shown(page, '[data-testid="block-goods"] .s-goods-column')).toHaveCount(4)
  await shot(page, 'mall-template-2.png')
})

test('a custom page by id shows its title and blocks; a missing page shows an empty page', async ({ page }) => {
  await openApp(page, '/#/pages/index/page?id=1')
  // The first seeded page is the one the address asks for with id=1.
  const custom = mallCustomPages()[0]!
  await expect(shown(page, '.s-layout__title')).toHaveText(custom.name)
  await expect.poll(() => blockKinds(page)).toEqual(kindsOf(custom.diypage.page.data))
  await expect(shown(page, '[data-testid="block-goods"] .s-goods-column')).toHaveCount(3)
  expect((await requestsTo(page, 'index/page')).at(-1)!.query.id).toBe('1')
  await shot(page, 'custom-page.png')

  await shown(page, '[data-testid="block-goods"] .s-goods-column').first().click()
  await expect.poll(async () => (await top(page)).route).toBe('pages/goods/index')
  // A tapped card may hand its id over as a number where a link gives text, so both are compared
  // as text.
  expect(String((await top(page)).options.id)).toBe('2')

  await openApp(page, '/#/pages/index/page?id=99')
  // The toast comes from the failed request, so once it is up the empty title and the single read
  // of the blocks below are not taken too early.
  await expect(page.locator('.van-toast').filter({ hasText: '页面不存在' })).toBeVisible()
  await expect(shown(page, '.s-layout__title')).toHaveText('')
  expect(await blockKinds(page)).toEqual([])
})

test('category first_two pages its goods seven at a time; another entry starts its own list', async ({ page }) => {
  await openApp(page, '/#/pages/index/category?id=160')
  await expect(shown(page, '.category__entry')).toHaveText(['黄金首饰', '一口价精品', '曜川定制'])
  await expect(shown(page, '[data-testid="category-first-two"]')).toBeVisible()
  // One full page of rows: the request for the next page below carries list_rows 7.
  await expect(shown(page, '[data-testid="category-goods"]')).toHaveCount(7)
  await expect(shown(page, '[data-testid="category-load-more"]')).toHaveText('点击查看更多')
  await shot(page, 'category-first-two.png')

  // The footer asks the next page; the rows are appended.
  const total = Number((await requestsTo(page, 'goods.goods')).length)
  await shown(page, '[data-testid="category-load-more"]').click()
  await expect.poll(async () => (await requestsTo(page, 'goods.goods')).length).toBe(total + 1)
  const asked = (await requestsTo(page, 'goods.goods')).at(-1)!.query
  // The category is still 1, that of the first entry, and only the page moves on, from 1 to 2.
  expect([asked.category_id, asked.page, asked.list_rows]).toEqual(['1', '2', '7'])
  // Rows of page 2 join the seven already there; a list that was replaced could not exceed seven.
  await expect.poll(() => shown(page, '[data-testid="category-goods"]').count()).toBeGreaterThan(7)
  await expect(shown(page, '[data-testid="category-load-more"]')).toHaveText('没有更多了')

  // Another entry drops the rows and asks its page 1.
  await shown(page, '.category__entry').filter({ hasText: '一口价精品' }).click()
  await expect.poll(async () => (await requestsTo(page, 'goods.goods')).at(-1)!.query).toMatchObject({ category_id: '5', page: '1' })
  // Six is less than the seven or more shown before, so the old rows have gone and were not added
  // to.
  await expect(shown(page, '[data-testid="category-goods"]')).toHaveCount(6)
  await expect(shown(page, '[data-testid="category-goods"]').first()).toContainText('￥')
  await shot(page, 'category-first-two-b.png')

  await shown(page, '[data-testid="category-goods"]').first().click()
  await expect.poll(async () => (await top(page)).route).toBe('pages/goods/index')
})

test('category: a failed first page of goods is asked again, not skipped', async ({ page }) => {
  // Queued before the app opens, so it answers the very first goods request; code 0 is a refusal
  // inside a reply, not a broken connection.
  await page.request.post('/__ctl/next', { data: { path: '/api/goods.goods', body: { code: 0, msg: '服务繁忙', data: null } } })
  await openApp(page, '/#/pages/index/category?id=160')
  // One request only: the page does not retry by itself but waits for a tap on the footer.
  await expect.poll(async () => (await requestsTo(page, 'goods.goods')).length).toBe(1)
  const footer = shown(page, '[data-testid="category-load-more"]')
  await expect(footer).toHaveText('加载失败，点击重试')
  await expect(shown(page, '[data-testid="category-goods"]')).toHaveCount(0)

  await footer.click()
  await expect(shown(page, '[data-testid="category-goods"]')).toHaveCount(7)
  // Both requests ask page 1. Had the failure moved the counter, the second would ask page 2 and
  // the first seven goods would never show.
  expect((await requestsTo(page, 'goods.goods')).map((r) => [r.query.category_id, r.query.page])).toEqual([
    ['1', '1'],
    ['1', '1'],
  ])
  await expect(footer).toHaveText('点击查看更多')
})

test('category first_one lists goods one to a line; second_one and third_one ask for no goods', async ({ page }) => {
  await openApp(page, '/#/pages/index/category?id=134')
  await expect(shown(page, '[data-testid="category-first-one"] .s-goods-column').first()).toBeVisible()
  await shot(page, 'category-first-one.png')

  // The first_one page has asked for its goods by now; the two layouts below must leave this
  // number as it is.
  const before = (await requestsTo(page, 'goods.goods')).length
  await openApp(page, '/#/pages/index/category?id=140')
  await expect(shown(page, '[data-testid="category-second-one"]')).toBeVisible()
  // Here a tap on an entry only moves the mark in the menu; no goods request may follow from it
  // either.
  await shown(page, '.category__entry').nth(1).click()
  await expect(shown(page, '.category__entry--on')).toHaveText('铂金饰品')
  await shown(page, '.host-page:not(.host-page--hidden) .host-page__scroll, .host-page__scroll').first().evaluate((el) => el.scrollTo(0, 99999))
  await shot(page, 'category-second-one.png')

  await openApp(page, '/#/pages/index/category?id=150')
  await expect(shown(page, '[data-testid="category-third-one"] button')).toHaveCount(6)
  await shot(page, 'category-third-one.png')
  // Gives a late goods request time to reach the log before the count is compared.
  await afterRender(page)
  expect((await requestsTo(page, 'goods.goods')).length).toBe(before)
  await expect(shown(page, '[data-testid="category-load-more"]')).toHaveCount(0)
})

test('a category with no sub-categories shows an empty menu and asks for no goods', async ({ page }) => {
  // Registered before the page opens, so the answer can't come and go unseen.
  const answered = replyTo(page, '/api/category')
  await openApp(page, '/#/pages/index/category?id=130')
  await expect.poll(async () => (await requestsTo(page, 'category')).length).toBe(1)
  await answered
  // Zero counts also hold on a page that has not drawn yet, so the checks wait for the answer and
  // then for a render.
  await afterRender(page)
  await expect(shown(page, '.category__entry')).toHaveCount(0)
  await expect(shown(page, '[data-testid="category-main"]')).toHaveCount(0)
  // Without an entry there is no category to ask goods for, so the log must stay empty, not just
  // the screen.
  expect(await requestsTo(page, 'goods.goods')).toHaveLength(0)
})
