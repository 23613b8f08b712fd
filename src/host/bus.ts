// The app-wide event bus. Pick-and-return screens talk through it: the caller
// listens once, opens the picker, and the picker emits and goes back.
type Handler = (...args: any[]) => void

// A once-listener is held as a wrapper; this finds the wrapper's handler so
// that `$off` with the handler also removes a pending once-listener.
const onceOf = new WeakMap<Handler, Handler>()

const handlers = new Map<string, Set<Handler>>()

export function $on(event: string, handler: Handler): void {
  let set = handlers.get(event)
  if (!set) handlers.set(event, (set = new Set()))
  set.add(handler)
}

export function $once(event: string, handler: Handler): void {
  const wrapper: Handler = (...args) => {
    handlers.get(event)?.delete(wrapper)
    handler(...args)
  }
  onceOf.set(wrapper, handler)
  $on(event, wrapper)
}

/** Without a handler every listener of the event is removed. */
export function $off(event: string, handler?: Handler): void {
  if (!handler) {
    handlers.delete(event)
    return
  }
  const set = handlers.get(event)
  if (!set) return
  for (const h of [...set]) if (h === handler || onceOf.get(h) === handler) set.delete(h)
}

export function $emit(event: string, ...args: unknown[]): void {
  const set = handlers.get(event)
  if (!set) return
  for (const handler of [...set]) {
    try {
      handler(...args)
    } catch (err) {
      console.error('[bus]', event, err)
    }
  }
}
