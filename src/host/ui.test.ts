/*
 * Tests the toast calls in two phases: drawn by the module itself while Vant's toast code is
 * missing, and handed to Vant once it has loaded. The Vant module is mocked behind a gate that a
 * test opens or breaks, which fixes when the import settles. Toast state lives at module level, so
 * a test imports a fresh copy first; spies are cleared and the page body emptied between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// The toast's code arrives when a test lets it, or fails to.
let arrive: () => void = () => {}
let fail: (err: Error) => void = () => {}
let fetches = 0
const vantShow = vi.fn()
const vantClose = vi.fn()

/**
 * Each call makes a new gate and points the two functions above at it; the mock applies to imports
 * made afterwards, so call it first.
 */
function gatedToastCode() {
  const gate = new Promise<void>((resolve, reject) => {
    arrive = resolve
    fail = reject
  })
  vi.doMock('vant/es/toast', async () => {
    fetches++
    await gate
    return { showToast: vantShow, closeToast: vantClose }
  })
}

async function freshUi() {
  vi.resetModules()
  fetches = 0
  gatedToastCode()
  return import('./ui')
}

/**
 * Gives a pending dynamic import time to reach the mock's counter, so a zero count means
 * something. Needs real timers: under fake ones its setTimeout would not fire.
 */
async function settle() {
  for (let i = 0; i < 10; i++) await Promise.resolve()
  await new Promise((r) => setTimeout(r, 0))
}

/**
 * A hidden toast stays in the page for its 300 ms fade, so boxes already leaving are not counted.
 */
const boxes = () => [...document.querySelectorAll<HTMLElement>('.van-toast')].filter((b) => !b.classList.contains('van-fade-leave-active'))
const shownMessages = () => vantShow.mock.calls.map(([o]) => (o as { message: string }).message)

beforeEach(() => {
  vantShow.mockClear()
  vantClose.mockClear()
})
afterEach(() => {
  document.body.innerHTML = ''
  document.body.className = ''
  vi.useRealTimers()
})

describe('toasts before their code has come', () => {
  it('draw at once with the toast classes, without fetching the code', async () => {
    const ui = await freshUi()
    ui.showLoading({ title: '加载中' })
    expect(boxes()).toHaveLength(1)
    expect(boxes()[0]!.className).toContain('van-toast--loading')
    expect(boxes()[0]!.className).toContain('host-loading')
    expect(boxes()[0]!.querySelector('.van-loading')).not.toBeNull()
    expect(boxes()[0]!.querySelector('.van-toast__text')!.textContent).toBe('加载中')
    // The request layer's indicator blocks taps while it shows.
    expect(document.body.classList).toContain('van-toast--unclickable')
    await settle()
    expect(fetches).toBe(0)
  })

  it('the last call wins, and a hide removes what it shows', async () => {
    const ui = await freshUi()
    vi.useFakeTimers()
    ui.showLoading({ title: '加载中' })
    ui.showToast({ title: '<b>请先登录</b>', icon: 'none' })
    expect(boxes()).toHaveLength(1)
    expect(boxes()[0]!.className).toContain('van-toast--text')
    expect(boxes()[0]!.textContent).toBe('<b>请先登录</b>')
    expect(document.body.classList).not.toContain('van-toast--unclickable')
    // Hiding the loading indicator leaves the toast that replaced it.
    ui.hideLoading()
    expect(boxes()).toHaveLength(1)
    ui.hideToast()
    expect(boxes()).toHaveLength(0)
    // A show while the last one fades out takes the same box back, as Vant's one toast does.
    vi.advanceTimersByTime(100)
    ui.showLoading({ title: '登陆中' })
    expect(document.querySelectorAll('.van-toast')).toHaveLength(1)
    // The hide's removal was due 300 ms after it, 200 ms from here; this steps past that point to
    // show the new call cancelled it.
    vi.advanceTimersByTime(300)
    expect(boxes()).toHaveLength(1)
    ui.hideLoading()
    vi.advanceTimersByTime(300)
    expect(document.querySelectorAll('.van-toast')).toHaveLength(0)
  })

  it('a toast goes after its duration, counted from when it showed', async () => {
    const ui = await freshUi()
    vi.useFakeTimers()
    ui.showToast({ title: '复制成功', icon: 'success', duration: 2000 })
    expect(boxes()[0]!.querySelector('.van-icon-success')).not.toBeNull()
    vi.advanceTimersByTime(1000)
    ui.showToast({ title: '已保存', duration: 1500 })
    // The first toast would have ended at 2000 ms; the clock now reaches 2499, so its timer was
    // cancelled, and the second ends at 2500.
    vi.advanceTimersByTime(1499)
    expect(boxes().map((b) => b.textContent)).toEqual(['已保存'])
    vi.advanceTimersByTime(1)
    expect(boxes()).toHaveLength(0)
  })
})

describe('toasts once the code has been fetched', () => {
  it('go through Vant, and replace a drawn one', async () => {
    const ui = await freshUi()
    ui.showLoading({ title: '加载中' })
    const loaded = ui.prefetchToast()
    arrive()
    await loaded
    expect(boxes()).toHaveLength(1)
    ui.showToast({ title: '网络错误', mask: true })
    expect(boxes()).toHaveLength(0)
    expect(vantShow).toHaveBeenLastCalledWith(expect.objectContaining({ type: 'text', message: '网络错误', forbidClick: true, duration: 1500, className: 'host-toast' }))
    ui.showLoading({ title: '上传中' })
    ui.hideLoading()
    expect(vantClose).toHaveBeenCalledTimes(1)
  })

  it('keep drawing when the code cannot be fetched, and ask for it again with the next toast', async () => {
    const ui = await freshUi()
    const first = ui.prefetchToast()
    fail(new Error('Failed to fetch dynamically imported module'))
    await expect(first).rejects.toThrow()
    // The network is back; the first toast after the failure still draws.
    gatedToastCode()
    ui.showToast({ title: '网络连接失败' })
    expect(boxes().map((b) => b.textContent)).toEqual(['网络连接失败'])
    // One for the failed fetch and one started by this toast; the counter is not reset by the new
    // gate.
    await vi.waitFor(() => expect(fetches).toBe(2))
    expect(vantShow).not.toHaveBeenCalled()
    arrive()
    // Joins the load already under way rather than starting a third.
    await ui.prefetchToast()
    ui.showToast({ title: '已恢复' })
    expect(shownMessages()).toEqual(['已恢复'])
  })
})
