import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { hostDialogs } from '@/test-helpers/host'
import { mountInPage, usePageFrame } from '@/test-helpers/page-frame'

vi.mock('@/host', async (real) => ({ ...(await real<typeof import('@/host')>()), ...(await import('@/test-helpers/host')).hostDialogs }))

const { kelvo } = await import('@/kelvo')
const BankCardAdd = (await import('./bank-card-add.vue')).default

usePageFrame()

const verified = { code: 1, msg: '', data: { name: '林晓雨', idNo: '330106199003071226' } }

beforeEach(() => {
  hostDialogs.showToast.mockClear()
  vi.spyOn(kelvo.$api.faceId, 'getVerifiedRealName').mockResolvedValue(verified as never)
  vi.spyOn(kelvo.$api.faceId, 'addBankCard').mockResolvedValue({ code: 1, msg: '添加成功' } as never)
  vi.spyOn(kelvo.$router, 'back').mockImplementation(() => {})
  vi.spyOn(kelvo.$router, 'hasHistory').mockReturnValue(true)
})

async function open() {
  const { wrapper } = mountInPage(BankCardAdd)
  await flushPromises()
  await wrapper.get('[data-testid="bank-card-number-input"]').setValue('6222 0202 0202 0202 020')
  return wrapper
}
const tapAdd = (w: VueWrapper) => w.get('[data-testid="bank-card-submit"]').trigger('click')

describe('adding a typed bank card', () => {
  it('a second tap while the added card waits to leave binds nothing more', async () => {
    vi.useFakeTimers()
    const w = await open()
    await tapAdd(w)
    await flushPromises()
    await vi.advanceTimersByTimeAsync(150)
    await tapAdd(w)
    await flushPromises()
    await vi.advanceTimersByTimeAsync(150)
    expect(kelvo.$api.faceId.addBankCard).toHaveBeenCalledTimes(1)
    expect(kelvo.$api.faceId.addBankCard).toHaveBeenCalledWith({ bankCardNo: '6222020202020202020' })
    expect(kelvo.$router.back).toHaveBeenCalledTimes(1)
  })

  it('a second tap while the real-name check is out binds the card once', async () => {
    const w = await open()
    let answer: (v: unknown) => void = () => {}
    vi.mocked(kelvo.$api.faceId.getVerifiedRealName).mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)) as never)
    await tapAdd(w)
    await tapAdd(w)
    await flushPromises()
    answer(verified)
    await flushPromises()
    expect(kelvo.$api.faceId.addBankCard).toHaveBeenCalledTimes(1)
  })

  it('a refused add keeps the number and can be tried again', async () => {
    vi.mocked(kelvo.$api.faceId.addBankCard).mockResolvedValueOnce({ code: 0, msg: '该银行卡已绑定' } as never)
    const w = await open()
    await tapAdd(w)
    await flushPromises()
    expect(hostDialogs.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '该银行卡已绑定' }))
    expect((w.get('[data-testid="bank-card-number-input"]').element as HTMLInputElement).value).toBe('6222020202020202020')
    await tapAdd(w)
    await flushPromises()
    expect(kelvo.$api.faceId.addBankCard).toHaveBeenCalledTimes(2)
    expect(kelvo.$router.back).not.toHaveBeenCalled()
  })
})
