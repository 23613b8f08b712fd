import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { hostDialogs } from '@/test-helpers/host'
import { fakePage, mountInPage, usePageFrame } from '@/test-helpers/page-frame'

vi.mock('@/host', async (real) => ({ ...(await real<typeof import('@/host')>()), ...(await import('@/test-helpers/host')).hostDialogs }))

const { kelvo } = await import('@/kelvo')
const { INVOICE_CENTER_REFRESH_KEY, INVOICE_TITLE_CACHE_KEY } = await import('@/kelvo/invoice/titles')
const Edit = (await import('./edit.vue')).default

usePageFrame()

const saved = { id: 302, titleType: '单位', invoiceContent: '商品明细', invoiceTitle: '某公司', taxNo: '9133', receiptEmail: 'kept@x.cn', registerPhone: '0571-1', defaultInvoice: false }
let titleList: unknown[]

beforeEach(() => {
  hostDialogs.showToast.mockClear()
  titleList = []
  vi.spyOn(kelvo.$api.invoice.title, 'list').mockImplementation(async () => ({ code: 1, msg: '', data: { data: titleList, currentPage: 1, totalPages: 1 } }) as never)
  vi.spyOn(kelvo.$api.invoice.title, 'detail').mockImplementation(async (id) => (String(id) === '302' ? { code: 1, msg: '', data: saved } : { code: 0, msg: '' }) as never)
  vi.spyOn(kelvo.$router, 'back').mockImplementation(() => {})
})

async function open(options: Record<string, unknown> = {}) {
  const { wrapper } = mountInPage(Edit, {}, fakePage({ options }))
  await flushPromises()
  return wrapper
}
const submit = (w: VueWrapper) => w.get('[data-testid="title-submit"]')
const isDefault = (w: VueWrapper) => w.get('[data-testid="title-default"]').text().startsWith('当前为默认发票')

describe('the title editor', () => {
  it.each<[string, unknown[], boolean]>([
    ['the first title', [], true],
    ['a further title', [saved], false],
  ])('%s starts default: %s', async (_, list, expected) => {
    titleList = list
    expect(isDefault(await open())).toBe(expected)
  })

  it('a failed reload of the titles shows the error state, and its retry keeps what was typed', async () => {
    titleList = [saved]
    const list = vi.mocked(kelvo.$api.invoice.title.list)
    // The reply is held so the customer types while it is out.
    let answer: (v: unknown) => void = () => {}
    list.mockImplementationOnce(() => new Promise((r) => (answer = r)) as never)
    const w = await open()
    await w.get('input[name="title"]').setValue('林晓雨')
    answer(false)
    await flushPromises()
    expect(w.find('[data-testid="title-submit"]').exists()).toBe(false)
    expect(w.text()).toContain('发票抬头加载失败')

    await w.get('.s-empty__action').trigger('click')
    await flushPromises()
    expect((w.get('input[name="title"]').element as HTMLInputElement).value).toBe('林晓雨')
    expect(isDefault(w)).toBe(false)
  })

  it('a saved title whose request failed is not taken for a missing one: the retry brings it to edit', async () => {
    vi.mocked(kelvo.$api.invoice.title.detail).mockResolvedValueOnce(false as never)
    const create = vi.spyOn(kelvo.$api.invoice.title, 'create')
    const w = await open({ id: '302' })
    expect(hostDialogs.showToast).not.toHaveBeenCalled()
    expect(w.find('[data-testid="title-submit"]').exists()).toBe(false)
    await w.get('.s-empty__action').trigger('click')
    await flushPromises()
    expect(w.text()).toContain('编辑发票抬头')
    expect((w.get('input[name="title"]').element as HTMLInputElement).value).toBe('某公司')
    expect(create).not.toHaveBeenCalled()
  })

  it('a title the server does not return is added instead', async () => {
    const w = await open({ id: '999' })
    expect(hostDialogs.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '未找到发票抬头' }))
    expect(w.text()).toContain('添加发票抬头')
  })

  it('sends an edited title back with its e-mail, raises the flag and leaves 300 ms later', async () => {
    vi.useFakeTimers()
    const update = vi.spyOn(kelvo.$api.invoice.title, 'update').mockResolvedValue({ code: 1, msg: '' } as never)
    const w = await open({ id: '302' })
    // The registered phone alone opens the optional fields.
    expect((w.get('input[name="registeredPhone"]').element as HTMLInputElement).value).toBe('0571-1')
    expect(submit(w).classes()).toContain('inv-bar__pale')
    await submit(w).trigger('click')
    expect(update).not.toHaveBeenCalled()
    await w.get('input[name="taxNo"]').setValue('  9134 ')
    await submit(w).trigger('click')
    await flushPromises()
    expect(update).toHaveBeenCalledWith('302', expect.objectContaining({ titleType: '单位', taxNo: '9134', receiptEmail: 'kept@x.cn', registerPhone: '0571-1' }))
    expect(localStorage.getItem(INVOICE_CENTER_REFRESH_KEY)).not.toBeNull()
    expect(localStorage.getItem(INVOICE_TITLE_CACHE_KEY)).not.toBeNull()
    expect(hostDialogs.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '保存成功', icon: 'success' }))
    await vi.advanceTimersByTimeAsync(299)
    expect(kelvo.$router.back).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(kelvo.$router.back).toHaveBeenCalledTimes(1)
  })

  it('a tap while the saved page waits to leave saves nothing more', async () => {
    vi.useFakeTimers()
    const create = vi.spyOn(kelvo.$api.invoice.title, 'create').mockResolvedValue({ code: 1, msg: '' } as never)
    const w = await open()
    await w.get('input[name="title"]').setValue('林晓雨')
    await submit(w).trigger('click')
    await flushPromises()
    await vi.advanceTimersByTimeAsync(150)
    await submit(w).trigger('click')
    await flushPromises()
    expect(create).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(150)
    expect(kelvo.$router.back).toHaveBeenCalledTimes(1)
  })

  it('keeps the form and stays after a refused save', async () => {
    vi.spyOn(kelvo.$api.invoice.title, 'create').mockResolvedValue({ code: 0, msg: '' } as never)
    const w = await open()
    await w.get('input[name="title"]').setValue('林晓雨')
    await submit(w).trigger('click')
    await flushPromises()
    expect(hostDialogs.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '提交失败' }))
    expect((w.get('input[name="title"]').element as HTMLInputElement).value).toBe('林晓雨')
    expect(localStorage.getItem(INVOICE_CENTER_REFRESH_KEY)).toBeNull()
    expect(kelvo.$router.back).not.toHaveBeenCalled()
  })

  it('lets a space be typed between words and sends the title trimmed at both ends', async () => {
    const create = vi.spyOn(kelvo.$api.invoice.title, 'create').mockResolvedValue({ code: 1, msg: '' } as never)
    const w = await open()
    const title = w.get('input[name="title"]')
    // Key by key: the space after "ABC" must still be there when "C" follows.
    for (const typed of ['A', 'AB', 'ABC', 'ABC ', 'ABC C', 'ABC Co']) {
      ;(title.element as HTMLInputElement).value = typed
      await title.trigger('input')
      expect((title.element as HTMLInputElement).value).toBe(typed)
    }
    await title.setValue('\u3000 ABC Co\u00a0\u3000')
    await submit(w).trigger('click')
    await flushPromises()
    expect(create).toHaveBeenCalledWith(expect.objectContaining({ invoiceTitle: 'ABC Co' }))
  })

  it('deletes after the dialog and leaves 250 ms later; a refused delete keeps the dialog', async () => {
    vi.useFakeTimers()
    const remove = vi.spyOn(kelvo.$api.invoice.title, 'delete').mockResolvedValueOnce({ code: 0, msg: '抬头使用中' } as never).mockResolvedValueOnce({ code: 1, msg: '' } as never)
    const w = await open({ id: '302' })
    await w.findAll('button').find((b) => b.text() === '删除')!.trigger('click')
    const confirm = () => w.get('[data-testid="confirm-popup"]').findAll('button').find((b) => b.text() === '确认')!.trigger('click')
    await confirm()
    await flushPromises()
    expect(hostDialogs.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '抬头使用中' }))
    expect(w.find('[data-testid="confirm-popup"]').isVisible()).toBe(true)
    await confirm()
    await flushPromises()
    expect(remove).toHaveBeenCalledWith('302')
    await vi.advanceTimersByTimeAsync(250)
    expect(kelvo.$router.back).toHaveBeenCalledTimes(1)
  })
})
