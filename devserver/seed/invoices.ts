// Invoices of the seed customer 林晓雨 (1001), reviewed by her adviser 陈静雯
// (2001). The invoice centre lists her paid goods orders of the order
// module; the seed adds the paid orders the invoice story needs beside the
// order seed's own:
//   70001 (order seed) has an issued invoice (record 801: a picture and a PDF),
//   70002 an application waiting for review (802),
//   70003 a rejected application (803),
//   70006 none yet,
//   70005 none, and bought last month, so it can no longer be invoiced.
// Invoices are asked for in the month of purchase, so the orders that are
// still open to one are dated in the month the seed runs.
// Titles 301 (个人, default) and 302 (单位).
import { electronicInvoiceType, headerTypeLabels, invoiceContentLabels, type ServerInvoiceTitleForm } from '../../src/kelvo/wire/invoice-title'
import type { OrderRecord } from '../api/order'

export type InvoiceState = 'pending_review' | 'pending_upload' | 'completed' | 'rejected' | 'withdrawn'

export interface SeedInvoiceRecord {
  id: number
  userId: number
  adviserId: number
  orderId: number
  titleId: number
  /** The title as it was applied with (wire form). */
  title: SeedInvoiceTitle
  state: InvoiceState
  applyTime: string
  finishTime: string
  rejectReason: string
  rejectRemark: string
  /** Names of the issued files, the picture first. */
  invoiceFiles: string[]
  /** An uploaded file not yet confirmed. */
  draftInvoiceFile: string
}

/** The server's title form, with its owner. */
export interface SeedInvoiceTitle extends ServerInvoiceTitleForm {
  id: number
  userId: number
}

const G = '/static/seed/goods/'

const pad = (n: number) => String(n).padStart(2, '0')
const stamp = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`

/** A time this month: `minutes` after the month began, but never after `now`. */
export function thisMonth(minutes: number, now = new Date()): string {
  const start = new Date(now.getFullYear(), now.getMonth(), 1)
  return stamp(new Date(Math.min(now.getTime(), start.getTime() + minutes * 60_000)))
}

/** The 12th of last month at 14:32:10. */
function lastMonth(now = new Date()): string {
  return stamp(new Date(now.getFullYear(), now.getMonth() - 1, 12, 14, 32, 10))
}

/** An order can be invoiced in the calendar month it was paid in. */
export function invoiceableNow(paidTime: string, now = new Date()): boolean {
  return paidTime.slice(0, 7) === stamp(now).slice(0, 7)
}

/** The paid goods orders of the invoice story, as the order module keeps them. */
export function seedInvoiceOrders(): OrderRecord[] {
  const o = (id: number, paidTime: string, goodsId: number, title: string, sku: string, image: string, num: number, amount: string): OrderRecord => ({
    id,
    order_sn: `O${paidTime.slice(0, 10).replace(/-/g, '')}${String(id).slice(-4)}`,
    user_id: 1001,
    type: 'goods',
    status: 'completed',
    dispatch_type: 1,
    goods_amount: amount,
    coupon_discount_fee: '0.00',
    score_amount: '0.00',
    pay_fee: amount,
    pay_mode: 'wechat',
    address: null,
    store_id: 11,
    agent_user_id: 2001,
    remark: '',
    createtime: paidTime,
    paid_time: paidTime,
    expired_time: 0,
    invoice_id: 0,
    pay_models: 'tovr',
    items: [{ id: 1, goods_id: goodsId, goods_sku_price_id: 0, goods_title: title, goods_image: image, goods_sku_text: sku, goods_num: num, goods_price: amount, weigh: '0', dispatch_status: 1 }],
  })
  return [
    { ...o(70002, thisMonth(10), 2, '曜川如意金条 Au9999', '金条 · 10g', `${G}ruyi-1.svg`, 1, '9802.00'), invoice_id: 802 },
    { ...o(70003, thisMonth(20), 10, '一口价珍珠耳饰', '18K金 · 淡水珍珠', `${G}earrings-1.svg`, 2, '1376.00'), invoice_id: 803 },
    o(70006, thisMonth(30), 1, '足金转运珠手链', '足金999 · 约3g', `${G}bracelet-1.svg`, 1, '1258.00'),
    o(70005, lastMonth(), 3, '足金福字吊坠', '足金999 · 约2g', `${G}bangle-1.svg`, 1, '980.00'),
  ]
}

export function seedInvoiceTitles(): SeedInvoiceTitle[] {
  const t = (id: number, fields: Partial<SeedInvoiceTitle>): SeedInvoiceTitle => ({
    id,
    userId: 1001,
    invoiceType: electronicInvoiceType,
    invoiceContent: invoiceContentLabels.detail,
    titleType: headerTypeLabels.person,
    invoiceTitle: '',
    taxNo: '',
    receiptEmail: 'linxiaoyu@example.com',
    registerAddress: '',
    registerPhone: '',
    bankName: '',
    bankAccount: '',
    defaultInvoice: false,
    ...fields,
  })
  return [
    t(301, { invoiceTitle: '林晓雨', defaultInvoice: true }),
    t(302, {
      titleType: headerTypeLabels.company,
      invoiceContent: invoiceContentLabels.category,
      invoiceTitle: '杭州晓雨文化传媒有限公司',
      taxNo: '91330106MA2H3K8X1Q',
      registerAddress: '杭州市西湖区文三路90号',
      registerPhone: '0571-88012345',
      bankName: '招商银行杭州文三支行',
      bankAccount: '571908812310601',
    }),
  ]
}

/** The issued picture and PDF of record 801 get their stored names when the seed runs. */
export function seedInvoiceRecords(titles: SeedInvoiceTitle[], issued: { picture: string; pdf: string }): SeedInvoiceRecord[] {
  const person = titles.find((t) => t.id === 301)!
  const company = titles.find((t) => t.id === 302)!
  const r = (id: number, orderId: number, title: SeedInvoiceTitle, state: InvoiceState, applyTime: string, extra: Partial<SeedInvoiceRecord> = {}): SeedInvoiceRecord => ({
    id,
    userId: 1001,
    adviserId: 2001,
    orderId,
    titleId: title.id,
    title: { ...title },
    state,
    applyTime,
    finishTime: '',
    rejectReason: '',
    rejectRemark: '',
    invoiceFiles: [],
    draftInvoiceFile: '',
    ...extra,
  })
  return [
    r(801, 70001, person, 'completed', '2026-03-09 10:12:00', { finishTime: '2026-03-10 16:40:00', invoiceFiles: [issued.picture, issued.pdf] }),
    r(802, 70002, company, 'pending_review', thisMonth(15)),
    r(803, 70003, person, 'rejected', thisMonth(25), { rejectReason: '抬头信息与订单不符', rejectRemark: '请核对后重新申请' }),
  ]
}
