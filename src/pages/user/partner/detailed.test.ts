/*
 * Walks the withdrawal list through two pages by tapping its footer. The mocked request records
 * each page number asked for, so the test can show that page 2 is added to page 1 and that a tap
 * after the last page sends nothing.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { kelvo } from '@/kelvo'
import { fakePage, mountInPage, usePageFrame } from '@/test-helpers/page-frame'
import Detailed from './detailed.vue'

usePageFrame()

const row = (id: number) => ({ id, type: 'wechat', amount: '10.00', createtime: '2026-12-01', is_account: 1 })
/**
 * Each page holds one row whose id is the page number, so `last` serves as the total too: two
 * pages give two records.
 */
const page = (n: number, last: number) => ({ code: 1, msg: '', data: { data: [row(n)], current_page: n, last_page: last, total: last } })

describe('the partner withdrawals', () => {
  it('a tap on the footer asks the next page, and none after the last', async () => {
    const asked: number[] = []
    // The request's argument may be a bare page number or an object with `page`; both are reduced
    // to the number.
    vi.spyOn(kelvo.$api.alltimeagent, 'extractList').mockImplementation(async (q) => {
      const n = typeof q === 'number' ? q : q.page
      asked.push(n)
      return page(n, 2) as never
    })
    const p = fakePage({ options: {} })
    const { wrapper } = mountInPage(Detailed, {}, p)
    await flushPromises()
    const footer = () => wrapper.get('[data-testid="partner-footer"]')
    expect(footer().text()).toBe('加载更多...')
    await footer().trigger('click')
    await flushPromises()
    expect(asked).toEqual([1, 2])
    expect(wrapper.findAll('[data-testid="withdrawal-record"]')).toHaveLength(2)
    expect(wrapper.get('[data-testid="withdrawal-record"]').text()).toContain('收款号：微信')
    expect(footer().text()).toBe('没有更多了')
    await footer().trigger('click')
    await flushPromises()
    expect(asked).toEqual([1, 2])
  })
})
