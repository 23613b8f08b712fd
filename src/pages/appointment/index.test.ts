/*
 * Mounts the appointment page with its two lists and the user's profile mocked, and controls when
 * the profile arrives. The lists answer at once, while the profile waits until a test calls
 * answerProfile. This lets a test act as the user in between and then see which fields the profile
 * still fills.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { kelvo } from '@/kelvo'
import { fakePage, mountInPage, usePageFrame } from '@/test-helpers/page-frame'
import Appointment from './index.vue'

// The appointment form against a profile that answers late: what the user
// has already typed or picked stays.

usePageFrame()

/**
 * Set only when the page calls getInfo, so a test must mount the page before calling it.
 */
let answerProfile: (profile: unknown) => void

beforeEach(() => {
  // The promise stays pending until a test resolves it, which leaves the form usable without a
  // profile.
  vi.spyOn(kelvo.$store('user'), 'getInfo').mockImplementation(() => new Promise((resolve) => (answerProfile = resolve as never)) as never)
  vi.spyOn(kelvo.$api.recovery, 'typlist').mockImplementation(async () => ({ code: 1, msg: '', data: [{ value: 1, text: '清洗保养' }] }) as never)
  vi.spyOn(kelvo.$api.recovery, 'storelist').mockImplementation(
    async () => ({ code: 1, msg: '', data: [{ value: 11, text: '湖滨店' }, { value: 12, text: '天一店' }, { value: 13, text: '万象城店' }] }) as never,
  )
})

describe('the appointment form', () => {
  it('keeps a name, a phone and a store given before the profile answered', async () => {
    const { wrapper } = mountInPage(Appointment, {}, fakePage())
    await flushPromises()
    await wrapper.get('[data-testid="appointment-name"]').setValue('林 建华')
    // Picks a store other than the profile's 12, so an overwrite would show.
    await wrapper.get('[data-testid="appointment-store"]').setValue('13')
    answerProfile({ nickname: '林晓雨', mobile: '13812345678', store_id: 12 })
    await flushPromises()
    // The typed name stays, with its blank removed, and the nickname does not replace it.
    expect((wrapper.get('[data-testid="appointment-name"]').element as HTMLInputElement).value).toBe('林建华')
    // Nothing was typed here, so the profile's number fills the field.
    expect((wrapper.get('[data-testid="appointment-mobile"]').element as HTMLInputElement).value).toBe('13812345678')
    expect((wrapper.get('[data-testid="appointment-store"]').element as HTMLSelectElement).value).toBe('13')
  })

  it("preselects the user's own store once both the stores and the profile are in", async () => {
    const { wrapper } = mountInPage(Appointment, {}, fakePage())
    await flushPromises()
    answerProfile({ nickname: '林晓雨', mobile: '13812345678', store_id: 12 })
    await flushPromises()
    // Store 12 is second in the list, so this cannot be the fallback to the first store.
    expect((wrapper.get('[data-testid="appointment-store"]').element as HTMLSelectElement).value).toBe('12')
    expect((wrapper.get('[data-testid="appointment-name"]').element as HTMLInputElement).value).toBe('林晓雨')
  })
})

describe('the appointment form with its lists failed', () => {
  it('says which list failed in place of its select, and one 重新加载 asks both again', async () => {
    const types = vi.mocked(kelvo.$api.recovery.typlist)
    const stores = vi.mocked(kelvo.$api.recovery.storelist)
    // Only the first request of each list fails; the retry falls back to the answers set in
    // beforeEach. The two failures differ on purpose of coverage: no reply at all here, and a
    // reply with code 0 for the stores.
    types.mockResolvedValueOnce(null as never)
    stores.mockResolvedValueOnce({ code: 0, msg: '服务繁忙', data: null } as never)
    const { wrapper } = mountInPage(Appointment, {}, fakePage())
    await flushPromises()
    const alerts = wrapper.findAll('[role="alert"]')
    // Each text is the message followed directly by the button's label, with the types before the
    // stores.
    expect(alerts.map((a) => a.text())).toEqual(['保养类型加载失败重新加载', '门店加载失败重新加载'])
    await wrapper.get('[data-testid="appointment-name"]').setValue('林建华')
    // Only the stores' button is clicked, yet both lists are asked a second time.
    await alerts[1]!.get('button').trigger('click')
    answerProfile({ nickname: '林晓雨', mobile: '13812345678', store_id: 12 })
    await flushPromises()
    expect(types).toHaveBeenCalledTimes(2)
    expect(stores).toHaveBeenCalledTimes(2)
    expect(wrapper.findAll('[role="alert"]')).toHaveLength(0)
    // The reloaded list holds a single type, and it is selected without a pick.
    expect((wrapper.get('[data-testid="appointment-type"]').element as HTMLSelectElement).value).toBe('1')
    expect((wrapper.get('[data-testid="appointment-store"]').element as HTMLSelectElement).value).toBe('12')
    // The name typed while the lists were failed survives both the reload and the late profile.
    expect((wrapper.get('[data-testid="appointment-name"]').element as HTMLInputElement).value).toBe('林建华')
  })
})
