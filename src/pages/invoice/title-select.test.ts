/*
 * Drives the title picker page through its list, its pick and its return from the editor, against
 * a stubbed title list. Each test mounts the page, fires its show event and lets pending promises
 * settle before looking at the cards. The stub answers from a shared row list that a test may
 * replace between two shows to play a change on the server. What the page hands back is read from
 * local storage.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fakePage, mountInPage, usePageFrame } from '@/test-helpers/page-frame'
import { kelvo } from '@/kelvo'
import { firePageEvent } from '@/host/pages/stack'
import { INVOICE_SELECTED_TITLE_KEY, markInvoiceCenterRefresh } from '@/kelvo/invoice/titles'
import TitleSelect from './title-select.vue'

usePageFrame()

let rows: unknown[]
beforeEach(() => {
  rows = [{ id: 301, titleType: '个人', invoiceTitle: '林晓雨', defaultInvoice: true }, { id: 302, titleType: '单位', invoiceTitle: '某公司', taxNo: '' }]
  // The stub reads `rows` when it is called, so a reassigned list shows up in the next load
  // without a new mock.
  vi.spyOn(kelvo.$api.invoice.title, 'list').mockImplementation(async () => ({ code: 1, msg: '', data: { data: rows, currentPage: 1, totalPages: 1 } }) as never)
  vi.spyOn(kelvo.$router, 'back').mockImplementation(() => {})
})

async function open(selectedId: string) {
  const { wrapper, page } = mountInPage(TitleSelect, {}, fakePage({ options: { selectedId } }))
  firePageEvent(page, 'show')
  await flushPromises()
  return { wrapper, page }
}
const marks = (w: Awaited<ReturnType<typeof open>>['wrapper']) => w.findAll('[data-testid="title-mark"]').map((m) => m.classes('title-card__mark--on'))

describe('the title picker', () => {
  it('marks nothing for an empty id, and shows a company without tax number as "--"', async () => {
    const { wrapper } = await open('')
    // Row 301 is the default invoice title and still stays unmarked: the mark follows `selectedId`
    // alone.
    expect(marks(wrapper)).toEqual([false, false])
    expect(wrapper.findAll('[data-testid="title-card"]')[1]!.text()).toContain('--')
  })

  it('lists a title added in the editor on return, keeping the mark where it was', async () => {
    const { wrapper, page } = await open('302')
    rows = [...rows, { id: 303, titleType: '个人', invoiceTitle: '新抬头' }]
    // The new row and the refresh mark must both be in place before the show event, or the reload
    // would still find two rows.
    markInvoiceCenterRefresh()
    firePageEvent(page, 'show')
    await flushPromises()
    expect(marks(wrapper)).toEqual([false, true, false])
  })

  it('hands the tapped title back and leaves; nothing is stored otherwise', async () => {
    const { wrapper } = await open('302')
    expect(localStorage.getItem(INVOICE_SELECTED_TITLE_KEY)).toBeNull()
    await wrapper.findAll('[data-testid="title-card"]')[0]!.trigger('click')
    // The row's id is the number 301 but the stored one is the text '301', and `toBe` tells them
    // apart.
    expect(JSON.parse(localStorage.getItem(INVOICE_SELECTED_TITLE_KEY)!)).toBe('301')
    expect(kelvo.$router.back).toHaveBeenCalledTimes(1)
  })

  it('after a failed refresh says the titles are the stored ones, and its retry brings the server\'s', async () => {
    // This first visit loads successfully, which leaves titles to fall back on when the second
    // visit's request fails.
    await open('')
    const list = vi.mocked(kelvo.$api.invoice.title.list)
    list.mockResolvedValueOnce(false as never)
    const { wrapper } = await open('')
    expect(wrapper.get('[data-testid="titles-offline"]').text()).toContain('网络不佳，显示的是上次保存的抬头')
    expect(wrapper.findAll('[data-testid="title-card"]')).toHaveLength(2)
    rows = [...rows, { id: 303, titleType: '个人', invoiceTitle: '新抬头' }]
    await wrapper.get('[data-testid="titles-offline"] button').trigger('click')
    await flushPromises()
    expect(wrapper.find('[data-testid="titles-offline"]').exists()).toBe(false)
    expect(wrapper.findAll('[data-testid="title-card"]')).toHaveLength(3)
  })
})
