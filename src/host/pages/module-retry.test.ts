/*
 * Checks the one further try a failed dynamic import gets: reading the address out of the error
 * text, putting an attempt number on it, and importing it afresh. The loadModule cases pass a mock
 * importer, so the number of calls shows whether a retry took place.
 */
import { describe, expect, it, vi } from 'vitest'
import { failedModuleUrl, freshModuleUrl, loadModule } from './module-retry'

describe('retrying a page module', () => {
  // The address is read only after the wording of a failed module import, so the CSS row gives
  // undefined though it holds one; the javascript: row fails the check for a web address.
  it.each([
    ['Failed to fetch dynamically imported module: http://127.0.0.1:5180/assets/category-B1.js', 'http://127.0.0.1:5180/assets/category-B1.js'],
    ['error loading dynamically imported module: https://shop.example/assets/a.js', 'https://shop.example/assets/a.js'],
    ['Importing a module script failed.', undefined],
    ['Unable to preload CSS for http://127.0.0.1/assets/a.css', undefined],
    ['Failed to fetch dynamically imported module: javascript:alert(1)', undefined],
  ])('reads %j as %j', (message, url) => {
    expect(failedModuleUrl(new TypeError(message))).toBe(url)
  })

  it('keeps the query of the address and sets the attempt', () => {
    expect(freshModuleUrl('http://h/assets/a.js?v=1', 2)).toBe('http://h/assets/a.js?v=1&retry=2')
  })

  it('asks a fresh address only when the loader failed on a named module', async () => {
    const importer = vi.fn(async (url: string) => ({ default: url }))
    await expect(loadModule(() => Promise.resolve({ default: 'first' }), importer)).resolves.toEqual({ default: 'first' })
    expect(importer).not.toHaveBeenCalled()

    const named = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module: http://h/assets/p.js'))
    const mod = (await loadModule(named, importer)) as { default: string }
    // The attempt counter is shared by the whole module, so the pattern takes any number.
    expect(mod.default).toMatch(/^http:\/\/h\/assets\/p\.js\?retry=\d+$/)

    const other = new Error('boom')
    await expect(loadModule(() => Promise.reject(other), importer)).rejects.toBe(other)
    // Still the one call for p.js: "boom" names no address and is rethrown untouched.
    expect(importer).toHaveBeenCalledTimes(1)
  })

  it('does not try a failure again that a loader inside already tried', async () => {
    // The outer loader's fresh import would hand back the inner module (a
    // table of pages) as if it were the page.
    const gone = new TypeError('Failed to fetch dynamically imported module: http://h/assets/page-map.js')
    const importer = vi.fn(() => Promise.reject(new TypeError('Failed to fetch')))
    const inner = () => loadModule(() => Promise.reject(gone), importer)
    // The inner call imports once, marks the error object and rethrows it; the outer call finds
    // the mark and skips its own import.
    await expect(loadModule(inner, importer)).rejects.toBe(gone)
    expect(importer).toHaveBeenCalledTimes(1)
    // The failure still names its file, for the new-build check.
    expect(failedModuleUrl(gone)).toBe('http://h/assets/page-map.js')
  })
})
