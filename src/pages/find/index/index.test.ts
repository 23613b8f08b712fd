/*
 * Mounts the community page against stubbed find requests and checks which tabs appear, which feed
 * requests go out and how a failed load recovers. The beforeEach installs replies that succeed
 * without posts, and a test changes what it needs before calling open, because the page sends its
 * first requests on mounting. The topics reply lives in a shared variable, and the recorded
 * latest-list calls are read back as a list of type values, so both the number and the order of
 * requests can be compared at once.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { kelvo } from '@/kelvo'
import { mountInPage, usePageFrame } from '@/test-helpers/page-frame'
import CommunityTab from './index.vue'

usePageFrame()

/**
 * The latest feed's paginator sits under a second `data`, one level deeper than in the follow
 * feed's reply.
 */
const emptyPage = { code: 1, msg: '', data: { data: { data: [], current_page: 1, last_page: 1, total: 0 } } }
let topics: unknown
beforeEach(() => {
  topics = { code: 1, msg: '', data: [{ id: 7, label: '晒单' }, { id: 8, label: '保养知识' }] }
  // Reads topics when called, not when stubbed, so a test can reassign it before mounting or
  // between a failure and its retry.
  vi.spyOn(kelvo.$api.find, 'topicTab').mockImplementation(async () => topics as never)
  vi.spyOn(kelvo.$api.find, 'latestList').mockResolvedValue(emptyPage as never)
  vi.spyOn(kelvo.$api.find, 'bannerlist').mockResolvedValue({ code: 1, msg: '', data: { data: [] } } as never)
  vi.spyOn(kelvo.$api.find, 'getUsers').mockResolvedValue({ code: 1, msg: '', data: [] } as never)
  vi.spyOn(kelvo.$api.find, 'getFollowWorks').mockResolvedValue({ code: 1, msg: '', data: { data: [], current_page: 1, last_page: 1, total: 0 } } as never)
})

async function open() {
  const { wrapper } = mountInPage(CommunityTab)
  await flushPromises()
  // The tab strip marks its current tab once its tabs have registered.
  await nextTick()
  return wrapper
}
const tabs = (w: VueWrapper) => w.findAll('.van-tab')
const types = () => vi.mocked(kelvo.$api.find.latestList).mock.calls.map(([q]) => q.type)

describe('community tab', () => {
  it('opens on 最新; the other feeds ask only when first shown, and never twice', async () => {
    const w = await open()
    expect(kelvo.$api.find.topicTab).toHaveBeenCalledWith({})
    expect(tabs(w).map((t) => t.text())).toEqual(['关注', '最新', '晒单', '保养知识'])
    expect(w.find('.van-tab--active').text()).toBe('最新')
    // 最新 asks with type 0 and a topic tab with its own id, so clicking 晒单 below adds 7.
    expect(types()).toEqual([0])
    expect(kelvo.$api.find.getFollowWorks).not.toHaveBeenCalled()

    await tabs(w)[2]!.trigger('click')
    await flushPromises()
    expect(types()).toEqual([0, 7])
    await tabs(w)[0]!.trigger('click')
    // The follow feed's code comes with its tab.
    await vi.waitFor(() => expect(kelvo.$api.find.getUsers).toHaveBeenCalledTimes(1))
    expect(kelvo.$api.find.getFollowWorks).toHaveBeenCalledWith({ page: 1, limit: 5 })
    // Goes back over the three tabs already shown; a feed that loaded again on return would raise
    // the counts below.
    for (const i of [2, 1, 0]) await tabs(w)[i]!.trigger('click')
    await flushPromises()
    expect(types()).toEqual([0, 7])
    expect(kelvo.$api.find.getFollowWorks).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['no topics', { code: 1, msg: '', data: [] }],
    ['a failed topics request', { code: 0, msg: '服务繁忙', data: null }],
  ])('%s leaves exactly 关注 and 最新, on 最新', async (_, reply) => {
    topics = reply
    const w = await open()
    expect(tabs(w).map((t) => t.text())).toEqual(['关注', '最新'])
    expect(w.find('.van-tab--active').text()).toBe('最新')
  })

  it('shows the sign-in bar signed out and the adviser icon only to a signed-in adviser', async () => {
    let w = await open()
    expect(w.find('[data-testid="sign-in-bar"]').exists()).toBe(true)
    expect(w.find('[data-testid="own-profile"]').exists()).toBe(false)
    const user = kelvo.$store('user')
    user.$patch({ isLogin: true })
    vi.spyOn(user, 'getInfo').mockResolvedValue({ id: 2001, is_adviser: 1 } as never)
    // Closes the first page so that the sign-in state is checked on a freshly mounted one.
    w.unmount()
    w = await open()
    expect(w.find('[data-testid="sign-in-bar"]').exists()).toBe(false)
    expect(w.find('[data-testid="own-profile"]').exists()).toBe(true)
  })

  it('says in the strip that the topics failed, and its 重新加载 asks the topics and the failed feed again', async () => {
    const ok = topics
    topics = null
    // Only the first feed request gets null; the retry falls back to the emptyPage reply and
    // succeeds.
    vi.mocked(kelvo.$api.find.latestList).mockResolvedValueOnce(null as never)
    const w = await open()
    expect(w.get('[data-testid="topics-failed"]').text()).toContain('话题加载失败')
    expect(w.text()).toContain('加载失败，点击重试')
    topics = ok
    await w.get('[data-testid="topics-failed"] button').trigger('click')
    await flushPromises()
    await nextTick()
    expect(tabs(w).map((t) => t.text())).toEqual(['关注', '最新', '晒单', '保养知识'])
    expect(kelvo.$api.find.topicTab).toHaveBeenCalledTimes(2)
    // One failed request and one retry, both for 最新; the topic tabs that came back have not been
    // shown, so they ask nothing.
    expect(types()).toEqual([0, 0])
    expect(w.find('[data-testid="topics-failed"]').exists()).toBe(false)
    expect(w.text()).not.toContain('加载失败')
  })
})
