/*
 * Checks how the page of certificate cards turns one reply into cards, an empty state or an error
 * state. A shared spy answers the request with whatever `reply` holds, so each test assigns it
 * first, then mounts the page through open() and reads the result. The empty and error states are
 * kept apart: a customer whose cards failed to load must not be told there are none.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { kelvo } from '@/kelvo'
import { mountInPage, usePageFrame } from '@/test-helpers/page-frame'
import CreditCard from './creditcard.vue'

const card = {
  id: 1,
  name: '林晓雨',
  biiDate: '2026-03-08',
  material: '古法足金手镯',
  certificateNO: 'NGTC2026030812345',
  salesAmount: '12880.00',
  discount: '300.00',
  netW: 20.15,
  laborCost: '580.00',
  isRPM: '50.00',
  wtReplace: '',
  wordsPrice: '壹万贰仟伍佰捌拾元整',
  store: '湖滨银泰店',
}

usePageFrame()

/**
 * Read when the request is made, not when the spy is installed, so a test can set it after
 * beforeEach but must do so before open().
 */
let reply: unknown
beforeEach(() => {
  vi.spyOn(kelvo.$api.user, 'creaditCard').mockImplementation(async () => reply as never)
})

async function open(): Promise<VueWrapper> {
  // The frame's page is loaded already, so the page's load hook runs on mounting.
  const { wrapper } = mountInPage(CreditCard)
  await flushPromises()
  return wrapper
}

const cards = (w: VueWrapper) => w.findAll('[data-testid="certificate-card"]')

describe('certificate cards', () => {
  it('draws each card over its own artwork with the sale, the store and the same terms', async () => {
    // The second card overrides the first with a null discount and an undefined netW, covering
    // both ways a value can be absent.
    reply = { code: 1, msg: '', data: [card, { ...card, id: 2, material: '足金转运珠手绳', store: '西湖文化广场店', discount: null, netW: undefined }] }
    const w = await open()
    expect(kelvo.$api.user.creaditCard).toHaveBeenCalledTimes(1)
    expect(cards(w)).toHaveLength(2)
    const [first, second] = cards(w)
    expect(first!.find('img').attributes('src')).toBe(kelvo.$url.cdn('/static/image/warrantycard.svg'))
    expect(second!.find('img').attributes('src')).toBe(first!.find('img').attributes('src'))
    expect(first!.text()).toContain('客户姓名:林晓雨')
    expect(first!.text()).toContain('发货日期:2026-03-08')
    expect(first!.findAll('th').map((c) => c.text())).toEqual(['货名', '证书号', '实销金额', '优惠金额', '克重', '工费', '红包', '换新'])
    // Cut to the first eight cells to pair with the eight headings above. The last is an empty
    // string because wtReplace is empty, and the numeric netW 20.15 is expected as plain text.
    expect(first!.findAll('td[data-testid]').map((c) => c.text()).slice(0, 8)).toEqual(['古法足金手镯', 'NGTC2026030812345', '12880.00', '300.00', '20.15', '580.00', '50.00', ''])
    expect(first!.get('[data-testid="certificate-words"]').text()).toBe('实收（大写）：壹万贰仟伍佰捌拾元整')
    expect(first!.text()).toContain('收银：款台')
    expect(second!.get('[data-testid="certificate-store"]').text()).toBe('门店：西湖文化广场店')
    // Fields the server left out show their label with nothing after it.
    expect(second!.get('[data-testid="certificate-discount"]').text()).toBe('')
    expect(second!.get('[data-testid="certificate-netW"]').text()).toBe('')
    const terms = (c: VueWrapper | ReturnType<VueWrapper['find']>) => c.findAll('ol li').map((li) => li.text())
    expect(terms(first!)).toHaveLength(5)
    // Two characters are enough to hold the number and its mark, so the terms' order is checked
    // without fixing their wording.
    expect(terms(first!).map((t) => t.slice(0, 2))).toEqual(['1、', '2、', '3、', '4、', '5、'])
    expect(terms(second!)).toEqual(terms(first!))
    expect(w.text()).not.toContain('暂无信誉卡')
  })

  // A list with no usable record in it still counts as an answered list, so 'x', 3 and null are
  // dropped and the page reads as empty, not failed.
  it.each([
    ['no sales', { code: 1, msg: '', data: [] }],
    ['rows that are no records', { code: 1, msg: '', data: ['x', 3, null] }],
  ])('shows the empty card state after %s', async (_name, given) => {
    reply = given
    const w = await open()
    expect(cards(w)).toHaveLength(0)
    expect(w.text()).toContain('暂无信誉卡')
  })

  // Here data is an object, not a list, so even code 1 ends in the error state.
  it.each([
    ['a refusal', { code: 0, msg: '请登录', data: null }],
    ['a transport failure', false],
    ['data that is no list', { code: 1, msg: '', data: { name: 'x' } }],
  ])('shows the error state, not "暂无信誉卡", after %s', async (_name, given) => {
    reply = given
    const w = await open()
    expect(w.text()).not.toContain('暂无信誉卡')
    expect(w.get('[role="alert"]').text()).toContain('信誉卡加载失败')
  })
})
