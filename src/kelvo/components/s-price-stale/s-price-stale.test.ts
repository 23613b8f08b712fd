/*
 * Mounts the notice with an injected price holder and checks its text when the price is current,
 * stale, and stale beside a buy button.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createGoldPriceHolder, GOLD_PRICE_KEY } from '@/kelvo/gold-price'
import SPriceStale from './s-price-stale.vue'

function mountWith(stale: boolean, buying = false) {
  const holder = createGoldPriceHolder()
  // Built from local date parts, so the expected 09:30:05 holds in any time zone.
  holder.receivedAt = new Date(2027, 0, 2, 9, 30, 5).getTime()
  holder.stale = stale
  return mount(SPriceStale, { props: { buying }, global: { provide: { [GOLD_PRICE_KEY]: holder } } })
}

describe('the stale price notice', () => {
  it('says nothing while the price is current', () => {
    expect(mountWith(false).text()).toBe('')
  })

  it.each([
    [false, '金价暂停更新 行情连接中断，显示的是 09:30:05 的价格，恢复后自动更新'],
    [true, '金价暂停更新 行情连接中断，显示的是 09:30:05 的价格，恢复后才能按实时金价下单'],
  ])('says since when and why, beside a buy button too (%s)', (buying, text) => {
    expect(mountWith(true, buying).text().replace(/\s+/g, ' ')).toBe(text)
  })
})
