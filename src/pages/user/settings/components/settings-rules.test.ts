/*
 * Checks the settings hub's rules for size text, cache clearing and profile reading. The size and
 * profile cases call plain functions, while the clearing cases write through the host storage,
 * clear, and read back what is left, so local storage is emptied before each of them.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getStorage, setStorage, storageKeys, storageSizeKB } from '@/host'
import { clearCacheKeeping, readHubProfile, storageSizeText } from './settings-rules'

describe('the storage size text', () => {
  it.each([
    [0, '0KB'],
    [12, '12KB'],
    [1023, '1023KB'],
    [1024, '1.00MB'],
    [1536, '1.50MB'],
    [undefined, '0KB'],
    ['x', '0KB'],
  ])('%j KB shows %s', (kb, text) => {
    expect(storageSizeText(kb)).toBe(text)
  })
})

describe('clearing the cache', () => {
  beforeEach(() => localStorage.clear())

  it('keeps the sign-in, the three stores and the seen reminders, and nothing else', () => {
    setStorage('token', 'tok-1')
    setStorage('user-store', { isLogin: true })
    setStorage('app-store', { info: {} })
    setStorage('sys-store', { theme: 'gold' })
    setStorage('settings-reminder-seen:1001', { mobile: true })
    setStorage('settings-reminder-seen:2001', '')
    setStorage('modal-store', { auth: '' })
    setStorage('areaData', [1, 2])
    setStorage('search-history', ['金条'])
    clearCacheKeeping()
    // Sorted, so the order in which storage lists its keys does not matter. The reminder of 2001
    // matches the kept prefix but held '', so it goes with the rest.
    expect(storageKeys().sort()).toEqual(['app-store', 'settings-reminder-seen:1001', 'sys-store', 'token', 'user-store'])
    expect(getStorage('token')).toBe('tok-1')
    expect(getStorage('settings-reminder-seen:1001')).toEqual({ mobile: true })
  })

  it('does not write back a kept key that held nothing', () => {
    setStorage('token', '')
    setStorage('areaData', [1])
    clearCacheKeeping()
    expect(storageKeys()).toEqual([])
    expect(storageSizeKB()).toBe(0)
  })
})

describe('the hub profile', () => {
  it('takes the seven fields, each empty one at its start value', () => {
    // The numeric id becomes text, the text "1" becomes a number, null and missing fields take
    // their start values, and the unknown extra is dropped.
    expect(readHubProfile({ id: 1001, mobile: '', avatar: null, is_adviser: '1', store: { id: 11, name: '湖滨店' }, extra: 1 })).toEqual({
      avatar: '',
      mobile: '',
      id: '1001',
      wechat_code: '',
      is_adviser: 1,
      store: { id: 11, name: '湖滨店' },
      verification: {},
    })
    expect(readHubProfile('nonsense').store).toBeNull()
  })
})
