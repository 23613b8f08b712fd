/*
 * Mounts the invoice page once per status and checks which of its two icons appears.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { kelvo } from '@/kelvo'
import { fakePage, mountInPage, usePageFrame } from '@/test-helpers/page-frame'
import Invoice from './invoice.vue'

usePageFrame()

describe('the order invoice view', () => {
  // The warning goes with `waiting` and `unpaid`, the check with `finish`. `rejected` and an empty
  // status show neither, so a missing check icon does not imply a warning.
  it.each([
    ['waiting', true, false],
    ['unpaid', true, false],
    ['finish', false, true],
    ['rejected', false, false],
    ['', false, false],
  ])('status %j: warning icon %s, check icon %s', async (status, warn, check) => {
    // The reply has to be set before mounting, as the page asks for the invoice when it opens.
    vi.spyOn(kelvo.$api.order, 'invoice').mockResolvedValue({ code: 1, msg: '', data: { id: 5, status, status_text: '状态', amount: '100.00', invoice_files: [] } } as never)
    const { wrapper } = mountInPage(Invoice, {}, fakePage({ options: { invoiceId: 5 } }))
    await flushPromises()
    expect(wrapper.find('[data-testid="invoice-warn-icon"]').exists()).toBe(warn)
    expect(wrapper.find('[data-testid="invoice-finish-icon"]').exists()).toBe(check)
  })
})
