/*
 * Drives the community tab in a browser and checks both what the shown page displays and which
 * requests the server logged for it. The server is reset before each test, but the test opens the
 * app itself, so that a spoiled reply, a fabricated feed or a blocked script can be in place
 * before the tab asks for anything. Lookups built on `current` skip hidden pages, which can still
 * be in the DOM with the same test ids. Request counts and their order matter as much as the
 * visible text, because they show when a feed reads ahead, retries or stays quiet.
 */
import { expect, test, type Page } from '@playwright/test'
import { openApp, requestsTo, resetServer, scriptReply, signIn, top, touchDrag } from './helpers'

// The community tab and its feeds, a video post, following an author from
// a post, and publishing a post with pictures and a linked goods item.

const current = (page: Page) => page.locator('.host-page:not(.host-page--hidden)')
/**
 * Searched in the whole page rather than inside `current`, and narrowed by text so that another
 * toast does not match.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
/**
 * Bound to `feed-1`, the 最新 feed of the shown page. Cards of the follow feed or of a topic are
 * never counted here.
 */
const cards = (page: Page) => current(page).getByTestId('feed-1').getByTestId('post-card')
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

/**
 * Signing in happens on the home page, before the tab is opened, so the tab's first requests
 * already belong to the signed-in user. It returns once 最新 is the active tab, which does not mean
 * that posts have arrived; callers wait for the cards themselves.
 */
async function openTab(page: Page, signedIn = false) {
  await openApp(page, '/#/pages/index/home')
  if (signedIn) await signIn(page)
  await page.evaluate(() => (window as any).kelvo.$router.go('/pages/find/index/index'))
  await expect(current(page).locator('.van-tab--active')).toHaveText('最新')
}

// The app is not opened here, because some tests must set up a route or a scripted reply before
// the tab loads.
test.beforeEach(async ({ page }) => {
  await resetServer(page)
})

test('opens on 最新 with banners and two columns, pages on at the end and searches', async ({ page }) => {
  await openTab(page)
  await expect(current(page).getByTestId('feed-banners')).toBeVisible()
  // Five posts leave the screen short of posts: the last two are read ahead at once.
  await expect(cards(page)).toHaveCount(7)
  await expect(current(page).locator('[data-lane="0"]').getByTestId('post-card')).not.toHaveCount(0)
  await expect(current(page).locator('[data-lane="1"]').getByTestId('post-card')).not.toHaveCount(0)
  await expect(current(page).getByTestId('sign-in-bar')).toBeVisible()
  // Only the shown feed asked anything: no follow feed, no topic feed yet.
  expect((await requestsTo(page, 'discover.discover')).map((r) => r.query)).toEqual([
    { keyword: '', list_rows: '5', page: '1', type: '0' },
    { keyword: '', list_rows: '5', page: '2', type: '0' },
  ])
  // An immediate check with no waiting, which is meaningful only because the seven cards awaited
  // above show that the opening requests are over.
  expect(await requestsTo(page, 'discover.discover/followworks')).toHaveLength(0)
  await page.screenshot({ path: 'test-results/screens/community-latest.png' })

  // Page 2 was the last one, so reaching the end must add nothing: the count stays at 7 and the
  // footer says so.
  await current(page).getByTestId('load-more').scrollIntoViewIfNeeded()
  await current(page).locator('.host-page__scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(cards(page)).toHaveCount(7)
  await expect(current(page).getByTestId('load-more')).toHaveText('没有更多了')

  await current(page).locator('.host-page__scroll').evaluate((el) => el.scrollTo(0, 0))
  await current(page).getByTestId('feed-search').fill('婚')
  await current(page).getByTestId('feed-search').press('Enter')
  await expect(cards(page)).toHaveCount(2)
  await expect(cards(page).filter({ hasText: '婚戒保养小贴士' })).toHaveCount(1)
  const searches = await requestsTo(page, 'discover.discover')
  // The last request carries page 1, so a search starts the list again instead of continuing from
  // page 2, where the unfiltered feed had stopped.
  expect(searches.at(-1)!.query).toMatchObject({ keyword: '婚', page: '1' })

  // A swipe to the left shows the first topic, whose feed asks then.
  await touchDrag(page, { x: 300, y: 500 }, { x: 60, y: 505 })
  await expect(current(page).locator('.van-tab--active')).toHaveText('晒单')
  // The keyword belongs to one feed: 最新 is still filtered by 婚, yet the topic asks with an empty
  // keyword. Polled, because the request may leave only after the tab has become active.
  await expect.poll(async () => (await requestsTo(page, 'discover.discover')).at(-1)!.query).toMatchObject({ type: '1', keyword: '' })
  await expect(current(page).getByTestId('feed-2').getByTestId('post-card')).toHaveCount(2)
})

test('a garbage first page of 最新 shows the failure with a retry that loads the feed', async ({ page }) => {
  await openApp(page, '/#/pages/index/home')
  // Scripted after the app is open but before the tab is entered, so the feed's first request is
  // the one that receives it. The retry below gets a proper reply without the script being
  // withdrawn.
  await scriptReply(page, '/api/discover.discover', 'not json')
  await page.evaluate(() => (window as any).kelvo.$router.go('/pages/find/index/index'))
  const footer = current(page).getByTestId('feed-1').getByTestId('load-more')
  await expect(footer).toHaveText('加载失败，点击重试')
  await expect(cards(page)).toHaveCount(0)
  // A failed load must not look like an empty feed, so the empty text has to be absent as well.
  await expect(current(page).getByTestId('feed-1').getByText('暂无')).toHaveCount(0)

  await footer.click()
  await expect(cards(page)).toHaveCount(7)
  await expect(footer).toHaveText('没有更多了')
  // Page 1 appears twice, once failed and once retried, and page 2 follows by read-ahead. A retry
  // that skipped to the next page would give 1, 2 and lose the first five posts.
  expect((await requestsTo(page, 'discover.discover')).map((r) => r.query.page)).toEqual(['1', '1', '2'])
})

test('flicking down 最新 meets posts in both lanes, read ahead, and a stop stops the reading', async ({ page }) => {
  // A feed of a thousand posts, five a page, cloned from a real one.
  const real = await (await page.request.get('/api/discover.discover?keyword=&page=1&list_rows=5&type=0')).json()
  const template = real.data.data.data[0]
  // Page numbers in the order they were requested; the checks at the end use both the length and
  // the order.
  const asked: number[] = []
  await page.route(
    (url) => url.pathname === '/api/discover.discover',
    (route) => {
      const p = Number(new URL(route.request().url()).searchParams.get('page'))
      asked.push(p)
      // Ids run on across pages without a gap or a repeat: page 1 gives 1 to 5, page 2 gives 6 to
      // 10. All other fields come from the real post.
      const data = Array.from({ length: 5 }, (_, i) => ({ ...template, id: (p - 1) * 5 + i + 1, title: `帖子 ${(p - 1) * 5 + i + 1}` }))
      // The real reply's envelope is kept at each level and only the list and its paging fields
      // are replaced. 200 pages of 5 make the 1000 posts, far more than the flicks can reach.
      void route.fulfill({ json: { ...real, data: { ...real.data, data: { ...real.data.data, data, current_page: p, last_page: 200, total: 1000 } } } })
    },
  )
  await openTab(page)
  const scroller = current(page).locator('.host-page__scroll')
  const footer = current(page).getByTestId('feed-1').getByTestId('load-more')
  /** Drawn cards on screen, per lane. */
  const onScreen = () =>
    current(page)
      .locator('.s-window-list__row')
      .evaluateAll((rows) => {
        const lanes = [0, 0]
        for (const row of rows as HTMLElement[]) {
          const box = row.getBoundingClientRect()
          const card = row.querySelector('.post-card')
          // A row counts when it overlaps the band from 100 to 700 pixels and its card is really
          // visible. A row that is laid out but whose card is still hidden is a gap to the user,
          // so it adds nothing to its lane.
          if (box.bottom > 100 && box.top < 700 && card && getComputedStyle(card).visibility === 'visible') lanes[Number(row.dataset.lane)]!++
        }
        return lanes
      })
  await expect.poll(onScreen).toEqual([expect.any(Number), expect.any(Number)])
  for (let flick = 0; flick < 8; flick++) {
    // A flick a moment after the last: the posts it brings are there already, the footer far below.
    await page.waitForTimeout(300)
    // Scrolling and measuring share one evaluate call, so the footer's position is read right
    // after the jump, before later page loads could push it further down and hide a late
    // read-ahead.
    const footerTop = await scroller.evaluate((el) => {
      el.scrollBy(0, 700)
      // `querySelector` tests the whole selector against the document, so `.host-page` may be an
      // ancestor of `el` although only descendants of `el` are returned.
      return el.querySelector('.host-page:not(.host-page--hidden) [data-testid="feed-1"] [data-testid="load-more"]')!.getBoundingClientRect().top
    })
    expect(footerTop).toBeGreaterThan(812)
    // The smaller of the two lane counts is what matters: [3, 0] yields 0 and keeps polling, so
    // one filled lane cannot cover for an empty one.
    await expect.poll(async () => Math.min(...(await onScreen()))).toBeGreaterThan(0)
    if (flick === 3) await page.screenshot({ path: 'test-results/screens/community-flicking.png' })
  }
  // Stopped: the pages read ahead land, and then nothing more is asked.
  await expect.poll(async () => ({ asked: asked.length, status: await footer.getAttribute('data-status') }), { intervals: [500] }).toMatchObject({ status: 'more' })
  const settled = asked.length
  // The pause gives an unwanted request time to show up; without it the next check would pass
  // trivially.
  await page.waitForTimeout(1500)
  expect(asked).toHaveLength(settled)
  expect(settled).toBeLessThan(40)
  // Strict equality with 1, 2, 3 and so on proves that no page was asked twice, skipped or
  // requested out of order.
  expect(asked).toEqual(Array.from({ length: settled }, (_, i) => i + 1))
})

test('a video post plays with the cover as its poster', async ({ page }) => {
  await openTab(page)
  const video = cards(page).filter({ has: page.getByTestId('play-mark') })
  await expect(video).toHaveCount(1)
  await video.click()
  const player = current(page).getByTestId('post-video')
  await expect(player).toHaveAttribute('poster', /post-4\.svg$/)
  await expect(player).toHaveAttribute('src', /post-video\.mp4$/)
  await expect(current(page).getByTestId('post-picture')).toHaveCount(1)
  // The clip is a real one: the player reads its length.
  await expect.poll(() => player.evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThanOrEqual(1)
  // Signed out: no follow button and no follow or hot-goods request.
  await expect(current(page).getByTestId('post-follow')).toHaveCount(0)
  expect(await requestsTo(page, 'discover.discover/isfollow')).toHaveLength(0)
  expect(await requestsTo(page, 'discover.discover/hotgoods')).toHaveLength(0)
  await page.screenshot({ path: 'test-results/screens/community-video.png' })
})

test('following an author from a post shows them in 关注', async ({ page }) => {
  await openTab(page, true)
  await cards(page).filter({ hasText: '回收旧金前要知道的事' }).click()
  const follow = current(page).getByTestId('post-follow')
  await expect(follow).toHaveText('+加关注')
  await follow.click()
  await expect(toast(page, '关注成功')).toBeVisible()
  await expect(follow).toHaveText('取消关注')
  // Signed in, the post asks for hot goods exactly once; the signed-out video post above asks for
  // none.
  expect(await requestsTo(page, 'discover.discover/hotgoods')).toHaveLength(1)

  await current(page).getByTestId('post-back').click()
  await current(page).locator('.van-tab').filter({ hasText: '关注' }).click()
  const strip = current(page).getByTestId('followed-user')
  await expect(strip.filter({ hasText: '吴浩明' })).toHaveCount(1)
  await expect(current(page).getByTestId('follow-card').filter({ hasText: '吴浩明' })).toHaveCount(2)
  // A second visit to the tab asks nothing again.
  const asked = (await requestsTo(page, 'discover.discover/followworks')).length
  await current(page).locator('.van-tab').filter({ hasText: '最新' }).click()
  await current(page).locator('.van-tab').filter({ hasText: '关注' }).click()
  // Compared with the count taken before leaving the tab, so the check holds however many requests
  // the first visit needed.
  expect(await requestsTo(page, 'discover.discover/followworks')).toHaveLength(asked)
  await page.screenshot({ path: 'test-results/screens/community-follow.png' })
})

test('关注 whose code cannot be fetched says so, and its retry brings the feed', async ({ page }) => {
  // Opened cold on the tab itself: the follow feed's code comes only with its tab.
  await page.route('**/assets/follow-*.js*', (route) => route.abort('internetdisconnected'))
  await openApp(page, '/#/pages/find/index/index')
  await signIn(page)
  await expect(current(page).locator('.van-tab--active')).toHaveText('最新')
  await current(page).locator('.van-tab').filter({ hasText: '关注' }).click()
  const failed = current(page).getByTestId('follow-failed')
  await expect(failed).toContainText('网络连接失败')
  await expect(current(page).getByText('暂无')).toHaveCount(0)
  // The feed's request is made by the code that failed to load, so none may have reached the
  // server yet.
  expect(await requestsTo(page, 'discover.discover/followworks')).toHaveLength(0)

  // The block has to be lifted before the retry is clicked, and with the same pattern string, or
  // the script would be aborted again.
  await page.unroute('**/assets/follow-*.js*')
  await failed.getByRole('button', { name: '重新加载' }).click()
  await expect(current(page).getByTestId('feed-0').getByTestId('follow-card').first()).toBeVisible()
  await expect(failed).toHaveCount(0)
})

test('publishes three pictures less the one removed, with a linked goods item, and the post leads 最新', async ({ page }) => {
  // Opened from the community tab, which has its feed already.
  await openTab(page, true)
  await expect(cards(page)).toHaveCount(5)
  // The tab's "晒单有礼 · 去晒单" banner opens the publishing page.
  await current(page).getByTestId('feed-banners').locator('img[src*="find-banner-1"]').click()
  await expect.poll(async () => (await top(page)).route).toBe('pages/find/index/publish')
  for (const name of ['p1.png', 'p2.png', 'p3.png']) {
    const count = await current(page).getByTestId('publish-picture').count()
    // The wait for the chooser starts before the click, since the event could otherwise fire
    // before anyone listens.
    const chooser = page.waitForEvent('filechooser')
    await current(page).getByTestId('publish-add').click()
    await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG })
    // Waiting for the new picture keeps the uploads one after another, and makes the count read in
    // the next round correct.
    await expect(current(page).getByTestId('publish-picture')).toHaveCount(count + 1)
  }
  const uploads = await requestsTo(page, 'common/upload')
  expect(uploads).toHaveLength(3)
  // To the retailer's web host as the post form sends it: text/json, the token, no folder.
  for (const u of uploads) {
    expect(u.headers).toMatchObject({ accept: 'text/json', token: expect.any(String) })
    expect(JSON.stringify(u.body ?? {})).not.toContain('folder')
  }
  await current(page).getByTestId('publish-remove').nth(1).click()
  await expect(current(page).getByTestId('publish-picture')).toHaveCount(2)

  await current(page).getByTestId('publish-title').fill('新入手的金手镯')
  await current(page).locator('.van-radio').filter({ hasText: '商城产品' }).click()
  await current(page).getByTestId('publish-goods').click()
  const goods = current(page).getByTestId('picker-goods').first()
  await expect(goods).toBeVisible()
  // Read before the tap, while the picker is still shown; the title is compared later with the
  // form field and with the published post.
  const goodsTitle = (await goods.locator('.picker__card-title').textContent())!.trim()
  await goods.click()
  await expect(current(page).getByTestId('publish-goods').locator('input')).toHaveValue(goodsTitle)
  await page.screenshot({ path: 'test-results/screens/community-publish.png' })

  await current(page).getByTestId('publish-submit').click()
  await expect(current(page).locator('.van-tab--active')).toHaveText('最新')
  const [sent] = await requestsTo(page, 'discover.discover/publish')
  const paths = sent!.query.coverimages!.split(',')
  // Three files were uploaded, but only the two left in the form are sent, comma-joined, with the
  // first also serving as the cover.
  expect(paths).toHaveLength(2)
  expect(sent!.query).toMatchObject({ title: '新入手的金手镯', coverimage: paths[0], region_type: '2', top_ids: '' })
  expect(sent!.query.goods_id).toMatch(/^\d+$/)

  const mine = cards(page).filter({ hasText: '新入手的金手镯' })
  // Exactly one card: the feed was loaded before publishing, so it has to take in the new post
  // without showing it twice.
  await expect(mine).toHaveCount(1)
  await mine.click()
  await expect(current(page).getByTestId('post-picture')).toHaveCount(2)
  await expect(current(page).getByTestId('post-goods')).toContainText(goodsTitle)
})
