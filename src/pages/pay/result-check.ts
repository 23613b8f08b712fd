// The payment result's checks: a series of at most three loads of the
// order, each after the reply of the one before, that ends as soon as the
// server holds the order as paid or closed. Hiding the page ends the series;
// a reply that comes back for an ended series changes nothing.

export type PayResult = 'unpaid' | 'paid' | 'failed' | 'closed'

export const CHECKS_PER_SERIES = 3
export const CHECK_GAP_MS = 1500

/** What an order's `status` says; null while the order waits for its payment. */
export function resultOfStatus(status: string): 'paid' | 'closed' | null {
  if (status === 'unpaid') return null
  // A cancelled order is no paid one, whatever the server calls it.
  if (status === 'closed' || status === 'cancel') return 'closed'
  return 'paid'
}

export interface ResultCheckOptions<T> {
  /** One load of the order; null for a failed load or a reply without `code` 1. */
  load: () => Promise<T | null>
  statusOf: (order: T) => string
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
      order = null
    }
    if (id !== series) return
    if (order !== null) {
      options.onOrder(order)
      const result = resultOfStatus(options.statusOf(order))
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
