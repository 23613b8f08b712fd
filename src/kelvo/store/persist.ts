// Persisted fields go through the runtime's storage, so a stored store is
// the JSON text of an object holding its chosen fields.
import type { StorageLike } from 'pinia-plugin-persistedstate'
import { getStorage, setStorage } from '@/host'

export const hostStorage: StorageLike = {
  getItem(key) {
    const value = getStorage(key)
    if (value === '' || value === null || typeof value !== 'object') return null
    return JSON.stringify(value)
  },
  setItem(key, text) {
    try {
      setStorage(key, JSON.parse(text))
    } catch {
      // Nothing sensible to store.
    }
  },
}
