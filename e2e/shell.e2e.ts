/*
 * Drives the page shell in a real browser: a test scripts the server's reply, opens a page by its
 * hash address or through the app's router, then reads the result from the page on screen. Replies
 * have to be scripted before the navigation, because the page sends its request as it opens.
 * Lookups go through one locator that skips hidden pages, so they follow whichever page is in
 * front after a move or a back.
 */
import { expect, test, type Page } from '@playwright/test'
import { afterRender, openApp, replyTo, requestLog, scriptReply, signIn } from './helpers'

// The page shell: its bar, the back button's back-or-fallback, and a page
// built on it with the empty state.

const visible = (page: Page) => page.locator('.host-page:not(.host-page--hidden)')

// Runs before the nested sign-in hook of the activity tests, since outer hooks go first. The
// sign-in therefore happens on the server after its reset, not before it.
test.beforeEach(async ({ request }) => {
  await request.post('/__ctl/reset')
})

test.describe('page shell', () => {
  test('a page opened by its address goes to the home tab on back', async ({ page, request }) => {
    await scriptReply(request, '/api/data.richtext', { code: 1, msg: '', data: { title: '隐私政策', content: '<p>隐私正文</p>' } })
    await page.goto('/#/pages/public/richtext?id=2')
    await expect(visible(page).locator('.s-layout__title')).toHaveText('隐私政策')
    await visible(page).getByRole('button', { name: '返回' }).click()
    // The locator must match a single element here, so this also fails if two pages were left
    // showing at once.
    await expect(visible(page)).toHaveAttribute('data-page', 'pages/index/home')
  })

  test('a page opened over another goes back to it', async ({ page, request }) => {
    await scriptReply(request, '/api/data.richtext', { code: 1, msg: '', data: { title: '关于我们', content: '<p>关于正文</p>' } })
    // Both replies are set up front. This one waits until the second page asks for its article
    // further down.
    await scriptReply(request, '/api/archives/detail', { code: 1, msg: '', data: { title: '门店活动', content: '<p>活动正文</p>' } })
    await page.goto('/#/pages/public/richtext?id=3')
    await expect(visible(page).locator('.s-richtext')).toHaveText('关于正文')
    // The app's own router puts the new page over the open one, which gives back somewhere to
    // return to. In the test above nothing lay underneath, so the same button went home.
    await page.evaluate(() => (window as any).kelvo.$router.go('/pages/public/adszone', { id: 8 }))
    await expect(visible(page).locator('.s-layout__title')).toHaveText('门店活动')
    await visible(page).getByRole('button', { name: '返回' }).click()
    await expect(visible(page)).toHaveAttribute('data-page', 'pages/public/richtext')
    await expect(visible(page).locator('.s-richtext')).toHaveText('关于正文')
  })

  test('the bar keeps the status bar and 44 px, and the content starts below it while the page scrolls', async ({ page, request }) => {
    // Sixty paragraphs make the article taller than the window, so there is something to scroll.
    const long = Array.from({ length: 60 }, (_, i) => `<p>第${i + 1}条</p>`).join('')
    await scriptReply(request, '/api/data.richtext', { code: 1, msg: '', data: { title: '长文', content: long } })
    await page.goto('/#/pages/public/richtext?id=4')
    const bar = visible(page).locator('.s-layout__bar')
    await expect(visible(page).locator('.s-richtext p').first()).toHaveText('第1条')
    // The expected height is read from the running app, so the check follows the platform's value
    // and not a number fixed here.
    const navbar = await page.evaluate(() => (window as any).kelvo.$platform.navbar as number)
    const barBox = (await bar.boundingBox())!
    expect(barBox.y).toBe(0)
    // With 0 digits the two may differ by less than 0.5 px, which leaves room for fractional
    // layout.
    expect(barBox.height).toBeCloseTo(navbar, 0)
    const first = (await visible(page).locator('.s-richtext p').first().boundingBox())!
    // The bar starts at y 0, so its height is also its bottom edge, and the first paragraph may
    // not begin above that.
    expect(first.y).toBeGreaterThanOrEqual(barBox.height)
    // Scrolling moves the article under a bar that stays put.
    await visible(page).locator('.host-page__scroll').evaluate((el) => el.scrollTo({ top: 400 }))
    // A bounding box is read once without retrying, so the scroll has to be drawn before the two
    // reads below.
    await afterRender(page)
    expect((await bar.boundingBox())!.y).toBe(0)
    // Boxes are measured from the window's top edge. A first paragraph at y 90, for example, would
    // be at -310 after scrolling 400, while the bar stays at 0.
    expect((await visible(page).locator('.s-richtext p').first().boundingBox())!.y).toBeLessThan(0)
  })
})

test.describe('activity page', () => {
  // A sign-in page: the customer is signed in before it is opened by its address.
  test.beforeEach(async ({ page }) => {
    await openApp(page)
    await signIn(page)
  })

  test('shows the two inert tabs and "暂无活动" when the list is empty', async ({ page, request }) => {
    await scriptReply(request, '/api/user.invoice', { code: 1, msg: '', data: [] })
    await page.goto('/#/pages/user/activity/index')
    await expect(visible(page).locator('.s-layout__title')).toHaveText('活动管理')
    const tabs = visible(page).locator('.activity-page__tab')
    // The array fixes the number and order of the tabs. Whitespace is normalised in string
    // comparisons, so the spaces around the names don't matter.
    await expect(tabs).toHaveText([' 已报名 ', ' 已结束 '])
    await expect(tabs.first()).toHaveClass(/--current/)
    await expect(visible(page).locator('.s-empty__text')).toHaveText('暂无活动')
    // The illustration is the app's own asset, asked for by its path as it stands.
    await expect(visible(page).locator('.s-empty img.s-empty__icon')).toHaveAttribute('src', '/static/data-empty.svg')
    // Tapping the second tab must change nothing: the first keeps the current mark and the second
    // doesn't gain it.
    await tabs.nth(1).click()
    await expect(tabs.first()).toHaveClass(/--current/)
    await expect(tabs.nth(1)).not.toHaveClass(/--current/)
  })

  test('a list with rows shows no empty state', async ({ page, request }) => {
    await scriptReply(request, '/api/user.invoice', { code: 1, msg: '', data: [{ id: 1 }] })
    // Waiting starts before the navigation and is awaited after it, so a quick reply can't slip by
    // unnoticed.
    const answered = replyTo(page, '/api/user.invoice')
    await page.goto('/#/pages/user/activity/index')
    await expect(visible(page).locator('.activity-page__tab').first()).toBeVisible()
    await answered
    await afterRender(page)
    // A count of 0 would also hold while the list is still loading, so it means something only
    // after the reply has come and been drawn.
    await expect(visible(page).locator('.s-empty')).toHaveCount(0)
  })

  test('a failed request still ends the loading: the error state shows, never "暂无活动", and a retry loads', async ({ page, request }) => {
    await scriptReply(request, '/api/user.invoice', { code: 0, msg: '失败' }, { status: 500 })
    await page.goto('/#/pages/user/activity/index')
    await expect(visible(page).locator('.s-empty__text')).toHaveText('活动加载失败')
    // Checked once the error text is up, so the request has already failed and the page has
    // settled on what to show.
    await expect(visible(page).getByText('暂无活动')).toHaveCount(0)
    // The retry sends a second request, and the error state goes only if that one isn't answered
    // with the scripted failure again.
    await visible(page).getByRole('button', { name: '重新加载' }).click()
    await expect(visible(page).locator('.s-empty--error')).toHaveCount(0)
  })

  test('asks again every time the page shows', async ({ page, request }) => {
    await page.goto('/#/pages/user/activity/index')
    await expect(visible(page).locator('.activity-page__tab').first()).toBeVisible()
    // The request is logged on the server some time after the tab is drawn, so the count is
    // polled. Opening the page must account for exactly one.
    await expect.poll(() => requestLog(request).then((l) => l.filter((r) => r.path === '/api/user.invoice').length)).toBe(1)
    await page.evaluate(() => (window as any).kelvo.$router.go('/pages/public/adszone', { id: 1 }))
    await expect(visible(page)).toHaveAttribute('data-page', 'pages/public/adszone')
    // The bar's back (the missing article offers its own " 返回 " too).
    await visible(page).getByRole('banner').getByRole('button', { name: '返回' }).click()
    await expect(visible(page)).toHaveAttribute('data-page', 'pages/user/activity/index')
    // One request came from opening the page and one from returning to it. A page that kept its
    // old list on return would stay at 1.
    await expect.poll(() => requestLog(request).then((l) => l.filter((r) => r.path === '/api/user.invoice').length)).toBe(2)
  })
})
