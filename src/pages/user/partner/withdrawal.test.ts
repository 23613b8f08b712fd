/*
 * Mounts the withdrawal page against stubbed account and profile replies and checks its balance
 * and receiving-account lines. The first cases give one profile reply each and compare the balance
 * line word for word. The later ones fail the first load, tap the link inside the balance line and
 * expect fresh figures, so their stubs hand out answers in call order.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { firePageEvent } from '@/host/pages/stack'
import { kelvo } from '@/kelvo'
import { mountInPage, usePageFrame } from '@/test-helpers/page-frame'
import Withdrawal from './withdrawal.vue'

usePageFrame()

const api = kelvo.$api.alltimeagent

beforeEach(() => {
  vi.spyOn(api, 'getAccount').mockResolvedValue({ code: 1, msg: '', data: [] } as never)
})

async function show() {
  const { wrapper, page } = mountInPage(Withdrawal)
  firePageEvent(page, 'show')
  await flushPromises()
  return wrapper
}

describe('the withdrawable balance line', () => {
  it.each([
    ['a partner', { code: 1, msg: '', data: { income: '2450.00', income_extract: '0', income_future: '0' } }, '当前零钱余额2450.00元，全部提现'],
    ['a partner whose balance the server left out', { code: 1, msg: '', data: {} }, '当前零钱余额--元，全部提现'],
    ['no partner', { code: 1, msg: '', data: 1 }, '您还不是合伙人，没有可提现的零钱'],
    ['no answer', false, '当前零钱余额未能读取，重新读取'],
    ['an unreadable balance', { code: 1, msg: '', data: 'x' }, '当前零钱余额未能读取，重新读取'],
  ])('for %s', async (_who, reply, line) => {
    // Code 1 alone does not settle the line: an empty record still reads as a partner, with "--"
    // for the figure, while a bare 1 as data reads as no partner and a stray text as a failed
    // load.
    vi.spyOn(api, 'agentinfo').mockResolvedValue(reply as never)
    const w = await show()
    expect(w.get('[data-testid="withdraw-balance"]').text()).toBe(line)
  })

  it('reads the balance again on a tap after a failure', async () => {
    const ask = vi.spyOn(api, 'agentinfo').mockResolvedValueOnce(false as never)
    const w = await show()
    // Queued after the page has shown, so the first load takes the failure and the tap takes this
    // answer.
    ask.mockResolvedValueOnce({ code: 1, msg: '', data: { income: '12.50' } } as never)
    await w.get('[data-testid="withdraw-balance"] a').trigger('click')
    await flushPromises()
    expect(w.get('[data-testid="withdraw-balance"]').text()).toContain('当前零钱余额12.50元')
  })

  it('one 重新读取 asks again both the accounts and the balance that failed', async () => {
    const accounts = vi.spyOn(api, 'getAccount').mockResolvedValueOnce(false as never).mockResolvedValue({ code: 1, msg: '', data: [{ type: 'alipay', name: '林晓雨', account: 'a@b.cn', path: '' }] } as never)
    const balance = vi.spyOn(api, 'agentinfo').mockResolvedValueOnce(false as never).mockResolvedValue({ code: 1, msg: '', data: { income: '12.50' } } as never)
    const w = await show()
    expect(w.get('[data-testid="withdraw-account"]').text()).toBe('到账方式收款方式未能读取，重新读取')
    expect(w.text()).not.toContain('未设置收款方式')
    await w.get('[data-testid="withdraw-balance"] a').trigger('click')
    await flushPromises()
    // One call on show and one on the tap for each endpoint, though the tapped link sits in the
    // balance line.
    expect([accounts.mock.calls.length, balance.mock.calls.length]).toEqual([2, 2])
    expect(w.get('[data-testid="withdraw-account"]').text()).toContain('支付宝（林晓雨）')
    expect(w.get('[data-testid="withdraw-balance"]').text()).toContain('当前零钱余额12.50元')
  })
})
