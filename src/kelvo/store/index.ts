// `$store`: the stores by id. Created by `installFramework` with the
// persistence plugin; call `$store` only after that (never at module top level).
import { createPinia, type Pinia } from 'pinia'
import { createPersistedState } from 'pinia-plugin-persistedstate'
import { useAppStore } from './app'
import { useCartStore } from './cart'
import { useModalStore } from './modal'
import { hostStorage } from './persist'
import { useSysStore } from './sys'
import { useUserStore } from './user'

export { useAppStore, useCartStore, useModalStore, useSysStore, useUserStore }
export type * from './types'
export type { UserStore } from './user'
export type { AppStore } from './app'
export type { ModalStore, SmsPurpose } from './modal'
export type { CartStore } from './cart'
export type { SysStore } from './sys'

const stores = {
  user: useUserStore,
  app: useAppStore,
  modal: useModalStore,
  cart: useCartStore,
  sys: useSysStore,
}

export type StoreId = keyof typeof stores
export type StoreOf<K extends StoreId> = ReturnType<(typeof stores)[K]>

export function $store<K extends StoreId>(id: K): StoreOf<K> {
  const use = stores[id]
  if (!use) throw new Error(`no store "${String(id)}"`)
  return use() as StoreOf<K>
}

export function createStorePinia(): Pinia {
  const pinia = createPinia()
  pinia.use(createPersistedState({ storage: hostStorage }))
  return pinia
}

/** Creates every store once, so their stored fields are restored before the first page. */
export function createStores(): void {
  for (const use of Object.values(stores)) use()
}
