/*
 * Mounts the settings page and fires its show event, then looks at what it asked the server and
 * where its buttons lead. The user and app stores set the scene: a token makes the user signed in,
 * and the app info supplies the article to open.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { firePageEvent } from '@/host/pages/stack'
import { kelvo } from '@/kelvo'
import { mountInPage, usePageFrame } from '@/test-helpers/page-frame'
import SystemSettings from './setting.vue'

usePageFrame()

beforeEach(() => {
  vi.spyOn(kelvo.$api.store, 'getAllStore').mockResolvedValue({ code: 1, msg: '', data: [] } as never)
  vi.spyOn(kelvo.$api.user, 'profile').mockResolvedValue({ code: 1, msg: '', data: { id: 1001, mobile: '13812345678' } } as never)
})

/**
 * Mounting alone is not enough here: the show event is fired by hand, and its requests settle
 * before the wrapper is returned.
 */
async function show() {
  const { wrapper, page } = mountInPage(SystemSettings)
  firePageEvent(page, 'show')
  await flushPromises()
  return wrapper
}

describe('system settings on show', () => {
  it('refreshes the signed-in user', async () => {
    // The token has to be set before the page shows, as that is when the profile is asked for.
    kelvo.$store('user').setToken('t0123456789abcdef')
    await show()
    expect(kelvo.$api.user.profile).toHaveBeenCalledTimes(1)
  })

  it('asks nothing for a signed-out user, who would only be told to sign in', async () => {
    const w = await show()
    expect(kelvo.$api.user.profile).not.toHaveBeenCalled()
    expect(w.text()).toContain('当前版本')
    expect(w.text()).not.toContain('退出登录')
  })
})

describe('" 关于我们 "', () => {
  // The article's id goes into the query as text (5 becomes '5'), and a missing id or title
  // becomes an empty text.
  it.each([
    [{ id: 5, title: '关于曜川' }, { id: '5', title: '关于曜川' }],
    [undefined, { id: '', title: '' }],
    [{ title: '关于我们' }, { id: '', title: '关于我们' }],
  ])('with %j opens the article page with %j', async (about, query) => {
    kelvo.$store('app').$patch({ info: { about_us: about } as never })
    const go = vi.spyOn(kelvo.$router, 'go').mockImplementation(() => {})
    const w = await show()
    await w.findAll('button').find((b) => b.text() === '关于我们')!.trigger('click')
    expect(go).toHaveBeenCalledWith('/pages/public/richtext', query)
  })
})
