/*
 * Checks the step bar given by each after-sale status, and how a malformed case is read. A refused
 * or cancelled case reaches the last step too, with its status text as that step's title.
 */
import { describe, expect, it } from 'vitest'
import { aftersaleSteps, readAftersale } from './aftersale-rules'

describe('the after-sale step bar', () => {
  it.each([
    [0, '待处理', ['提交申请', '处理中', '完成'], 0, false],
    [1, '处理中', ['提交申请', '处理中', '完成'], 1, false],
    [2, '售后完成', ['提交申请', '处理中', '完成'], 2, false],
    [-1, '已拒绝', ['提交申请', '处理中', '已拒绝'], 2, true],
    [-2, '已取消', ['提交申请', '处理中', '已取消'], 2, true],
  ])('status %i', (status, statusText, titles, reached, ended) => {
    expect(aftersaleSteps({ aftersale_status: status, aftersale_status_text: statusText })).toEqual({ titles, reached, ended })
  })

  it('reads a case defensively: a missing status is 0, odd logs and images are left out', () => {
    // `Number(undefined)` is NaN, which falls back to 0. Button 3, image 7, the empty image and
    // log 'x' are dropped, while the log's missing texts become ''.
    const r = readAftersale({ id: 41, btns: ['cancel', 3], logs: [{ log_type_text: '提交', images: ['/a.png', 7, ''] }, 'x'] })!
    expect(r.aftersale_status).toBe(0)
    expect(r.btns).toEqual(['cancel'])
    expect(r.logs).toEqual([{ log_type_text: '提交', content: '', images: ['/a.png'], create_time: '' }])
    expect(readAftersale(null)).toBeNull()
  })
})
