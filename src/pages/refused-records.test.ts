/*
 * Runs the same two failure cases against three pages that each load one record: a reply with code
 * 0, and no reply at all. Each table row supplies the page, a function that spies on its request,
 * its options and its own failure text. The spy has to be answered before open() mounts the page,
 * because open() waits for the first request to settle.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { kelvo } from '@/kelvo'
import { fakePage, mountInPage, usePageFrame } from '@/test-helpers/page-frame'
import Adszone from './public/adszone.vue'
import Richtext from './public/richtext.vue'
import DispatchContent from './order/dispatch/content.vue'

usePageFrame()

async function open(component: typeof Adszone, options: Record<string, string>) {
  const { wrapper } = mountInPage(component, {}, fakePage({ options }))
  await flushPromises()
  return wrapper
}

// The spies sit inside functions so that each test installs its own when it runs, not while the
// table is being built.
describe.each([
  ['an article', Adszone, () => vi.spyOn(kelvo.$api.archives, 'detail'), { id: '1' }, '文章加载失败'],
  ['a rich-text article', Richtext, () => vi.spyOn(kelvo.$api.data, 'richtext'), { id: 'user_protocol' }, '内容加载失败'],
  ['a dispatched line', DispatchContent, () => vi.spyOn(kelvo.$api.order, 'itemDetail'), { id: '70001', item_id: '1' }, '发货内容加载失败'],
] as const)('%s the server does not give', (_what, component, spy, options, failedText) => {
  it('says what the server answered and offers the way back', async () => {
    spy().mockResolvedValue({ code: 0, msg: '文章不存在', data: null } as never)
    const back = vi.spyOn(kelvo.$router, 'back').mockImplementation(() => {})
    const w = await open(component, options)
    expect(w.text()).toContain('文章不存在')
    await w.get('.s-empty__action').trigger('click')
    expect(back).toHaveBeenCalled()
  })

  it('offers a retry when no answer came, and shows the record once it comes', async () => {
    const ask = spy().mockResolvedValueOnce(false as never)
    const w = await open(component, options)
    expect(w.text()).toContain(failedText)
    // One reply carries the fields of all three pages, so the same test body serves every row. It
    // is queued only after the failure text was seen, and the count of 2 is the failed request
    // plus the retry.
    ask.mockResolvedValueOnce({ code: 1, msg: '', data: { title: '标题', content: '<p>正文</p>', goods_title: '足金手链', ext: { dispatch_content_type: 'text', dispatch_content: '卡号 1' } } } as never)
    await w.get('.s-empty__action').trigger('click')
    await flushPromises()
    expect(w.text()).not.toContain(failedText)
    expect(ask).toHaveBeenCalledTimes(2)
  })
})
