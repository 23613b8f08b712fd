/*
 * Opens the post detail page over mocked requests and checks what it shows and sends for signed-in
 * and signed-out users, for refused and unreadable replies, and when it is shown again.
 * `detailReply` is read at each `detail` call, so a test sets it before `open` to shape the first
 * load and may change it afterwards to shape a retry. `signIn` has to run before `open`, since the
 * follow state and hot goods are requested during the opening load. `open` flushes promises, so
 * tests start from a settled page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { firePageEvent } from '@/host/pages/stack'
import { kelvo } from '@/kelvo'
import { fakePage, mountInPage, usePageFrame } from '@/test-helpers/page-frame'
import Detail from './detail.vue'

usePageFrame()

/**
 * Covers several cases at once: markup in the description, a list of prices, goods on sale, and
 * media paths of which one ends in lower-case `.mp4` and one in upper case. The author, 2002,
 * differs from the user of `signIn`, 1001, so following is possible by default.
 */
const post = {
  id: 904,
  user_id: 2002,
  avatar: '/a/2002.svg',
  nickname: '周怡然',
  title: '三十秒看懂足金工艺',
  description: '<b>从熔金到抛光</b>',
  topic_name: '#保养知识',
  createtime: '2026-05-03 15:20:00',
  coverimage: '/p/cover.svg',
  coverimages_: ['/p/one.png', '/p/clip.mp4', '/p/LOUD.MP4'],
  goods_status: 'up',
  goods_id: 5,
  goods_image: '/g/5.png',
  goods_title: '投资金条',
  price: ['1288.00', '1688.00'],
  owen_price: '',
}

let detailReply: unknown
beforeEach(() => {
  detailReply = { code: 1, msg: '', data: post }
  // Returns the variable's value at call time; a fixed `mockResolvedValue` would keep the first
  // reply even after a test reassigns it.
  vi.spyOn(kelvo.$api.find, 'detail').mockImplementation(async () => detailReply as never)
  vi.spyOn(kelvo.$api.find, 'showCommentLists').mockResolvedValue({ code: 1, msg: '', data: { readNumer: 3, commentList: [{ id: 1, parentId: 0 }, { id: 2, parentId: 1 }] } } as never)
  // 0 is a definite "not following", which is what lets the button appear with "+加关注".
  vi.spyOn(kelvo.$api.find, 'isfollow').mockResolvedValue({ code: 1, msg: '', data: 0 } as never)
  vi.spyOn(kelvo.$api.find, 'hotgoods').mockResolvedValue({ code: 1, msg: '', data: [] } as never)
  vi.spyOn(kelvo.$api.find, 'doAttention').mockResolvedValue({ code: 1, msg: '', data: null } as never)
  vi.spyOn(kelvo.$helper, 'toast').mockImplementation(() => undefined)
  vi.spyOn(kelvo.$router, 'back').mockImplementation(() => undefined)
})

function signIn() {
  kelvo.$store('user').$patch({ isLogin: true, userInfo: { id: 1001, nickname: '林晓雨' } as never })
}

async function open(options: Record<string, unknown> = { id: 904 }) {
  const host = fakePage({ options })
  const { wrapper } = mountInPage(Detail, {}, host)
  await flushPromises()
  return { wrapper, host }
}
const follow = (w: VueWrapper) => w.find('[data-testid="post-follow"]')

describe('post detail', () => {
  it('shows pictures and lower-case videos with the cover as poster, the goods box with the first price, and texts as text', async () => {
    const { wrapper } = await open()
    const videos = wrapper.findAll('[data-testid="post-video"]')
    // Two of the three paths are mp4 files, but `isVideoPath` matches lower-case endings only, so
    // just one becomes a video.
    expect(videos).toHaveLength(1)
    expect(videos[0]!.attributes('poster')).toBe(kelvo.$url.cdn('/p/cover.svg'))
    expect(videos[0]!.attributes('src')).toBe(kelvo.$url.cdn('/p/clip.mp4'))
    // An upper-case ending is a picture.
    expect(wrapper.findAll('[data-testid="post-picture"]').map((i) => i.attributes('src'))).toEqual([kelvo.$url.cdn('/p/one.png'), kelvo.$url.cdn('/p/LOUD.MP4')])
    // `price` arrives as a list, and `readPostDetail` keeps its first entry: 1288.00, not 1688.00.
    expect(wrapper.get('[data-testid="post-goods"]').text()).toContain('￥1288.00起')
    expect(wrapper.find('.post-detail__description').text()).toBe('<b>从熔金到抛光</b>')
    expect(wrapper.find('.post-detail__description b').exists()).toBe(false)
    expect(wrapper.find('[data-testid="post-own-price"]').exists()).toBe(false)
  })

  it('hides the goods box for goods not on sale and shows the author price instead', async () => {
    detailReply = { code: 1, msg: '', data: { ...post, goods_status: 'down', owen_price: '6880.00' } }
    const { wrapper } = await open()
    expect(wrapper.find('[data-testid="post-goods"]').exists()).toBe(false)
    expect(wrapper.get('[data-testid="post-own-price"]').text()).toContain('￥6880.00')
  })

  it('signed out: no follow button, no follow or hot-goods request, and the sign-in popup is there', async () => {
    const { wrapper } = await open()
    expect(follow(wrapper).exists()).toBe(false)
    expect(kelvo.$api.find.isfollow).not.toHaveBeenCalled()
    expect(kelvo.$api.find.hotgoods).not.toHaveBeenCalled()
    expect(wrapper.findComponent({ name: 's-auth-modal' }).exists()).toBe(true)
    // The comments do not depend on signing in; they are requested here as well.
    expect(kelvo.$api.find.showCommentLists).toHaveBeenCalledWith({ discover_id: 904, page: 1, limit: 15 })
  })

  it('follows and unfollows the author with the toasts of each', async () => {
    signIn()
    const { wrapper } = await open()
    // The id is the author's, taken from the loaded post, so this request can only follow the
    // reply of `detail`.
    expect(kelvo.$api.find.isfollow).toHaveBeenCalledWith({ userid: 2002 })
    expect(kelvo.$api.find.hotgoods).toHaveBeenCalledTimes(1)
    expect(follow(wrapper).text()).toBe('+加关注')
    await follow(wrapper).trigger('click')
    await flushPromises()
    expect(kelvo.$api.find.doAttention).toHaveBeenCalledWith({ attention_id: 2002 })
    expect(kelvo.$helper.toast).toHaveBeenLastCalledWith('关注成功')
    expect(follow(wrapper).text()).toBe('取消关注')
    await follow(wrapper).trigger('click')
    await flushPromises()
    expect(kelvo.$helper.toast).toHaveBeenLastCalledWith('取消成功')
    // A refused follow changes nothing and says nothing.
    vi.mocked(kelvo.$api.find.doAttention).mockResolvedValueOnce({ code: 0, msg: '不能关注自己', data: null } as never)
    await follow(wrapper).trigger('click')
    await flushPromises()
    expect(follow(wrapper).text()).toBe('+加关注')
    // Still the two toasts of the successful follow and unfollow; the refusal added none.
    expect(kelvo.$helper.toast).toHaveBeenCalledTimes(2)
  })

  it('shows no follow button while the server has not said whether she follows the author', async () => {
    signIn()
    // Only the first answer is null. The next call falls back to the 0 set in `beforeEach`, which
    // is why showing the page again brings the button out.
    vi.mocked(kelvo.$api.find.isfollow).mockResolvedValueOnce(null as never)
    const { wrapper, host } = await open()
    expect(wrapper.find('[data-testid="post-title"]').exists()).toBe(true)
    expect(follow(wrapper).exists()).toBe(false)
    firePageEvent(host, 'show')
    await flushPromises()
    expect(follow(wrapper).text()).toBe('+加关注')
  })

  it('on one’s own post says that one cannot follow oneself, and sends nothing', async () => {
    signIn()
    // The author becomes 1001, the same id that `signIn` stores for the user.
    detailReply = { code: 1, msg: '', data: { ...post, user_id: 1001 } }
    const { wrapper } = await open()
    await follow(wrapper).trigger('click')
    await flushPromises()
    expect(kelvo.$api.find.doAttention).not.toHaveBeenCalled()
    expect(kelvo.$helper.toast).toHaveBeenCalledWith('不能关注自己')
  })

  it('loads the post again, not the comments, when shown again', async () => {
    signIn()
    const { host } = await open()
    firePageEvent(host, 'show')
    await flushPromises()
    expect(kelvo.$api.find.detail).toHaveBeenCalledTimes(2)
    expect(kelvo.$api.find.isfollow).toHaveBeenCalledTimes(2)
    // Still the single call from opening, while the post and the follow state have each been
    // requested a second time.
    expect(kelvo.$api.find.showCommentLists).toHaveBeenCalledTimes(1)
  })

  it('opened without id asks with the empty id and goes back when the post cannot be read', async () => {
    // A well-formed refusal with code 0 makes the page go back, unlike the unreadable replies in
    // the next test, which keep it open with a retry.
    detailReply = { code: 0, msg: '内容不存在或已删除', data: null }
    await open({})
    expect(kelvo.$api.find.detail).toHaveBeenCalledWith({ id: '' })
    expect(kelvo.$router.back).toHaveBeenCalledTimes(1)
  })

  // None of these replies says that the post is gone: one is `false`, one reports success without
  // a record, one is plain text. The page therefore stays and offers another try.
  it.each([
    ['no reply', false],
    ['a reply with no post', { code: 1, msg: '', data: 'x' }],
    ['a reply that is no record', '<html>500</html>'],
  ])('stays with the error state after %s, and shows the post on retry', async (_, reply) => {
    detailReply = reply
    const { wrapper } = await open()
    expect(kelvo.$router.back).not.toHaveBeenCalled()
    expect(wrapper.find('[data-testid="post-back"]').exists()).toBe(true)
    const alert = wrapper.get('[role="alert"]')
    expect(alert.text()).toContain('作品加载失败')
    // The retry calls `detail` again and receives this new value, so the same mounted page
    // recovers without being reopened.
    detailReply = { code: 1, msg: '', data: post }
    await alert.get('button').trigger('click')
    await flushPromises()
    expect(wrapper.get('[data-testid="post-title"]').text()).toBe(post.title)
    expect(wrapper.find('[role="alert"]').exists()).toBe(false)
  })

  it('a tap on a picture opens the viewer at its index over every media entry, videos included', async () => {
    const { wrapper } = await open()
    await wrapper.findAll('[data-testid="post-picture"]')[1]!.trigger('click')
    const viewer = wrapper.findComponent({ name: 'van-image-preview' })
    expect(viewer.props('show')).toBe(true)
    expect(viewer.props('images')).toEqual(['/p/one.png', '/p/clip.mp4', '/p/LOUD.MP4'].map((p) => kelvo.$url.cdn(p)))
    // The second picture is the third media entry, after `one.png` at 0 and the video at 1.
    // Counting pictures alone would give 1 and open the viewer on the video.
    expect(viewer.props('startPosition')).toBe(2)
  })
})
