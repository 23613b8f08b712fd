/*
 * Mounts the dispatch component, waits until its address is shown, and hides the page. A test then
 * changes what the address request answers and fires show again. Both the visible card and the
 * choice last emitted to the parent are checked, since the order is built from the latter and the
 * two must agree.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { firePageEvent } from '@/host/pages/stack'
import { kelvo } from '@/kelvo'
import { mountInPage, usePageFrame } from '@/test-helpers/page-frame'
import DetailDispatchType from './detail-dispatch-type.vue'

// The express card against the address the server holds: an address edited
// or deleted in the list without a pick is looked at again on return.

usePageFrame()

const HOME = { id: 31, consignee: '林晓雨', mobile: '13812345678', province_name: '浙江省', city_name: '杭州市', district_name: '西湖区', address: '文三路90号' }
let addressReply: unknown
beforeEach(() => {
  addressReply = { code: 1, msg: '', data: HOME }
  // The reply is looked up at call time, so setting `addressReply` while the page is hidden
  // affects only the look made on return.
  vi.spyOn(kelvo.$api.user.address, 'detail').mockImplementation(async () => addressReply as never)
  vi.spyOn(kelvo.$api.commission, 'detail').mockImplementation(async () => ({ code: 1, msg: '', data: { nickname: '陈静雯', store_id: 11 } }) as never)
})

async function openAndLeave() {
  const { wrapper, page } = mountInPage(DetailDispatchType, { props: { dispatchType: 'all' } })
  await flushPromises()
  expect(wrapper.get('[data-testid="dispatch-address"]').text()).toContain('文三路90号')
  firePageEvent(page, 'hide')
  return { wrapper, page }
}

/**
 * Several choices may have been emitted by now; only the latest one counts.
 */
const lastChoice = (wrapper: Awaited<ReturnType<typeof openAndLeave>>['wrapper']) => (wrapper.emitted('dispacth') ?? []).at(-1)?.[0]

describe('the held address on return', () => {
  it('shows the address as edited in the list', async () => {
    const { wrapper, page } = await openAndLeave()
    addressReply = { code: 1, msg: '', data: { ...HOME, address: '南山路100号' } }
    firePageEvent(page, 'show')
    await flushPromises()
    expect(wrapper.get('[data-testid="dispatch-address"]').text()).toContain('南山路100号')
    expect(lastChoice(wrapper)).toMatchObject({ addressId: 31 })
  })

  it('drops a deleted address, so the order asks for one', async () => {
    const { wrapper, page } = await openAndLeave()
    // This is an answer from the server, with code 0, so the address is really gone and the choice
    // falls back to id 0.
    addressReply = { code: 0, msg: '地址不存在', data: null }
    firePageEvent(page, 'show')
    await flushPromises()
    expect(wrapper.get('[data-testid="dispatch-address-empty"]').text()).toContain('请先填写地址，用于商品配选')
    expect(lastChoice(wrapper)).toMatchObject({ addressId: 0 })
  })

  it('keeps the address when the look fails in transit', async () => {
    const { wrapper, page } = await openAndLeave()
    // `false` stands for a request that got no answer. It proves nothing about the address, so id
    // 31 is kept.
    addressReply = false
    firePageEvent(page, 'show')
    await flushPromises()
    expect(wrapper.get('[data-testid="dispatch-address"]').text()).toContain('文三路90号')
    expect(lastChoice(wrapper)).toMatchObject({ addressId: 31 })
  })
})
