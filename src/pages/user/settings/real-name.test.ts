import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { hostDialogs } from '@/test-helpers/host'
import { mountInPage, usePageFrame } from '@/test-helpers/page-frame'

const picker = vi.hoisted(() => ({ chooseImage: vi.fn() }))
vi.mock('@/host', async (real) => ({ ...(await real<typeof import('@/host')>()), ...(await import('@/test-helpers/host')).hostDialogs, ...picker }))

const { kelvo } = await import('@/kelvo')
const RealName = (await import('./real-name.vue')).default

usePageFrame()

const FRONT = { name: '林晓雨', idNo: '330106199003071226', sex: '女', nation: '汉', address: '浙江省杭州市西湖区' }
const BACK = { authority: '杭州市公安局西湖分局', validDate: '20180601-20380601' }

beforeEach(() => {
  hostDialogs.showToast.mockClear()
  picker.chooseImage.mockResolvedValue({ ok: true, tempFilePath: 'blob:picked', file: new Blob(['x']) })
})

async function uploadSide(w: VueWrapper, side: 'FRONT' | 'BACK') {
  await w.get(`[data-testid="real-name-tile-${side}"]`).trigger('click')
  await flushPromises()
  await w.get('[data-testid="action-sheet-item-1"]').trigger('click')
  await flushPromises()
}
const toasts = () => hostDialogs.showToast.mock.calls.map(([o]) => (o as { title: string }).title)
const submitDisabled = (w: VueWrapper) => w.get('[data-testid="real-name-submit"]').attributes('aria-disabled')

describe('uploading a side of the ID card', () => {
  it.each([
    ['a stray text', '识别完成'],
    ['a list', [FRONT]],
    ['an empty record', {}],
  ])('a reply whose data is %s fails and keeps the side read before', async (_case, data) => {
    const upload = vi.spyOn(kelvo.$api.faceId, 'uploadIdCardImage')
    upload.mockResolvedValueOnce({ code: 1, data: FRONT }).mockResolvedValueOnce({ code: 1, data: BACK })
    const { wrapper } = mountInPage(RealName)
    await uploadSide(wrapper, 'FRONT')
    await uploadSide(wrapper, 'BACK')
    expect(submitDisabled(wrapper)).toBe('false')

    hostDialogs.showToast.mockClear()
    upload.mockResolvedValueOnce({ code: 1, msg: '', data } as never)
    await uploadSide(wrapper, 'FRONT')
    expect(toasts()).toEqual(['上传人像面失败'])
    expect((wrapper.get('[data-testid="real-name-name"]').element as HTMLInputElement).value).toBe('林晓雨')
    expect(submitDisabled(wrapper)).toBe('false')
  })

  it('a side sent as the JSON text of its record reads like the record', async () => {
    vi.spyOn(kelvo.$api.faceId, 'uploadIdCardImage').mockResolvedValueOnce({ code: 1, msg: '', data: JSON.stringify(FRONT) } as never)
    const { wrapper } = mountInPage(RealName)
    await uploadSide(wrapper, 'FRONT')
    expect(toasts()).toEqual(['人像面上传成功'])
    expect((wrapper.get('[data-testid="real-name-id-no"]').element as HTMLInputElement).value).toBe('330106199003071226')
  })
})
