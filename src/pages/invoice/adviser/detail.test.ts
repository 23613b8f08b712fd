import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type DOMWrapper, type VueWrapper } from '@vue/test-utils'
import { hostDialogs } from '@/test-helpers/host'
import { fakePage, mountInPage, usePageFrame } from '@/test-helpers/page-frame'

vi.mock('@/host', async (real) => ({ ...(await real<typeof import('@/host')>()), ...(await import('@/test-helpers/host')).hostDialogs }))

const { kelvo } = await import('@/kelvo')
const { firePageEvent } = await import('@/host/pages/stack')
const Detail = (await import('./detail.vue')).default

usePageFrame()

const record = (over: Record<string, unknown>) => ({
  id: '802',
  status: 'pending_review',
  headerAmount: '9802.00',
  deadlineText: '3天内',
  goodsTitle: '金条',
  summary: { title: 't', subtitle: 's', amount: '¥1,280.5' },
  invoiceInfo: { typeName: '电子普通发票', title: '某公司', taxNo: '9133' },
  invoiceFiles: [],
  draftInvoiceFile: '',
  ...over,
})
const api = kelvo.$api.invoice.adviser

beforeEach(() => {
  hostDialogs.showToast.mockClear()
  vi.spyOn(api, 'downloadFile').mockImplementation(async (name) => 'blob:' + name)
})

async function open(reply: unknown) {
  const detail = vi.spyOn(api, 'detail').mockResolvedValue({ code: 1, msg: '', data: reply } as never)
  const { wrapper, page } = mountInPage(Detail, {}, fakePage({ options: { id: '802' } }))
  firePageEvent(page, 'show')
  await flushPromises()
  return { wrapper, detail }
}
const tap = (w: VueWrapper | DOMWrapper<Element>, text: string) => w.findAll('button').find((b) => b.text() === text)!.trigger('click')
const confirmDialog = (w: VueWrapper) => w.get('[data-testid="confirm-popup"]').findAll('button').find((b) => b.text() === '确认')!.trigger('click')

describe('the adviser invoice detail', () => {
  it('shows the deadline, the order price by its digits, and approves then reloads without a record', async () => {
    const { wrapper, detail } = await open(record({}))
    expect(detail).toHaveBeenCalledWith({ id: '802', onlyActive: false })
    expect(wrapper.get('[data-testid="adviser-notice"]').text()).toBe('点击下方“审核开票”按钮后开票，并在3天内上传电子发票。')
    expect(wrapper.get('[data-testid="adviser-order-price"]').text()).toBe('¥1280.5')
    vi.spyOn(api, 'approve').mockResolvedValue({ code: 1, msg: '' } as never)
    detail.mockResolvedValue({ code: 1, msg: '', data: record({ status: 'pending_upload' }) } as never)
    await tap(wrapper, '审核并开票')
    expect(wrapper.get('[data-testid="confirm-popup"]').text()).toContain('确认顾客开票')
    await confirmDialog(wrapper)
    await flushPromises()
    expect(hostDialogs.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '审核通过，请上传发票' }))
    expect(detail).toHaveBeenCalledTimes(2)
    expect(wrapper.get('[data-testid="adviser-header"]').text()).toBe('上传发票')
  })

  it('a draft upload shows at once and is the file confirmed', async () => {
    const { wrapper } = await open(record({ status: 'pending_upload', draftInvoiceFile: 'a/b&c.png' }))
    expect(wrapper.get('[data-testid="upload-picture"] img').attributes('src')).toBe('blob:a/b&c.png')
    const confirm = vi.spyOn(api, 'confirmUpload').mockResolvedValue({ code: 1, msg: '', data: record({ status: 'completed', invoiceFiles: ['a/b&c.png'] }) } as never)
    await tap(wrapper, '确认上传')
    await confirmDialog(wrapper)
    await flushPromises()
    expect(confirm).toHaveBeenCalledWith({ id: '802', invoiceFile: 'a/b&c.png' })
    expect(wrapper.get('[data-testid="adviser-header"]').text()).toBe('开票完成')
  })

  it('refuses an empty reason and sends a trimmed one', async () => {
    const { wrapper } = await open(record({}))
    const reject = vi.spyOn(api, 'reject').mockResolvedValue({ code: 0, msg: '' } as never)
    await tap(wrapper, '驳回申请')
    const area = wrapper.get('[data-testid="reject-popup"] textarea')
    await area.setValue('   ')
    await tap(wrapper, '确认驳回')
    expect(hostDialogs.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '请输入驳回理由' }))
    expect(reject).not.toHaveBeenCalled()
    await area.setValue('  抬头不符  ')
    expect(wrapper.get('.reject-popup__count').text()).toBe('4/200')
    await tap(wrapper, '确认驳回')
    await flushPromises()
    expect(reject).toHaveBeenCalledWith({ id: '802', rejectReason: '抬头不符' })
    // A refused rejection keeps the popup and its reason.
    expect(hostDialogs.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '驳回失败' }))
    expect((area.element as HTMLTextAreaElement).value).toBe('  抬头不符  ')
  })

  it('copies the title rows only', async () => {
    const copy = vi.spyOn(await import('@/host'), 'setClipboardData').mockResolvedValue(true)
    const { wrapper } = await open(record({ invoiceInfo: { typeName: '电子普通发票', amount: '1', title: '某公司', taxNo: '9133', remark: '急', applyTime: 't', registerMobile: '138' } }))
    await tap(wrapper, '一键复制')
    expect(copy).toHaveBeenCalledWith('抬头名称：某公司\n公司税号：9133\n备注：急')
  })
})
