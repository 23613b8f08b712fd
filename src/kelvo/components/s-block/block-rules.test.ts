/*
 * Pins how the block readers turn untyped template data into values a page can draw.
 * `readTemplate` splits a template into blocks, `blockKind` decides what a block draws as, and the
 * other readers take a block's `data` or `style`. They keep no state, so a case is just an input
 * and its expected output. Wrong fields must come out as an empty value, a default or a dropped
 * entry rather than as an exception.
 */
import { describe, expect, it } from 'vitest'
import { blockFrameStyle, blockKind, goodsIdsOf, hotZones, linkItems, menuColumns, noticeTexts, readTemplate } from './block-rules'

/**
 * `blockFrameStyle` takes its path conversion as an argument, so the expected `backgroundImage`
 * for '/bg.png' is shaped by this function.
 */
const css = (p: string) => `url("${p}")`

describe('hot zones', () => {
  it('places each zone in rpx over the image and keeps its own link', () => {
    const zones = hotZones({
      src: 'a.png',
      list: [
        { top: 0, left: 250, width: 250, height: 400, url: '/pages/goods/index?id=5', title: '投资金条' },
        { top: '20', left: '0', width: '120.5', height: '80', url: '/pages/index/page?id=1' },
      ],
    })
    expect(zones).toEqual([
      { url: '/pages/goods/index?id=5', title: '投资金条', style: { top: 'calc(0 * var(--rpx))', left: 'calc(250 * var(--rpx))', width: 'calc(250 * var(--rpx))', height: 'calc(400 * var(--rpx))' } },
      { url: '/pages/index/page?id=1', title: '', style: { top: 'calc(20 * var(--rpx))', left: 'calc(0 * var(--rpx))', width: 'calc(120.5 * var(--rpx))', height: 'calc(80 * var(--rpx))' } },
    ])
  })

  it.each([
    ['no list', { src: 'a.png' }],
    ['a list that is not a list', { list: 'x' }],
    ['not a record', null],
  ])('%s gives no zones', (_, data) => {
    expect(hotZones(data)).toEqual([])
  })

  // Width 0 is not a positive size, 'x' is not a number, the third entry has no `top` and 'zone'
  // is not a record, so four of the five entries go. The last keeps its place, and its numeric url
  // 42 becomes ''.
  it('leaves out zones without a place or a size, and keeps a zone without a link as a dead area', () => {
    const zones = hotZones({
      list: [
        { top: 0, left: 0, width: 0, height: 10, url: '/a' },
        { top: 'x', left: 0, width: 10, height: 10, url: '/b' },
        { left: 0, width: 10, height: 10, url: '/c' },
        'zone',
        { top: 0, left: 0, width: 10, height: 10, url: 42 },
      ],
    })
    expect(zones).toHaveLength(1)
    expect(zones[0]!.url).toBe('')
  })
})

describe('template reading', () => {
  it('keeps the blocks in order and reads a wrong field as empty', () => {
    const t = readTemplate({
      style: { background: { color: '#fff' }, navbar: 'dark' },
      data: [{ type: 'banner', data: { list: [] }, style: { marginTop: 4 } }, 7, { type: 3, data: 'x' }, { type: 'orderCard' }],
    })
    expect(t.background).toEqual({ color: '#fff' })
    expect(t.navbar).toEqual({})
    // The bare 7 is no record and is filtered out, so later blocks move up one place. Type 3 is a
    // finite number and becomes the text '3'.
    expect(t.blocks).toEqual([
      { type: 'banner', data: { list: [] }, style: { marginTop: 4 } },
      { type: '3', data: {}, style: {} },
      { type: 'orderCard', data: {}, style: {} },
    ])
  })

  it.each([null, 'home', [], { data: 'x' }])('an unusable template %j has no blocks', (value) => {
    expect(readTemplate(value).blocks).toEqual([])
  })

  it.each([
    ['banner', 'banner'],
    ['hotzone', 'hotzone'],
    ['userCard', 'userCard'],
    ['orderCard', 'orderCard'],
    ['richtext', ''],
    ['', ''],
    [undefined, ''],
  ])('block type %j draws as %j', (type, kind) => {
    expect(blockKind(type)).toBe(kind)
  })
})

describe('block frame', () => {
  it('turns spacing and corners into px and sets a ground colour or image', () => {
    expect(blockFrameStyle({ marginTop: 10, paddingLeft: '6', borderRadius: 8, background: '#FFF', bgImage: '/bg.png' }, css)).toEqual({
      marginTop: '10px',
      paddingLeft: '6px',
      borderRadius: '8px',
      overflow: 'hidden',
      backgroundColor: '#FFF',
      backgroundImage: 'url("/bg.png")',
      backgroundSize: '100% 100%',
    })
  })

  it('drops negative, non-numeric and unknown fields', () => {
    // Spacing may be 0 but not negative, while a radius must be above 0, so `borderRadius: 0` sets
    // neither the radius nor `overflow`.
    expect(blockFrameStyle({ marginTop: -3, marginBottom: 'wide', position: 'fixed', borderRadius: 0 }, css)).toEqual({})
    expect(blockFrameStyle('margin: 0', css)).toEqual({})
  })
})

describe('block contents', () => {
  it('reads links of banners and menu entries, unchanged, from either field name', () => {
    expect(linkItems({ list: [{ src: 'a.png', url: '/pages/goods/index?id=1', title: '金条' }, { imageurl: 'b.png', linkurl: '/pages/index/page?id=1' }, 'x'] })).toEqual([
      { src: 'a.png', title: '金条', url: '/pages/goods/index?id=1' },
      { src: 'b.png', title: '', url: '/pages/index/page?id=1' },
    ])
  })

  it('takes goods ids that are whole and positive', () => {
    // '5' is read as the number 5; 2.5 fails the integer test, 0 and -2 the sign test. The ids
    // that pass keep their order.
    expect(goodsIdsOf({ goodsIds: [1, '5', 0, -2, 2.5, 'x', 227] })).toBe('1,5,227')
    expect(goodsIdsOf({})).toBe('')
  })

  // A column count outside 3 to 5 is not clamped: 9 gives the default 4, not 5.
  it.each([
    [{ col: 5 }, 5],
    [{ col: '3' }, 3],
    [{ col: 9 }, 4],
    [{}, 4],
  ])('menu %j has %i columns', (data, n) => {
    expect(menuColumns(data)).toBe(n)
  })

  it('reads notices from a text or a list and skips empty lines', () => {
    expect(noticeTexts({ text: '今日金价' })).toEqual(['今日金价'])
    // Empty texts are filtered after the mapping, so '' leaves no gap, and the number 3 becomes
    // text.
    expect(noticeTexts({ list: ['a', '', { text: 'b' }, 3] })).toEqual(['a', 'b', '3'])
    expect(noticeTexts(null)).toEqual([])
  })
})
