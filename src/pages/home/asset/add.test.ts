/*
 * Mounts the asset form with prepared replies for its three loads: types, brands and the record.
 * The cases separate a load that failed, which replaces the form with an error and a retry, from a
 * valid reply that says the asset does not exist, which still gives a usable form.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { kelvo } from '@/kelvo'
import { fakePage, mountInPage, usePageFrame } from '@/test-helpers/page-frame'
import AssetForm from './add.vue'

usePageFrame()

const TYPES = { code: 1, msg: '', data: [{ value: 1, text: '足金' }] }
const BRANDS = { code: 1, msg: '', data: [{ value: 3, text: '曜川' }] }
const ASSET = { code: 1, msg: '', data: { id: 7, title: '手镯', gram_weight: '6.5', type: 1, brand: 3, buy_money: '6850', path: '', credit_card_image: '' } }

/**
 * Queues the replies in call order, one per call, so the list reads as first attempt, then retry.
 * The returned spy lets a test count the calls.
 */
function replies<K extends 'getTypeList' | 'getBrandList' | 'getDateil'>(name: K, list: unknown[]) {
  const call = vi.spyOn(kelvo.$api.home, name)
  for (const reply of list) call.mockResolvedValueOnce(reply as never)
  return call
}

describe('the asset form, when its loads fail', () => {
  it('shows the error state in place of the form, and 重新加载 asks again only for what failed', async () => {
    // Two shapes of failure are mixed: a plain false for the types and an HTML text for the
    // record. Brands succeed at once.
    const types = replies('getTypeList', [false, TYPES])
    const brands = replies('getBrandList', [BRANDS])
    const record = replies('getDateil', ['<html>500</html>', ASSET])
    const { wrapper } = mountInPage(AssetForm, {}, fakePage({ options: { id: '7' } }))
    await flushPromises()
    expect(wrapper.text()).toContain('资产信息加载失败')
    expect(wrapper.find('[data-testid="asset-form"]').exists()).toBe(false)
    expect(wrapper.find('[data-testid="asset-save"]').exists()).toBe(false)

    await wrapper.get('.s-empty--error button').trigger('click')
    await flushPromises()
    // Brands stay at one call because they had already loaded; the two failed loads are asked a
    // second time.
    expect([types.mock.calls.length, brands.mock.calls.length, record.mock.calls.length]).toEqual([2, 1, 2])
    expect((wrapper.get('[data-testid="asset-name"]').element as HTMLInputElement).value).toBe('手镯')
    expect(wrapper.find('[data-testid="asset-delete"]').exists()).toBe(true)
  })

  it('an asset the server does not hold leaves the form empty, as a new one', async () => {
    replies('getTypeList', [TYPES])
    replies('getBrandList', [BRANDS])
    // Code 0 with no data is still an answer, so no error state appears and saving stays possible.
    replies('getDateil', [{ code: 0, msg: '资产不存在', data: null }])
    const { wrapper } = mountInPage(AssetForm, {}, fakePage({ options: { id: '8' } }))
    await flushPromises()
    expect(wrapper.find('.s-empty--error').exists()).toBe(false)
    expect(wrapper.find('[data-testid="asset-save"]').exists()).toBe(true)
  })
})
