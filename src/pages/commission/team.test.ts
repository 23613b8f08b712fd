/*
 * Checks the customer book when its customer list and its store list both fail on opening, and
 * that one tap on the list's retry recovers both. The defaults set before each test are good
 * replies; the test puts one failure in front of each.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fakePage, mountInPage, usePageFrame } from '@/test-helpers/page-frame'
import { kelvo } from '@/kelvo'
import Team from './team.vue'

usePageFrame()

const page = { data: [{ id: 1001, nickname: '林晓雨', is_read: 1 }], current_page: 1, last_page: 1, total: 1, per_page: 8 }

beforeEach(() => {
  vi.spyOn(kelvo.$api.commission, 'team').mockResolvedValue({ code: 1, msg: '', data: page } as never)
  vi.spyOn(kelvo.$api.store, 'getAllStore').mockResolvedValue({ code: 1, msg: '', data: [{ id: 11, name: '湖滨店' }] } as never)
})

describe('the customer book', () => {
  it('after both failed shows no count and says the stores failed; the list retry asks for both again', async () => {
    // The single false is used first; later calls fall back to the good reply from the setup, so
    // the retry needs no further mocking.
    const team = vi.mocked(kelvo.$api.commission.team).mockResolvedValueOnce(false as never)
    const stores = vi.mocked(kelvo.$api.store.getAllStore).mockResolvedValueOnce(false as never)
    const { wrapper } = mountInPage(Team, {}, fakePage({ options: {} }))
    await flushPromises()
    // The total stays blank rather than 0, since a failed load says nothing about how many
    // customers there are.
    expect(wrapper.get('[data-testid="team-total"]').text()).toBe('')
    expect(wrapper.get('[data-testid="team-store-failed"]').text()).toContain('加载失败，点击重试')

    await wrapper.get('.ux-load-more').trigger('click')
    await flushPromises()
    // Two calls each: one on opening and one from the single tap.
    expect([team.mock.calls.length, stores.mock.calls.length]).toEqual([2, 2])
    expect(wrapper.get('[data-testid="team-total"]').text()).toBe('1')
    expect(wrapper.find('[data-testid="team-store"]').exists()).toBe(true)
    expect(wrapper.find('[data-testid="team-store-failed"]').exists()).toBe(false)
  })
})
