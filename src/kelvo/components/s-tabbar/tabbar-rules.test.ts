/*
 * Checks the tab-bar rules as plain functions, with no component mounted. Untyped template data
 * goes through readTabBar, which gives either a complete view or null. The raised index, the
 * background and the dot are then checked on their own arguments, so no case needs a template or
 * another case to run first.
 */
import { describe, expect, it } from 'vitest'
import { centerIndex, itemShowsDot, readTabBar, tabBarStyle, userTabDotOn, USER_TAB_PATH } from './tabbar-rules'

/**
 * Resolver handed to tabBarStyle: a server path gets the host in front, while a full URL passes
 * unchanged, which the quoted-URL case relies on.
 */
const cdn = (path: string) => (path.startsWith('http') ? path : `https://files.example.cn${path}`)
const item = (url: string) => ({ text: url.split('/').pop(), url, inactiveIcon: `${url}.png`, activeIcon: `${url}-on.png` })

describe('raised centre item', () => {
  // Five tabs give ceil(2.5) - 1 = 2, the third one. Even counts have no middle, and 'two' or
  // undefined turns into NaN, which never equals 2.
  it.each([
    [5, 2, 2],
    [3, 2, 1],
    [1, 2, 0],
    [4, 2, -1],
    [0, 2, -1],
    [5, '2', 2],
    [5, 1, -1],
    [5, undefined, -1],
    [3, 'two', -1],
  ])('%i items in mode %j raise index %i', (count, mode, expected) => {
    expect(centerIndex(count, mode)).toBe(expected)
  })
})

describe('reading the template', () => {
  // Rows that are not objects are skipped, so a list of only such rows ends up empty and gives
  // null as well.
  it.each([
    ['no template', undefined],
    ['no basic', {}],
    ['no tabbar', { basic: {} }],
    ['list not a list', { basic: { tabbar: { list: 'x' } } }],
    ['empty list', { basic: { tabbar: { list: [], mode: 2 } } }],
    ['only junk rows', { basic: { tabbar: { list: [null, 3, 'a'] } } }],
  ])('%s draws no bar', (_name, template) => {
    expect(readTabBar(template)).toBeNull()
  })

  it('keeps the tabs in order and reads missing fields as empty', () => {
    // The number 7 becomes '7', the null row leaves no gap, and the string mode '2' becomes the
    // number 2.
    const bar = readTabBar({
      basic: { tabbar: { list: [item('/pages/index/home'), { text: 7 }, null], mode: '2', activeColor: '#c9a063' } },
    })
    expect(bar?.list).toEqual([item('/pages/index/home'), { text: '7', url: '', inactiveIcon: '', activeIcon: '' }])
    expect(bar?.mode).toBe(2)
    expect(bar?.inactiveColor).toBe('')
    expect(bar?.background).toEqual({ type: '', bgColor: '', bgImage: '' })
  })
})

describe('bar background', () => {
  it.each([
    ['color', { type: 'color', bgColor: '#fffaf0' }, { backgroundColor: '#fffaf0' }],
    ['color without a colour', { type: 'color', bgColor: '' }, undefined],
    [
      'image from a server path',
      { type: 'image', bgImage: '/uploads/bar.png' },
      {
        backgroundImage: 'url("https://files.example.cn/uploads/bar.png")',
        backgroundRepeat: 'no-repeat',
        backgroundPosition: 'top center',
        backgroundSize: '100% auto',
      },
    ],
    ['image without a path', { type: 'image', bgImage: '' }, undefined],
    ['unknown type', { type: 'gradient', bgColor: '#000', bgImage: '/x.png' }, undefined],
    ['no type', {}, undefined],
    ['none', undefined, undefined],
  ])('%s', (_name, background, expected) => {
    expect(tabBarStyle(background, cdn)).toEqual(expected)
  })

  it('keeps an image URL with quotes from breaking out of the value', () => {
    const style = tabBarStyle({ type: 'image', bgImage: 'https://x.cn/a") red; b("' }, cdn)
    // JSON.stringify puts a backslash before each inner quote, so the CSS string ends only at the
    // last one.
    expect(style?.backgroundImage).toBe('url("https://x.cn/a\\") red; b(\\"")')
  })
})

describe('user-tab dot', () => {
  it.each([
    [0, false, false, false],
    [1, false, false, true],
    [0, true, false, true],
    [0, false, true, true],
    [1, true, true, true],
  ])('showDot %i, reminder %s, update %s: dot %s', (showDot, hasReminder, hasUpdate, expected) => {
    const on = userTabDotOn({ showDot, hasReminder, hasUpdate })
    expect(on).toBe(expected)
    expect(itemShowsDot(USER_TAB_PATH, on)).toBe(expected)
    expect(itemShowsDot('/pages/index/home', on)).toBe(false)
  })
})
