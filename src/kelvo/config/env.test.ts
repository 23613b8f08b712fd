/*
 * Checks how comma-separated build settings become lists, and which texts the app falls back to
 * without them.
 */
import { describe, expect, it } from 'vitest'
import { aboutFooterLines, listSetting, smsServiceNumbers } from './env'

describe('list settings of the build', () => {
  it.each([
    [undefined, ['a', 'b']],
    ['', ['a', 'b']],
    [' , ', ['a', 'b']],
    ['10691234', ['10691234']],
    [' 10691234 , 10695678 ,', ['10691234', '10695678']],
  ])('%j gives %j', (raw, list) => {
    expect(listSetting(raw, ['a', 'b'])).toEqual(list)
  })

  // Holds only while the matching VITE_ settings are unset, since env.ts works out these constants
  // once, at load.
  it('without settings the SMS numbers and the about footer are the retailer’s own', () => {
    expect(smsServiceNumbers.join('或')).toBe('10690000或10691111')
    expect(aboutFooterLines).toEqual(['杭州曜川金行珠宝有限公司', 'Copyright © 2019-2027 曜川金行 版权所有'])
  })
})
