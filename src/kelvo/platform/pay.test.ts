import { beforeEach, describe, expect, it, vi } from 'vitest'
import { browserBridge, installNativeBridge, type PaymentRequest } from '@/host'
import { request } from '../request'
import { redirect } from '../router'
import { pay } from './index'

vi.mock('../request', () => ({ request: vi.fn() }))
vi.mock('../router', async (importOriginal) => ({ ...(await importOriginal<typeof import('../router')>()), redirect: vi.fn() }))

const asked: PaymentRequest[] = []
let outcome: { ok: true; data: undefined } | { ok: false; cancelled: boolean; errMsg: string }

beforeEach(() => {
  vi.clearAllMocks()
  asked.length = 0
  installNativeBridge({
    ...browserBridge,
    requestPayment: async (r) => {
      asked.push(r)
      return outcome
    },
  })
})

describe('$platform.pay', () => {
  it.each([
    ['wechat', 'wxpay', { ok: true as const, data: undefined }, 'success'],
    ['alipay', 'alipay', { ok: false as const, cancelled: true, errMsg: 'cancel' }, 'fail'],
    ['apple', 'appleiap', { ok: false as const, cancelled: false, errMsg: 'x' }, 'fail'],
  ])('%s hands the prepared order to %s and opens the result with payState %s', async (method, provider, result, payState) => {
    outcome = result
    vi.mocked(request).mockResolvedValue({ code: 1, msg: '', data: { pay_data: { prepayid: 'wx123' }, pay_fee: '1002.50' } })
    await pay(method, 'goods', 'YC20270101001')
    expect(request).toHaveBeenCalledWith(expect.objectContaining({ url: 'pay/prepay', method: 'POST', data: { order_sn: 'YC20270101001', payment: method, orderType: 'goods', platform: 'App' } }))
    expect(asked).toEqual([{ provider, orderInfo: { prepayid: 'wx123' }, orderSN: 'YC20270101001', amount: '1002.50' }])
    expect(redirect).toHaveBeenCalledWith('/pages/pay/result', { orderSN: 'YC20270101001', orderType: 'goods', payment: method, payState })
  })

  it('pays from the balance on the server alone', async () => {
    vi.mocked(request).mockResolvedValue({ code: 1, msg: '支付成功', data: null })
    await pay('money', 'plan', 'PL1')
    expect(asked).toEqual([])
    expect(redirect).toHaveBeenCalledWith('/pages/pay/result', { orderSN: 'PL1', orderType: 'plan', payment: 'money', payState: 'success' })
  })

  it('stays on the cashier when the server refuses to prepare the payment', async () => {
    vi.mocked(request).mockResolvedValue({ code: 0, msg: '订单已关闭', data: null })
    await pay('wechat', 'goods', 'YC1')
    vi.mocked(request).mockResolvedValue(false)
    await pay('wechat', 'goods', 'YC1')
    expect(asked).toEqual([])
    expect(redirect).not.toHaveBeenCalled()
  })
})
