import { describe, expect, it } from 'vitest'
import { fileOrigin } from '../config/env'
import { $url } from './index'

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
    expect($url.css('/static/a"); background: red; ("b.png')).toBe('url("/static/a\\"); background: red; (\\"b.png")')
  })
})
