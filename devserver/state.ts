// In-memory data of the local shop server. `resetState` goes back to the
// seed; modules keep their tables on the state so a reset clears them all.
import { seedUsers } from './seed/users'
import type { UserRecord } from './user-record'

export type { UserRecord } from './user-record'

export interface StoredFile {
  type: string
  data: Buffer
  owner?: number
}

export interface ShopState {
  users: UserRecord[]
  /** token → user id */
  tokens: Map<string, number>
  /** Free-form tables of the API modules, by name. */
  tables: Map<string, unknown>
  /** Files uploaded during the run, by stored path; `owner` is the uploading user. */
  files: Map<string, StoredFile>
  nextId: number
}

type Seeder = (state: ShopState) => void
const seeders: Seeder[] = []

/** Modules add their seed data; it runs on every reset. */
export function onSeed(seeder: Seeder): void {
  seeders.push(seeder)
  seeder(state)
}

function fresh(): ShopState {
  return {
    users: seedUsers(),
    tokens: new Map(),
    tables: new Map(),
    files: new Map(),
    nextId: 10000,
  }
}

export const state: ShopState = fresh()

export function resetState(): void {
  Object.assign(state, fresh())
  for (const seeder of seeders) seeder(state)
}

/** A module's table, created by its seed. */
export function table<T>(name: string, init: () => T): T {
  if (!state.tables.has(name)) state.tables.set(name, init())
  return state.tables.get(name) as T
}

export function newId(): number {
  return state.nextId++
}
