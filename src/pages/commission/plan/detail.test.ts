import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { hostDialogs } from '@/test-helpers/host'
import { fakePage, mountInPage, usePageFrame } from '@/test-helpers/page-frame'

vi.mock('@/host', async (real) => ({ ...(await real<typeof import('@/host')>()), ...(await import('@/test-helpers/host')).hostDialogs }))

const { kelvo } = await import('@/kelvo')
const Detail = (await import('./detail.vue')).default

usePageFrame()

const plan = (over: Record<string, unknown>) => ({ id: 96, order_sn: 'P96', status: 'unpaid', status_code: 'unpaid', btns: [], items: [], dispatch_type: 2, pay_types_text: [], ...over })

let replies: unknown[]
beforeEach(() => {
  hostDialogs.showModal.mockReset()
  replies = []
  vi.spyOn(kelvo.$api.commission, 'planDetail').mockImplementation(async () => ({ code: 1, msg: '', data: replies.shift() }) as never)
})

async function open(first: Record<string, unknown>) {
  replies.push(plan(first))
  const { wrapper } = mountInPage(Detail, {}, fakePage({ options: { id: 96 } }))
  await flushPromises()
  return wrapper
}
const buttons = (w: Awaited<ReturnType<typeof open>>) => w.findAll('[data-testid="adviser-plan-footer"] button').map((b) => b.text())

describe('the adviser plan order', () => {
  it.each([
    [{ btns: ['cancel'], dispatch_type: 1 }, ['取消订单', '发货']],
    [{ btns: ['cancel', 'express'], dispatch_type: 1 }, ['取消订单', '查看物流']],
    [{ btns: ['express'], dispatch_type: 1 }, ['查看物流']],
    [{ btns: [], dispatch_type: 1 }, []],
  ])('%j shows %j', async (fields, shown) => {
    expect(buttons(await open(fields))).toEqual(shown)
  })

  it('cancels after the question and shows the order as the server has it then', async () => {
    const cancel = vi.spyOn(kelvo.$api.commission, 'planCancel').mockResolvedValue({ code: 1, msg: '订单已取消', data: null } as never)
    const w = await open({ btns: ['cancel'] })
    hostDialogs.showModal.mockResolvedValueOnce({ confirm: false, cancel: true } as never)
    await w.get('[data-testid="adviser-plan-footer"] button').trigger('click')
    await flushPromises()
    expect(cancel).not.toHaveBeenCalled()

    replies.push(plan({ status: 'closed', status_code: 'closed', btns: [] }))
    hostDialogs.showModal.mockResolvedValueOnce({ confirm: true, cancel: false } as never)
    await w.get('[data-testid="adviser-plan-footer"] button').trigger('click')
    await flushPromises()
    expect(hostDialogs.showModal).toHaveBeenLastCalledWith(expect.objectContaining({ content: '确定要取消订单吗?' }))
    expect(cancel).toHaveBeenCalledWith(96)
    expect(w.find('[data-testid="adviser-plan-footer"]').exists()).toBe(false)
  })

  it('a failed request is the error state and its retry brings the order; a refusal keeps the server\'s words', async () => {
    vi.mocked(kelvo.$api.commission.planDetail).mockResolvedValueOnce(false as never)
    const w = await open({ btns: ['express'], dispatch_type: 1 })
    expect(w.find('[data-testid="adviser-plan"]').exists()).toBe(false)
    await w.get('.s-empty__action').trigger('click')
    await flushPromises()
    expect(buttons(w)).toEqual(['查看物流'])

    vi.mocked(kelvo.$api.commission.planDetail).mockResolvedValueOnce({ code: 0, msg: '订单不存在', data: null } as never)
    const { wrapper: refused } = mountInPage(Detail, {}, fakePage({ options: { id: 1 } }))
    await flushPromises()
    expect(refused.get('[data-testid="adviser-plan-refused"]').text()).toBe('订单不存在')
    expect(refused.find('.s-empty--error').exists()).toBe(false)
  })
})
