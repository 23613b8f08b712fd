// Stand-ins for the host's dialogs and storage. A test mocks '@/host' with
// them inside its vi.mock factory, and asserts on the same functions:
//   vi.mock('@/host', async (real) => ({ ...(await real<typeof import('@/host')>()), ...(await import('@/test-helpers/host')).hostDialogs }))
// This file must not import '@/host', or the mock would wrap itself.
import { vi } from 'vitest'

/** Toast, loading, modal and URL opening, recorded; the modal confirms. */
export const hostDialogs = {
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn(async (_options?: unknown) => ({ confirm: true, cancel: false })),
  openURL: vi.fn((_url?: string) => true),
}

/** Storage in a map; an absent key reads as "" as on the phone. */
export function memoryStorage() {
  const store = new Map<string, unknown>()
  return {
    store,
    getStorage: (key: string) => (store.has(key) ? store.get(key) : ''),
    setStorage: (key: string, value: unknown) => void store.set(key, value),
    removeStorage: (key: string) => void store.delete(key),
  }
}
