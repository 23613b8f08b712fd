import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { kelvo } from '@/kelvo'
import { fakePage, mountInPage, usePageFrame } from '@/test-helpers/page-frame'
import Appointment from './index.vue'

// The appointment form against a profile that answers late: what the user
// has already typed or picked stays.

usePageFrame()

let answerProfile: (profile: unknown) => void

beforeEach(() => {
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
    await wrapper.get('[data-testid="appointment-store"]').setValue('13')
    answerProfile({ nickname: '林晓雨', mobile: '13812345678', store_id: 12 })
    await flushPromises()
    expect((wrapper.get('[data-testid="appointment-name"]').element as HTMLInputElement).value).toBe('林建华')
    expect((wrapper.get('[data-testid="appointment-mobile"]').element as HTMLInputElement).value).toBe('13812345678')
    expect((wrapper.get('[data-testid="appointment-store"]').element as HTMLSelectElement).value).toBe('13')
  })

  it("preselects the user's own store once both the stores and the profile are in", async () => {
    const { wrapper } = mountInPage(Appointment, {}, fakePage())
    await flushPromises()
    answerProfile({ nickname: '林晓雨', mobile: '13812345678', store_id: 12 })
    await flushPromises()
    expect((wrapper.get('[data-testid="appointment-store"]').element as HTMLSelectElement).value).toBe('12')
    expect((wrapper.get('[data-testid="appointment-name"]').element as HTMLInputElement).value).toBe('林晓雨')
  })
})
