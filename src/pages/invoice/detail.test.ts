import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type DOMWrapper, type VueWrapper } from '@vue/test-utils'
import { hostDialogs } from '@/test-helpers/host'
import { fakePage, mountInPage, usePageFrame } from '@/test-helpers/page-frame'

vi.mock('@/host', async (real) => ({ ...(await real<typeof import('@/host')>()), ...(await import('@/test-helpers/host')).hostDialogs }))

const { kelvo } = await import('@/kelvo')
const { firePageEvent } = await import('@/host/pages/stack')
const { INVOICE_APPLY_SUCCESS_KEY } = await import('@/kelvo/invoice/titles')
const Detail = (await import('./detail.vue')).default

usePageFrame()

const waiting = {
  invoiceRecordId: '802',
  invoiceTitleId: '302',
  status: '0',
  statusTitle: '开票中',
  invoiceTimeLimit: '2025-03-05 10:00:00',
  stepLabels: ['提交申请', '', '商家开票', '开票完成'],
  currentStep: 1,
  fields: [['发票类型', '电子普通发票'], ['发票内容', '商品明细'], ['抬头名称', '某公司'], ['bad']],
  actions: ['adviser', 'modify', null],
  order: { orderId: 70002, productName: '金条', price: '199.00', quantity: 1, goodsImage: 'uploads/a.png' },
}
const unapplied = { status: '', statusTitle: '未开票', order: { orderId: 70002, productName: '金条', goodsImage: '/static/x.svg' }, actions: ['apply'] }

let replies: unknown[]
beforeEach(() => {
  hostDialogs.showToast.mockClear()
  replies = []
  vi.spyOn(kelvo.$api.invoice, 'detail').mockImplementation(async () => (replies.length > 1 ? replies.shift() : replies[0]) as never)
  vi.spyOn(kelvo.$api.invoice, 'downloadFile').mockResolvedValue('blob:x')
  vi.spyOn(kelvo.$router, 'go').mockImplementation(() => {})
})

async function open(options: Record<string, unknown>) {
  const { wrapper, page } = mountInPage(Detail, { global: { stubs: { 's-adviser-popup': true } } }, fakePage({ options }))
  // The runtime shows a page once it has loaded.
  firePageEvent(page, 'show')
  await flushPromises()
  return { wrapper, page }
}
const button = (w: VueWrapper | DOMWrapper<Element>, text: string) => w.findAll('button').find((b) => b.text() === text)!

describe('the customer invoice detail', () => {
  it('asks nothing without an application or an order', async () => {
    await open({})
    expect(kelvo.$api.invoice.detail).not.toHaveBeenCalled()
    expect(hostDialogs.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '缺少订单信息' }))
  })

  it('shows a waiting application with its date, reshaped rows and the two buttons', async () => {
    replies = [{ code: 1, msg: '', data: waiting }]
    const { wrapper } = await open({ invoiceRecordId: ' 802 ' })
    expect(kelvo.$api.invoice.detail).toHaveBeenCalledWith({ id: '802' })
    expect(wrapper.get('[data-testid="detail-desc"]').text()).toBe('预计3月5日前完成开票，如有问题请咨询珠宝顾问')
    expect(wrapper.get('.invoice-detail__hl').text()).toBe('3月5日')
    const rows = wrapper.get('[data-testid="invoice-panel"]').findAll('.inv-row').map((r) => r.findAll('span').map((s) => s.text()))
    expect(rows).toEqual([['发票类型', '电子普通发票'], ['开票金额', '¥199.00'], ['抬头名称', '某公司']])
    expect(wrapper.findAll('.inv-step').map((s) => s.classes('inv-step--on'))).toEqual([true, false, false])
    expect(wrapper.find('.invoice-detail__goods img').attributes('src')).toBe(kelvo.$url.cdn('uploads/a.png'))
    button(wrapper, '修改发票').trigger('click')
    expect(kelvo.$router.go).toHaveBeenCalledWith('/pages/invoice/confirm', { mode: 'modify', id: '802', invoiceRecordId: '802', invoiceTitleId: '302', orderId: 70002 })
  })

  it('withdraws once, then loads the order again 300 ms later as unapplied', async () => {
    vi.useFakeTimers()
    replies = [{ code: 1, msg: '', data: waiting }, { code: 1, msg: '', data: unapplied }]
    let settle: (v: unknown) => void = () => {}
    const withdraw = vi.spyOn(kelvo.$api.invoice, 'withdraw').mockImplementation(() => new Promise((r) => (settle = r)) as never)
    const { wrapper } = await open({ id: '802' })
    await button(wrapper, '撤回申请').trigger('click')
    const dialog = wrapper.get('[data-testid="confirm-popup"]')
    expect(dialog.text()).toContain('确认撤回开票申请？')
    await button(wrapper, '确认').trigger('click')
    await button(wrapper, '确认').trigger('click')
    // The dialog stays while the withdrawal is out.
    await button(wrapper, '取消').trigger('click')
    expect(withdraw).toHaveBeenCalledTimes(1)
    expect(wrapper.find('[data-testid="confirm-popup"]').isVisible()).toBe(true)
    settle({ code: 1, msg: '' })
    await flushPromises()
    expect(hostDialogs.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '撤回成功', icon: 'success' }))
    await vi.advanceTimersByTimeAsync(300)
    await flushPromises()
    expect(kelvo.$api.invoice.detail).toHaveBeenLastCalledWith({ orderid: 70002 })
    expect(wrapper.get('[data-testid="detail-title"]').text()).toBe('未开票')
    expect(wrapper.find('[data-testid="invoice-panel"]').exists()).toBe(false)
    expect(button(wrapper, '申请开票')).toBeDefined()
  })

  it('takes the new application handed over by the confirmation when it shows again', async () => {
    replies = [{ code: 1, msg: '', data: unapplied }]
    const { page } = await open({ orderId: 70002 })
    localStorage.setItem(INVOICE_APPLY_SUCCESS_KEY, JSON.stringify({ id: '900', orderId: 70002 }))
    firePageEvent(page, 'show')
    await flushPromises()
    expect(kelvo.$api.invoice.detail).toHaveBeenLastCalledWith({ id: '900', orderid: 70002 })
    expect(localStorage.getItem(INVOICE_APPLY_SUCCESS_KEY)).toBeNull()
  })

  it('keeps what it showed when a reload fails', async () => {
    replies = [{ code: 1, msg: '', data: waiting }, false]
    const { wrapper, page } = await open({ id: '802' })
    firePageEvent(page, 'show')
    await flushPromises()
    expect(hostDialogs.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '获取发票详情失败' }))
    expect(wrapper.get('[data-testid="detail-title"]').text()).toBe('开票中')
  })
})
