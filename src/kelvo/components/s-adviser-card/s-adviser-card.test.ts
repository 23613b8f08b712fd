/*
 * Mounts the adviser card with a full and with a nearly empty adviser, and checks its labels, its
 * avatar and the way to the chat. Sign-in state comes from the user store, so each case starts
 * with cleared storage and a new Pinia, and spies are undone afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { kelvo } from '@/kelvo'
import SAdviserCard from './s-adviser-card.vue'

const adviser = { nickname: '周怡然', mobile: '13711112222', avatar: 'uploads/adviser-2002.png' }

beforeEach(() => {
  localStorage.clear()
  setActivePinia(createPinia())
})
afterEach(() => vi.restoreAllMocks())

describe('s-adviser-card', () => {
  it('shows the labels alone when the adviser has no nickname or mobile, and opens the chat', async () => {
    // Stubbed so that the tap records its target without navigating.
    const go = vi.spyOn(kelvo.$router, 'go').mockImplementation(() => {})
    const w = mount(SAdviserCard, { props: { userInfo: { avatar: '' } } })
    expect(w.text()).toContain('联系人：')
    expect(w.text()).toContain('电话：')
    expect(w.text()).not.toContain('undefined')
    await w.find('button').trigger('click')
    expect(go).toHaveBeenCalledWith('/pages/chat/index')
  })

  it.each([
    [false, 'default_avatar.png'],
    [true, 'adviser-2002.png'],
  ])('signed in %s: the avatar is %s', (signedIn, picture) => {
    // Replaces the store's getter before the mount, so the first render already sees the sign-in
    // state.
    vi.spyOn(kelvo.$store('user'), 'isLogin', 'get').mockReturnValue(signedIn)
    const w = mount(SAdviserCard, { props: { userInfo: adviser } })
    // Signed out, the adviser's own picture gives way to the default one, while name and phone are
    // shown either way.
    expect(w.find('img').attributes('src')).toContain(picture)
    expect(w.text()).toContain('联系人：周怡然')
    expect(w.text()).toContain('电话：13711112222')
  })
})
