// Invoices of the customer and of the adviser, with their file transfers.
// Every call needs a signed-in user; the reads show no loading indicator.
import { auth, field, fieldWith, get, post, type Fields, type Id } from './call'
import { asFileUrl, downloadWithToken, uploadForData, type LocalFile } from './transfers'
import { adviserInvoiceFileUrl as getAdviserFileUrl, invoiceFileUrl as getFileUrl } from './at-once'
import { apiUrl } from '../request/url'

const read = { ...auth, showLoading: false }
const base = 'newapi/invoice/'

interface RecordPageQuery {
  pageNo?: number
  pageSize?: number
}

const adviser = {
  applyCount: () => get(base + 'getAdviserInvoiceApplyCount', undefined, read),
  /** `status`: "all", "applying" or "completed". */
  recordList: (query: RecordPageQuery & { status?: string }) => get(base + 'getAdviserInvoiceRecordList', query, read),
  detail: (query: { id: Id; onlyActive?: boolean }) => get(base + 'getAdviserInvoiceRecordDetail', query, read),
  approve: (id: Id | { id: Id }) => post(base + 'approveAdviserInvoiceRecord', field('id', id), auth),
  confirmUpload: (body: { id: Id; invoiceFile: unknown }) => post(base + 'confirmAdviserInvoiceUpload', body, auth),
  reject: (body: { id: Id; rejectReason: string }) => post(base + 'rejectAdviserInvoiceRecord', body, auth),
  getFileUrl: getAdviserFileUrl,
  /** Completes with the downloaded file as a "file://" path (blob: URLs stay as they are). */
  downloadFile: async (invoiceFile: string) => asFileUrl(await downloadWithToken(getAdviserFileUrl(invoiceFile))),
  /** Completes with the uploaded file (a text, or { url, fullurl }) to confirm with `confirmUpload`. */
  uploadFile: (file: LocalFile) => uploadForData(apiUrl(base + 'uploadAdviserInvoiceFile'), file, '上传发票失败'),
}

const title = {
  list: (query: RecordPageQuery) => get(base + 'getInvoiceTitleList', query, read),
  default: () => get(base + 'getDefaultInvoiceTitle', undefined, read),
  create: (form: Fields) => post(base + 'addInvoiceTitle', form, auth),
  update: (id: Id, form?: Fields) => post(base + 'editInvoiceTitle', fieldWith('id', id, form), auth),
  detail: (id: Id | { id: Id }) => get(base + 'getInvoiceTitleDetail', field('id', id), read),
  delete: (id: Id) => post(base + 'deleteInvoiceTitle', field('id', id), auth),
}

// The confirmation page says a refusal in its own centre message: the request layer stays silent, or she reads it twice.
const pageSays = { ...auth, showError: false }

export default {
  apply: (body: { orderId: Id; invoiceTitleId: Id }) => post(base + 'applyInvoice', body, pageSays),
  orderList: (query: RecordPageQuery) => get(base + 'getInvoiceOrderList', query, read),
  /** `id` (the application) and/or `orderid` (the order). */
  orderDetail: (query: { id?: Id; orderid?: Id }) => get(base + 'getInvoiceOrderDetail', query, read),
  recordList: (query: RecordPageQuery) => get(base + 'getInvoiceRecordList', query, read),
  detail: (query: { id?: Id; orderid?: Id }) => get(base + 'getInvoiceDetail', query, read),
  withdraw: (id: Id | { id: Id }) => post(base + 'withdrawInvoiceRecord', field('id', id), auth),
  updateTitle: (body: { id: Id; invoiceTitleId: Id }) => post(base + 'updateInvoiceRecordTitle', body, pageSays),
  getFileUrl,
  /** Completes with the local path of the downloaded file on status 200. */
  downloadFile: (id: Id) => downloadWithToken(getFileUrl(id)),
  adviser,
  title,
}
