// @vitest-environment node
// One invoice state machine for both roles: what the customer may ask for
// and when, and what each side reads back.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { state } from '../state'
import { signInToken, useShopServer } from '../test-server'

// Drives the invoice endpoints through HTTP requests, as a customer and as an adviser, from the
// application to the issued file. Both roles sign in before each test, and the shared customer and
// adviser variables hold their tokens for call to send. The first group follows a record's state
// through the JSON replies, and the second checks status codes and headers on the files
// themselves. Vitest hoists this mock above the imports, so the server loads with a PriceWalk made
// here in place of the feed module.
vi.mock('../feed', async () => {
  const { PriceWalk } = await import('../feed/walk')
  return { walk: new PriceWalk(), FEED_PATH: '/ws_gold_price' }
})

const shop = useShopServer()
let customer = ''
let adviser = ''

/**
 * GET values go into the query as text and POST values into a JSON body. The HTTP status is not
 * looked at; a refusal shows as code 0 in the parsed reply.
 */
async function call(method: 'GET' | 'POST', action: string, values: Record<string, unknown>, token: string) {
  const query = method === 'GET' ? '?' + new URLSearchParams(Object.entries(values).map(([k, v]) => [k, String(v)])).toString() : ''
  const reply = await fetch(`${shop.base}/api/newapi/invoice/${action}${query}`, {
    method,
    headers: { token, ...(method === 'POST' ? { 'Content-Type': 'application/json' } : {}) },
    body: method === 'POST' ? JSON.stringify(values) : undefined,
  })
  return reply.json()
}

beforeEach(async () => {
  customer = await signInToken(shop.base, '13812345678', 'Jin2026go')
  adviser = await signInToken(shop.base, '13987654321', 'Gold2026ok')
})

describe('invoices on the shop server', () => {
  // Depends on the seed holding order 70006 as paid in the current month and 70005 as paid outside
  // it.
  it('invoices only orders bought this month', async () => {
    // The large page is meant to hold the whole list: a row pushed to a second page would pass the
    // absence checks below for the wrong reason.
    const orders = (await call('GET', 'getInvoiceOrderList', { pageNo: 1, pageSize: 50 }, customer)).data.data
    const row = (id: number) => orders.find((o: { orderId: number }) => o.orderId === id)
    expect(row(70006).actions).toContain('apply')
    expect(row(70005).actions).not.toContain('apply')
    // The shop's own goods orders: the paid ones, latest first; unpaid, closed and one-card orders are not there.
    expect(row(70001)).toMatchObject({ orderSn: 'O202603080001', invoiceRecordId: '801' })
    for (const id of [70031, 70033, 70021]) expect(row(id)).toBeUndefined()
    const paid = orders.map((o: { time: string }) => o.time)
    // The copy matters, because sort and reverse work in place; without it paid would be compared
    // with itself and any order would pass.
    expect(paid).toEqual([...paid].sort().reverse())
    // The month is checked before the title, so this message comes back whichever title is sent.
    expect(await call('POST', 'applyInvoice', { orderId: 70005, invoiceTitleId: 301 }, customer)).toMatchObject({ code: 0, msg: '发票申请仅限当月购买的商品' })
    // With no application to find, the order id leads to the unapplied reply, whose record id and
    // status are empty.
    const unapplied = await call('GET', 'getInvoiceDetail', { orderid: 70006 }, customer)
    expect(unapplied.data).toMatchObject({ invoiceRecordId: '', status: '', actions: ['apply'], order: { orderId: 70006, price: '1258.00' } })
  })

  it('walks an application through review to upload, and keeps the adviser list from customers', async () => {
    const applied = await call('POST', 'applyInvoice', { orderId: 70006, invoiceTitleId: 302 }, customer)
    const id = applied.data.invoiceRecordId
    // The first application is still under review, so the same order takes no second one.
    expect(await call('POST', 'applyInvoice', { orderId: 70006, invoiceTitleId: 302 }, customer)).toMatchObject({ code: 0 })
    const waiting = (await call('GET', 'getInvoiceDetail', { id }, customer)).data
    expect(waiting).toMatchObject({ status: '0', actions: ['adviser', 'modify'], hasPreview: false })
    // The expected date depends on the day of the run, so the test asks just that there is one.
    expect(waiting.invoiceTimeLimit).not.toBe('')
    // Only an approved application takes an upload.
    expect(await call('POST', 'confirmAdviserInvoiceUpload', { id, invoiceFile: 'x.png' }, adviser)).toMatchObject({ code: 0, msg: '请先审核通过该申请' })
    expect((await call('POST', 'approveAdviserInvoiceRecord', { id }, adviser)).data.status).toBe('pending_upload')
    // Approved, the customer can no longer withdraw it.
    expect(await call('POST', 'withdrawInvoiceRecord', { id }, customer)).toMatchObject({ code: 0 })
    // Approval leaves the customer's status code at '0', so the emptied action list is what shows
    // the change.
    expect((await call('GET', 'getInvoiceDetail', { id }, customer)).data.actions).toEqual([])
    // The customer is signed in but no adviser, and gets a refusal instead of an empty list.
    const customerSide = await call('GET', 'getAdviserInvoiceRecordList', { pageNo: 1, pageSize: 10, status: 'all' }, customer)
    expect(customerSide).toMatchObject({ code: 0 })
  })

  it('a withdrawn application leaves its order unapplied, and a rejection keeps up to 200 characters', async () => {
    // Succeeds only if the seed holds record 802 in pending_review, the one state that can be
    // withdrawn.
    expect(await call('POST', 'withdrawInvoiceRecord', { id: 802 }, customer)).toMatchObject({ code: 1 })
    expect((await call('GET', 'getInvoiceDetail', { id: 802 }, customer)).data.status).toBe('4')
    // Asked by id, the withdrawn record can still be read; asked by order, it is passed over and
    // the order may apply again.
    expect((await call('GET', 'getInvoiceDetail', { orderid: 70002 }, customer)).data).toMatchObject({ invoiceRecordId: '', actions: ['apply'] })
    const again = (await call('POST', 'applyInvoice', { orderId: 70002, invoiceTitleId: 301 }, customer)).data.invoiceRecordId
    // The refused reason must leave the record's state alone, or the second rejection, at exactly
    // 200 characters, would fail as already handled.
    expect(await call('POST', 'rejectAdviserInvoiceRecord', { id: again, rejectReason: '理'.repeat(201) }, adviser)).toMatchObject({ code: 0 })
    expect(await call('POST', 'rejectAdviserInvoiceRecord', { id: again, rejectReason: '理'.repeat(200) }, adviser)).toMatchObject({ code: 1 })
    const rejected = (await call('GET', 'getInvoiceDetail', { id: again }, customer)).data
    expect(rejected).toMatchObject({ status: '3', rejectReason: '理'.repeat(200), actions: ['apply'] })
  })
})

describe('issued invoice files', () => {
  // With redirect set to manual, a redirect would show as its own status and not be followed to a
  // 200 that hides it.
  const get = (path: string, token?: string) => fetch(shop.base + path, { headers: token ? { token } : {}, redirect: 'manual' })

  it('are read only by their customer and the order\'s adviser', async () => {
    // Another signed-in customer of the shop.
    state.tokens.set('other-customer-token', 1002)
    const other = 'other-customer-token'
    const view = await (await get('/api/order.invoice/detail?id=801', customer)).json()
    // The addresses follow the order of the record's files, the picture before the PDF.
    const [picture, pdf] = view.data.download_urls as string[]
    expect(picture).toMatch(/^\/uploads\/invoice\/.+\.png$/)
    const name = picture!.slice(picture!.lastIndexOf('/') + 1)
    // An undefined token makes get send no token header at all.
    const who = { customer, adviser, other, 'signed out': undefined }
    // A query token opens the getInvoiceFile endpoint but not the stored path, so the same token
    // gives 200 in one case and 401 in the other. A signed-in stranger gets 404, the reply for a
    // file that does not exist, and 401 is left for requests without a sign-in.
    const cases: Array<[string, string, keyof typeof who, number]> = [
      ['stored picture', picture!, 'customer', 200],
      ['stored PDF', pdf!, 'adviser', 200],
      ['stored picture', picture!, 'other', 404],
      ['stored picture', picture!, 'signed out', 401],
      ['stored picture, token in the query', `${picture}?token=${customer}`, 'signed out', 401],
      ['file of a record', '/api/newapi/invoice/getInvoiceFile?id=801', 'customer', 200],
      ['file of a record', '/api/newapi/invoice/getInvoiceFile?id=801', 'adviser', 200],
      ['file of a record', '/api/newapi/invoice/getInvoiceFile?id=801', 'other', 404],
      ['file of a record', '/api/newapi/invoice/getInvoiceFile?id=801', 'signed out', 401],
      ['file of a record, token in the query', `/api/newapi/invoice/getInvoiceFile?id=801&token=${customer}`, 'signed out', 200],
      ['file by name', `/api/newapi/invoice/getAdviserInvoiceFile?invoiceFile=${name}`, 'adviser', 200],
      ['file by name', `/api/newapi/invoice/getAdviserInvoiceFile?invoiceFile=${name}`, 'other', 404],
    ]
    for (const [what, path, by, status] of cases) {
      const reply = await get(path, who[by])
      // Comparing what and by along with the status makes a failure name the case that broke.
      expect({ what, by, status: reply.status }).toEqual({ what, by, status })
      if (status === 200) {
        // The bytes themselves, never a redirect to a public address.
        expect(reply.headers.get('cache-control')).toBe('private, no-store')
        expect(reply.headers.get('content-type')).toMatch(/^(image\/png|application\/pdf)$/)
      }
    }
  })
})
