/*
 * Feeds loosely typed coupons through the card builder and checks the theme, the claimed share,
 * the progress bar and the fallback texts. The list cases then show that coupons without a theme
 * are dropped before the sold-out check sees them.
 */
import { describe, expect, it } from 'vitest'
import { allSoldOut, campaignCard, campaignCards, countText } from './campaign-card'

describe('campaign coupon cards', () => {
  // Number 1 and text "1" are equal here. A null useOffline gives way to use_offline, but "0" is a
  // real value and leaves the theme empty.
  it.each([
    [{ useOffline: 1, useScope: 'not_online' }, 'offline'],
    [{ useOffline: '1', use_scope: 'all' }, 'universal'],
    [{ useOffline: null, use_offline: '1' }, 'universal'],
    [{ useOffline: '0' }, ''],
    [{}, ''],
  ])('%j has the theme %j', (coupon, theme) => {
    expect(campaignCard(coupon).theme).toBe(theme)
  })

  // 99.9 is rounded down to 99, so a coupon is not called sold out early; 120 is capped at 100.
  it.each([
    [99.9, { soldOut: false, progressText: '已抢99%', progressWidth: '99%' }],
    [120, { soldOut: true, progressText: '已抢光100%', progressWidth: '100%' }],
    ['abc', { soldOut: false, progressText: '已抢0%', progressWidth: '0%' }],
  ])('a claimed percent of %j', (receivedPercent, expected) => {
    expect(campaignCard({ useOffline: '1', receivedPercent })).toMatchObject(expected)
  })

  // A text with a percent sign is used as given; plain numbers are held between 0 and 100.
  it.each([
    ['35%', '35%'],
    [35, '35%'],
    [150, '100%'],
    [-5, '0%'],
  ])('a progress width of %j draws %s', (progressWidth, width) => {
    expect(campaignCard({ useOffline: '1', receivedPercent: 10, progressWidth }).progressWidth).toBe(width)
  })

  it('fills what a coupon leaves out', () => {
    expect(campaignCard({ useOffline: '1', type: 'loss', amount_text: '', scope: '门店可用' })).toMatchObject({
      amount: '0', amountUnit: '克', amountDesc: '最高抵扣', title: '未命名优惠券', description: '门店可用',
    })
    // A null amountText is skipped, so the next text that is present wins.
    expect(campaignCard({ useOffline: '1', amountText: null, amountDesc: '最高抵扣50元' }).amountDesc).toBe('最高抵扣50元')
  })

  it('lists only store coupons and tells when all are gone', () => {
    const cards = campaignCards({ couponList: [{ useOffline: '1', receivedPercent: 100 }, { useOffline: '0' }, 'x'] })
    expect(cards).toHaveLength(1)
    expect(allSoldOut(cards)).toBe(true)
    // An empty list needs its own rule, since every() is true for no cards.
    expect(allSoldOut([])).toBe(false)
    expect(campaignCards({ couponList: 'none' })).toEqual([])
  })

  it.each([[undefined, '0'], ['12', '12'], [1.5, '1.5'], [null, '0'], ['x', '0']])('the tile figure of %j is %s', (v, t) => {
    expect(countText(v)).toBe(t)
  })
})
