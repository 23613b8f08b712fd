import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { hostDialogs } from '@/test-helpers/host'
import { fakePage, mountInPage, usePageFrame } from '@/test-helpers/page-frame'

vi.mock('@/host', async (real) => ({ ...(await real<typeof import('@/host')>()), ...(await import('@/test-helpers/host')).hostDialogs }))

const { kelvo } = await import('@/kelvo')
const { firePageEvent } = await import('@/host/pages/stack')
const { INVOICE_APPLY_SUCCESS_KEY, INVOICE_SELECTED_TITLE_KEY } = await import('@/kelvo/invoice/titles')
const Confirm = (await import('./confirm.vue')).default

usePageFrame()

const company = { id: 302, titleType: '单位', invoiceContent: '商品类别', invoiceTitle: '杭州某公司', taxNo: '9133', receiptEmail: '' }
const person = { id: 301, titleType: '个人', invoiceTitle: '林晓雨', receiptEmail: 'a@b.cn', taxNo: 'ignored' }

beforeEach(() => {
  hostDialogs.showToast.mockClear()
  vi.spyOn(kelvo.$api.invoice.title, 'default').mockResolvedValue({ code: 1, msg: '', data: null } as never)
  vi.spyOn(kelvo.$api.invoice.title, 'detail').mockImplementation(async (id) => (String(id) === '302' ? { code: 1, msg: '', data: company } : { code: 0, msg: '抬头不存在', data: null }) as never)
  vi.spyOn(kelvo.$router, 'back').mockImplementation(() => {})
  vi.spyOn(kelvo.$router, 'go').mockImplementation(() => {})
})

async function open(options: Record<string, unknown>) {
  const { wrapper, page } = mountInPage(Confirm, {}, fakePage({ options }))
  await flushPromises()
  return { wrapper, page }
}
const message = (w: Awaited<ReturnType<typeof open>>['wrapper']) => w.find('[role="alert"]')
const submit = (w: Awaited<ReturnType<typeof open>>['wrapper']) => w.get('.invoice-bottom-bar__button').trigger('click')

describe('the invoice confirmation', () => {
  it('without a default title asks for one, and the centre message goes after 1800 ms', async () => {
    vi.useFakeTimers()
    const { wrapper } = await open({ orderId: '70004' })
    expect(wrapper.get('[data-testid="pick-title"]').text()).toContain('请选择发票抬头')
    expect(wrapper.get('[data-testid="title-name"]').text()).toBe('--')
    await submit(wrapper)
    expect(message(wrapper).text()).toBe('请选择发票抬头')
    await vi.advanceTimersByTimeAsync(1799)
    expect(message(wrapper).exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(message(wrapper).exists()).toBe(false)
  })

  it.each([
    ['apply without an order', { invoiceTitleId: '302' }, '缺少订单信息'],
    ['modify without a record', { mode: ' modify ', orderId: 1, invoiceTitleId: '302' }, '缺少开票记录ID'],
  ])('%s says what is missing and sends nothing', async (_, options: Record<string, unknown>, text) => {
    const apply = vi.spyOn(kelvo.$api.invoice, 'apply')
    const update = vi.spyOn(kelvo.$api.invoice, 'updateTitle')
    const { wrapper } = await open(options)
    expect(wrapper.get('.invoice-bottom-bar__button').text()).toBe(options.mode ? '确认修改' : '申请开票')
    await submit(wrapper)
    expect(message(wrapper).text()).toBe(text)
    expect(apply).not.toHaveBeenCalled()
    expect(update).not.toHaveBeenCalled()
  })

  it('a title the server refuses shows its text and leaves the form empty', async () => {
    const { wrapper } = await open({ orderId: 1, titleId: '999' })
    expect(hostDialogs.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '抬头不存在' }))
    expect(wrapper.get('[data-testid="title-name"]').text()).toBe('--')
  })

  it('a title whose request failed is the error state, not an empty form; its retry asks for that title again', async () => {
    const apply = vi.spyOn(kelvo.$api.invoice, 'apply')
    vi.mocked(kelvo.$api.invoice.title.default).mockResolvedValueOnce(false as never).mockResolvedValueOnce({ code: 1, msg: '', data: company } as never)
    const { wrapper } = await open({ orderId: 1 })
    expect(hostDialogs.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '获取发票抬头失败' }))
    expect(wrapper.find('[data-testid="title-name"]').exists()).toBe(false)
    await submit(wrapper)
    expect(apply).not.toHaveBeenCalled()

    await wrapper.get('.s-empty__action').trigger('click')
    await flushPromises()
    expect(wrapper.get('[data-testid="title-name"]').text()).toBe('杭州某公司')
  })

  it('shows a person only the e-mail, and a picked title replaces it once', async () => {
    vi.mocked(kelvo.$api.invoice.title.default).mockResolvedValue({ code: 1, msg: '', data: person } as never)
    const { wrapper, page } = await open({ orderId: 1 })
    expect(wrapper.get('[data-testid="title-details"]').text()).toBe('收票邮箱a@b.cn')
    // Back from the picker with the title already shown: nothing is reloaded, the key goes.
    localStorage.setItem(INVOICE_SELECTED_TITLE_KEY, JSON.stringify('301'))
    firePageEvent(page, 'show')
    await flushPromises()
    expect(kelvo.$api.invoice.title.detail).not.toHaveBeenCalled()
    expect(localStorage.getItem(INVOICE_SELECTED_TITLE_KEY)).toBeNull()
    localStorage.setItem(INVOICE_SELECTED_TITLE_KEY, JSON.stringify('302'))
    firePageEvent(page, 'show')
    await flushPromises()
    expect(wrapper.get('[data-testid="title-name"]').text()).toBe('杭州某公司')
    expect(wrapper.get('[data-testid="title-details"]').text()).toBe('单位税号9133')
  })

  it('hands the new application over 300 ms after a success, by order when the reply has no id', async () => {
    vi.useFakeTimers()
    const apply = vi.spyOn(kelvo.$api.invoice, 'apply').mockResolvedValue({ code: 1, msg: '', data: {} } as never)
    const { wrapper } = await open({ orderId: '70004', invoiceTitleId: '302' })
    await submit(wrapper)
    await flushPromises()
    expect(apply).toHaveBeenCalledWith({ orderId: 70004, invoiceTitleId: '302' })
    expect(hostDialogs.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '申请成功', icon: 'success' }))
    // A second tap while leaving sends nothing more.
    await submit(wrapper)
    expect(apply).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(299)
    expect(kelvo.$router.back).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(JSON.parse(localStorage.getItem(INVOICE_APPLY_SUCCESS_KEY)!)).toEqual({ id: '', orderId: 70004 })
    expect(kelvo.$router.back).toHaveBeenCalledTimes(1)
  })

  it('keeps its input after a refused application and can be tried again', async () => {
    const apply = vi.spyOn(kelvo.$api.invoice, 'apply').mockResolvedValueOnce(false as never).mockResolvedValueOnce({ code: 0, msg: '该订单已申请开票' } as never)
    const { wrapper } = await open({ orderId: 5, invoiceTitleId: '302' })
    await submit(wrapper)
    await flushPromises()
    expect(message(wrapper).text()).toBe('申请开票失败')
    await submit(wrapper)
    await flushPromises()
    expect(message(wrapper).text()).toBe('该订单已申请开票')
    expect(apply).toHaveBeenCalledTimes(2)
    expect(wrapper.get('[data-testid="title-name"]').text()).toBe('杭州某公司')
  })
})
