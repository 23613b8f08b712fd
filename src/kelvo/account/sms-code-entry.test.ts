import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountTracked, unmountNow, usePageFrame } from '@/test-helpers/page-frame'

const sendSms = vi.fn(async (_r: unknown) => ({ code: 1, msg: '发送成功', data: null }))
vi.mock('../api', () => ({ api: { app: { sendSms: (r: unknown) => sendSms(r) } } }))
vi.mock('@/host', async (real) => ({ ...(await real<typeof import('@/host')>()), ...(await import('@/test-helpers/host')).hostDialogs }))

import { currentBox, resendText, useSmsCodeEntry, type SmsCodeEntry } from './sms-code-entry'

usePageFrame()

function mountEntry(mobile: string, submit: (code: string) => Promise<boolean>) {
  let entry!: SmsCodeEntry
  const wrapper = mountTracked(
    defineComponent({
      setup() {
        entry = useSmsCodeEntry({ mobile: () => mobile, event: 'changemobile', submit })
        return () => h('div')
      },
    }),
  )
  return { entry, wrapper }
}

afterEach(() => sendSms.mockClear())

describe('the code boxes', () => {
  it.each([
    ['', 0],
    ['12', 2],
    ['123', 3],
    ['1234', 3],
  ])('with %j typed the current box is %d', (typed, box) => {
    expect(currentBox(typed)).toBe(box)
  })
  it('reads the resend link', () => {
    expect(resendText(59)).toBe('重新发送 (59)')
    expect(resendText(0)).toBe('重新发送')
  })
})

describe('the SMS code entry', () => {
  it('counts 59 s down after a sent code, ignores a resend meanwhile and sends again at 0; unmounting stops the timer', async () => {
    vi.useFakeTimers()
    const { entry, wrapper } = mountEntry('13900001111', async () => true)
    await entry.send()
    expect(sendSms).toHaveBeenCalledWith({ mobile: '13900001111', event: 'changemobile' })
    expect(entry.countdown.value).toBe(59)
    await vi.advanceTimersByTimeAsync(47_000)
    expect(entry.resendLabel.value).toBe('重新发送 (12)')
    entry.resend()
    expect(sendSms).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(12_000)
    expect(entry.resendLabel.value).toBe('重新发送')
    entry.resend()
    await vi.advanceTimersByTimeAsync(0)
    expect(sendSms).toHaveBeenCalledTimes(2)
    expect(entry.countdown.value).toBe(59)
    unmountNow(wrapper)
    await vi.advanceTimersByTimeAsync(5_000)
    expect(entry.countdown.value).toBe(59)
  })

  it('sends nothing to a number that is not a mobile, and a failed send starts no countdown', async () => {
    const { entry } = mountEntry('1390000111', async () => true)
    await entry.send()
    expect(sendSms).not.toHaveBeenCalled()
    const other = mountEntry('13900001111', async () => true).entry
    sendSms.mockResolvedValueOnce({ code: 0, msg: '发送过于频繁', data: null })
    await other.send()
    expect(other.countdown.value).toBe(0)
  })

  it.each([
    ['a refusal', { code: 0, msg: '发送过于频繁', data: null }],
    ['no answer', false],
    ['a page that is no reply', '<html>500</html>'],
  ])('after %s the send reads "failed", and a resend that goes through reads "sent"', async (_what, reply) => {
    const { entry } = mountEntry('13900001111', async () => true)
    sendSms.mockResolvedValueOnce(reply as never)
    expect(await entry.send()).toBe(false)
    expect(entry.sendState.value).toBe('failed')
    entry.resend()
    await vi.waitFor(() => expect(entry.sendState.value).toBe('sent'))
    expect(sendSms).toHaveBeenCalledTimes(2)
  })

  it('submits the fourth digit once; a refused code empties the boxes and refocuses', async () => {
    let answer!: (ok: boolean) => void
    const submit = vi.fn(() => new Promise<boolean>((resolve) => (answer = resolve)))
    const { entry } = mountEntry('13900001111', submit)
    await entry.input('12a')
    expect(entry.code.value).toBe('12')
    expect(submit).not.toHaveBeenCalled()
    const first = entry.input('123456')
    expect(entry.code.value).toBe('1234')
    void entry.input('1234')
    expect(submit).toHaveBeenCalledTimes(1)
    answer(false)
    await first
    expect(entry.code.value).toBe('')
    expect(entry.focus.value).toBe(false)
    await new Promise((r) => setTimeout(r, 0))
    expect(entry.focus.value).toBe(true)
  })
})
