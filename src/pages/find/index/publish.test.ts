import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { $emit } from '@/host'
import { kelvo } from '@/kelvo'
import { mountInPage, usePageFrame } from '@/test-helpers/page-frame'
import Publish from './publish.vue'

vi.mock('@/host', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/host')>()),
  chooseImage: vi.fn(async () => ({ ok: true, tempFilePath: 'blob:picked', file: new Blob(['png']) })),
}))

usePageFrame()

let uploads: number
beforeEach(() => {
  uploads = 0
  vi.spyOn(kelvo.$api.find, 'topicTab').mockResolvedValue({ code: 1, msg: '', data: [{ id: 1, label: '晒单' }, { id: 2, label: '保养知识' }] } as never)
  vi.spyOn(kelvo.$api.find, 'publish').mockResolvedValue({ code: 0, msg: '请输入标题', data: null } as never)
  vi.spyOn(kelvo.$api.app, 'uploadPostPicture').mockImplementation(async () => {
    uploads++
    return { url: `/uploads/ugc/p${uploads}.png`, fullurl: `https://files.test/uploads/ugc/p${uploads}.png` }
  })
  vi.spyOn(kelvo.$helper, 'toast').mockImplementation(() => undefined)
  vi.spyOn(kelvo.$router, 'go').mockImplementation(() => undefined)
})

async function open() {
  const { wrapper } = mountInPage(Publish)
  await flushPromises()
  return wrapper
}
async function addPictures(w: VueWrapper, n: number) {
  for (let i = 0; i < n; i++) {
    await w.get('[data-testid="publish-add"]').trigger('click')
    await flushPromises()
  }
}
const sent = () => vi.mocked(kelvo.$api.find.publish).mock.calls.map(([p]) => p)
const chooseType = async (w: VueWrapper, label: string) => {
  await w.findAll('.van-radio').find((r) => r.text() === label)!.trigger('click')
}

describe('publishing a post', () => {
  it('asks the topics with type 0 and publishes exactly the pictures on screen, in upload order', async () => {
    const w = await open()
    expect(kelvo.$api.find.topicTab).toHaveBeenCalledWith({ type: 0 })
    await addPictures(w, 3)
    expect(w.findAll('[data-testid="publish-picture"] img').map((i) => i.attributes('src'))).toEqual([1, 2, 3].map((n) => `https://files.test/uploads/ugc/p${n}.png`))
    await w.findAll('[data-testid="publish-remove"]')[1]!.trigger('click')
    await w.get('[data-testid="publish-title"]').setValue('晒单')
    await w.get('[data-testid="publish-submit"]').trigger('click')
    await flushPromises()
    expect(sent()).toEqual([{ title: '晒单', description: '', coverimage: '/uploads/ugc/p1.png', coverimages: '/uploads/ugc/p1.png,/uploads/ugc/p3.png', top_ids: '', region_type: 0 }])
  })

  it('"存草稿" keeps the form on the phone without publishing; a refused publish keeps the form', async () => {
    const w = await open()
    await addPictures(w, 2)
    await w.get('[data-testid="publish-title"]').setValue('晒单')
    await chooseType(w, '店内产品')
    await w.get('[data-testid="publish-price"]').setValue('6880')
    await w.get('[data-testid="publish-draft"]').trigger('click')
    await flushPromises()
    expect(sent()).toHaveLength(0)
    expect(kelvo.$helper.toast).toHaveBeenCalledWith('草稿已保存')
    w.unmount()

    // Opened again, the page holds the draft.
    const again = await open()
    expect((again.get('[data-testid="publish-title"]').element as HTMLInputElement).value).toBe('晒单')
    expect((again.get('[data-testid="publish-price"]').element as HTMLInputElement).value).toBe('6880')
    expect(again.findAll('[data-testid="publish-picture"] img').map((i) => i.attributes('src'))).toEqual([1, 2].map((n) => `https://files.test/uploads/ugc/p${n}.png`))

    await again.get('[data-testid="publish-submit"]').trigger('click')
    await flushPromises()
    expect(sent()).toEqual([expect.objectContaining({ title: '晒单', price: '6880', region_type: 1, coverimages: '/uploads/ugc/p1.png,/uploads/ugc/p2.png' })])
    expect(kelvo.$router.go).not.toHaveBeenCalled()
    expect((again.get('[data-testid="publish-title"]').element as HTMLInputElement).value).toBe('晒单')

    // Once published, the draft is gone.
    vi.mocked(kelvo.$api.find.publish).mockResolvedValueOnce({ code: 1, msg: '发布成功', data: { id: 9 } } as never)
    await again.get('[data-testid="publish-submit"]').trigger('click')
    await flushPromises()
    expect(kelvo.$router.go).toHaveBeenCalledWith('/pages/find/index/index')
    again.unmount()
    const fresh = await open()
    expect((fresh.get('[data-testid="publish-title"]').element as HTMLInputElement).value).toBe('')
    expect(fresh.findAll('[data-testid="publish-picture"]')).toHaveLength(0)
  })

  it('a store product needs a price; with one it travels with region_type 1', async () => {
    const w = await open()
    await chooseType(w, '店内产品')
    await w.get('[data-testid="publish-submit"]').trigger('click')
    await flushPromises()
    expect(kelvo.$helper.toast).toHaveBeenCalledWith('请输入价格')
    expect(sent()).toHaveLength(0)
    await w.get('[data-testid="publish-price"]').setValue('68 80')
    await w.get('[data-testid="publish-submit"]').trigger('click')
    await flushPromises()
    expect(sent()[0]).toMatchObject({ region_type: 1, price: '6880' })
  })

  it('takes the goods picked in the picker, and drops it when another link type is chosen', async () => {
    const w = await open()
    await chooseType(w, '商城产品')
    await w.get('[data-testid="publish-goods"]').trigger('click')
    expect(kelvo.$router.go).toHaveBeenCalledWith('/pages/find/index/category')
    $emit('SELECT_FIND_GOOD', { goodsInfo: { id: 12, title: '古法手镯', price: ['1288.00'] } })
    await flushPromises()
    expect((w.get('[data-testid="publish-goods"] input').element as HTMLInputElement).value).toBe('古法手镯')
    await w.get('[data-testid="publish-submit"]').trigger('click')
    await flushPromises()
    expect(sent()[0]).toMatchObject({ region_type: 2, goods_id: 12 })
    await chooseType(w, '不关联')
    await w.get('[data-testid="publish-submit"]').trigger('click')
    await flushPromises()
    expect(sent()[1]).toMatchObject({ region_type: 0 })
    expect(sent()[1]).not.toHaveProperty('goods_id')
  })
})
