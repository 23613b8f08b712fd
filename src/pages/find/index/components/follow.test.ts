/*
 * Mounts the follow feed over mocked `find` requests and checks which address builder each picture
 * goes through: the pictures of a post with several go through `static`, a lone cover through
 * `cdn`.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { kelvo } from '@/kelvo'
import { fakePage, mountInPage, usePageFrame } from '@/test-helpers/page-frame'
import Follow from './follow.vue'

usePageFrame()

describe('the follow feed', () => {
  it('shows a post of several pictures as app assets and a single cover as a stored file', async () => {
    vi.spyOn(kelvo.$api.find, 'getUsers').mockResolvedValue({ code: 1, msg: '', data: [] } as never)
    const posts = [
      { id: 1, image_url: '/p/1a.png', image_urlLists: ['/p/1a.png', '/p/1b.png'], text: '', nickname: '林', avatar: '' },
      { id: 2, image_url: '/p/2.png', image_urlLists: ['/p/2.png'], text: '', nickname: '林', avatar: '' },
    ]
    vi.spyOn(kelvo.$api.find, 'getFollowWorks').mockResolvedValue({ code: 1, msg: '', data: { data: posts, current_page: 1, last_page: 1, total: 2 } } as never)
    const { wrapper } = mountInPage(Follow, {}, fakePage())
    await flushPromises()
    const srcs = wrapper.findAll('.follow-feed__picture').map((i) => i.attributes('src'))
    expect(srcs).toEqual(expect.arrayContaining([kelvo.$url.static('/p/1a.png'), kelvo.$url.static('/p/1b.png'), kelvo.$url.cdn('/p/2.png')]))
    // `arrayContaining` tolerates extra entries, so the check above would still pass if the same
    // picture were also drawn through `cdn`; this one rules that out.
    expect(srcs).not.toContain(kelvo.$url.cdn('/p/1b.png'))
  })
})
