import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type DOMWrapper, type VueWrapper } from '@vue/test-utils'
import { hostDialogs } from '@/test-helpers/host'
import { fakePage, mountInPage, usePageFrame } from '@/test-helpers/page-frame'

vi.mock('@/host', async (real) => ({ ...(await real<typeof import('@/host')>()), ...(await import('@/test-helpers/host')).hostDialogs }))

const { kelvo } = await import('@/kelvo')
const { firePageEvent } = await import('@/host/pages/stack')
const { INVOICE_TITLE_CACHE_KEY, markInvoiceCenterRefresh } = await import('@/kelvo/invoice/titles')
const Centre = (await import('./index.vue')).default

usePageFrame()

const page = (rows: unknown[]) => ({ code: 1, msg: '', data: { data: rows, currentPage: 1, totalPages: 1, totalCount: rows.length } })
const orderRows = [
  { id: '70004', orderId: 70004, productName: '手链', status: 'unapplied', actions: ['apply', 'service'] },
  { id: '70002', orderId: 70002, invoiceRecordId: '802', productName: '金条', status: '0', statusText: '开票中', actions: ['progress'] },
]

beforeEach(() => {
  hostDialogs.showToast.mockClear()
  vi.spyOn(kelvo.$api.invoice, 'orderList').mockResolvedValue(page(orderRows) as never)
  vi.spyOn(kelvo.$api.invoice, 'recordList').mockResolvedValue(page([{ id: 802, orderId: 70002, status: 0, orderItemList: [{ goodsTitle: '金条' }] }]) as never)
  vi.spyOn(kelvo.$api.invoice.title, 'list').mockResolvedValue(false as never)
  vi.spyOn(kelvo.$router, 'go').mockImplementation(() => {})
})

async function open(options: Record<string, unknown> = {}) {
  const { wrapper, page: p } = mountInPage(Centre, {}, fakePage({ options }))
  firePageEvent(p, 'show')
  await flushPromises()
  return { wrapper, page: p }
}
const cards = (w: VueWrapper) => w.findAll('[data-testid="invoice-card"]')
const tap = (w: VueWrapper | DOMWrapper<Element>, text: string) => w.findAll('button').find((b) => b.text() === text)!.trigger('click')

describe('the invoice centre', () => {
  it.each([
    ['全部', {}, 'orderList', '获取发票列表失败'],
    ['开票记录', { tab: 'record' }, 'recordList', '获取开票记录失败'],
  ] as const)('%s: only an error raised while loading toasts, not a refusal', async (_, options, method, text) => {
    const titles = () => hostDialogs.showToast.mock.calls.map(([o]) => (o as { title: string }).title)
    vi.spyOn(kelvo.$api.invoice, method).mockResolvedValue({ code: 0, msg: '请先登录', data: null } as never)
    await open(options)
    expect(titles()).not.toContain(text)
    vi.spyOn(kelvo.$api.invoice, method).mockRejectedValue(new Error('boom'))
    await open(options)
    expect(titles()).toContain(text)
  })

  it.each([
    ['record', 'recordList', '开票记录'],
    ['bogus', 'orderList', '全部'],
  ])('opened with tab %s loads %s', async (tab, method, label) => {
    const { wrapper } = await open({ tab })
    expect(kelvo.$api.invoice[method as 'recordList']).toHaveBeenCalledTimes(1)
    expect(wrapper.get('[aria-selected="true"]').text()).toBe(label)
  })

  it('refreshes the applied order from its reply when the customer comes back, and drops a card with no reply data', async () => {
    const orderDetail = vi.spyOn(kelvo.$api.invoice, 'orderDetail').mockResolvedValueOnce({ code: 1, msg: '', data: { ...orderRows[0], invoiceRecordId: '900', status: '0', statusText: '开票中', actions: ['progress'] } } as never)
    const { wrapper, page: p } = await open()
    await tap(cards(wrapper)[0]!, '申请开票')
    expect(kelvo.$router.go).toHaveBeenCalledWith('/pages/invoice/confirm', { orderId: 70004 })
    firePageEvent(p, 'show')
    await flushPromises()
    expect(orderDetail).toHaveBeenCalledWith({ orderid: 70004 })
    expect(cards(wrapper)[0]!.get('[data-testid="card-state"]').text()).toBe('开票中')
    // "查看进度" of an applied order opens the detail by its record, and a reply without data removes the card.
    orderDetail.mockResolvedValueOnce({ code: 1, msg: '', data: null } as never)
    await tap(cards(wrapper)[1]!, '查看进度')
    expect(kelvo.$router.go).toHaveBeenLastCalledWith('/pages/invoice/detail', { id: '802' })
    firePageEvent(p, 'show')
    await flushPromises()
    expect(cards(wrapper).map((c) => c.text()).join()).not.toContain('金条')
    expect(vi.mocked(kelvo.$api.invoice.orderList)).toHaveBeenCalledTimes(1)
  })

  it.each([
    [undefined, 'orderList', '获取发票列表失败', '您还没有购买记录哦！'],
    ['record', 'recordList', '获取开票记录失败', '您还没有申请记录哦！'],
  ])('tab %s: a failed first page shows the error state, never the empty view; a retry loads it', async (tab, method, failure, emptyText) => {
    const fetch = vi.mocked(kelvo.$api.invoice[method as 'orderList'])
    fetch.mockResolvedValueOnce(false as never)
    const { wrapper } = await open(tab ? { tab } : {})
    expect(wrapper.text()).not.toContain(emptyText)
    const alert = wrapper.get('[role="alert"]')
    expect(alert.text()).toContain(failure)
    await alert.get('button').trigger('click')
    await flushPromises()
    expect(fetch).toHaveBeenCalledTimes(2)
    expect(wrapper.find('[role="alert"]').exists()).toBe(false)
    expect(cards(wrapper).length).toBeGreaterThan(0)
  })

  it('a withdrawn record leaves the record list when the detail is left', async () => {
    vi.spyOn(kelvo.$api.invoice, 'detail').mockResolvedValue({ code: 1, msg: '', data: { id: '802', status: '4', order: { orderId: 70002 } } } as never)
    const { wrapper, page: p } = await open({ tab: 'record' })
    await tap(cards(wrapper)[0]!, '查看进度')
    firePageEvent(p, 'show')
    await flushPromises()
    expect(cards(wrapper)).toHaveLength(0)
    expect(wrapper.text()).toContain('您还没有申请记录哦！')
  })

  it('reloads the current tab after a save in the editor, and says so for a demo button', async () => {
    const { wrapper, page: p } = await open()
    await tap(cards(wrapper)[0]!, '联系客服')
    expect(hostDialogs.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '页面效果演示' }))
    markInvoiceCenterRefresh()
    firePageEvent(p, 'show')
    await flushPromises()
    expect(kelvo.$api.invoice.orderList).toHaveBeenCalledTimes(2)
  })

  it('shows the saved titles when the first page fails, and a retry when none are saved', async () => {
    const first = await open({ tab: 'title' })
    expect(first.wrapper.get('[data-testid="titles-failed"]').text()).toContain('获取发票抬头失败')
    expect(first.wrapper.findAll('[data-testid="title-card"]')).toHaveLength(0)
    localStorage.setItem(INVOICE_TITLE_CACHE_KEY, JSON.stringify([{ id: '301', title: '林晓雨', isDefault: true }]))
    await tap(first.wrapper, '重新加载')
    await flushPromises()
    expect(first.wrapper.findAll('[data-testid="title-card"]').map((c) => c.text())).toEqual([expect.stringContaining('林晓雨')])
    expect(first.wrapper.text()).toContain('显示的是上次保存的抬头')
  })
})
