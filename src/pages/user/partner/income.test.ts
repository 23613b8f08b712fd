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
  it('counts 0 for a list whose first page failed, and the server total for one that came', async () => {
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
    expect(count()).toBe('成交0笔  累计收益15.00元')
    await tab('我的客户')
    expect(count()).toBe('我的客户(0人)')
    await tab('邀请记录')
    expect(count()).toBe('邀请(4人)')
  })
})
