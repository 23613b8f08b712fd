/*
 * Feeds server-written articles to the rich-text and ad-zone pages and checks what the browser
 * ends up showing and running. A test scripts the reply first, then opens the page by its hash
 * address, and reads the visible page's title and article body. Hostile articles try to set one
 * window flag, which must still be undefined after the page has rendered and been clicked. The
 * remaining tests settle which title wins, what a failed or malformed reply leaves behind, and
 * that harmless formatting survives.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { afterRender, openApp, replyTo, scriptReply } from './helpers'

// The article pages show server HTML only after it has been sanitised: a
// hostile article shows its text and runs nothing.

async function article(request: APIRequestContext, data: unknown) {
  // Wraps the data in a successful reply. The parameter is unknown so that a test can also send a
  // title or content of the wrong type.
  await scriptReply(request, '/api/data.richtext', { code: 1, msg: '', data })
}

async function pwned(page: Page) {
  // The payloads write this flag when they run, so undefined means that none of them did.
  return page.evaluate(() => (window as unknown as { __pwned?: unknown }).__pwned)
}

const bar = (page: Page) => page.locator('.host-page:not(.host-page--hidden) .s-layout__title')
const body = (page: Page) => page.locator('.host-page:not(.host-page--hidden) .s-richtext')

test.beforeEach(async ({ request }) => {
  await request.post('/__ctl/reset')
})

test('an article with an onerror image and a script shows its text and runs nothing', async ({ page, request }) => {
  // Each carrier writes its own value ('img', 'script' or 'link'), so a failing check tells which
  // one ran.
  await article(request, {
    title: '用户协议',
    content: [
      '<h2>欢迎使用曜川金行</h2>',
      '<p>请您仔细阅读本协议。</p>',
      '<img src=x onerror="window.__pwned = \'img\'">',
      '<script>window.__pwned = "script"</script>',
      '<a href="javascript:window.__pwned=\'link\'">查看详情</a>',
    ].join(''),
  })
  await page.goto('/#/pages/public/richtext?id=1&title=' + encodeURIComponent('用户协议'))
  await expect(body(page)).toContainText('请您仔细阅读本协议。')
  await expect(body(page).locator('h2')).toHaveText('欢迎使用曜川金行')
  // The broken image has had its chance to fire.
  await expect(body(page).locator('img')).toHaveCount(1)
  // An image that has already failed counts as complete; otherwise the error event is awaited.
  // Without this the flag could be read before an onerror handler had its turn.
  await body(page)
    .locator('img')
    .evaluate((img: HTMLImageElement) => (img.complete ? undefined : new Promise((done) => img.addEventListener('error', done, { once: true }))))
  // A script address in a link runs only when followed, so the link has to be clicked before the
  // flag is read.
  await body(page).getByText('查看详情').click()
  await afterRender(page)
  expect(await pwned(page)).toBeUndefined()
  expect(await body(page).locator('script').count()).toBe(0)
  // Flattens the attributes of all elements into name=value strings. One pattern can then find
  // handlers by a name starting with "on", and another can find a script address in whichever
  // attribute holds it.
  const attributes = await body(page).evaluate((root) =>
    [...root.querySelectorAll('*')].flatMap((el) => [...el.attributes].map((a) => `${a.name}=${a.value}`)),
  )
  expect(attributes.filter((a) => /^on/i.test(a) || /javascript:/i.test(a))).toEqual([])
})

test.describe('hostile markup in real Chromium', () => {
  // Name and markup; the name becomes the test's title. The iframe payload writes to parent
  // because it would run in the frame's own window, and the entity &#106; is the letter j, so the
  // parsed address reads like the plain one.
  const payloads: Array<[string, string]> = [
    ['svg onload', '<svg onload="window.__pwned=1"><circle r="4"/></svg>'],
    ['iframe javascript src', '<iframe src="javascript:parent.__pwned=1"></iframe>'],
    ['mixed-case scheme', '<a href="JaVaScRiPt:window.__pwned=1">x</a>'],
    ['entity-encoded scheme', '<a href="&#106;avascript:window.__pwned=1">x</a>'],
    ['mutation through math and style', '<math><mtext><table><mglyph><style><img src=x onerror="window.__pwned=1"></style></mglyph></table></mtext></math>'],
    ['object data', '<object data="javascript:window.__pwned=1"></object>'],
    ['form action', '<form action="javascript:window.__pwned=1"><button id="go">go</button></form>'],
    ['details ontoggle', '<details open ontoggle="window.__pwned=1"><summary>s</summary></details>'],
    ['video source onerror', '<video><source onerror="window.__pwned=1"></video>'],
    ['meta refresh', '<meta http-equiv="refresh" content="0;url=javascript:window.__pwned=1">'],
  ]
  for (const [name, html] of payloads) {
    test(name, async ({ page, request }) => {
      // The plain paragraph proves that the article was rendered; without it a blank page would
      // pass the checks below.
      await article(request, { title: 't', content: `<p>正文</p>${html}` })
      await page.goto('/#/pages/public/richtext?id=9')
      await expect(body(page)).toContainText('正文')
      await afterRender(page)
      const button = body(page).locator('button, a')
      // Some payloads need a click, but sanitising may have removed the element, so it is counted
      // first. The forced click skips Playwright's readiness checks and its failure is ignored,
      // since only the flag and the markup decide the result.
      if (await button.count()) await button.first().click({ force: true }).catch(() => {})
      await afterRender(page)
      expect(await pwned(page)).toBeUndefined()
      const html2 = await body(page).innerHTML()
      // The whitespace before "on" is part of the pattern: " onload=" matches, while "button="
      // does not.
      expect(html2).not.toMatch(/<script|\son\w+=|javascript:/i)
    })
  }

  test('a style block cannot restyle the app; inline formatting and images stay', async ({ page, request }) => {
    // The style rule targets the app's own page container, so if it were applied the whole page
    // would vanish, title bar included.
    await article(request, {
      title: 't',
      content:
        '<style>.host-page{display:none!important}</style><p><b>加粗</b><i>倾斜</i><span style="color: rgb(255, 0, 0)">红字</span></p>' +
        '<img src="data:image/gif;base64,R0lGODlhAQABAAAAACw=" width="2000" height="1000"><table><tr><td>克重</td></tr></table>',
    })
    await page.goto('/#/pages/public/richtext?id=9')
    await expect(body(page).locator('b')).toHaveText('加粗')
    await expect(body(page).locator('i')).toHaveText('倾斜')
    // The computed colour is read, which shows that the inline style takes effect and is not
    // merely present in the markup.
    await expect(body(page).locator('span')).toHaveCSS('color', 'rgb(255, 0, 0)')
    await expect(body(page).locator('td')).toHaveText('克重')
    expect(await body(page).locator('style').count()).toBe(0)
    // The image is scaled to the article's width.
    const [imgWidth, boxWidth] = await body(page).evaluate((root) => [root.querySelector('img')!.getBoundingClientRect().width, root.getBoundingClientRect().width])
    // The image asks for 2000 pixels and must shrink to the article's box. The half pixel allows
    // for fractional layout widths.
    expect(imgWidth).toBeLessThanOrEqual(boxWidth + 0.5)
    await expect(bar(page)).toBeVisible()
  })
})

test.describe('rich-text page', () => {
  test('a title in the query shows at once and stays after the article arrives', async ({ page, request }) => {
    // The delay leaves time to see the title before the article arrives.
    await request.post('/__ctl/next', {
      data: { path: '/api/data.richtext', body: { code: 1, msg: '', data: { title: '服务条款', content: '<p>条款正文</p>' } }, delayMs: 800 },
    })
    await page.goto('/#/pages/public/richtext?id=1&title=' + encodeURIComponent('隐私政策'))
    await expect(bar(page)).toHaveText('隐私政策')
    await expect(body(page)).toHaveText('条款正文')
    // Asked again once the body is there: the query's title must hold against the article's own
    // 服务条款.
    await expect(bar(page)).toHaveText('隐私政策')
  })

  test('without a title it shows "富文本" until the article brings its own', async ({ page, request }) => {
    // Here too the reply is held back, otherwise the default title could be replaced before it is
    // seen.
    await request.post('/__ctl/next', {
      data: { path: '/api/data.richtext', body: { code: 1, msg: '', data: { title: '关于我们', content: '<p>曜川金行创立于</p>' } }, delayMs: 800 },
    })
    await page.goto('/#/pages/public/richtext?id=3')
    await expect(bar(page)).toHaveText('富文本')
    await expect(bar(page)).toHaveText('关于我们')
    const log = await (await request.get('/__ctl/log')).json()
    const asked = log.filter((r: { path: string }) => r.path === '/api/data.richtext')
    // Comparing the full list shows one request and no more: a GET for id 3.
    expect(asked.map((r: { method: string; query: Record<string, string> }) => [r.method, r.query.id])).toEqual([['GET', '3']])
  })

  // The three ways a reply can fail: by HTTP status, by a code of 0 under status 200, and by a
  // body that cannot be parsed. The page must end up the same in each.
  for (const [name, reply] of [
    ['a server error', { status: 500, body: { code: 0, msg: '服务器开小差了' } }],
    ['a failed code', { status: 200, body: { code: 0, msg: '文章不存在', data: null } }],
    ['a reply that is not JSON', { status: 200, body: '<html>oops</html>' }],
  ] as const) {
    test(`${name} leaves the page empty under the query's or the table's title`, async ({ page, request }) => {
      await request.post('/__ctl/next', { data: { path: '/api/data.richtext', ...reply } })
      // Starts listening before the page is opened, so a quick reply cannot be missed.
      const answered = replyTo(page, '/api/data.richtext')
      await page.goto('/#/pages/public/richtext?id=404')
      await expect(bar(page)).toHaveText('富文本')
      await answered
      await afterRender(page)
      // There is no article before the reply either, so this check means something only after the
      // two waits above.
      await expect(body(page)).toHaveCount(0)
      await expect(bar(page)).toHaveText('富文本')
    })
  }

  test('an article with a content of the wrong type says there is nothing to show', async ({ page, request }) => {
    // The reply succeeds, but the title is a number and the content an object. Neither may be
    // displayed, so the query's title stays and the empty notice takes the article's place.
    await article(request, { title: 7, content: { html: '<p>x</p>' } })
    await page.goto('/#/pages/public/richtext?id=5&title=' + encodeURIComponent('回收须知'))
    await expect(page.locator('.host-page:not(.host-page--hidden) .s-empty__text')).toHaveText('暂无内容')
    await expect(bar(page)).toHaveText('回收须知')
  })
})

test.describe('ad-zone page', () => {
  test('always takes the archive article’s title, sanitised body included', async ({ page, request }) => {
    await request.post('/__ctl/next', {
      data: {
        path: '/api/archives/detail',
        body: { code: 1, msg: '', data: { title: '黄金饰品保养指南', content: '<p>避免接触化学品</p><img src=x onerror="window.__pwned=1">' } },
        delayMs: 600,
      },
    })
    // A query title is passed to show that this page ignores it, unlike the rich-text page: the
    // bar goes from its default to the archive's title.
    await page.goto('/#/pages/public/adszone?id=12&title=' + encodeURIComponent('不用这个'))
    await expect(bar(page)).toHaveText('文章详情')
    await expect(body(page)).toContainText('避免接触化学品')
    await expect(bar(page)).toHaveText('黄金饰品保养指南')
    await afterRender(page)
    expect(await pwned(page)).toBeUndefined()
    const log = await (await request.get('/__ctl/log')).json()
    expect(log.filter((r: { path: string }) => r.path === '/api/archives/detail').map((r: { query: Record<string, string> }) => r.query.id)).toEqual(['12'])
  })
})

test('an article with a fixed full-screen element shows it inline, inside the article', async ({ page, request }) => {
  await article(request, {
    title: '活动说明',
    content: [
      '<p style="color: rgb(200, 0, 0); font-size: 18px; text-align: center">金价活动</p>',
      '<div id="cover" class="van-overlay" style="position: fixed; inset: 0; width: 100vw; height: 100vh; z-index: 99999; background: #fff url(x.png); transform: scale(3)">',
      '请重新登录 <input placeholder="密码"></div>',
    ].join(''),
  })
  await openApp(page, '/#/pages/public/richtext?id=1&title=' + encodeURIComponent('活动说明'))
  const cover = body(page).getByText('请重新登录')
  await expect(cover).toBeVisible()
  // Everything is measured in one call, so the element's box and the article's box belong to the
  // same layout. One pixel of slack on either side absorbs rounding.
  const seen = await body(page).evaluate((root) => {
    const el = root.querySelector('div') as HTMLElement
    const p = root.querySelector('p') as HTMLElement
    const s = getComputedStyle(el)
    const box = el.getBoundingClientRect()
    const frame = root.getBoundingClientRect()
    return {
      position: s.position,
      zIndex: s.zIndex,
      transform: s.transform,
      insideWidth: box.left >= frame.left - 1 && box.right <= frame.right + 1,
      className: el.className,
      textColor: getComputedStyle(p).color,
      textAlign: getComputedStyle(p).textAlign,
    }
  })
  // The cover asked for fixed position, z-index 99999 and a scale of 3, and all three are back to
  // their defaults. Its class is gone too, since van-overlay would pick up the component library's
  // overlay styles. The paragraph's colour and alignment survive.
  expect(seen).toEqual({
    position: 'static',
    zIndex: 'auto',
    transform: 'none',
    insideWidth: true,
    className: '',
    textColor: 'rgb(200, 0, 0)',
    textAlign: 'center',
  })
  // The navigation bar stays uncovered and answers.
  await expect(bar(page)).toHaveText('活动说明')
  // A covered title still counts as visible to Playwright, so the browser is asked which element
  // lies on top at the title's centre.
  const topmost = await page.evaluate(() => {
    const title = document.querySelector('.host-page:not(.host-page--hidden) .s-layout__title') as HTMLElement
    const r = title.getBoundingClientRect()
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)
    // Returns true, or the tag and class of the covering element, so that a failure names it.
    return hit === title || title.contains(hit) ? true : `${hit?.tagName}.${hit?.className}`
  })
  expect(topmost).toBe(true)
})
