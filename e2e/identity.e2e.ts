/*
 * Drives the real-name and bank-card pages through their taps, settles plug-in calls with
 * answerDevice or presets a plug-in's state, and then checks toasts, the top route, page content
 * and the requests the server logged. Before each test the server is reset, the app opened, the
 * user signed in and the seeded verification taken away, so the form tests start from nothing. The
 * record test and the bank-card group reset once more to get the seeded state back. The locators
 * built by current and toast are resolved at each use, so they follow whichever page is on screen
 * after a route change.
 */
import { expect, test, type Page } from '@playwright/test'
import { answerDevice, openApp, requestsTo, resetServer, router, signIn, top } from './helpers'

// Identity: real-name verification by OCR or photo and a face check that the
// server confirms, the verified record and its cancellation, bank cards.
// The phone's plug-ins are the simulated device's; the shop server answers
// the lookups from what the device reported for each order number.

const current = (page: Page) => page.locator('.host-page:not(.host-page--hidden)')
/**
 * Matches by contained text, so a toast with other words that is still fading out does not count.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

/**
 * Changes the server's state only and reloads nothing in the app. It has to run before the page
 * that depends on it is opened, and after any reset, which would bring the seeded verification
 * back.
 */
async function unverify(page: Page) {
  await page.request.post('/__ctl/identity/user', { data: { userId: 1001, verified: false, cards: false } })
}

/**
 * Starts one scan and settles it: the tile opens a menu, item 0 is the OCR way (item 1 is the
 * photo upload), and only then is there a plug-in call for answerDevice to answer. It does not
 * wait for the form to change, so callers assert the toast or the field they need.
 */
async function recogniseSide(page: Page, side: 'FRONT' | 'BACK', outcome = 'success', card?: string) {
  await current(page).getByTestId(`real-name-tile-${side}`).click()
  await current(page).getByTestId('action-sheet-item-0').click()
  await answerDevice(page, 'ocr', outcome, card)
}

/**
 * Leaves the real-name page on top with both sides read and nothing submitted, which is where the
 * submit tests begin. The toast and fields of the first side are awaited before the second scan
 * starts, so the two answers cannot get mixed up.
 */
async function readBothSides(page: Page) {
  await router(page, 'go', '/pages/user/settings/real-name')
  await recogniseSide(page, 'FRONT', 'success', 'front-lower-x')
  await expect(toast(page, '人像面识别成功')).toBeVisible()
  await expect(current(page).getByTestId('real-name-name')).toHaveValue('周明轩')
  // The last character is expected as a capital X, and the submitted body is later compared with
  // this same string.
  await expect(current(page).getByTestId('real-name-id-no')).toHaveValue('11010519880412651X')
  // The second side reuses the ticket, and its callbacks come as JSON text.
  await recogniseSide(page, 'BACK', 'successText', 'back')
  await expect(toast(page, '国徽面识别成功')).toBeVisible()
  // The toast passes by, while the tile's "again" label shows that the page has kept the side as
  // read.
  await expect(current(page).getByTestId('real-name-tile-BACK')).toContainText('重新识别国徽面')
}

// The order matters: a reset restores the seed, so unverify comes last. Without it the user would
// already be verified with one card.
test.beforeEach(async ({ page }) => {
  await resetServer(page)
  await openApp(page)
  await signIn(page)
  await unverify(page)
})

test('both sides by OCR, a face pass and the server\'s verdict verify the user; back skips the form', async ({ page }) => {
  // The route is noted before the real-name page opens, because the end of the test compares the
  // place that back leads to with it.
  const start = (await top(page)).route
  await readBothSides(page)
  // Two scans, one request: the ticket fetched for the front also served the back.
  expect(await requestsTo(page, 'newapi/realname/getIdCardOcrParams')).toHaveLength(1)
  const front = current(page).getByTestId('real-name-tile-FRONT').locator('img')
  await expect(front).toHaveAttribute('src', /^data:image\/png;base64,iVBOR/)
  // The front is expected as PNG and the back as JPEG, so the picture type in the data URL has to
  // differ between the sides.
  await expect(current(page).getByTestId('real-name-tile-BACK').locator('img')).toHaveAttribute('src', /^data:image\/jpeg;base64,/)

  await current(page).getByTestId('real-name-submit').click()
  await answerDevice(page, 'faceVerify', 'pass')
  await expect(toast(page, '实名认证成功')).toBeVisible()
  // The route changes some time after the toast shows, so it is polled rather than read once.
  await expect.poll(async () => (await top(page)).route).toBe('pages/user/settings/real-name-done')
  const [sent] = await requestsTo(page, 'newapi/realname/submitRealNameInfo')
  // toEqual allows no extra field. The first five values come from the front and the last two from
  // the back, joined in one body.
  expect(sent!.body).toEqual({ name: '周明轩', idNo: '11010519880412651X', sex: '男', nation: '汉', address: '北京市朝阳区建国路88号', validDate: '20200101-20400101', authority: '杭州市公安局西湖分局' })

  const record = current(page).getByTestId('real-name-done')
  await expect(record.getByTestId('real-name-done-name')).toContainText('周明轩')
  // The period is sent as 20200101-20400101 and shown with dashes: each run of eight digits
  // becomes year, month and day.
  await expect(record.getByTestId('real-name-done-validDate')).toContainText('2020-01-01 至 2040-01-01')
  await expect(record.getByTestId('real-name-done-mobile')).toContainText('138****5678')

  // The real-name page was replaced: back returns to where the user came from.
  await router(page, 'back')
  await expect.poll(async () => (await top(page)).route).toBe(start)
  // Asks through the app's own API, so the result rests on what the server stored and not on what
  // the page shows.
  const verified = await page.evaluate(() => (window as any).kelvo.$api.faceId.getVerifiedRealName())
  expect(verified.data).toMatchObject({ realName: '周明轩' })
})

test('the server disagreeing with a passed face keeps the page and everything read', async ({ page }) => {
  // With this switch on, the server turns down a face that the plug-in has passed, so the page
  // must follow the server's verdict and not the plug-in's.
  await page.request.post('/__ctl/identity/disagree', { data: { on: true } })
  await readBothSides(page)
  await current(page).getByTestId('real-name-submit').click()
  await answerDevice(page, 'faceVerify', 'pass')
  await expect(toast(page, '比对失败')).toBeVisible()
  // One read is enough here: the toast has already come, and the page should simply not have
  // moved.
  expect((await top(page)).route).toBe('pages/user/settings/real-name')
  // The fields survive the refusal, which is why the next two submits need no new scan.
  await expect(current(page).getByTestId('real-name-name')).toHaveValue('周明轩')

  // The plug-in's own refusal shows its reason; a retry once the server agrees goes through.
  await current(page).getByTestId('real-name-submit').click()
  // The server still disagrees at this point, but the wording tells the two refusals apart: this
  // reason is the plug-in's, while the earlier toast came with the server's verdict.
  await answerDevice(page, 'faceVerify', 'fail')
  await expect(toast(page, '人脸比对不一致，请本人操作')).toBeVisible()
  await page.request.post('/__ctl/identity/disagree', { data: { on: false } })
  await current(page).getByTestId('real-name-submit').click()
  await answerDevice(page, 'faceVerify', 'passText')
  await expect.poll(async () => (await top(page)).route).toBe('pages/user/settings/real-name-done')
})

test('a 15-digit old number fills the field but the form never becomes ready; a cancelled scan says so', async ({ page }) => {
  await router(page, 'go', '/pages/user/settings/real-name')
  // A cancelled scan must leave the tile usable, since the same side is scanned again right after.
  await recogniseSide(page, 'FRONT', 'cancel')
  await expect(toast(page, '已取消识别')).toBeVisible()
  await recogniseSide(page, 'FRONT', 'success', 'front-old')
  // The field takes the 15 digits as read, unlike the 18 characters of the other tests, and that
  // alone keeps submit disabled although both sides are read.
  await expect(current(page).getByTestId('real-name-id-no')).toHaveValue('110105880412651')
  await recogniseSide(page, 'BACK', 'success', 'back-split')
  await expect(current(page).getByTestId('real-name-tile-BACK')).toContainText('重新识别国徽面')
  // force skips the checks Playwright makes before a click, which could otherwise hold back a
  // click on a button marked as disabled. The point is that a tap landing there sends nothing.
  await current(page).getByTestId('real-name-submit').click({ force: true })
  expect(await requestsTo(page, 'newapi/realname/submitRealNameInfo')).toHaveLength(0)
  await expect(current(page).getByTestId('real-name-submit')).toHaveAttribute('aria-disabled', 'true')
})

test('both sides by photo upload fill the form; the picked photo stands in for a missing picture', async ({ page }) => {
  await router(page, 'go', '/pages/user/settings/real-name')
  const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')
  for (const side of ['FRONT', 'BACK'] as const) {
    await current(page).getByTestId(`real-name-tile-${side}`).click()
    // The wait is set up before the tap that opens the chooser; begun afterwards, it could miss
    // the event. It is awaited only once the tap is done.
    const chooser = page.waitForEvent('filechooser')
    await current(page).getByTestId('action-sheet-item-1').click()
    await (await chooser).setFiles({ name: `${side}.png`, mimeType: 'image/png', buffer: png })
    await expect(toast(page, side === 'FRONT' ? '人像面上传成功' : '国徽面上传成功')).toBeVisible()
    // An uploaded side shows an object URL made in the page, where a scanned side shows a data
    // URL.
    await expect(current(page).getByTestId(`real-name-tile-${side}`).locator('img')).toHaveAttribute('src', /^blob:/)
  }
  await expect(current(page).getByTestId('real-name-name')).toHaveValue('林晓雨')
  await expect(current(page).getByTestId('real-name-submit')).toHaveAttribute('aria-disabled', 'false')
  const uploads = await requestsTo(page, 'newapi/realname/uploadIdCardImage')
  // One upload for each side, so picking the second photo does not send the first again.
  expect(uploads).toHaveLength(2)
})

test('a phone without the OCR plug-in, or a face plug-in without its operation, says so and goes no further', async ({ page }) => {
  // The preset is in place before the tap, so the page meets a phone without the plug-in from the
  // start. Setting it to null further down lifts it again.
  await page.evaluate(() => (window as any).__device.preset('ocrPlugin', 'absent'))
  await router(page, 'go', '/pages/user/settings/real-name')
  await current(page).getByTestId('real-name-tile-FRONT').click()
  await current(page).getByTestId('action-sheet-item-0').click()
  await expect(toast(page, '未检测到身份证识别插件')).toBeVisible()
  // The plug-in is looked for before the server is asked, so no ticket is fetched that could not
  // be used.
  expect(await requestsTo(page, 'newapi/realname/getIdCardOcrParams')).toHaveLength(0)

  await page.evaluate(() => (window as any).__device.preset('ocrPlugin', null))
  await page.evaluate(() => (window as any).__device.preset('facePlugin', 'noOperation'))
  await recogniseSide(page, 'FRONT', 'success', 'front')
  await recogniseSide(page, 'BACK', 'success', 'back')
  // The form is ready, so what stops the submit below is the face plug-in and not a missing field.
  await expect(current(page).getByTestId('real-name-submit')).toHaveAttribute('aria-disabled', 'false')
  await current(page).getByTestId('real-name-submit').click()
  await expect(toast(page, '未检测到人脸核身插件')).toBeVisible()
  // The personal details stay on the phone when the face check cannot run.
  expect(await requestsTo(page, 'newapi/realname/submitRealNameInfo')).toHaveLength(0)
})

test('the verified record, and cancelling it with a face check', async ({ page }) => {
  // 林晓雨 as seeded: verified, with one card.
  await resetServer(page)
  await signIn(page)
  await router(page, 'go', '/pages/user/settings/real-name-done')
  const record = current(page).getByTestId('real-name-done')
  await expect(record.getByTestId('real-name-done-name')).toContainText('林晓雨')
  // The number is masked to its first and last four characters with eight stars between them.
  await expect(record.getByTestId('real-name-done-idNo')).toContainText('3301********4526')
  await expect(record.getByTestId('real-name-done-validDate')).toContainText('2018-06-01 至 2038-06-01')

  // "再想想" sends nothing.
  await current(page).getByTestId('real-name-done-more').click()
  await current(page).getByTestId('action-sheet-item-0').click()
  await page.locator('.host-modal').getByText('再想想').click()
  expect(await requestsTo(page, 'newapi/realname/getCancelRealNameFaceVerifyParams')).toHaveLength(0)

  // A refused face keeps the record; a passed one cancels it and opens the real-name page.
  await current(page).getByTestId('real-name-done-more').click()
  await current(page).getByTestId('action-sheet-item-0').click()
  await page.locator('.host-modal').getByText('确认取消').click()
  // A failure of the face service itself, as opposed to a face that does not match, must likewise
  // stop before the cancel request.
  await answerDevice(page, 'faceVerify', 'loginFailure')
  await expect(toast(page, '人脸核身服务登录失败')).toBeVisible()
  expect(await requestsTo(page, 'newapi/realname/cancelRealName')).toHaveLength(0)

  // A failed check leaves nothing half done to resume: the second try goes through menu, item and
  // confirmation from the beginning.
  await current(page).getByTestId('real-name-done-more').click()
  await current(page).getByTestId('action-sheet-item-0').click()
  await page.locator('.host-modal').getByText('确认取消').click()
  await answerDevice(page, 'faceVerify', 'pass')
  await expect(toast(page, '已取消实名认证')).toBeVisible()
  await expect.poll(async () => (await top(page)).route).toBe('pages/user/settings/real-name')
  const after = await page.evaluate(() => (window as any).kelvo.$api.faceId.getVerifiedRealName())
  expect(after).toMatchObject({ code: 1, data: {} })
  const cards = await page.evaluate(() => (window as any).kelvo.$api.faceId.getBankCardList())
  // Cancelling takes the bound cards as well: the seeded user had one, and the list is now empty.
  expect(cards.data).toEqual([])
})

test.describe('bank cards', () => {
  // Runs after the outer setup, so this reset overrides its unverify, and the tests below start
  // verified and with a card.
  test.beforeEach(async ({ page }) => {
    // 林晓雨 as seeded: verified, with one card of 招商银行.
    await resetServer(page)
    await signIn(page)
  })

  // Limited to the visible page, because pages lower in the stack can stay in the document and
  // would add their cards to the count.
  const cardsOnScreen = (page: Page) => current(page).getByTestId('bank-card')

  test('add a card by OCR and by typing, then unbind one with a face check', async ({ page }) => {
    await router(page, 'go', '/pages/user/settings/bank-card')
    await expect(cardsOnScreen(page)).toHaveCount(1)
    await expect(cardsOnScreen(page).first().getByTestId('bank-card-title')).toHaveText('招商银行储蓄卡')
    await expect(cardsOnScreen(page).first().getByTestId('bank-card-number')).toHaveText('•••• •••• •••• 5678')
    // The origin is taken from the running page, so the expected logo address holds on whatever
    // host and port the tests use.
    const origin = new URL(page.url()).origin
    await expect(cardsOnScreen(page).first().getByTestId('bank-card-logo')).toHaveAttribute('src', `${origin}/static/seed/shop/bank-cmb.svg`)

    // By OCR: the number comes with blanks, the field keeps its digits.
    await current(page).getByTestId('bank-card-add').click()
    await expect.poll(async () => (await top(page)).route).toBe('pages/user/settings/bank-card-add')
    await current(page).getByTestId('bank-card-scan').click()
    await answerDevice(page, 'ocr', 'success', 'bank')
    await expect(current(page).getByTestId('bank-card-number-input')).toHaveValue('6222021234567890128')
    await current(page).getByTestId('bank-card-submit').click()
    await expect(toast(page, '绑定成功')).toBeVisible()
    await expect.poll(async () => (await top(page)).route).toBe('pages/user/settings/bank-card')
    // The list picks up the new card on return, without being opened again.
    await expect(cardsOnScreen(page)).toHaveCount(2)

    // By typing: blanks, dashes and letters fall away; every scan asks for a fresh ticket.
    await current(page).getByTestId('bank-card-add').click()
    const input = current(page).getByTestId('bank-card-number-input')
    // Keys are sent one at a time, so the field's filter has to work while typing. The blank, the
    // dash and the letter drop out, leaving 6217, 0000, 1111 and 2222: sixteen digits.
    await input.pressSequentially('6217 0000-1111a2222')
    await expect(input).toHaveValue('6217000011112222')
    await current(page).getByTestId('bank-card-submit').click()
    await expect.poll(async () => (await top(page)).route).toBe('pages/user/settings/bank-card')
    await expect(cardsOnScreen(page)).toHaveCount(3)
    await expect(cardsOnScreen(page).nth(2).getByTestId('bank-card-title')).toHaveText('建设银行储蓄卡')
    // The scanned card was added through the same path earlier, so only the last logged request
    // belongs to the typed one.
    const [added] = (await requestsTo(page, 'newapi/bankcard/addBankCard')).slice(-1)
    expect(added!.body).toEqual({ bankCardNo: '6217000011112222' })

    // Unbinding: a refused face unbinds nothing; a passed one does.
    await cardsOnScreen(page).nth(1).getByTestId('bank-card-more').click()
    await current(page).getByTestId('action-sheet-item-0').click()
    await expect(page.locator('.host-modal')).toContainText('确认解除工商银行储蓄卡吗？')
    // The question in the dialog contains the same word as its button. Without the exact match
    // both would be found, and the click would fail on the ambiguity.
    await page.locator('.host-modal').getByText('解除', { exact: true }).click()
    await answerDevice(page, 'faceVerify', 'fail')
    await expect(toast(page, '人脸比对不一致，请本人操作')).toBeVisible()
    await expect(cardsOnScreen(page)).toHaveCount(3)
    await cardsOnScreen(page).nth(1).getByTestId('bank-card-more').click()
    await current(page).getByTestId('action-sheet-item-0').click()
    await page.locator('.host-modal').getByText('解除', { exact: true }).click()
    await answerDevice(page, 'faceVerify', 'pass')
    await expect(toast(page, '已解除绑定')).toBeVisible()
    await expect(cardsOnScreen(page)).toHaveCount(2)
    // A list of texts checks number, order and wording together: the middle card is gone and its
    // neighbours keep their order.
    await expect(current(page).getByTestId('bank-card-title')).toHaveText(['招商银行储蓄卡', '建设银行储蓄卡'])
  })

  test('a number only inside the recognised text is found; a missing OCR plug-in is named', async ({ page }) => {
    await router(page, 'go', '/pages/user/settings/bank-card-add')
    await current(page).getByTestId('bank-card-scan').click()
    await answerDevice(page, 'ocr', 'unknownScene', 'bank-in-text')
    await expect(current(page).getByTestId('bank-card-number-input')).toHaveValue('6225880112345678')
    await current(page).getByTestId('bank-card-scan').click()
    await answerDevice(page, 'ocr', 'cancel')
    await expect(toast(page, '已取消识别')).toBeVisible()
    // A cancelled scan keeps the number found before it instead of emptying the field.
    await expect(current(page).getByTestId('bank-card-number-input')).toHaveValue('6225880112345678')
    // Two scans, two tickets, unlike the real-name page, where one ticket serves both sides.
    expect(await requestsTo(page, 'newapi/bankcard/getBankCardOcrParams')).toHaveLength(2)

    await page.evaluate(() => (window as any).__device.preset('ocrPlugin', 'absent'))
    await current(page).getByTestId('bank-card-scan').click()
    await expect(toast(page, '未检测到银行卡识别插件')).toBeVisible()
    // Still two: the third scan stops at the missing plug-in before asking for a ticket.
    expect(await requestsTo(page, 'newapi/bankcard/getBankCardOcrParams')).toHaveLength(2)
  })

  test('select mode hands the tapped card back and marks the chosen one', async ({ page }) => {
    await page.evaluate(() => (window as any).kelvo.$api.faceId.addBankCard({ bankCardNo: '6222021234567890128' }))
    const start = (await top(page)).route
    // The listener must be there before the list opens, since the choice is announced on the bus.
    // It stores the payload on window, where the test can read it after the page has gone back.
    await page.evaluate(() => {
      const w = window as any
      w.__picked = []
      w.__host.bus.$once('SELECT_BANK_CARD', (p: unknown) => w.__picked.push(p))
    })
    await router(page, 'go', '/pages/user/settings/bank-card', { select: 1, selectedId: 21 })
    // The card matching selectedId carries the chosen mark, and the other one is offered for
    // choosing.
    await expect(current(page).getByTestId('bank-card-tag')).toHaveText(['已选择', '选择'])
    await cardsOnScreen(page).nth(1).click()
    await expect.poll(async () => (await top(page)).route).toBe(start)
    const picked = await page.evaluate(() => (window as any).__picked)
    expect(picked).toHaveLength(1)
    // The card is handed back with its number masked: 6222021234567890128 keeps its first four
    // digits and the last four, 0128.
    expect(picked[0].bankCardInfo).toMatchObject({ accountBank: '工商银行', bankCardNo: '6222 **** **** 0128' })
  })

  test('without a verified real name, adding leads to the real-name page', async ({ page }) => {
    // Takes away what the group's own reset has just restored.
    await unverify(page)
    await router(page, 'go', '/pages/user/settings/bank-card')
    // Waiting for the button first keeps the zero count below from passing on a page that is not
    // drawn yet.
    await expect(current(page).getByTestId('bank-card-add')).toBeVisible()
    await expect(cardsOnScreen(page)).toHaveCount(0)
    await current(page).getByTestId('bank-card-add').click()
    await expect(page.locator('.host-modal')).toContainText('添加银行卡前请先完成实名认证')
    await page.locator('.host-modal').getByText('去认证').click()
    await expect.poll(async () => (await top(page)).route).toBe('pages/user/settings/real-name')
  })
})
