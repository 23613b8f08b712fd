/*
 * Mounts the coupon ticket page inside a fake page frame and checks what it shows and which
 * requests it makes. Each test stores a reply in the shared variable detail, then calls open,
 * which mounts the page and waits for its requests to settle. The page's goods come from the items
 * inside that reply, with a call that looks them up by id, or from a category list call. Both
 * calls are mocked with good replies that single tests override. Expectations read the rendered
 * text, the toast spy and the recorded calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { kelvo } from '@/kelvo'
import { GOLD_PRICE_KEY } from '@/kelvo/gold-price/holder'
import { fakePage, mountInPage, usePageFrame } from '@/test-helpers/page-frame'
import { priceHolder, priceSnapshot } from '@/test-helpers/prices'
import Ticket from './detail-design.vue'

usePageFrame()

/**
 * Builds a product with a fixed price and no image. The subtitle defaults to empty, so a search
 * can match it only where a test sets one.
 */
const goods = (id: number, title: string, subtitle = '') => ({ id, title, subtitle, good_type: 0, price: ['100'], image: '' })
let detail: unknown
beforeEach(() => {
  // The mock reads detail when it is called, not when it is installed. Tests must therefore set it
  // before open, and may change it later so that a retry gets a different answer.
  vi.spyOn(kelvo.$api.coupon, 'detail').mockImplementation(async () => detail as never)
  // Answers with one row per id in the comma-joined argument, so '1,2' gives two rows. The rows
  // hold just an id and sales, so the titles seen on screen must come from the coupon's own items.
  vi.spyOn(kelvo.$api.goods, 'ids').mockImplementation(async (ids) => ({ code: 1, msg: '', data: String(ids).split(',').map((id) => ({ id: Number(id), sales: 3 })) }) as never)
  vi.spyOn(kelvo.$api.goods, 'list').mockResolvedValue({ code: 1, msg: '', data: { data: [goods(1, '手镯')], current_page: 1, last_page: 1, total: 1 } } as never)
  vi.spyOn(kelvo.$helper, 'toast').mockImplementation(() => {})
})

/**
 * The default holder carries a jewellery quote of 500, and a test passes its own holder to control
 * the quote. Flushing after the mount lets the detail request and the goods request that follows
 * it finish before anything is read.
 */
async function open(options: Record<string, unknown>, holder = priceHolder(priceSnapshot({ goldPriceJewelry: 500 }))): Promise<VueWrapper> {
  const { wrapper } = mountInPage(Ticket, { global: { provide: { [GOLD_PRICE_KEY]: holder } } }, fakePage({ options }))
  await flushPromises()
  return wrapper
}
const titles = (w: VueWrapper) => w.findAll('.ticket-card__title').map((t) => t.text())

describe('the coupon ticket', () => {
  // Without an id the page must complain without calling the server, which is why the third column
  // expects no call. With an id the server's own message is shown.
  it.each([
    [{}, '优惠券信息异常', false],
    [{ id: 5 }, '没有这张券', true],
  ])('opened with %j says %s', async (options, toast, asked) => {
    detail = { code: 0, msg: '没有这张券', data: null }
    await open(options)
    expect(kelvo.$helper.toast).toHaveBeenCalledWith(toast)
    expect(vi.mocked(kelvo.$api.coupon.detail).mock.calls.length > 0).toBe(asked)
  })

  it('a failed reply without a message says the detail did not load', async () => {
    // A bare false is a reply with no message to show, so the page has to fall back on its own
    // text.
    detail = false
    await open({ id: 5 })
    expect(kelvo.$helper.toast).toHaveBeenCalledWith('优惠券详情加载失败')
  })

  it('a failed ticket keeps the toast and shows the error state, whose retry brings the ticket; a refused one says why', async () => {
    detail = false
    const w = await open({ id: 5 })
    expect(w.find('[data-testid="ticket"]').exists()).toBe(false)
    expect(w.text()).toContain('优惠券详情加载失败')
    // The retry goes through the same mock, so replacing the reply before the click is what makes
    // the second attempt succeed.
    detail = { code: 1, msg: '', data: { id: 5, type: 'reduce', use_scope: 'category', items_value: [{ id: 1, name: '黄金首饰' }] } }
    await w.get('.s-empty--error button').trigger('click')
    await flushPromises()
    expect(w.find('[data-testid="ticket"]').exists()).toBe(true)
    expect(titles(w)).toEqual(['手镯'])

    // Code 0 with a message is a refusal, not a failed load: the reason is shown and no reload is
    // offered, since the refusal would not be a loading problem.
    detail = { code: 0, msg: '没有这张券', data: null }
    const refused = await open({ id: 6 })
    expect(refused.get('[data-testid="ticket-refused"]').text()).toContain('没有这张券')
    expect(refused.text()).not.toContain('重新加载')
  })

  it.each([
    ['category', { use_scope: 'category', items_value: [{ id: 1, name: '黄金首饰' }] }, 'list'],
    ['listed goods', { use_scope: 'goods', items_value: [goods(1, '手镯'), goods(2, '金条')] }, 'ids'],
  ] as const)('%s goods that fail to load show a retry, not "暂无符合条件的商品"', async (_name, record, call) => {
    detail = { code: 1, msg: '', data: { id: 5, type: 'reduce', ...record } }
    // Only the first goods call fails. The retry falls through to the reply installed in
    // beforeEach, so titles can appear after the click.
    vi.mocked(kelvo.$api.goods[call]).mockResolvedValueOnce(false as never)
    const w = await open({ id: 5 })
    expect(w.text()).not.toContain('暂无符合条件的商品')
    await w.get('[data-testid="ticket-goods-retry"]').trigger('click')
    await flushPromises()
    expect(w.find('[data-testid="ticket-goods-retry"]').exists()).toBe(false)
    expect(titles(w).length).toBeGreaterThan(0)
  })

  it('a refused category page counts as empty', async () => {
    detail = { code: 1, msg: '', data: { id: 5, type: 'reduce', use_scope: 'category', items_value: [{ id: 1, name: '黄金首饰' }] } }
    // A reply with code 0 is still an answer, unlike the bare false above. It therefore leads to
    // the empty text and no retry button.
    vi.mocked(kelvo.$api.goods.list).mockResolvedValueOnce({ code: 0, msg: '分类已下架', data: null } as never)
    const w = await open({ id: 5 })
    expect(w.text()).toContain('暂无符合条件的商品')
    expect(w.find('[data-testid="ticket-goods-retry"]').exists()).toBe(false)
  })

  it('in excluded mode searches the listed goods by title or subtitle on the phone', async () => {
    detail = { code: 1, msg: '', data: { id: 5, type: 'discount', use_scope: 'disabled_goods', items_value: [goods(1, '古法手镯'), goods(2, '金条', '古法工艺'), goods(3, '耳钉')] } }
    const w = await open({ id: 5, user_coupon_id: 9 })
    expect(w.text()).toContain('以下商品不可用该券')
    expect(w.get('input').attributes('placeholder')).toBe('在券不适用范围内搜索商品')
    expect(titles(w)).toEqual(['古法手镯', '金条', '耳钉'])
    // The spaces around the word must be trimmed before matching. Product 1 then matches by title
    // and product 2 by subtitle, while 3 matches neither. The last id lookup is therefore '1,2',
    // and the category list is not asked at all.
    await w.get('input').setValue(' 古法 ')
    await w.get('form').trigger('submit')
    await flushPromises()
    expect(titles(w)).toEqual(['古法手镯', '金条'])
    expect(kelvo.$api.goods.ids).toHaveBeenLastCalledWith('1,2')
    expect(kelvo.$api.goods.list).not.toHaveBeenCalled()
  })

  it('in a category sends the search to the server with page 1', async () => {
    // The second category has no id and gets no tab. The third has an id but an empty name, so it
    // keeps its tab under a placeholder name.
    detail = { code: 1, msg: '', data: { id: 5, type: 'reduce', use_scope: 'category', items_value: [{ id: 1, name: '黄金首饰' }, { name: '无编号' }, { id: 2, name: '' }] } }
    const w = await open({ id: 5 })
    expect(w.findAll('.ticket-goods__tab').map((t) => t.text())).toEqual(['黄金首饰', '未命名分类'])
    await w.get('input').setValue('手镯')
    await w.get('form').trigger('submit')
    await flushPromises()
    // The id travels as the text '1' although the coupon holds a number, and a new search starts
    // at page 1.
    expect(kelvo.$api.goods.list).toHaveBeenLastCalledWith(expect.objectContaining({ category_id: '1', keyword: '手镯', page: 1, list_rows: 10, is_category_deep: false }))
  })

  it('an all-use online coupon lists nothing, and searching changes nothing', async () => {
    detail = { code: 1, msg: '', data: { id: 5, type: 'reduce', use_scope: 'all_use', use_offline: '0' } }
    const w = await open({ id: 5, user_coupon_id: 9 })
    expect(w.text()).toContain('以下商品可用该券')
    expect(w.text()).toContain('暂无符合条件的商品')
    // Submitting with no category and no listed goods must not fall back to an unfiltered list
    // call, which would fill the page with goods.
    await w.get('form').trigger('submit')
    await flushPromises()
    expect(w.text()).toContain('暂无符合条件的商品')
    expect(kelvo.$api.goods.list).not.toHaveBeenCalled()
  })

  it('a universal pending coupon without any user coupon id offers the stamp, which has no code to show', async () => {
    // The far end date keeps the coupon from counting as expired, which would change its stamp. No
    // user coupon id is passed, so the click ends in a toast.
    detail = { code: 1, msg: '', data: { id: 5, type: 'reduce', use_scope: 'all_use', use_offline: '1', use_end_time: '2099-01-01' } }
    const w = await open({ id: 5 })
    expect(w.text()).toContain('点击门店核销二维码')
    await w.get('[data-testid="ticket-stamp"]').trigger('click')
    expect(kelvo.$helper.toast).toHaveBeenCalledWith('核销二维码暂未生成')
  })

  // The two states arrive through different fields: used through status, expired through the
  // display text alone.
  it.each([
    ['used', { status: 'used' }, 'status-used'],
    ['expired', { status_text: '已过期' }, 'status-expired'],
  ])('a %s universal coupon shows its stamp and no code tip', async (_state, fields, stamp) => {
    detail = { code: 1, msg: '', data: { id: 5, type: 'reduce', use_scope: 'all_use', use_offline: '1', ...fields } }
    const w = await open({ id: 5, user_coupon_id: 9 })
    expect(w.get('[data-testid="ticket-stamp"] img').attributes('src')).toContain(stamp)
    expect(w.text()).not.toContain('点击门店核销二维码')
  })

  it('prices a listed jewellery piece from the live quote, and before one from its own price', async () => {
    // With a quote of 500 the lowest weight gives 1.5 × 500 = 750, and the labour ratio of 10
    // percent adds 75, making 825. The stored 999 applies while there is no quote.
    const piece = { id: 7, title: '手链', good_type: 1, price: ['999'], laborText: '工费18元/克', new_sku_prices: [{ min_weight: '1.5', max_weight: '3', labor_cost_type: 'ratio', labor_cost_sku: '10' }] }
    detail = { code: 1, msg: '', data: { id: 5, type: 'reduce', use_scope: 'goods', items_value: [piece, goods(8, '戒指')] } }
    const holder = priceHolder(null)
    const w = await open({ id: 5, user_coupon_id: 9 }, holder)
    // A function, so that each expectation looks the card up again after the page has rendered
    // anew.
    const card = () => w.findAll('[data-testid="ticket-goods"]')[0]!
    expect(card().get('[data-testid="ticket-goods-price"]').text()).toBe('¥999.00')
    expect(card().text()).toContain('工费18元/克')
    // The quote is put into the holder the page already has, so the price has to change without a
    // new mount.
    holder.data = priceSnapshot({ goldPriceJewelry: 500 })
    await flushPromises()
    expect(card().get('[data-testid="ticket-goods-price"]').text()).toBe('¥825.00')
    expect(card().text()).toContain('约500/g')
  })
})
