import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountInPage, usePageFrame } from '@/test-helpers/page-frame'

vi.mock('@/host', async (real) => ({ ...(await real<typeof import('@/host')>()), ...(await import('@/test-helpers/host')).hostDialogs }))

const { kelvo } = await import('@/kelvo')
const { firePageEvent } = await import('@/host/pages/stack')
const { hostDialogs } = await import('@/test-helpers/host')
const About = (await import('./about.vue')).default

usePageFrame()

describe('the about page update check', () => {
  it.each([
    ['no answer', false],
    ['a page that is no reply', '<html>500</html>'],
    ['a success without a record', { code: 1, msg: '', data: null }],
  ])('after %s the row says the check failed, and a tap is never told 已是最新', async (_what, reply) => {
    hostDialogs.showModal.mockClear()
    const ask = vi.spyOn(kelvo.$api.app, 'appUpdate').mockResolvedValue(reply as never)
    const { wrapper, page } = mountInPage(About)
    firePageEvent(page, 'show')
    await flushPromises()
    expect(wrapper.get('[data-testid="about-update-failed"]').text()).toBe('检查更新失败，点击重试')
    await wrapper.get('.about-update').trigger('click')
    await flushPromises()
    expect(ask).toHaveBeenCalledTimes(2)
    expect(hostDialogs.showModal).not.toHaveBeenCalled()
    expect(hostDialogs.showToast).toHaveBeenLastCalledWith({ title: '检查更新失败', icon: 'none' })
  })

  it('a check that answers clears the failure', async () => {
    vi.spyOn(kelvo.$api.app, 'appUpdate').mockResolvedValueOnce(false as never).mockResolvedValue({ code: 1, msg: '', data: { version: '0.0.1' } } as never)
    const { wrapper, page } = mountInPage(About)
    firePageEvent(page, 'show')
    await flushPromises()
    await wrapper.get('.about-update').trigger('click')
    await flushPromises()
    expect(wrapper.find('[data-testid="about-update-failed"]').exists()).toBe(false)
    expect(hostDialogs.showModal).toHaveBeenLastCalledWith(expect.objectContaining({ content: '当前已经是最新版本。' }))
  })
})
