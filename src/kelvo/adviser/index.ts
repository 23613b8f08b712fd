// Stores, advisers and the customer's binding to them: the records, the
// pick events that carry a choice back, the relay of the adviser-change
// chain, and the routine that opens the chat with the customer's adviser.
import { $emit, $off, $once } from '@/host'
import { isRecord, isSuccess } from '../api/reply'
import type { StoreWire } from '../wire/store'

export interface StoreInfo extends StoreWire {
  id: number | string
  [field: string]: unknown
}

/** A row of a store's adviser list. */
export interface AdviserRow {
  user_id: number | string
  user: { avatar: string; nickname: string; bio: string }
  level: number
  level_info: { name: string }
}

/** The customer's own adviser as the server describes it; an empty `nickname` means none is bound. */
export interface AdviserProfile {
  id: number | string
  nickname: string
  avatar: string
  mobile: string
  store_id: number | string
  store: StoreInfo | null
  child_num: number
  dis_num: number
  [field: string]: unknown
}

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
const number = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}
const id = (v: unknown) => (typeof v === 'number' || typeof v === 'string' ? v : 0)

export function readStore(value: unknown): StoreInfo | null {
  if (!isRecord(value)) return null
  return {
    ...value,
    id: id(value.id),
    name: text(value.name),
    province_name: text(value.province_name),
    city_name: text(value.city_name),
    area_name: text(value.area_name ?? value.district_name),
    address: text(value.address),
    openhours: text(value.openhours),
    phone: text(value.phone),
    images: text(value.images),
    path: text(value.path),
    storefront_images: Array.isArray(value.storefront_images) ? value.storefront_images.filter((p): p is string => typeof p === 'string') : [],
  }
}

/** The store of a store-detail reply; null for a failed or refused one. */
export function readStoreReply(reply: unknown): StoreInfo | null {
  return isSuccess(reply) ? readStore(reply.data) : null
}

export function readAdviserRow(value: unknown): AdviserRow | null {
  if (!isRecord(value)) return null
  const user = isRecord(value.user) ? value.user : {}
  const level = isRecord(value.level_info) ? value.level_info : {}
  return {
    user_id: id(value.user_id),
    user: { avatar: text(user.avatar), nickname: text(user.nickname), bio: text(user.bio) },
    level: number(value.level),
    level_info: { name: text(level.name) },
  }
}

export function readAdviserProfile(value: unknown): AdviserProfile | null {
  if (!isRecord(value)) return null
  return {
    ...value,
    id: id(value.id),
    nickname: text(value.nickname),
    avatar: text(value.avatar),
    mobile: text(value.mobile),
    store_id: id(value.store_id),
    store: readStore(value.store),
    child_num: number(value.child_num),
    dis_num: number(value.dis_num),
  }
}

/** Where the store is: city, district and street as one line. */
export function storeAddressLine(store: Partial<StoreInfo> | null | undefined): string {
  if (!store) return ''
  return `${text(store.city_name)}${text(store.area_name)}${text(store.address)}`
}

// ---- events -------------------------------------------------------------------

/** The plan confirmation's store pick: `{ storeInfo }`. */
export const SELECT_ADDSTORE = 'SELECT_ADDSTORE'
/** An adviser was bound on the adviser page of the change chain (no payload). */
export const SELECT_AGENT2 = 'SELECT_AGENT2'
/** The change chain is done; the asking page reloads its adviser (no payload). */
export const SELECT_AGENT1 = 'SELECT_AGENT1'

let pendingRelay: (() => void) | null = null

/**
 * Sets up the store page's relay of the change chain: when the adviser page
 * reports a choice, report it on to the asking page and go back once more,
 * so one choice closes both chooser pages. Only one relay is pending: a new
 * one replaces a relay left by an adviser page that was left without a choice.
 */
export function startAdviserRelay(back: () => void): void {
  if (pendingRelay) $off(SELECT_AGENT2, pendingRelay)
  const relay = () => {
    pendingRelay = null
    $emit(SELECT_AGENT1)
    back()
  }
  pendingRelay = relay
  $once(SELECT_AGENT2, relay)
}

// ---- the my-adviser routine -----------------------------------------------------

export type MyAdviserTarget = 'sign-in' | '/pages/home/customer_store' | '/pages/home/customer' | '/pages/chat/index'

/**
 * Where a service entry leads: sign-in first, then a store when none is
 * bound, then an adviser of that store, then the chat with the adviser.
 * Null when the profile could not be had (nothing opens).
 */
export function myAdviserTarget(isLogin: boolean, profile: unknown): MyAdviserTarget | null {
  if (!isLogin) return 'sign-in'
  if (!isRecord(profile)) return null
  if (!Number(profile.store_id)) return '/pages/home/customer_store'
  if (!Number(profile.parent_user_id)) return '/pages/home/customer'
  return '/pages/chat/index'
}
