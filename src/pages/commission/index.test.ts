/*
 * Checks that the workbench shows either its notice or its figures after loading, and that the
 * retry button moves it from one to the other. Each case queues a bad first reply and a good
 * second one.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fakePage, mountInPage, usePageFrame } from '@/test-helpers/page-frame'
import { kelvo } from '@/kelvo'
import { firePageEvent } from '@/host/pages/stack'
import Workbench from './index.vue'

usePageFrame()

describe('the workbench', () => {
  // Code 1 alone is not enough: with the string 'x' where a record belongs, the page must end in
  // the same notice as after a failed request.
  it.each([
    ['a failed request', false],
    ['a success without a record', { code: 1, msg: '', data: 'x' }],
  ])('after %s shows the notice and no figures; a retry that works clears it', async (_, first) => {
    vi.spyOn(kelvo.$api.commission, 'agent')
      .mockResolvedValueOnce(first as never)
      .mockResolvedValueOnce({ code: 1, msg: '', data: { nickname: '陈静雯', commission: '5620.00', child_num: 1, order_num: 20 } } as never)
    const { wrapper, page } = mountInPage(Workbench, {}, fakePage({ options: {} }))
    // The show event is sent by hand after mounting, before the first reply is awaited.
    firePageEvent(page, 'show')
    await flushPromises()
    expect(wrapper.find('[data-testid="bench-error"]').exists()).toBe(true)
    expect(wrapper.find('[data-testid="bench-figures"]').exists()).toBe(false)

    await wrapper.get('.bench__retry-button').trigger('click')
    await flushPromises()
    expect(wrapper.find('[data-testid="bench-error"]').exists()).toBe(false)
    expect(wrapper.get('[data-testid="bench-figures"]').text()).toContain('5620.00')
  })
})
