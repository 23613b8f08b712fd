// API modules the first screen never calls load with their first call (and
// once the first screen is up, by the warm-up), so their code stays out of
// the entry. A module stands in `$api` as a table whose calls are there at
// once: each waits for the code, then makes the real call with its own
// arguments. Code that cannot load answers as the network does when it
// fails: a request call completes with false, a file transfer fails, and
// the next call asks for the code again.
import { debugLog, loadModule, showToast } from '@/host'
import { failureText } from '../request/status'
import type { RequestResult } from '../request/types'

type RequestCall = (...args: any[]) => RequestResult
type AnyCall = (...args: any[]) => unknown
type TransferCall = (...args: any[]) => Promise<unknown>

/** A seed that marks a file transfer: it waits for its code too, and a failed load fails it. */
export const TRANSFER = 1 as const

/** Names whose calls cannot wait for the code: they answer without a promise, or move a file. */
type NeededKeys<T> = {
  [K in keyof T]: T[K] extends RequestCall ? never : T[K] extends AnyCall ? K : [NeededKeys<T[K]>] extends [never] ? never : K
}[keyof T]

type SeedOf<V> = V extends RequestCall ? V : V extends TransferCall ? V | typeof TRANSFER : V extends AnyCall ? V : Seed<V>

/**
 * What a module gives at once: every call that does not complete with a
 * request's reply (required: a call that answers synchronously cannot be
 * made to wait), and any request call the first screen needs.
 */
export type Seed<T> = { [K in NeededKeys<T>]-?: SeedOf<T[K]> } & { [K in keyof T]?: SeedOf<T[K]> }

/** The code of the modules that load later, fetched once and kept. */
export interface LaterCode<M> {
  /** The modules once they are in, or undefined. */
  readonly ready: M | undefined
  /** Fetches the code (again, after a failure); one fetch at a time. */
  load(): Promise<M>
  /** Tells the user that the fetch a call waited on failed; once per failed fetch. */
  report(err: unknown): void
}

/** `load` runs the import; by default it asks a failed file again at a fresh address. */
export function laterCode<M>(importer: () => Promise<M>, load?: (importer: () => Promise<M>) => Promise<unknown>): LaterCode<M> {
  let ready: M | undefined
  let pending: Promise<M> | undefined
  // Set by each failed fetch, cleared by the first report of it: the calls
  // that waited on one fetch bring one message. (A browser may fail a file
  // again with the very same error, so the error itself cannot tell.)
  let unreported = false
  return {
    get ready() {
      return ready
    },
    load() {
      pending ??= ((load ?? loadModule)(importer) as Promise<M>).then(
        (modules) => (ready = modules),
        (err: unknown) => {
          pending = undefined
          unreported = true
          throw err
        },
      )
      return pending
    },
    report(err) {
      if (!unreported) return
      unreported = false
      debugLog('error', 'API code failed to load', err)
      showToast({ title: failureText(undefined, false, err instanceof Error ? err.message : ''), icon: 'none', mask: true })
    },
  }
}

// Keys that ask what a table is rather than name a call: promises, Vue's
// reactivity, JSON, mocks and the conversion to text look for these on
// anything they are handed. `apply`, `call` and `bind` are call names of
// some modules; asked of a call they still work through the real one.
const NOT_CALLS = new Set(['then', 'toJSON', ...Object.getOwnPropertyNames(Object.prototype), ...Object.getOwnPropertyNames(Function.prototype)])
for (const name of ['apply', 'call', 'bind']) NOT_CALLS.delete(name)

function asksWhatItIs(key: string): boolean {
  return NOT_CALLS.has(key) || key.startsWith('__')
}

function invoke(modules: unknown, path: readonly string[], args: unknown[]): unknown {
  let owner: any
  let at: any = modules
  for (const key of path) {
    owner = at
    at = at?.[key]
  }
  if (typeof at !== 'function') {
    debugLog('error', 'no API call', path.join('.'))
    return Promise.resolve(false)
  }
  return at.apply(owner, args)
}

function node(code: LaterCode<unknown>, path: readonly string[], seed: Record<string, unknown> | undefined, transfer: boolean): unknown {
  const call = (...args: unknown[]) => {
    const modules = code.ready
    if (modules) return invoke(modules, path, args)
    return code.load().then(
      (loaded) => invoke(loaded, path, args),
      (err: unknown) => {
        code.report(err)
        if (transfer) throw { errMsg: 'request:fail ' + (err instanceof Error ? err.message : 'code not loaded') }
        return false
      },
    )
  }
  // The own keys of the table are its calls only.
  const target: Record<string, unknown> = call as never
  delete target.name
  delete target.length
  const child = (key: string, value: unknown) => {
    if (value !== TRANSFER && typeof value === 'function') return value
    const nested = value && typeof value === 'object' ? (value as Record<string, unknown>) : undefined
    return node(code, [...path, key], nested, value === TRANSFER)
  }
  // Defined, not assigned: Function.prototype's own `name` and `length` cannot be written over.
  const put = (key: string, value: unknown) => Object.defineProperty(target, key, { value: child(key, value), writable: true, enumerable: true, configurable: true })
  for (const [key, value] of Object.entries(seed ?? {})) put(key, value)
  const known = (key: string | symbol): key is string => typeof key === 'string' && !asksWhatItIs(key)
  const ensure = (key: string) => {
    if (!Object.hasOwn(target, key)) put(key, undefined)
  }
  return new Proxy(target, {
    get(t, key, receiver) {
      if (known(key)) ensure(key)
      return Reflect.get(t, key, receiver)
    },
    getOwnPropertyDescriptor(t, key) {
      if (known(key)) ensure(key)
      return Reflect.getOwnPropertyDescriptor(t, key)
    },
    has(t, key) {
      return known(key) || Reflect.has(t, key)
    },
  })
}

/**
 * The module `name` of the later code as a table of calls available now.
 * `seed` holds the calls that cannot wait (see `Seed`); each value in it
 * is used as it is, except `TRANSFER`.
 */
export function lazyCalls<M, K extends keyof M & string>(code: LaterCode<M>, name: K, ...seed: [NeededKeys<M[K]>] extends [never] ? [Seed<M[K]>?] : [Seed<M[K]>]): M[K] {
  return node(code as LaterCode<unknown>, [name], seed[0] as Record<string, unknown> | undefined, false) as M[K]
}

/** The API code the first screen does not need, in one file. */
export const laterApi = laterCode(() => import('./later'))
