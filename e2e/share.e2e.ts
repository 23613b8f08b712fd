/*
 * Follows sharing from the sheet to its result: a request waiting in the simulated device, or a
 * poster image in a popup. Setup wraps canvas text drawing before the app loads, resets the server
 * and pauses the price feed, so tests can compare drawn texts with known data. Posters are checked
 * twice over, by the texts sent to the canvas and by the pixels of the exported image. Device
 * requests stay pending until a test answers them, which lets it choose success, cancel or denial.
 */
import { expect, test, type Page } from '@playwright/test'
import { openApp, resetServer, router, signInBySms } from './helpers'

// The share sheet and the posters end to end: WeChat cards through the
// simulated device, posters drawn on a real canvas from the shop server's
// images, saving to the album, and the home tab's price poster.

const SHOTS = process.env.SHARE_SHOTS_DIR

/** A 375×812 screenshot for review, once popup transitions and toasts are over. */
async function shot(page: Page, name: string) {
  // Without the directory variable this returns at once, so ordinary runs skip both the toast wait
  // and the picture.
  if (!SHOTS) return
  await expect(page.locator('.van-toast:visible')).toHaveCount(0)
  await page.screenshot({ path: `${SHOTS}/${name}.png`, animations: 'disabled' })
}

async function openGoods(page: Page, id: number) {
  await router(page, 'go', '/pages/goods/index', { id })
  await expect(page.getByTestId('goods-page')).toBeVisible()
}

/**
 * Takes the last match, as more than one sheet can be in the document when pages are stacked.
 */
const sheet = (page: Page) => page.getByTestId('share-sheet').last()
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

async function openSheet(page: Page) {
  await page.getByRole('button', { name: '分享' }).first().click()
  await expect(sheet(page)).toBeVisible()
}

interface Pending {
  kind: string
  request: Record<string, unknown>
}
/**
 * Lists the device requests of one kind that still await an answer. An answered request leaves the
 * list, which is why later checks can expect exactly one entry again.
 */
async function pending(page: Page, kind: string): Promise<Pending[]> {
  const all = (await page.evaluate(() => (window as any).__device.pending())) as Pending[]
  return all.filter((p) => p.kind === kind)
}

/** Texts drawn on any canvas since the page loaded. */
function drawnTexts(page: Page): Promise<string[]> {
  // The array is serialized on its way out of the page, so callers get a snapshot and must call
  // again to see later texts.
  return page.evaluate(() => (window as any).__drawnTexts as string[])
}

/** Reads the exported poster back and measures it. */
function inspectPoster(page: Page, regions: Record<string, [number, number, number, number]>) {
  // Runs wholly inside the page: it redraws the poster image on a scratch canvas at its natural
  // size and returns plain numbers, so device scaling and popup styles don't affect the pixel
  // measurements.
  return page.evaluate(async (boxes) => {
    const img = document.querySelector<HTMLImageElement>('[data-testid="poster-image"]')!
    // Drawing before the image is decoded could leave the scratch canvas blank and make all the
    // measurements meaningless.
    await img.decode()
    const canvas = document.createElement('canvas')
    canvas.width = img.naturalWidth
    canvas.height = img.naturalHeight
    const ctx = canvas.getContext('2d')!
    ctx.drawImage(img, 0, 0)
    // Regions are given in fractions of the poster width.
    const scale = img.naturalWidth
    // Both axes are scaled by the width, so y may exceed 1. On a poster 1.6 times as tall as wide,
    // a box starting at 1.56 with height 0.03 ends at 1.59, just inside the bottom edge.
    const measure = ([x, y, w, h]: [number, number, number, number]) => {
      // Width and height are kept at one pixel or more, because `getImageData` throws when asked
      // for an empty area.
      const data = ctx.getImageData(Math.round(x * scale), Math.round(y * scale), Math.max(1, Math.round(w * scale)), Math.max(1, Math.round(h * scale))).data
      let dark = 0
      let light = 0
      let red = 0
      const colours = new Set<number>()
      // Each pixel takes four bytes; the fourth, alpha, is skipped. A fully transparent pixel
      // reads as 0, 0, 0 and so counts as dark.
      for (let i = 0; i < data.length; i += 4) {
        const [r, g, b] = [data[i]!, data[i + 1]!, data[i + 2]!]
        const lum = (r + g + b) / 3
        if (lum < 60) dark++
        if (lum > 235) light++
        if (r > 200 && g < 80 && b < 80) red++
        // Keeps the top four bits of each channel, so slight shade differences fall together. For
        // 200, 30, 40 the key is 12 × 256 + 1 × 16 + 2 = 3090.
        colours.add((r >> 4) * 256 + (g >> 4) * 16 + (b >> 4))
      }
      const n = data.length / 4
      // The first three are shares of the region between 0 and 1, whereas `colours` is a plain
      // count.
      return { dark: dark / n, light: light / n, red: red / n, colours: colours.size }
    }
    const out: Record<string, ReturnType<typeof measure>> = {}
    for (const [name, box] of Object.entries(boxes)) out[name] = measure(box)
    return { width: img.naturalWidth, height: img.naturalHeight, shown: img.getBoundingClientRect().width, regions: out, src: img.src }
  }, regions)
}

test.beforeEach(async ({ page }) => {
  // An init script runs in every new document before the page's own scripts, so it must be added
  // before `openApp`. Each load also starts with an empty list.
  await page.addInitScript(() => {
    const texts: string[] = []
    ;(window as any).__drawnTexts = texts
    const fillText = CanvasRenderingContext2D.prototype.fillText
    // Notes the text, then hands over to the original method with the same canvas context, so the
    // poster still gets drawn.
    CanvasRenderingContext2D.prototype.fillText = function (text: string, x: number, y: number, maxWidth?: number) {
      texts.push(text)
      return maxWidth === undefined ? fillText.call(this, text, x, y) : fillText.call(this, text, x, y, maxWidth)
    }
  })
  await resetServer(page)
  // With the feed paused, the prices a test pushes are not overtaken by others.
  await page.request.post('/__ctl/feed/pause')
  await openApp(page)
})

test.afterEach(async ({ page }) => {
  // Runs after failed tests too, so the pause doesn't carry over into whatever uses the server
  // next.
  await page.request.post('/__ctl/feed/resume')
})

test('the goods share sheet offers the enabled methods and sends WeChat cards through the device', async ({ page }) => {
  await signInBySms(page)
  await openGoods(page, 1)
  const methods = await page.evaluate(() => (window as any).kelvo.$store('app').platform.share.methods)
  expect(methods).toEqual(['forward', 'poster'])
  await openSheet(page)
  // Two methods give three buttons: `forward` stands for both WeChat targets, `poster` for the
  // last one.
  await expect(sheet(page).locator('.s-share-modal__label')).toHaveText(['微信好友', '微信朋友圈', '生成海报'])
  // Each button's icon is a picture the server has, not a broken image.
  await expect.poll(() => sheet(page).locator('img').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).naturalWidth > 0))).toEqual([true, true, true])
  await expect(sheet(page).getByTestId('share-cancel')).toHaveText('取消')
  await shot(page, 'share-sheet')

  await sheet(page).getByTestId('share-session').click()
  await expect(sheet(page)).toBeHidden()
  await expect.poll(async () => (await pending(page, 'wechatShare')).length).toBe(1)
  const [card] = await pending(page, 'wechatShare')
  const goods = await page.evaluate(() => (window as any).kelvo.$api.goods.detail(1, { showLoading: false }))
  expect(card!.request).toMatchObject({ scene: 'WXSceneSession', type: 'webpage', title: goods.data.title })
  const href = String(card!.request.href)
  // The middle and last parts of the `spm` name the page and its query. The first part is 1001 for
  // this signed-in user; the signed-out test further down gets 0 there.
  expect(new URL(href).hash).toMatch(/^#\/pages\/index\/index\?spm=1001\.2\.1$/)
  expect(String(card!.request.imageUrl)).toContain('/addons/mervan/newapi/imageCompression/shareImage/')
  const token = await page.evaluate(() => localStorage.getItem('token'))
  expect(token).toBeTruthy()
  // The token is stored as JSON, so it is parsed first. With its quotes left on, the check would
  // miss a token sitting inside a longer string such as the link.
  expect(JSON.stringify(card!.request)).not.toContain(JSON.parse(token!))
  await page.evaluate(() => (window as any).__device.answer('wechatShare', 'success'))
  await expect(toast(page, '分享成功')).toBeVisible()

  await openSheet(page)
  await sheet(page).getByTestId('share-timeline').click()
  // Seeing only the timeline scene also shows that the answered session request is no longer
  // pending.
  await expect.poll(async () => (await pending(page, 'wechatShare')).map((p) => p.request.scene)).toEqual(['WXSceneTimeline'])
  await page.evaluate(() => (window as any).__device.answer('wechatShare', 'cancel'))
  await expect(toast(page, '分享失败')).toBeVisible()
})

test('the goods poster draws the goods image, price and QR code, and saves to the album', async ({ page }) => {
  await signInBySms(page)
  await openGoods(page, 1)
  const goods = await page.evaluate(() => (window as any).kelvo.$api.goods.detail(1, { showLoading: false }))
  // Hold the goods image back so the popup's loading state can be seen.
  let release!: () => void
  // The promise runs its executor at once, so `release` is already set when this line ends.
  const held = new Promise<void>((resolve) => (release = resolve))
  let asked = ''
  // Has to be in place before the poster is requested. The handler notes the address, then keeps
  // the request open until `release` is called.
  await page.route('**/imageCompression/shareImage/**', async (route) => {
    asked = route.request().url()
    await held
    await route.continue()
  })
  await openSheet(page)
  await sheet(page).getByTestId('share-poster').click()
  await expect(sheet(page)).toBeHidden()
  await expect(page.getByTestId('poster-loading')).toContainText('海报加载中...')
  await expect(page.getByTestId('poster-save')).toBeHidden()
  // `asked` is filled by the route handler, so polling it proves the popup was loading while the
  // image request was really being held.
  await expect.poll(() => asked).toContain('/imageCompression/shareImage/')
  release()
  await expect(page.getByTestId('poster-image')).toBeVisible()
  const firstId = await page.locator('canvas[id^="canvasId-"]').last().getAttribute('id')
  expect(firstId).toMatch(/^canvasId-\d+/)

  // The popup shows the poster at 70% of a 375-pixel screen, 262.5 pixels; the check below allows
  // less than half a pixel either way.
  const W = 375 * 0.7
  const poster = await inspectPoster(page, {
    goodsImage: [0.05, 0.23, 0.9, 0.9],
    price: [0.04, 1.3, 0.26, 0.08],
    qrcode: [0.76, 1.31, 0.18, 0.18],
    margin: [0.0, 1.56, 1, 0.03],
  })
  expect(poster.shown).toBeCloseTo(W, 0)
  // The background is 150 × 240: the poster is as tall as it drawn at width W.
  expect(poster.height / poster.width).toBeCloseTo(1.6, 2)
  expect(poster.src.startsWith('blob:')).toBe(true)
  // A plain fill or an empty placeholder would have far fewer distinct shades than a picture.
  expect(poster.regions.goodsImage!.colours).toBeGreaterThan(8)
  expect(poster.regions.price!.red).toBeGreaterThan(0.05)
  // A QR code mixes dark and light modules, so both shares must pass a quarter; a blank or solid
  // patch fails one of the two.
  expect(poster.regions.qrcode!.dark).toBeGreaterThan(0.25)
  expect(poster.regions.qrcode!.light).toBeGreaterThan(0.25)
  const texts = await drawnTexts(page)
  expect(texts).toContain('￥' + goods.data.price[0])
  expect(texts).toContain('林晓雨')

  await page.getByTestId('poster-save').click()
  await expect.poll(async () => (await pending(page, 'saveImage')).length).toBe(1)
  // The device is handed the very blob address that the popup displays.
  expect(String((await pending(page, 'saveImage'))[0]!.request)).toBe(poster.src)
  await page.evaluate(() => (window as any).__device.answer('saveImage', 'denied'))
  await expect(toast(page, '保存失败')).toBeVisible()
  // A denied save leaves the poster open, so the user can press save again without drawing it
  // anew.
  await expect(page.getByTestId('poster-image')).toBeVisible()
  await shot(page, 'goods-poster')

  await page.getByTestId('poster-save').click()
  await expect.poll(async () => (await pending(page, 'saveImage')).length).toBe(1)
  await page.evaluate(() => (window as any).__device.answer('saveImage', 'success'))
  await expect(toast(page, '保存成功')).toBeVisible()
  await expect(page.getByTestId('poster-image')).toBeHidden()

  // A second poster gets a canvas of its own.
  await openSheet(page)
  await sheet(page).getByTestId('share-poster').click()
  await expect(page.getByTestId('poster-image')).toBeVisible()
  const secondId = await page.locator('canvas[id^="canvasId-"]').last().getAttribute('id')
  expect(secondId).not.toBe(firstId)
})

test('the home price poster draws the live prices of the feed', async ({ page }) => {
  // Prices share the same floating values; only the direction decides the sign and arrow, so the
  // expected texts show how `upOrDown` is treated.
  const quote = (goldPrice: string, upOrDown: string) => ({ goldPrice, upOrDown, goldFloating: '0.25', goldFloatingPrice: '1.20', updateTime: '2027-01-01 10:05:00' })
  const message = (goldBar: string) =>
    JSON.stringify({
      code: 1,
      msg: '',
      data: {
        goldPriceNowForGoldBar: quote(goldBar, 'up'),
        goldPriceNowForGoldBarRecycle: quote('962.00', 'up'),
        goldPriceJewelry: quote('1008.00', 'down'),
        goldPriceNowForRecycle: quote('956.00', 'up'),
        goldPriceNowForSilver: quote('8.80', 'flat'),
        goldPriceNowForSilverRecycle: quote('8.20', 'up'),
        goldPricePlatinum: quote('331.00', 'up'),
      },
    })
  // Waits until the server counts an open feed connection, as a message pushed earlier might have
  // no receiver.
  await expect.poll(async () => (await (await page.request.get('/__ctl/feed/status')).json()).open).toBeGreaterThan(0)
  await page.request.post('/__ctl/feed/push', { data: { text: message('987.65') } })
  const board = page.getByTestId('price-board')
  // The board must show the pushed price before the poster is opened, or the poster could be drawn
  // from older data.
  await expect(board).toContainText('987.65')
  await board.getByTestId('board-share').click()
  await expect(page.getByTestId('poster-image')).toBeVisible()
  let texts = await drawnTexts(page)
  // The jewelry quote is down, giving ↓0.25% and -1.20; quotes marked up give ↑0.25% and +1.20,
  // and the flat silver quote gives --. The update time 2027-01-01 10:05:00 is printed without its
  // seconds.
  for (const t of ['987.65', '1008.00', '↓0.25%', '-1.20', '↑0.25%', '+1.20', '8.80', '--', '331.00', '2027年01月01日 10:05 (价格具有时效性)']) expect(texts).toContain(t)
  const poster = await inspectPoster(page, { top: [0, 0, 1, 0.8] })
  expect(poster.regions.top!.colours).toBeGreaterThan(3)
  await shot(page, 'price-poster')

  // A new price message: the next poster draws it.
  await page.getByTestId('poster-cancel').click()
  await page.request.post('/__ctl/feed/push', { data: { text: message('990.10') } })
  await expect(board).toContainText('990.10')
  // Empties the array in place because the `fillText` wrapper holds that same array; assigning a
  // new one would leave it writing to the old. Without this, 987.65 from the first poster would
  // fail the last check.
  await page.evaluate(() => ((window as any).__drawnTexts.length = 0))
  await board.getByTestId('board-share').click()
  await expect(page.getByTestId('poster-image')).toBeVisible()
  texts = await drawnTexts(page)
  expect(texts).toContain('990.10')
  expect(texts).not.toContain('987.65')
})

test('the adviser price poster adds the adviser card', async ({ page }) => {
  await expect.poll(async () => (await (await page.request.get('/__ctl/feed/status')).json()).open).toBeGreaterThan(0)
  // Undoes the pause from the setup, since this test pushes no prices of its own.
  await page.request.post('/__ctl/feed/resume')
  await signInBySms(page, '13987654321')
  // The home tab follows the refreshed user: its poster becomes the adviser's.
  await openApp(page)
  await expect(page.getByTestId('price-board')).toBeVisible()
  const profile = await page.evaluate(() => (window as any).kelvo.$store('user').userInfo)
  expect(profile.is_adviser).toBe(1)
  await page.getByTestId('board-share').click()
  await expect(page.getByTestId('poster-image')).toBeVisible()
  const texts = await drawnTexts(page)
  expect(texts).toContain(profile.nickname)
  // The store name is only expected when the profile carries one.
  if (profile.store?.name) expect(texts).toContain(profile.store.name)
  await shot(page, 'agent-poster')
})

test('signed out, the poster button opens the sign-in popup and draws nothing', async ({ page }) => {
  await expect(page.getByTestId('home')).toBeVisible()
  // The home tab hosts the sign-in popup; its sheet opens like the adviser workbench opens it.
  await page.evaluate(() => (window as any).kelvo.$store('modal').openShareModal())
  await expect(sheet(page)).toBeVisible()
  await sheet(page).getByTestId('share-poster').click()
  await expect(sheet(page)).toBeHidden()
  await expect(page.locator('.s-auth-modal').first()).toBeVisible()
  expect(await page.evaluate(() => (window as any).kelvo.$store('modal').auth)).not.toBe('')
  await expect(page.getByTestId('poster-popup')).toBeHidden()
  // No poster was started: its canvas still has the id it was created with.
  await expect(page.locator('canvas[id^="canvasId-"]')).toHaveCount(0)
})

test('only the methods the server enables are offered', async ({ page }) => {
  await openGoods(page, 1)
  const setMethods = (methods: string[]) =>
    page.evaluate((m) => {
      const app = (window as any).kelvo.$store('app')
      // Builds new objects on the way down to `methods` and copies the rest, so the other platform
      // and share settings stay as the server sent them.
      app.platform = { ...app.platform, share: { ...app.platform.share, methods: m } }
    }, methods)
  await setMethods(['poster'])
  await openSheet(page)
  await expect(sheet(page).locator('.s-share-modal__label')).toHaveText(['生成海报'])
  await sheet(page).getByTestId('share-cancel').click()
  await expect(sheet(page)).toBeHidden()
  await setMethods(['forward'])
  await openSheet(page)
  // With `poster` left out, `forward` alone still yields both WeChat buttons.
  await expect(sheet(page).locator('.s-share-modal__label')).toHaveText(['微信好友', '微信朋友圈'])
})

test('the share parameter of a goods link leads its recipient to the goods page', async ({ page }) => {
  const spm = await page.evaluate(() => {
    const info = (window as any).kelvo.$platform.share.getShareInfo({ title: '手链', params: { page: '2', query: 1 } }, { type: 'goods' })
    // The query sits behind the `#` of the link, where `URL.searchParams` would not see it, so the
    // text after the question mark is parsed by itself.
    return new URLSearchParams(String(info.link).split('?')[1]).get('spm')
  })
  // Signed out, the user part is 0; page 2 and query 1 follow from the params given above.
  expect(spm).toBe('0.2.1')
  // A malformed value gives null instead of throwing.
  expect(await page.evaluate(() => (window as any).kelvo.$platform.share.decryptSpm('0.2.../x'))).toBeNull()
  // What the mall tab does with the `spm` of the link it was opened with.
  await page.evaluate((s) => (window as any).kelvo.$platform.share.decryptSpm(s), spm)
  await expect(page.getByTestId('goods-page')).toBeVisible()
  const pages = (await page.evaluate(() => (window as any).__host.pages())) as Array<{ route: string; options: Record<string, unknown> }>
  // Decoding also navigates: page 2 leads to the goods route and query 1 becomes its id, as the
  // string '1'.
  expect(pages.at(-1)).toMatchObject({ route: 'pages/goods/index', options: { id: '1' } })
})
