import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { hostDialogs } from '@/test-helpers/host'
import { fakePage, mountInPage, usePageFrame } from '@/test-helpers/page-frame'

vi.mock('@/host', async (real) => ({ ...(await real<typeof import('@/host')>()), ...(await import('@/test-helpers/host')).hostDialogs }))

const { kelvo } = await import('@/kelvo')
const { firePageEvent } = await import('@/host/pages/stack')
const Centre = (await import('./index.vue')).default

usePageFrame()

const row = (id: string, status: string, over: Record<string, unknown> = {}) => ({ id, status, goodsTitle: '货' + id, invoiceFiles: [], ...over })
const api = kelvo.$api.invoice.adviser

beforeEach(() => {
  hostDialogs.showToast.mockClear()
  vi.spyOn(kelvo.$router, 'go').mockImplementation(() => {})
})

async function open(options: Record<string, unknown>, pages: unknown[][]) {
  const list = vi.spyOn(api, 'recordList').mockImplementation(async (q) => {
    const rows = q.pageSize === 1 ? [] : (pages[(q.pageNo ?? 1) - 1] ?? [])
    return { code: 1, msg: '', data: { data: rows, currentPage: q.pageNo, totalPages: pages.length, totalCount: 7 } } as never
  })
  const { wrapper, page } = mountInPage(Centre, {}, fakePage({ options }))
  await flushPromises()
  return { wrapper, page, list }
}
const cards = (w: Awaited<ReturnType<typeof open>>['wrapper']) => w.findAll('[data-testid="adviser-card"]')

describe('the adviser invoice centre', () => {
  it('reads a missing totalCount as no open applications, not as the rows at hand', async () => {
    vi.spyOn(api, 'recordList').mockResolvedValue({ code: 1, msg: '', data: { data: [row('1', 'pending_review'), row('2', 'pending_upload')], currentPage: 1, totalPages: 1 } } as never)
    const { wrapper } = mountInPage(Centre, {}, fakePage({ options: { tab: 'applying' } }))
    await flushPromises()
    expect(cards(wrapper)).toHaveLength(2)
    expect(wrapper.find('[data-testid="tab-badge"]').exists()).toBe(false)
  })

  it.each([
    ['a refusal', async () => ({ code: 0, msg: '无权查看', data: null }), []],
    ['a failed request', async () => false, []],
    ['an error with a message', async () => Promise.reject(new Error('网络异常')), ['网络异常']],
    ['an error without one', async () => Promise.reject(new Error('')), ['获取开票记录失败']],
  ])('%s on the first page toasts %j', async (_, reply, said) => {
    vi.spyOn(api, 'recordList').mockImplementation(reply as never)
    mountInPage(Centre, {}, fakePage({ options: { tab: 'applying' } }))
    await flushPromises()
    expect(hostDialogs.showToast.mock.calls.map(([o]) => (o as { title: string }).title)).toEqual(said)
  })

  it('opened on the open applications takes the badge from its own list, without a count request', async () => {
    const { wrapper, list } = await open({ tab: 'applying' }, [[row('1', 'pending_review')]])
    expect(list).toHaveBeenCalledTimes(1)
    expect(list).toHaveBeenCalledWith({ pageNo: 1, pageSize: 10, status: 'applying' })
    expect(wrapper.get('[data-testid="tab-badge"]').text()).toBe('7')
  })

  it('leaves hidden rows out but still pages on, and stops at the last page', async () => {
    const { wrapper, page, list } = await open({ tab: 'x' }, [[row('1', 'x', { hidden: true })], [row('2', 'completed')]])
    expect(list).toHaveBeenCalledWith({ pageNo: 1, pageSize: 10, status: 'all' })
    expect(cards(wrapper)).toHaveLength(0)
    firePageEvent(page, 'reachBottom')
    await flushPromises()
    expect(cards(wrapper).map((c) => c.get('[data-testid="adviser-card-state"]').text())).toEqual(['已开票'])
    firePageEvent(page, 'reachBottom')
    await flushPromises()
    expect(list.mock.calls.filter(([q]) => q.pageSize === 10)).toHaveLength(2)
  })

  it('fetches the file of a completed record before its preview, and says when there is none', async () => {
    const detail = vi.spyOn(api, 'detail').mockResolvedValueOnce({ code: 1, msg: '', data: row('2', 'completed', { invoiceFiles: ['a/b&c.png'] }) } as never)
    const { wrapper } = await open({}, [[row('2', 'completed')]])
    await cards(wrapper)[0]!.findAll('button').find((b) => b.text() === '查看发票')!.trigger('click')
    await flushPromises()
    expect(detail).toHaveBeenCalledWith({ id: '2', onlyActive: true })
    expect(kelvo.$router.go).toHaveBeenCalledWith('/pages/invoice/adviser/preview', { invoiceFile: 'a/b&c.png' })
    detail.mockResolvedValueOnce({ code: 1, msg: '', data: row('2', 'completed') } as never)
    await cards(wrapper)[0]!.findAll('button').find((b) => b.text() === '查看发票')!.trigger('click')
    await flushPromises()
    expect(hostDialogs.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '暂无可预览的发票' }))
  })

  it('refreshes the card it opened on return, or drops it when the server no longer has it', async () => {
    const detail = vi.spyOn(api, 'detail').mockResolvedValueOnce({ code: 1, msg: '', data: row('1', 'pending_upload') } as never)
    const { wrapper, page } = await open({}, [[row('1', 'pending_review'), row('3', 'rejected')]])
    await cards(wrapper)[0]!.findAll('button').find((b) => b.text() === '查看/审核')!.trigger('click')
    expect(kelvo.$router.go).toHaveBeenCalledWith('/pages/invoice/adviser/detail', { id: '1' })
    firePageEvent(page, 'show')
    await flushPromises()
    expect(cards(wrapper)[0]!.get('[data-testid="adviser-card-state"]').text()).toBe('待上传')
    detail.mockResolvedValueOnce({ code: 0, msg: '开票申请不存在' } as never)
    await cards(wrapper)[0]!.findAll('button').find((b) => b.text() === '查看详情')!.trigger('click')
    firePageEvent(page, 'show')
    await flushPromises()
    expect(cards(wrapper)).toHaveLength(1)
    expect(cards(wrapper)[0]!.text()).toContain('货3')
  })
})
