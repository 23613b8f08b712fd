/*
 * Pins down how paths become URLs, which web-view addresses survive and which sandbox a page gets.
 * The `$url` cases build server URLs from the configured `fileOrigin`, while the address and
 * sandbox cases pass an origin in, so those results depend neither on the configuration nor on a
 * browser `location`.
 */
import { describe, expect, it } from 'vitest'
import { fileOrigin } from '../config/env'
import { $url, transferSandbox, trustedWebAddress } from './index'

describe('$url', () => {
  it.each([
    ['https://img.yaochuan.test/a.png', 'https://img.yaochuan.test/a.png'],
    ['http://img.yaochuan.test/a.png', 'http://img.yaochuan.test/a.png'],
    ['/uploads/2026/a.png', `${fileOrigin}/uploads/2026/a.png`],
    ['uploads/a.png', `${fileOrigin}/uploads/a.png`],
    ['', ''],
    [null, ''],
  ])('cdn(%j) is %s', (path, url) => {
    expect($url.cdn(path)).toBe(url)
  })

  it('keeps the app images and resolves the server asset folder', () => {
    expect($url.static('/static/appupdate/img.png')).toBe('/static/appupdate/img.png')
    expect($url.static('/assets/addons/mervan/mobapp/platform/wechat.png')).toBe(`${fileOrigin}/assets/addons/mervan/mobapp/platform/wechat.png`)
  })

  it('css quotes the URL so a path cannot end the value', () => {
    expect($url.css('/static/bg.png')).toBe('url("/static/bg.png")')
    // Both inner quotes gain a backslash, so `); background: red; (` stays text inside the CSS
    // string.
    expect($url.css('/static/a"); background: red; ("b.png')).toBe('url("/static/a\\"); background: red; (\\"b.png")')
  })
})

describe('web-view addresses from the server', () => {
  // The rooted path resolves against the origin passed in. Plain http survives only where scheme,
  // host and port all match that origin; 42 is turned away before any parsing.
  it.each([
    ['https://map.example/t?id=1', 'https://map.example/t?id=1'],
    ['http://127.0.0.1:5331/static/seed/map/courier.html?x=1', 'http://127.0.0.1:5331/static/seed/map/courier.html?x=1'],
    ['/static/seed/map/courier.html', 'http://127.0.0.1:5331/static/seed/map/courier.html'],
    ['http://map.example/t', ''],
    ['javascript:alert(1)', ''],
    ['data:text/html,<b>x</b>', ''],
    [42, ''],
  ])('%j opens as %j', (address, expected) => {
    expect(trustedWebAddress(address, 'http://127.0.0.1:5331')).toBe(expected)
  })
})

describe('transferSandbox', () => {
  // The second page shares the app's origin and the third cannot be parsed, so neither gets
  // `allow-same-origin`.
  it.each([
    ['https://bank.example/pay', 'allow-scripts allow-forms allow-same-origin'],
    ['http://127.0.0.1:5331/static/pay.html', 'allow-scripts allow-forms'],
    ['not an address', 'allow-scripts allow-forms'],
  ])('%s runs with %j', (address, sandbox) => {
    expect(transferSandbox(address, 'http://127.0.0.1:5331')).toBe(sandbox)
  })
})
