/*
 * Checks that the window's width is read once, kept in the module under test and refreshed by a
 * resize event; resetting modules after a test drops that kept size.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

afterEach(() => {
  vi.restoreAllMocks()
  vi.resetModules()
})

describe('the window size', () => {
  it('is read once, and again only after the window resizes', async () => {
    const width = vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(390)
    const { appWidth, getSystemInfo } = await import('./system')
    expect(appWidth()).toBe(390)
    getSystemInfo()
    getSystemInfo()
    expect(appWidth()).toBe(390)
    expect(width).toHaveBeenCalledTimes(1)

    width.mockReturnValue(1200)
    window.dispatchEvent(new Event('resize'))
    // The cap wins: min(1200, 500).
    expect(appWidth()).toBe(500)
    expect(getSystemInfo().windowWidth).toBe(500)
    expect(width).toHaveBeenCalledTimes(2)
  })
})
