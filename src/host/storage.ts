// Key-value storage of the app. Values are stored as JSON so that numbers,
// booleans and records come back with their type; a text written by
// another program (not JSON) is returned as the raw text.

function backend(): Storage | undefined {
  try {
    return globalThis.localStorage
  } catch {
    return undefined
  }
}

export function getStorage<T = unknown>(key: string): T | '' {
  const raw = backend()?.getItem(key)
  if (raw === null || raw === undefined) return ''
  try {
    return JSON.parse(raw) as T
  } catch {
    return raw as unknown as T
  }
}

export function setStorage(key: string, value: unknown): void {
  try {
    backend()?.setItem(key, JSON.stringify(value))
  } catch (err) {
    // Quota or privacy mode: the app keeps working on its in-memory state.
    console.error('[storage] write failed', key, err)
  }
}

export function removeStorage(key: string): void {
  backend()?.removeItem(key)
}

export function storageKeys(): string[] {
  const store = backend()
  if (!store) return []
  const keys: string[] = []
  for (let i = 0; i < store.length; i++) {
    const k = store.key(i)
    if (k !== null) keys.push(k)
  }
  return keys
}

/** Drops every key but the ones for which `keep` answers true. */
export function clearStorage(keep: (key: string) => boolean = () => false): void {
  for (const key of storageKeys()) if (!keep(key)) removeStorage(key)
}

/** What the app keeps, in whole kilobytes (two bytes a character, as the browser stores it). */
export function storageSizeKB(): number {
  const store = backend()
  if (!store) return 0
  let chars = 0
  for (const key of storageKeys()) chars += key.length + (store.getItem(key)?.length ?? 0)
  return Math.ceil((chars * 2) / 1024)
}
