// The payment result's checks: a series of at most three loads of the
// order, each after the reply of the one before, that ends as soon as the
// server holds the order as paid or closed. Hiding the page ends the series;
// a reply that comes back for an ended series changes nothing.
// A load that got no answer ends the series as "error", and a state the
// page does not know as "unknown": the server said nothing about the
// payment, so the page may call it neither paid nor failed.
import { isSuccess } from '@/kelvo/api/reply'
import { isRefusal } from '@/kelvo/helper/load-state'

export type PayResult = 'unpaid' | 'paid' | 'failed' | 'closed' | 'error' | 'unknown'

export const CHECKS_PER_SERIES = 3
export const CHECK_GAP_MS = 1500

/**
 * What an order's `status` says; null while the order waits for its
 * payment. Only the kind of order's `paid` states read as paid.
 */
export function resultOfStatus(status: string, paid: readonly string[]): 'paid' | 'closed' | 'unknown' | null {
  if (status === 'unpaid') return null
  // A cancelled order is no paid one, whatever the server calls it.
  if (status === 'closed' || status === 'cancel') return 'closed'
  return paid.includes(status) ? 'paid' : 'unknown'
}

/** No answer about the order came: a failed request, or a reply that is no order. */
export class NoAnswer extends Error {}

/**
 * One check's reading of the server's reply: the order, null when the
 * server answered without it (it said no), or NoAnswer thrown.
 */
export function orderOfReply<T>(reply: unknown, read: (data: unknown) => T | null): T | null {
  if (isRefusal(reply)) return null
  const order = isSuccess(reply) ? read(reply.data) : null
  if (order === null) throw new NoAnswer()
  return order
}

export interface ResultCheckOptions<T> {
  /** One load of the order; null for a reply without the order, a throw when no answer came. */
  load: () => Promise<T | null>
  statusOf: (order: T) => string
  /** The states that follow a payment, for the kind of order being checked. */
  paidStates: () => readonly string[]
  onOrder: (order: T) => void
  onResult: (result: PayResult) => void
}

export interface ResultCheck {
  start(): void
  end(): void
  readonly counter: number
  readonly running: boolean
}

export function createResultCheck<T>(options: ResultCheckOptions<T>): ResultCheck {
  let series = 0
  let counter = 0
  let running = false
  let timer: ReturnType<typeof setTimeout> | null = null

  function clearTimer() {
    if (timer !== null) clearTimeout(timer)
    timer = null
  }

  async function check(id: number) {
    timer = null
    counter++
    let order: T | null = null
    try {
      order = await options.load()
    } catch {
      if (id !== series) return
      running = false
      options.onResult('error')
      return
    }
    if (id !== series) return
    if (order !== null) {
      options.onOrder(order)
      const result = resultOfStatus(options.statusOf(order), options.paidStates())
      if (result) {
        running = false
        options.onResult(result)
        return
      }
    }
    if (counter < CHECKS_PER_SERIES) {
      timer = setTimeout(() => void check(id), CHECK_GAP_MS)
      return
    }
    running = false
    options.onResult('failed')
  }

  return {
    start() {
      clearTimer()
      series++
      counter = 0
      running = true
      options.onResult('unpaid')
      void check(series)
    },
    end() {
      clearTimer()
      series++
      counter = 0
      running = false
    },
    get counter() {
      return counter
    },
    get running() {
      return running
    },
  }
}
