// The `invoice` module: the customer's applications and titles, the
// adviser's review and upload, and the issued files. Files are fetched with
// the sign-in token in the header `token`, or in the query where an image
// address must carry it; only the record's customer and adviser (and the
// uploader) may read them.
import { electronicInvoiceType, headerTypeLabels, invoiceContentLabels } from '../../src/kelvo/wire/invoice-title'
import { fail, ok } from '../http'
import { invoicePdf, invoicePicture } from '../seed/files'
import { invoiceableNow, seedInvoiceOrders, seedInvoiceRecords, seedInvoiceTitles, type InvoiceState, type SeedInvoiceRecord, type SeedInvoiceTitle } from '../seed/invoices'
import { newId, onSeed, table, type ShopState, type UserRecord } from '../state'
import { storeById } from './home'
import { orders, useInvoiceFiles, type OrderRecord } from './order'
import { guardFolder } from '../private-files'
import { endpoint, type ApiContext, type HandlerResult } from './registry'
import { dateTime, fields, fileKind, fileUrl, flag, int, quotaProblem, recordPage, signInFirst, storeFile, text, userOfHeaderOrQuery } from './support'
import { useUserInvoices } from './user'

/**
 * Runs invoicing for paid goods orders as a state machine over one book of titles, records and
 * files. An application starts in pending_review; the adviser's approval moves it to
 * pending_upload and a confirmed file to completed, while a rejection or the customer's withdrawal
 * ends it, and the order may then apply again within its month. Records hold an orderId and not
 * the order, so replies join the two again through invoiceOrderOf. The seed callback fills the
 * book on reset, and the order and user modules read it through the hooks registered at the end.
 */
const base = 'newapi/invoice/'

/**
 * The bytes are not here: path is the key under which state.files holds them.
 */
interface StoredInvoiceFile {
  path: string
  /** The adviser who uploaded it, or 0 for the seed. */
  uploader: number
}

/**
 * Kept as one table so that a reset replaces titles, records and files together. Records list
 * their files by bare name, which is the key of the files map.
 */
interface InvoiceBook {
  titles: SeedInvoiceTitle[]
  records: SeedInvoiceRecord[]
  /** Issued and uploaded files by name. */
  files: Map<string, StoredInvoiceFile>
}

/**
 * Text without a slash comes back whole, since lastIndexOf gives -1 and the slice then starts at
 * 0. '/uploads/invoice/a.png' gives 'a.png'.
 */
function fileName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1)
}

function seedBook(state: ShopState): InvoiceBook {
  const files = new Map<string, StoredInvoiceFile>()
  // Stores the bytes, enters them in the map and returns the bare name, the form in which records
  // refer to files.
  const keep = (data: Buffer, ext: 'png' | 'pdf') => {
    const path = storeFile(state, 'invoice', data, { ext, type: ext === 'png' ? 'image/png' : 'application/pdf' })
    files.set(fileName(path), { path, uploader: 0 })
    return fileName(path)
  }
  // The files are stored before the records are built, because the seeded records need their
  // names.
  const picture = keep(invoicePicture(801), 'png')
  const pdf = keep(invoicePdf(['Yaochuan Gold - Electronic Invoice', 'Invoice No. 26332000000081234567', 'Order O202603080001', 'Amount CNY 6850.00', 'Issued 2026-03-10']), 'pdf')
  const titles = seedInvoiceTitles()
  return { titles, records: seedInvoiceRecords(titles, { picture, pdf }), files }
}

// The seed's files are stored again on every reset, since a reset empties the stored files.
onSeed((state) => {
  // Orders already present by id are left out, so the invoice orders are not added twice.
  const known = new Set(orders().map((o) => o.id))
  orders().push(...seedInvoiceOrders().filter((o) => !known.has(o.id)))
  state.tables.set('invoice.book', seedBook(state))
})
/**
 * Call this afresh on each use and do not hold on to the result: every reset puts a new book
 * object in the table.
 */
const book = () => table<InvoiceBook>('invoice.book', () => ({ titles: [], records: [], files: new Map() }))

/** A paid goods order as the invoice centre shows it. */
interface InvoiceOrder {
  orderId: number
  orderSn: string
  userId: number
  adviserId: number
  shopName: string
  productName: string
  productDesc: string
  goodsImage: string
  quantity: number
  amount: string
  paidTime: string
  /**
   * The order record itself and not a copy; applyInvoice writes invoice_id through it.
   */
  order: OrderRecord
}

/**
 * An order in any other status is left out of the invoice centre altogether, not just barred from
 * applying.
 */
const PAID: ReadonlyArray<OrderRecord['status']> = ['paid', 'nosend', 'noget', 'completed']

/**
 * The first line item stands for the whole order in name and picture, while the quantity adds up
 * all lines: lines of 1 and 2 pieces give 3.
 */
function invoiceOrder(o: OrderRecord): InvoiceOrder {
  const first = o.items[0]
  return {
    orderId: o.id,
    orderSn: o.order_sn,
    userId: o.user_id,
    adviserId: o.agent_user_id,
    shopName: storeById(o.store_id)?.name ?? '曜川金行',
    productName: first?.goods_title ?? '',
    productDesc: first?.goods_sku_text ?? '',
    goodsImage: first?.goods_image ?? '',
    quantity: o.items.reduce((n, i) => n + i.goods_num, 0),
    amount: o.pay_fee,
    paidTime: o.paid_time,
    order: o,
  }
}

/** The customer's paid goods orders, the latest paid first: the orders an invoice may be asked for. */
function invoiceOrders(userId: number): InvoiceOrder[] {
  // The filter yields a new array, so sorting does not reorder the shared order table. The paid
  // times are compared as text, which gives date order while they are written year first.
  return orders()
    .filter((o) => o.user_id === userId && o.type === 'goods' && PAID.includes(o.status) && o.paid_time !== '')
    .sort((a, b) => b.paid_time.localeCompare(a.paid_time))
    .map(invoiceOrder)
}

/**
 * Another user's order, an unpaid one and an unknown id all give undefined, so callers need no
 * ownership check of their own.
 */
const invoiceOrderOf = (userId: number, orderId: number) => invoiceOrders(userId).find((o) => o.orderId === orderId)

// ---- reading the book ------------------------------------------------------

const CUSTOMER_CODE: Record<InvoiceState, string> = { pending_review: '0', pending_upload: '0', completed: '2', rejected: '3', withdrawn: '4' }
/**
 * The customer is not told the two waiting stages apart: pending_review and pending_upload share
 * one name here and the code '0' above.
 */
const CUSTOMER_NAME: Record<InvoiceState, string> = { pending_review: '开票中', pending_upload: '开票中', completed: '已开票', rejected: '已驳回', withdrawn: '已撤回' }

/**
 * Newest means the highest id, so this depends on ids growing with each application. A withdrawn
 * record can be returned, and callers have to test its state.
 */
function latestRecord(orderId: number): SeedInvoiceRecord | undefined {
  return book().records.filter((r) => r.orderId === orderId).sort((a, b) => b.id - a.id)[0]
}

/**
 * The amount is passed in because a record holds none; it comes from the order.
 */
function summaryOf(r: SeedInvoiceRecord, amount: string) {
  return { title: [r.title.invoiceType, r.title.invoiceContent, r.title.titleType].join('—'), subtitle: '抬头名称 ' + r.title.invoiceTitle, amount: '¥' + amount }
}

const NOT_THIS_MONTH = '发票申请仅限当月购买的商品'

function orderRow(o: InvoiceOrder) {
  const r = latestRecord(o.orderId)
  // A withdrawn application counts as none, so the row goes back to 'unapplied' with an empty
  // record id.
  const state = r && r.state !== 'withdrawn' ? r.state : undefined
  const status = state ? CUSTOMER_CODE[state] : 'unapplied'
  const open = invoiceableNow(o.paidTime)
  const applyAgain = open ? ['apply'] : []
  // The month limit affects just the apply action: an order rejected and paid in an earlier month
  // still offers 'rejectedDetail', but no new application.
  const actions = !state ? [...applyAgain, 'buyAgain'] : state === 'completed' ? ['detail', 'preview'] : state === 'rejected' ? ['rejectedDetail', ...applyAgain] : ['progress', 'service']
  return {
    id: String(o.orderId),
    orderId: o.orderId,
    orderSn: o.orderSn,
    invoiceRecordId: state && r ? String(r.id) : '',
    status,
    shopName: o.shopName,
    statusText: state ? CUSTOMER_NAME[state] : '未开票',
    statusTone: !state || state === 'pending_review' || state === 'pending_upload' ? 'danger' : state === 'completed' ? 'normal' : 'muted',
    timeLabel: '下单时间',
    time: o.paidTime,
    productName: o.productName,
    productDesc: o.productDesc,
    quantity: o.quantity,
    thumbList: [o.goodsImage],
    invoiceSummary: state && r ? summaryOf(r, o.amount) : null,
    hint: state === 'rejected' && r ? r.rejectReason : state === 'pending_review' ? '预计3个工作日内开具' : !state && !open ? NOT_THIS_MONTH : '',
    actions,
  }
}

/**
 * Looks the order up under the record's customer and not the caller, so it works for the adviser's
 * views too. It is undefined once the order no longer counts as paid, hence the '0.00' and empty
 * fallbacks in the replies.
 */
function orderOf(r: SeedInvoiceRecord) {
  return invoiceOrderOf(r.userId, r.orderId)
}

function recordRow(r: SeedInvoiceRecord) {
  const o = orderOf(r)
  return {
    id: String(r.id),
    orderId: r.orderId,
    status: CUSTOMER_CODE[r.state],
    statusName: CUSTOMER_NAME[r.state],
    statusText: CUSTOMER_NAME[r.state],
    applyTime: r.applyTime,
    orderItemList: o ? [{ goodsImage: o.goodsImage, goodsNum: o.quantity, goodsTitle: o.productName, goodsSubtitle: o.productDesc }] : [],
    invoiceType: r.title.invoiceType,
    invoiceContent: r.title.invoiceContent,
    titleType: r.title.titleType,
    invoiceTitle: r.title.invoiceTitle,
    invoiceAmount: o?.amount ?? '0.00',
    rejectReason: r.rejectReason,
    rejectRemark: r.rejectRemark,
    expectedInvoiceText: r.state === 'pending_review' || r.state === 'pending_upload' ? '预计3个工作日内开具' : '',
  }
}

const STEP_LABELS = ['提交申请', '商家开票', '开票完成']
/**
 * Steps count from 1 along STEP_LABELS, so completed stands on the third and last label. Rejected
 * and withdrawn applications go back to the first.
 */
const CUSTOMER_STEP: Record<InvoiceState, number> = { pending_review: 1, pending_upload: 2, completed: 3, rejected: 1, withdrawn: 1 }

function detailOrder(o: InvoiceOrder) {
  return { orderId: o.orderId, orderSn: o.orderSn, orderNo: o.orderSn, productName: o.productName, goodsImage: o.goodsImage, quantity: o.quantity, price: o.amount, orderStatus: '已完成', orderTime: o.paidTime }
}

/** Three working days after the application, as the customer's expected date. */
function expectedBy(applyTime: string): string {
  const d = new Date(applyTime.replace(/-/g, '/'))
  // A time that cannot be parsed gives no expected date, and the check also keeps the loop below
  // from running on an invalid date, whose weekday is NaN.
  if (Number.isNaN(d.getTime())) return ''
  // Counts down on Monday to Friday alone and knows no public holidays. Applied on a Thursday:
  // Friday leaves 2, the weekend is passed over, Monday leaves 1 and Tuesday 0, so Tuesday at the
  // same time of day is the answer.
  let left = 3
  while (left > 0) {
    d.setDate(d.getDate() + 1)
    if (d.getDay() !== 0 && d.getDay() !== 6) left--
  }
  return dateTime(d)
}

function detailOf(r: SeedInvoiceRecord) {
  const o = orderOf(r)
  const amount = o?.amount ?? '0.00'
  // The spreads drop a row when its value is empty or its state does not apply, while the rows
  // that remain keep this display order.
  const fieldsShown: Array<[string, string]> = [
    ['发票类型', r.title.invoiceType],
    ['发票内容', r.title.invoiceContent],
    ['抬头类型', r.title.titleType],
    ['抬头名称', r.title.invoiceTitle],
    ...(r.title.taxNo ? ([['单位税号', r.title.taxNo]] as Array<[string, string]>) : []),
    ...(r.title.receiptEmail ? ([['收票邮箱', r.title.receiptEmail]] as Array<[string, string]>) : []),
    ['开票金额', '¥' + amount],
    ['申请时间', r.applyTime],
    ...(r.finishTime ? ([['开票时间', r.finishTime]] as Array<[string, string]>) : []),
    ...(r.state === 'rejected' ? ([['驳回理由', r.rejectReason]] as Array<[string, string]>) : []),
  ]
  const waiting = r.state === 'pending_review' || r.state === 'pending_upload'
  // Once approved, a record offers the customer no action until it is completed or rejected. After
  // a rejection, applying again also needs the order to be found and still within its month.
  const actions = r.state === 'pending_review' ? ['adviser', 'modify'] : r.state === 'rejected' && o && invoiceableNow(o.paidTime) ? ['apply'] : []
  return {
    invoiceRecordId: String(r.id),
    id: String(r.id),
    invoiceTitleId: String(r.titleId),
    status: CUSTOMER_CODE[r.state],
    statusTitle: CUSTOMER_NAME[r.state],
    statusName: CUSTOMER_NAME[r.state],
    statusDesc: r.state === 'completed' ? '发票已开具，可预览和下载' : r.state === 'rejected' ? '驳回理由：' + (r.rejectReason || r.rejectRemark) : r.state === 'withdrawn' ? '开票申请已撤回' : '',
    invoiceName: r.title.invoiceType,
    invoiceTimeLimit: waiting ? expectedBy(r.applyTime) : '',
    stepLabels: STEP_LABELS,
    currentStep: CUSTOMER_STEP[r.state],
    hasPreview: r.state === 'completed' && r.invoiceFiles.length > 0,
    actions,
    orderId: r.orderId,
    orderSn: o?.orderSn ?? '',
    order: o ? detailOrder(o) : null,
    fields: fieldsShown,
    invoiceType: r.title.invoiceType,
    invoiceContent: r.title.invoiceContent,
    titleType: r.title.titleType,
    invoiceTitle: r.title.invoiceTitle,
    invoiceAmount: amount,
    rejectReason: r.rejectReason,
    rejectRemark: r.rejectReason ? '' : r.rejectRemark,
    fileCount: r.invoiceFiles.length,
  }
}

/** An order with no application standing: what it can still do. */
function unappliedDetail(o: InvoiceOrder) {
  // Carries an empty record id and status, which sets an unapplied order apart from a waiting
  // application with its code '0'.
  const open = invoiceableNow(o.paidTime)
  return {
    invoiceRecordId: '',
    status: '',
    statusTitle: '未开票',
    statusDesc: open ? '' : NOT_THIS_MONTH + '，该订单已不能申请开票',
    orderId: o.orderId,
    order: detailOrder(o),
    fields: [],
    actions: open ? ['apply'] : [],
    hasPreview: false,
  }
}

/**
 * The adviser sees the states under their own names, with both waiting stages kept apart, unlike
 * the customer's codes.
 */
const ADVISER_STATE: Record<InvoiceState, string> = { pending_review: 'pending_review', pending_upload: 'pending_upload', completed: 'completed', rejected: 'rejected', withdrawn: 'withdrawn' }

/**
 * The users are passed in for one field, the customer's own mobile, which neither the record nor
 * its title carries.
 */
function adviserRecord(r: SeedInvoiceRecord, users: UserRecord[]) {
  const o = orderOf(r)
  const customer = users.find((u) => u.id === r.userId)
  return {
    id: String(r.id),
    status: ADVISER_STATE[r.state],
    hidden: r.state === 'withdrawn',
    headerAmount: o?.amount ?? '0.00',
    deadlineText: r.state === 'pending_review' || r.state === 'pending_upload' ? '3个工作日内' : '',
    finishTime: r.finishTime,
    goodsImage: o?.goodsImage ?? '',
    goodsTitle: o?.productName ?? '',
    summary: summaryOf(r, o?.amount ?? '0.00'),
    invoiceInfo: {
      typeName: r.title.invoiceType,
      amount: o?.amount ?? '0.00',
      title: r.title.invoiceTitle,
      taxNo: r.title.taxNo,
      registerPhone: r.title.registerPhone,
      registerAddress: r.title.registerAddress,
      bankName: r.title.bankName,
      bankAccount: r.title.bankAccount,
      email: r.title.receiptEmail,
      titleType: r.title.titleType,
      invoiceContent: r.title.invoiceContent,
      applyTime: r.applyTime,
      registerMobile: customer?.mobile ?? '',
    },
    orderInfo: o ? { statusText: '已完成', orderSn: o.orderSn, createTime: o.paidTime, count: o.quantity } : null,
    invoiceFiles: [...r.invoiceFiles],
    draftInvoiceFile: r.draftInvoiceFile,
    // The pictures among the issued files; the PDF is not previewed.
    previewCount: r.invoiceFiles.filter((n) => /\.(png|jpe?g)$/i.test(n)).length,
    rejectReason: r.rejectReason,
  }
}

const mineRecords = (userId: number) => book().records.filter((r) => r.userId === userId)
/**
 * Leaving out withdrawn records here keeps them from the adviser's lists and count, and also from
 * approval, rejection and upload, since adviserRecordFor searches this result.
 */
const adviserRecords = (adviserId: number) => book().records.filter((r) => r.adviserId === adviserId && r.state !== 'withdrawn')

function recordFor(ctx: ApiContext): SeedInvoiceRecord | undefined {
  const id = int(ctx, 'id')
  // The parameter is accepted in both spellings; the lower-case one wins when both are sent.
  const orderId = int(ctx, 'orderid') || int(ctx, 'orderId')
  const mine = mineRecords(ctx.user!.id)
  // An id decides alone. If it is not one of the caller's records the result is undefined, even
  // when an order id was sent as well.
  if (id) return mine.find((r) => r.id === id)
  // By order, the application that stands: a withdrawn one leaves the order unapplied.
  return orderId ? mine.filter((r) => r.orderId === orderId && r.state !== 'withdrawn').sort((a, b) => b.id - a.id)[0] : undefined
}

/**
 * Returns either the checked form or, as a string, the message to refuse with. Callers must test
 * for the string before using the result.
 */
function titleForm(ctx: ApiContext): Omit<SeedInvoiceTitle, 'id' | 'userId'> | string {
  const f = fields(ctx)
  // A value that is not a string reads as empty, and trimming makes a field of mere spaces count
  // as missing in the checks below.
  const s = (k: string) => (typeof f[k] === 'string' ? (f[k] as string).trim() : '')
  // Any title type other than the company label is taken as personal, which blanks the tax,
  // registration and bank fields even if they were sent.
  const company = s('titleType') === headerTypeLabels.company
  const titleType = company ? headerTypeLabels.company : headerTypeLabels.person
  // Built field by field, so extra input such as an id or userId cannot reach the stored title.
  // Overlong names and numbers are cut without notice, whereas an overlong email address is
  // refused.
  const form = {
    invoiceType: electronicInvoiceType,
    invoiceContent: s('invoiceContent') === invoiceContentLabels.category ? invoiceContentLabels.category : invoiceContentLabels.detail,
    titleType,
    invoiceTitle: s('invoiceTitle').slice(0, 40),
    taxNo: company ? s('taxNo').slice(0, 32) : '',
    receiptEmail: s('receiptEmail'),
    registerAddress: company ? s('registerAddress').slice(0, 80) : '',
    registerPhone: company ? s('registerPhone').slice(0, 30) : '',
    bankName: company ? s('bankName').slice(0, 40) : '',
    bankAccount: company ? s('bankAccount').slice(0, 40) : '',
    defaultInvoice: f.defaultInvoice === true || f.defaultInvoice === 'true' || f.defaultInvoice === 1,
  }
  if (!form.invoiceTitle) return '请输入发票抬头'
  // An address's longest form (RFC 5321).
  if (form.receiptEmail.length > 254) return '请输入正确的邮箱'
  // Tested after the blanking above, so a personal title passes without a tax number.
  if (company && !form.taxNo) return '请输入单位税号'
  return form
}

/**
 * Takes the owner's userId out and sends the rest of the title as it is.
 */
function titleRecord(t: SeedInvoiceTitle) {
  const { userId: _u, ...wire } = t
  return wire
}

/**
 * The array is new but holds the book's own title objects, so setting a field on one changes the
 * stored title.
 */
const titlesOf = (userId: number) => book().titles.filter((t) => t.userId === userId)

/**
 * One pass sets the chosen title and clears the others. The id must be one of this user's titles,
 * or the user is left with no default.
 */
function setDefault(userId: number, id: number) {
  for (const t of titlesOf(userId)) t.defaultInvoice = t.id === id
}

// ---- customer -------------------------------------------------------------

endpoint('POST', base + 'applyInvoice', (ctx) => {
  const user = ctx.user!
  const order = invoiceOrderOf(user.id, int(ctx, 'orderId'))
  if (!order) return fail('订单不存在')
  // Tested against the order's paid time on each request, so an order listed with the apply action
  // can be refused once the month has passed.
  if (!invoiceableNow(order.paidTime)) return fail(NOT_THIS_MONTH)
  const title = titlesOf(user.id).find((t) => t.id === int(ctx, 'invoiceTitleId'))
  if (!title) return fail('请选择发票抬头')
  const open = latestRecord(order.orderId)
  // A rejected or withdrawn application makes way for a new record, and the old one stays in the
  // book; any other state blocks a second application.
  if (open && open.state !== 'rejected' && open.state !== 'withdrawn') return fail('该订单已申请开票')
  // An order without an adviser goes to the customer's own adviser. The title is copied, so later
  // edits to it, or its deletion, do not alter what was applied for.
  const record: SeedInvoiceRecord = { id: newId(), userId: user.id, adviserId: order.adviserId || user.parent_user_id, orderId: order.orderId, titleId: title.id, title: { ...title }, state: 'pending_review', applyTime: dateTime(new Date()), finishTime: '', rejectReason: '', rejectRemark: '', invoiceFiles: [], draftInvoiceFile: '' }
  book().records.push(record)
  // The order's own detail leads to its invoice from now on.
  order.order.invoice_id = record.id
  return ok({ invoiceRecordId: String(record.id), id: String(record.id), orderId: order.orderId }, '申请已提交')
}, { auth: true })

endpoint('GET', base + 'getInvoiceOrderList', (ctx) => ok(recordPage(ctx, invoiceOrders(ctx.user!.id).map(orderRow))), { auth: true })

endpoint('GET', base + 'getInvoiceOrderDetail', (ctx) => {
  const record = int(ctx, 'id') ? recordFor(ctx) : undefined
  // An id that finds no record of the caller falls through to the order id, unlike in
  // getInvoiceDetail.
  const orderId = record?.orderId ?? (int(ctx, 'orderid') || int(ctx, 'orderId'))
  const order = invoiceOrderOf(ctx.user!.id, orderId)
  return order ? ok(orderRow(order)) : fail('订单不存在')
}, { auth: true })

// Withdrawn applications are left out here, though they can still be opened by id.
endpoint('GET', base + 'getInvoiceRecordList', (ctx) =>
  ok(recordPage(ctx, mineRecords(ctx.user!.id).filter((r) => r.state !== 'withdrawn').sort((a, b) => b.id - a.id).map(recordRow))),
{ auth: true })

endpoint('GET', base + 'getInvoiceDetail', (ctx) => {
  const r = recordFor(ctx)
  if (r) return ok(detailOf(r))
  // An id that found nothing sets the order id to 0, so the reply is 'not found' and not the
  // unapplied view of an order sent along with it.
  const orderId = int(ctx, 'id') ? 0 : int(ctx, 'orderid') || int(ctx, 'orderId')
  const order = invoiceOrderOf(ctx.user!.id, orderId)
  return order ? ok(unappliedDetail(order)) : fail('开票记录不存在')
}, { auth: true })

endpoint('POST', base + 'withdrawInvoiceRecord', (ctx) => {
  const r = mineRecords(ctx.user!.id).find((x) => x.id === int(ctx, 'id'))
  if (!r) return fail('开票记录不存在')
  // Withdrawal is open until the adviser approves; from pending_upload on, just the adviser can
  // move the record.
  if (r.state !== 'pending_review') return fail('当前状态不能撤回')
  // The record stays in the book under its id; lookups by order and the lists pass over it because
  // of this state.
  r.state = 'withdrawn'
  return ok(detailOf(r), '已撤回申请')
}, { auth: true })

endpoint('POST', base + 'updateInvoiceRecordTitle', (ctx) => {
  const r = mineRecords(ctx.user!.id).find((x) => x.id === int(ctx, 'id'))
  if (!r) return fail('开票记录不存在')
  if (r.state !== 'pending_review') return fail('当前状态不能修改抬头')
  const title = titlesOf(ctx.user!.id).find((t) => t.id === int(ctx, 'invoiceTitleId'))
  if (!title) return fail('请选择发票抬头')
  // The id and the copied title change together, since replies show the copy while invoiceTitleId
  // tells which title was chosen.
  r.titleId = title.id
  r.title = { ...title }
  return ok(detailOf(r), '抬头已修改')
}, { auth: true })

/** May this user see this file: the customer of its record, the record's adviser, or its uploader. */
function fileAllowed(userId: number, name: string): StoredInvoiceFile | undefined {
  const file = book().files.get(name)
  if (!file) return undefined
  // Lets an adviser read an upload before it is attached to a record. Seeded files carry uploader
  // 0 and are reached through their record instead.
  if (file.uploader === userId) return file
  // The name must stand among a record's issued files, so a file that is uploaded but not yet
  // confirmed stays hidden from the customer.
  const owns = book().records.some((r) => r.invoiceFiles.includes(name) && (r.userId === userId || r.adviserId === userId))
  return owns ? file : undefined
}

// Issued files are stored privately: read at their stored path with the
// token in the header, or through the two file endpoints below.
guardFolder('/uploads/invoice/', (path, userId) => fileAllowed(userId, fileName(path))?.path === path)

/** The file's own bytes, so a token sent in the query is never needed again on a redirect. */
function fileReply(ctx: ApiContext, file: StoredInvoiceFile | undefined): HandlerResult {
  // A refused file and one whose bytes are gone both end as undefined here, and the 404 does not
  // tell them apart.
  const stored = file ? ctx.state.files.get(file.path) : undefined
  if (!stored) return { status: 404, body: fail('发票文件不存在') }
  return { status: 200, body: stored.data, headers: { 'Content-Type': stored.type } }
}

// Registered without auth: true because the token may come in the query; the handler finds the
// user and refuses a missing sign-in itself.
endpoint('GET', base + 'getInvoiceFile', (ctx) => {
  const user = userOfHeaderOrQuery(ctx)
  if (!user) return signInFirst()
  const r = book().records.find((x) => x.id === int(ctx, 'id') && (x.userId === user.id || x.adviserId === user.id))
  // Serves the first issued file, and fileAllowed then looks it up in the map. A record with no
  // file yet gives the 404 reply.
  return fileReply(ctx, r?.invoiceFiles[0] ? fileAllowed(user.id, r.invoiceFiles[0]) : undefined)
})

// ---- titles ---------------------------------------------------------------

endpoint('GET', base + 'getInvoiceTitleList', (ctx) => ok(recordPage(ctx, titlesOf(ctx.user!.id).map(titleRecord))), { auth: true })
endpoint('GET', base + 'getDefaultInvoiceTitle', (ctx) => {
  const t = titlesOf(ctx.user!.id).find((x) => x.defaultInvoice)
  // Having no default title is a normal answer, a success with null, not a failure.
  return ok(t ? titleRecord(t) : null)
}, { auth: true })
endpoint('GET', base + 'getInvoiceTitleDetail', (ctx) => {
  const t = titlesOf(ctx.user!.id).find((x) => x.id === int(ctx, 'id'))
  return t ? ok(titleRecord(t)) : fail('发票抬头不存在')
}, { auth: true })

endpoint('POST', base + 'addInvoiceTitle', (ctx) => {
  const form = titleForm(ctx)
  if (typeof form === 'string') return fail(form)
  const user = ctx.user!
  const t: SeedInvoiceTitle = { ...form, id: newId(), userId: user.id }
  // A user's first title becomes the default whatever the form says. This is asked before the
  // push, while the list does not yet contain the new title.
  if (!titlesOf(user.id).length) t.defaultInvoice = true
  book().titles.push(t)
  // Runs after the push because setDefault walks the stored titles and has to find the new one
  // among them.
  if (t.defaultInvoice) setDefault(user.id, t.id)
  return ok(titleRecord(t), '保存成功')
}, { auth: true })

endpoint('POST', base + 'editInvoiceTitle', (ctx) => {
  const t = titlesOf(ctx.user!.id).find((x) => x.id === int(ctx, 'id'))
  if (!t) return fail('发票抬头不存在')
  const form = titleForm(ctx)
  if (typeof form === 'string') return fail(form)
  // Remembered first, since Object.assign overwrites defaultInvoice. Clearing the flag on the
  // default title has no effect; the default moves by setting it on another title.
  const wasDefault = t.defaultInvoice
  // Changes the stored title in place. The form has no id or userId, so identity and owner are
  // kept, and applications made earlier hold their own copy.
  Object.assign(t, form)
  if (t.defaultInvoice) setDefault(ctx.user!.id, t.id)
  // One title stays the default.
  else if (wasDefault) t.defaultInvoice = true
  return ok(titleRecord(t), '保存成功')
}, { auth: true })

endpoint('POST', base + 'deleteInvoiceTitle', (ctx) => {
  const list = book().titles
  // The position is sought in the whole book, because splice needs an index there and not in the
  // user's filtered list. Another user's title counts as not found.
  const at = list.findIndex((x) => x.id === int(ctx, 'id') && x.userId === ctx.user!.id)
  if (at < 0) return fail('发票抬头不存在')
  const [gone] = list.splice(at, 1)
  const rest = titlesOf(ctx.user!.id)
  // rest is read after the removal, so the first title still left takes over as default; with none
  // left there is nothing to do.
  if (gone!.defaultInvoice && rest[0]) rest[0].defaultInvoice = true
  return ok(null, '已删除')
}, { auth: true })

// ---- adviser ----------------------------------------------------------------

const isAdviser = (ctx: ApiContext) => ctx.user!.is_adviser === 1
const notAdviser = () => fail('您还不是珠宝顾问')
/**
 * A status not listed here, such as 'all', applies no state filter, so rejected records show up
 * under such a tab alone.
 */
const ADVISER_TABS: Record<string, InvoiceState[]> = { applying: ['pending_review', 'pending_upload'], completed: ['completed'] }

// A user who is no adviser gets 0 here, not the refusal that the other adviser endpoints give.
endpoint('GET', base + 'getAdviserInvoiceApplyCount', (ctx) => ok(isAdviser(ctx) ? adviserRecords(ctx.user!.id).filter((r) => ADVISER_TABS.applying!.includes(r.state)).length : 0), { auth: true })

endpoint('GET', base + 'getAdviserInvoiceRecordList', (ctx) => {
  if (!isAdviser(ctx)) return notAdviser()
  const states = ADVISER_TABS[text(ctx, 'status')]
  const rows = adviserRecords(ctx.user!.id)
    .filter((r) => !states || states.includes(r.state))
    .sort((a, b) => b.id - a.id)
    .map((r) => adviserRecord(r, ctx.state.users))
  return ok(recordPage(ctx, rows))
}, { auth: true })

/**
 * Finds nothing for another adviser's record or a withdrawn one, so the handlers below report both
 * as missing.
 */
function adviserRecordFor(ctx: ApiContext): SeedInvoiceRecord | undefined {
  return adviserRecords(ctx.user!.id).find((r) => r.id === int(ctx, 'id'))
}

endpoint('GET', base + 'getAdviserInvoiceRecordDetail', (ctx) => {
  if (!isAdviser(ctx)) return notAdviser()
  const r = adviserRecordFor(ctx)
  if (!r || (flag(ctx, 'onlyActive') && r.state === 'withdrawn')) return fail('开票申请不存在')
  return ok(adviserRecord(r, ctx.state.users))
}, { auth: true })

endpoint('POST', base + 'approveAdviserInvoiceRecord', (ctx) => {
  if (!isAdviser(ctx)) return notAdviser()
  const r = adviserRecordFor(ctx)
  if (!r) return fail('开票申请不存在')
  // Approval works once, from pending_review; a repeated call is refused and changes nothing.
  if (r.state !== 'pending_review') return fail('该申请已处理')
  r.state = 'pending_upload'
  return ok(adviserRecord(r, ctx.state.users), '审核通过，请上传发票')
}, { auth: true })

endpoint('POST', base + 'rejectAdviserInvoiceRecord', (ctx) => {
  if (!isAdviser(ctx)) return notAdviser()
  const r = adviserRecordFor(ctx)
  const reason = text(ctx, 'rejectReason')
  if (!r) return fail('开票申请不存在')
  // An approved application can still be rejected until its file is confirmed; completed is final.
  if (r.state !== 'pending_review' && r.state !== 'pending_upload') return fail('该申请已处理')
  if (!reason) return fail('请填写驳回原因')
  // Spreading the text counts code points, so a character stored as two UTF-16 units counts once.
  // 200 pass and 201 are refused.
  if ([...reason].length > 200) return fail('驳回理由不能超过200个字')
  r.state = 'rejected'
  r.rejectReason = reason
  return ok(adviserRecord(r, ctx.state.users), '已驳回')
}, { auth: true })

// Stores a file without tying it to an application; confirmAdviserInvoiceUpload attaches it by
// name.
endpoint('POST', base + 'uploadAdviserInvoiceFile', (ctx) => {
  if (!isAdviser(ctx)) return notAdviser()
  if (!ctx.file || !ctx.file.data.length) return fail('请选择发票文件')
  // The kind is judged from the bytes, not from the sent file name, and it goes on to storeFile
  // with the data.
  const kind = fileKind(ctx.file.data, ['png', 'jpg', 'pdf'])
  if (!kind) return fail('发票仅支持图片或PDF文件')
  // Asked before storing, so an upload over the quota leaves no file behind.
  const full = quotaProblem(ctx.state, ctx.user!.id, ctx.file.data.length)
  if (full) return fail(full)
  const path = storeFile(ctx.state, 'invoice', ctx.file.data, kind, ctx.user!.id)
  const name = fileName(path)
  // This entry is what lets the adviser read the file back and confirm it; the confirmation
  // compares the uploader with the caller.
  book().files.set(name, { path, uploader: ctx.user!.id })
  return ok({ url: path, fullurl: fileUrl(ctx, path), name }, '上传成功')
}, { auth: true })

/** The uploaded file a confirmation names: its name, its stored path, or the upload record. */
function uploadedName(value: unknown): string {
  // An upload record is read by its name first and its url second. Either ends as a bare name, so
  // '/uploads/invoice/a.png' and 'a.png' mean the same file.
  const v = value && typeof value === 'object' ? ((value as Record<string, unknown>).name ?? (value as Record<string, unknown>).url) : value
  return typeof v === 'string' ? fileName(v.trim()) : ''
}

endpoint('POST', base + 'confirmAdviserInvoiceUpload', (ctx) => {
  if (!isAdviser(ctx)) return notAdviser()
  const r = adviserRecordFor(ctx)
  if (!r) return fail('开票申请不存在')
  // The two messages tell the adviser whether approval is still to come or the application is
  // already closed.
  if (r.state !== 'pending_upload') return fail(r.state === 'pending_review' ? '请先审核通过该申请' : '该申请已处理')
  const name = uploadedName(fields(ctx).invoiceFile)
  const file = book().files.get(name)
  // The caller must have uploaded the file, so naming another adviser's upload or a seeded file is
  // refused.
  if (!file || file.uploader !== ctx.user!.id) return fail('请先上传发票')
  // All checks come before this point, so a refused confirmation leaves the record in
  // pending_upload and can be tried again.
  r.state = 'completed'
  r.invoiceFiles = [name]
  r.draftInvoiceFile = ''
  r.finishTime = dateTime(new Date())
  return ok(adviserRecord(r, ctx.state.users), '开票完成')
}, { auth: true })

endpoint('GET', base + 'getAdviserInvoiceFile', (ctx) => {
  // As in getInvoiceFile, the sign-in is checked here because the token may be in the query.
  const user = userOfHeaderOrQuery(ctx)
  if (!user) return signInFirst()
  // The app may name an upload by its stored path or its full address.
  return fileReply(ctx, fileAllowed(user.id, fileName((ctx.query.invoiceFile ?? '').trim())))
})

// ---- what other modules read ------------------------------------------------

// The order's own view of its invoice: where it stands, the title it was
// asked for, and the invoiced line.
const ORDER_VIEW_STATUS: Record<InvoiceState, 'unpaid' | 'waiting' | 'finish'> = {
  pending_review: 'waiting',
  pending_upload: 'waiting',
  completed: 'finish',
  rejected: 'unpaid',
  withdrawn: 'unpaid',
}
/**
 * Rejected and withdrawn share the status 'unpaid' above, so this text is what tells them apart in
 * the order's view.
 */
const ORDER_VIEW_TEXT: Record<InvoiceState, string> = {
  pending_review: '等待开票',
  pending_upload: '等待开票',
  completed: '开票完成',
  rejected: '开票申请已驳回',
  withdrawn: '开票申请已撤回',
}

function orderInvoiceOf(r: SeedInvoiceRecord) {
  const o = orderOf(r)
  const amount = o?.amount ?? '0.00'
  // A tax number marks the invoice as a company one even if the title type does not say so.
  const company = r.title.titleType === headerTypeLabels.company || !!r.title.taxNo
  // invoice_amount stays at '0.00' until the invoice is issued, while amount shows the order's
  // paid sum from the start.
  const finished = r.state === 'completed'
  return {
    id: r.id,
    status: ORDER_VIEW_STATUS[r.state],
    status_text: ORDER_VIEW_TEXT[r.state],
    amount,
    type: company ? 'company' : 'person',
    type_text: r.title.invoiceType,
    name: r.title.invoiceTitle,
    tax_no: r.title.taxNo,
    invoice_amount: finished ? amount : '0.00',
    finish_time: r.finishTime,
    createtime: r.applyTime,
    order_items: o ? [{ id: 1, goods_image: o.goodsImage, goods_title: o.productName, goods_sku_text: o.productDesc, goods_price: amount, goods_num: o.quantity }] : [],
    order: o ? { status_text: '已完成', order_sn: o.orderSn, createtime: o.paidTime } : null,
  }
}

// The customer's order invoice view is also what the order's adviser opens from their order detail.
useInvoiceFiles((invoiceId, userId) => {
  // Matches the record's customer or its adviser; for anyone else the invoice does not exist.
  const r = book().records.find((x) => x.id === invoiceId && (x.userId === userId || x.adviserId === userId))
  if (!r) return undefined
  // Stored paths are given out for a completed invoice alone, and a name with no entry in the file
  // map is dropped from the list.
  return { record: orderInvoiceOf(r), files: r.state === 'completed' ? r.invoiceFiles.map((n) => book().files.get(n)?.path ?? '').filter(Boolean) : [] }
})

// The user module gets the same rows as getInvoiceRecordList, without withdrawn applications, but
// in the book's order and unpaged.
useUserInvoices((userId) => mineRecords(userId).filter((r) => r.state !== 'withdrawn').map(recordRow))
