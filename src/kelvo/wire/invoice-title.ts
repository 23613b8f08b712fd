// An invoice title as the shop server keeps and sends it: the form's fields
// and the texts that stand for its choices. The app maps it to its own
// model; the server seeds and stores it in this form.

/** The server's title form, in the order the editor compares it. */
export interface ServerInvoiceTitleForm {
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

export const electronicInvoiceType = '电子普通发票'
export const invoiceContentLabels = { detail: '商品明细', category: '商品类别' } as const
export const headerTypeLabels = { person: '个人', company: '单位' } as const
