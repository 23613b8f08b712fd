import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fakePage, mountInPage, usePageFrame } from '@/test-helpers/page-frame'

vi.mock('@/host', async (real) => ({ ...(await real<typeof import('@/host')>()), ...(await import('@/test-helpers/host')).hostDialogs }))

const { kelvo } = await import('@/kelvo')
const { firePageEvent } = await import('@/host/pages/stack')
const Income = (await import('./income.vue')).default

usePageFrame()

const api = kelvo.$api.alltimeagent
const page = (rows: unknown[], total: number) => ({ code: 1, msg: '', data: { data: rows, current_page: 1, last_page: 1, total } })

describe('the partner income page', () => {
  it('counts -- for a list whose first page failed, and the server total for one that came', async () => {
    vi.spyOn(api, 'agentinfo').mockResolvedValue({ code: 1, msg: '', data: { income: '10.00', income_extract: '5', income_future: '2' } } as never)
    vi.spyOn(api, 'order').mockResolvedValue({ code: 0, msg: '网络繁忙' } as never)
    vi.spyOn(api, 'notorder').mockResolvedValue(page([], 0) as never)
    vi.spyOn(api, 'userList').mockResolvedValue({ code: 0, msg: '' } as never)
    vi.spyOn(api, 'getAccount').mockResolvedValue({ code: 1, msg: '', data: [] } as never)
    vi.spyOn(api, 'registerList').mockResolvedValue(page([{ user: { nickname: '周明' }, createtime: '2026-12-01' }], 4) as never)
    const p = fakePage({ options: {} })
    const { wrapper } = mountInPage(Income, {}, p)
    firePageEvent(p, 'load', {})
    await flushPromises()
    const count = () => wrapper.get('.partner__count').text()
    const tab = async (name: string) => wrapper.findAll('.partner__segment').find((b) => b.text() === name)!.trigger('click')
    expect(count()).toBe('成交--笔  累计收益15.00元')
    await tab('我的客户')
    expect(count()).toBe('我的客户(--人)')
    await tab('邀请记录')
    expect(count()).toBe('邀请(4人)')
  })

  it('asks the balance, the accounts and the failed list again from one 重新加载', async () => {
    const info = vi.spyOn(api, 'agentinfo').mockResolvedValueOnce(false as never).mockResolvedValue({ code: 1, msg: '', data: { income: '10.00', income_extract: '0', income_future: '0' } } as never)
    const accounts = vi.spyOn(api, 'getAccount').mockResolvedValueOnce(false as never).mockResolvedValue({ code: 1, msg: '', data: [] } as never)
    const orders = vi.spyOn(api, 'order').mockResolvedValueOnce(false as never).mockResolvedValue(page([], 3) as never)
    vi.spyOn(api, 'notorder').mockResolvedValue(page([], 0) as never)
    vi.spyOn(api, 'userList').mockResolvedValue(page([], 0) as never)
    vi.spyOn(api, 'registerList').mockResolvedValue(page([], 0) as never)
    const p = fakePage({ options: {} })
    const { wrapper } = mountInPage(Income, {}, p)
    await flushPromises()
    expect(wrapper.find('[data-testid="partner-summary"]').exists()).toBe(false)
    expect(wrapper.get('.partner__count').text()).toBe('成交--笔')
    await wrapper.get('[data-testid="partner-summary-failed"] button').trigger('click')
    await flushPromises()
    expect([info.mock.calls.length, accounts.mock.calls.length, orders.mock.calls.length]).toEqual([2, 2, 2])
    expect(wrapper.find('[data-testid="partner-summary-failed"]').exists()).toBe(false)
    expect(wrapper.get('[data-testid="partner-summary"]').text()).toContain('10.00')
    expect(wrapper.get('.partner__count').text()).toBe('成交3笔  累计收益10.00元')
  })
})
