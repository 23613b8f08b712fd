// Invoices of the seed customer 林晓雨 (1001), reviewed by her adviser 陈静雯
// (2001): four paid orders, of which
//   70001 has an issued invoice (record 801: a picture and a PDF),
//   70002 an application waiting for review (802),
//   70003 a rejected application (803),
//   70004 none yet.
// Titles 301 (个人, default) and 302 (单位).

export type InvoiceState = 'pending_review' | 'pending_upload' | 'completed' | 'rejected' | 'withdrawn'

export interface SeedInvoiceOrder {
  orderId: number
  orderSn: string
  userId: number
  shopName: string
  productName: string
  productDesc: string
  goodsImage: string
  quantity: number
  amount: string
  paidTime: string
}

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
  previewCount: number
}

/** The server's title form, as the wire carries it. */
export interface SeedInvoiceTitle {
  id: number
  userId: number
  invoiceType: string
  invoiceContent: string
  titleType: string
  invoiceTitle: string
  taxNo: string
  receiptEmail: string
  registerAddress: string
  registerPhone: string
  bankName: string
  bankAccount: string
  defaultInvoice: boolean
}

const G = '/static/seed/goods/'

export function seedInvoiceOrders(): SeedInvoiceOrder[] {
  const o = (orderId: number, day: string, productName: string, productDesc: string, goodsImage: string, quantity: number, amount: string): SeedInvoiceOrder => ({
    orderId,
    orderSn: `O${day.replace(/-/g, '')}${String(orderId).slice(-4)}`,
    userId: 1001,
    shopName: '曜川金行·杭州湖滨银泰店',
    productName,
    productDesc,
    goodsImage,
    quantity,
    amount,
    paidTime: `${day} 14:32:10`,
  })
  return [
    o(70001, '2026-03-08', '古法足金手镯', '足金999 · 约20g', `${G}bangle-1.svg`, 1, '6850.00'),
    o(70002, '2026-04-12', '曜川如意金条 Au9999', '金条 · 10g', `${G}ruyi-1.svg`, 1, '9802.00'),
    o(70003, '2026-04-20', '一口价珍珠耳饰', '18K金 · 淡水珍珠', `${G}earrings-1.svg`, 2, '1376.00'),
    o(70004, '2026-05-01', '足金转运珠手链', '足金999 · 约3g', `${G}bracelet-1.svg`, 1, '1258.00'),
  ]
}

export function seedInvoiceTitles(): SeedInvoiceTitle[] {
  const t = (id: number, fields: Partial<SeedInvoiceTitle>): SeedInvoiceTitle => ({
    id,
    userId: 1001,
    invoiceType: '电子普通发票',
    invoiceContent: '商品明细',
    titleType: '个人',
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
      titleType: '单位',
      invoiceContent: '商品类别',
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
    previewCount: 0,
    ...extra,
  })
  return [
    r(801, 70001, person, 'completed', '2026-03-09 10:12:00', { finishTime: '2026-03-10 16:40:00', invoiceFiles: [issued.picture, issued.pdf], previewCount: 1 }),
    r(802, 70002, company, 'pending_review', '2026-04-13 09:05:00'),
    r(803, 70003, person, 'rejected', '2026-04-21 11:30:00', { rejectReason: '抬头信息与订单不符', rejectRemark: '请核对后重新申请' }),
  ]
}
