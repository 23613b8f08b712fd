/*
 * Runs startUserTabScan against a faked host and a faked kelvo, with the camera gate left real,
 * and checks what is shown, sent and opened. Cases set the shared fx state or queue a one-time
 * reply, start the scan, then read the calls recorded on the mocks. The first group covers the way
 * to the scanner, the second the way from the scanned text to a write-off, the order page or
 * silence.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Mock factories are lifted above the imports, so the state they share with the cases has to be
 * hoisted with them.
 */
const fx = vi.hoisted(() => ({
  os: 'android',
  permission: 'granted' as string,
  scan: { ok: true, data: { result: '', scanType: 'QR_CODE' } } as unknown,
  modal: vi.fn(),
  toast: vi.fn(),
  askPermission: vi.fn(),
  scanCode: vi.fn(),
  lookUp: vi.fn(),
  writeOff: vi.fn(),
  go: vi.fn(),
}))
vi.mock('@/host', () => ({
  nativeBridge: () => ({ cameraPermission: fx.askPermission, scanCode: fx.scanCode }),
  showModal: fx.modal,
  showToast: fx.toast,
}))
vi.mock('@/kelvo', () => ({
  kelvo: {
    $platform: {
      // A getter, so the os a case sets is read at call time; a plain property would keep the
      // value from when the factory ran.
      get os() {
        return fx.os
      },
    },
    $api: { vip: { scanQrCode: fx.lookUp, examCoupon: fx.writeOff } },
    $router: { go: fx.go },
  },
}))

import { CAMERA_NOTE, CAMERA_NOTE_TITLE } from '@/kelvo/platform/camera-gate'
import { startUserTabScan } from './user-scan'

const scanned = (result: string) => ({ ok: true, data: { result, scanType: 'QR_CODE' } })
const found = { code: 1, msg: '', data: { coupon: { name: '金饰清洗券' }, count: 2 } }

beforeEach(() => {
  vi.clearAllMocks()
  fx.os = 'android'
  // Both implementations read fx when called, so a case may still change the permission or the
  // scan after this set-up.
  fx.askPermission.mockImplementation(async () => fx.permission)
  fx.scanCode.mockImplementation(async () => fx.scan)
  fx.modal.mockResolvedValue({ confirm: true, cancel: false })
  fx.lookUp.mockResolvedValue(found)
  fx.writeOff.mockResolvedValue({ code: 1, msg: '核销成功', data: null })
  fx.permission = 'granted'
  fx.scan = scanned('O202605010004')
})

/**
 * The camera note and the write-off confirmation both go through fx.modal, so only the title tells
 * them apart.
 */
const noteShown = () => fx.modal.mock.calls.some(([o]) => o.title === CAMERA_NOTE_TITLE)

describe('the camera permission before the scanner', () => {
  it.each([
    ['iOS', 'ios', 'undetermined', false],
    ['Android with the permission', 'android', 'granted', false],
    ['Android refused before', 'android', 'denied', true],
    ['Android never asked', 'android', 'undetermined', true],
  ])('%s: the note shows %s', async (_name, os, permission, note) => {
    fx.os = os
    fx.permission = permission
    await startUserTabScan()
    expect(noteShown()).toBe(note)
    if (note) expect(fx.modal).toHaveBeenCalledWith({ title: CAMERA_NOTE_TITLE, content: CAMERA_NOTE, cancelText: '拒绝', confirmText: '继续' })
    if (os === 'ios') expect(fx.askPermission).not.toHaveBeenCalled()
    expect(fx.scanCode).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['拒绝', () => fx.modal.mockResolvedValueOnce({ confirm: false, cancel: true })],
    ['a failed dialog', () => fx.modal.mockRejectedValueOnce(new Error('showModal:fail'))],
  ])('%s ends the scan silently', async (_name, arrange) => {
    // A denied permission makes the note the first dialog, so the one-time answer lands on it.
    fx.permission = 'denied'
    arrange()
    await startUserTabScan()
    expect(fx.scanCode).not.toHaveBeenCalled()
    expect(fx.toast).not.toHaveBeenCalled()
    expect(fx.go).not.toHaveBeenCalled()
  })
})

describe('what the scanned text does', () => {
  it.each([
    ['a cancelled scan', { ok: false, cancelled: true, errMsg: 'cancelled' }],
    ['a failed scan', { ok: false, cancelled: false, errMsg: 'scanCode:fail camera error' }],
  ])('%s sends nothing and says nothing', async (_name, result) => {
    fx.scan = result
    await startUserTabScan()
    expect(fx.lookUp).not.toHaveBeenCalled()
    expect(fx.go).not.toHaveBeenCalled()
    expect(fx.toast).not.toHaveBeenCalled()
  })

  // The letters count at the start, in the middle and at the end of the text.
  it.each(['OC2026050170011', 'VIP-OC-17', 'card7OC'])('%s is a membership code: looked up, confirmed, written off', async (code) => {
    fx.scan = scanned(code)
    await startUserTabScan()
    expect(fx.lookUp).toHaveBeenCalledWith({ snCode: code })
    expect(fx.modal).toHaveBeenLastCalledWith({ title: '确认核销吗', content: '金饰清洗券' })
    expect(fx.writeOff).toHaveBeenCalledWith({ snCode: code })
    expect(fx.toast).toHaveBeenCalledWith({ title: '核销成功', duration: 2000 })
    expect(fx.go).not.toHaveBeenCalled()
  })

  // The match is case-sensitive and needs both letters together: oc, Oc and a lone O are all order
  // numbers.
  it.each(['oc2026', 'Oc12', 'O202605010004'])('%s is an order number for the adviser order page', async (text) => {
    fx.scan = scanned(text)
    await startUserTabScan()
    expect(fx.lookUp).not.toHaveBeenCalled()
    expect(fx.go).toHaveBeenCalledWith('/pages/commission/detail', { orderSN: text })
  })

  it('cancelling the confirmation writes nothing off', async () => {
    fx.scan = scanned('OC2026050170011')
    // With the permission granted there is no note, so this answer reaches the confirmation
    // instead.
    fx.modal.mockResolvedValueOnce({ confirm: false, cancel: true })
    await startUserTabScan()
    expect(fx.writeOff).not.toHaveBeenCalled()
    expect(fx.toast).not.toHaveBeenCalled()
  })

  // The last column says whether the confirmation was reached: a bad lookup returns before it,
  // while a write-off is refused only after the user confirmed.
  it.each([
    ['a refused lookup', () => fx.lookUp.mockResolvedValueOnce({ code: 0, msg: '券码无效或已使用', data: null }), false],
    ['a lookup that failed on the wire', () => fx.lookUp.mockResolvedValueOnce(false), false],
    ['a refused write-off', () => fx.writeOff.mockResolvedValueOnce({ code: 0, msg: '券码无效或已使用', data: null }), true],
  ])('%s ends the flow with no toast of its own', async (_name, arrange, asked) => {
    fx.scan = scanned('OC2026050170011')
    arrange()
    await startUserTabScan()
    expect(fx.modal.mock.calls.some(([o]) => o.title === '确认核销吗')).toBe(asked)
    expect(fx.toast).not.toHaveBeenCalled()
  })
})
