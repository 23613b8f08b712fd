/*
 * Mounts the settings hub with stubbed profile and real-name replies and checks that its rows tell
 * an unknown state from a negative one. After a failed load both rows read "--" and one button
 * repeats both requests; after an answered load that holds no mobile and no verified record they
 * read 未绑定 and 未认证.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { setStorage } from '@/host'
import { firePageEvent } from '@/host/pages/stack'
import { kelvo } from '@/kelvo'
import { mountInPage, usePageFrame } from '@/test-helpers/page-frame'
import Settings from './index.vue'

usePageFrame()

const PROFILE = { code: 1, msg: '', data: { id: 1001, mobile: '13812345678', avatar: '', is_adviser: 0 } }
const VERIFIED = { code: 1, msg: '', data: { realName: '林晓雨', idCardNo: '3301********1234' } }

async function open() {
  const { wrapper, page } = mountInPage(Settings)
  firePageEvent(page, 'show')
  await flushPromises()
  return wrapper
}

/**
 * The row's class name picks the row, and only its value cell is read, not its label.
 */
const value = (w: Awaited<ReturnType<typeof open>>, row: string) => w.get(`.${row} .settings-row__value`).text()

describe('the settings hub after a failed load', () => {
  it('reads -- instead of 未绑定 / 未认证, and one 重新加载 asks the profile and the real name again', async () => {
    setStorage('token', 'signed-in')
    vi.spyOn(kelvo.$api.app, 'appUpdate').mockResolvedValue({ code: 1, msg: '', data: {} } as never)
    const profile = vi.spyOn(kelvo.$api.user, 'profile').mockResolvedValueOnce(false as never).mockResolvedValue(PROFILE as never)
    // The two loads fail in different ways, false for the profile and a text that is no reply for
    // the real name, and both must end in "--". The lasting answer behind each single failure
    // serves the retry.
    const realName = vi.spyOn(kelvo.$api.faceId, 'getVerifiedRealName').mockResolvedValueOnce('<html>500</html>' as never).mockResolvedValue(VERIFIED as never)
    const w = await open()
    expect([value(w, 'settings-mobile'), value(w, 'settings-real-name')]).toEqual(['--', '--'])
    expect(w.text()).toContain('账号信息加载失败')
    await w.get('[data-testid="settings-failed"] button').trigger('click')
    await flushPromises()
    // Two calls each: the failed one on show and the one from the button.
    expect([profile.mock.calls.length, realName.mock.calls.length]).toEqual([2, 2])
    expect([value(w, 'settings-mobile'), value(w, 'settings-real-name')]).toEqual(['已绑定', '已认证'])
    expect(w.find('[data-testid="settings-failed"]').exists()).toBe(false)
  })

  it('reads 未认证 only when the server answered with no verified record', async () => {
    setStorage('token', 'signed-in')
    vi.spyOn(kelvo.$api.app, 'appUpdate').mockResolvedValue({ code: 1, msg: '', data: {} } as never)
    // A copy of the profile with its mobile emptied: a success whose field is blank, which is what
    // 未绑定 stands for.
    vi.spyOn(kelvo.$api.user, 'profile').mockResolvedValue({ ...PROFILE, data: { ...PROFILE.data, mobile: '' } } as never)
    vi.spyOn(kelvo.$api.faceId, 'getVerifiedRealName').mockResolvedValue({ code: 1, msg: '', data: {} } as never)
    const w = await open()
    expect([value(w, 'settings-mobile'), value(w, 'settings-real-name')]).toEqual(['未绑定', '未认证'])
    expect(w.find('[data-testid="settings-failed"]').exists()).toBe(false)
  })
})
