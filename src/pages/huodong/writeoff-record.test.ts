import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { hostDialogs } from '@/test-helpers/host'
import { fakePage, mountInPage, usePageFrame } from '@/test-helpers/page-frame'

vi.mock('@/host', async (real) => ({ ...(await real<typeof import('@/host')>()), ...(await import('@/test-helpers/host')).hostDialogs }))

const { kelvo } = await import('@/kelvo')
const Clients = (await import('./writeoff-record.vue')).default
const { firePageEvent } = await import('@/host/pages/stack')

usePageFrame()

const api = kelvo.$api.huodong
const customers = [
  { userId: 5, nickname: '林晓雨', mobile: '13812345678', isRead: 0 },
  { userId: 6, nickname: '周明', mobile: '13900001111', isRead: 1 },
]

beforeEach(() => {
  hostDialogs.showToast.mockClear()
  vi.spyOn(api, 'getCouponSummary').mockResolvedValue({ code: 1, msg: '', data: { unreceivedUserCount: 2 } } as never)
})

describe('the customers who have not claimed', () => {
  it('select all, and a search brings the rows back unselected', async () => {
    const list = vi
      .spyOn(api, 'listActivityCouponUnreceivedUsers')
      .mockResolvedValue({ code: 1, msg: '', data: { list: customers, pageNo: 1, totalCount: 2, totalPages: 1 } } as never)
    const { wrapper, page } = mountInPage(Clients, {}, fakePage({ options: { tab: 'unclaimed' } }))
    firePageEvent(page, 'show')
    await flushPromises()
    const picked = () => wrapper.get('.clients__bar span').text()
    const grant = async () => {
      hostDialogs.showToast.mockClear()
      await wrapper.get('[data-testid="clients-grant"]').trigger('click')
      return hostDialogs.showToast.mock.calls[0]?.[0]?.title
    }
    expect(await grant()).toBe('请先选择客户')
    await wrapper.get('[data-testid="clients-all"]').trigger('click')
    expect(picked()).toBe('已选: 2人')
    expect(await grant()).toBe('一键发券功能待接入')

    await wrapper.get('[data-testid="clients-input"]').setValue('138')
    await wrapper.get('[data-testid="clients-search"]').trigger('click')
    await flushPromises()
    expect(list).toHaveBeenLastCalledWith({ pageNo: 1, pageSize: 10, mobile: '138' })
    expect(wrapper.findAll('[data-testid="clients-row"]')).toHaveLength(1)
    expect(picked()).toBe('已选: 0人')
    expect(await grant()).toBe('请先选择客户')
  })

  it('a failed first page reads as a failure, not as no customers, and a tap asks it again', async () => {
    const list = vi
      .spyOn(api, 'listActivityCouponUnreceivedUsers')
      .mockResolvedValueOnce({ code: 0, msg: '服务繁忙', data: null } as never)
      .mockResolvedValue({ code: 1, msg: '', data: { list: customers, pageNo: 1, totalCount: 2, totalPages: 1 } } as never)
    const { wrapper, page } = mountInPage(Clients, {}, fakePage({ options: { tab: 'unclaimed' } }))
    firePageEvent(page, 'show')
    await flushPromises()
    const footer = wrapper.get('[data-testid="clients-footer"]')
    expect(footer.text()).toBe('加载失败，点击重试')
    await footer.trigger('click')
    await flushPromises()
    expect(list).toHaveBeenCalledTimes(2)
    expect(wrapper.findAll('[data-testid="clients-row"]')).toHaveLength(2)
    expect(footer.text()).toBe('--暂无更多内容--')
  })
})
