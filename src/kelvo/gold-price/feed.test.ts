/*
 * Drives the price feed through a hand-operated socket and fake timers, and checks what ends up in
 * the holder. The first tables feed raw texts to the message filter and ask whether it returns a
 * snapshot or null. The feed tests then open sockets through an injected `connect`, fire platform
 * events on the newest or an older one, and move the clock to count reconnects. The silence tests
 * share that setup and watch the holder's `stale` flag, which depends on the gaps between accepted
 * records.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { watch } from 'vue'
import type { ConnectSocketOptions, SocketCloseEvent, SocketTask } from '@/host'
import { acceptFeedMessage, createPriceFeed } from './feed'
import { createGoldPriceHolder, quotePrice, readQuote, staleAfterMs } from './holder'
import type { GoldPriceSnapshot } from './types'
import { priceQuote, priceSnapshot } from '@/test-helpers/prices'

/** A socket the test drives by hand. */
class FakeSocket implements SocketTask {
  /**
   * Listeners stay here after a close, so a test can still fire late events on a socket the feed
   * has already dropped.
   */
  handlers = { open: [] as Array<() => void>, message: [] as Array<(e: { data: string }) => void>, error: [] as Array<(e: { errMsg: string }) => void>, close: [] as Array<(e: SocketCloseEvent) => void> }
  /**
   * Null means `close` was never called; undefined means it was called without a code. The tests
   * expect 1000 when the app itself closes.
   */
  closedWith: number | undefined | null = null
  constructor(readonly options: ConnectSocketOptions) {}
  onOpen(l: () => void) {
    this.handlers.open.push(l)
  }
  onMessage(l: (e: { data: string | ArrayBuffer }) => void) {
    this.handlers.message.push(l as (e: { data: string }) => void)
  }
  onError(l: (e: { errMsg: string }) => void) {
    this.handlers.error.push(l)
  }
  onClose(l: (e: SocketCloseEvent) => void) {
    this.handlers.close.push(l)
  }
  send() {
    return true
  }
  /**
   * Records the code but fires no close listener. A test that wants the platform's report must
   * call `closed` itself, which lets it choose how late the report comes.
   */
  close(opts: { code?: number } = {}) {
    this.closedWith = opts.code
  }
  // What the platform reports:
  message(data: string) {
    for (const l of this.handlers.message) l({ data })
  }
  error() {
    for (const l of this.handlers.error) l({ errMsg: 'x' })
  }
  closed(code?: number) {
    for (const l of this.handlers.close) l({ code, reason: '' })
  }
  /**
   * Goes through the `fail` option rather than a listener, so it also works before `connect` has
   * returned the socket and any listener is attached.
   */
  failToCreate() {
    this.options.fail?.({ errMsg: 'connectSocket:fail' })
  }
}

const base = { goldFloating: '0.10', goldFloatingPrice: '1.00', updateTime: '2026-03-07 10:00:00' }
const quote = (price: string) => priceQuote(price, base)
const snapshot = (price = '1001.20'): GoldPriceSnapshot => priceSnapshot({ goldPriceJewelry: price }, base)

describe('which feed messages replace the price', () => {
  const snap = snapshot()
  // The code must be the number 1 and the data a plain record. A partial record passes because a
  // quote that is absent counts as missing, not as broken.
  it.each([
    ['code 1 with a snapshot', JSON.stringify({ code: 1, data: snap }), true],
    ['code 1 with a partial record', JSON.stringify({ code: 1, data: { goldPriceJewelry: quote('999') } }), true],
    ['code 1 and data null', JSON.stringify({ code: 1, data: null }), false],
    ['code 1 without data', JSON.stringify({ code: 1 }), false],
    ['code "1" as text', JSON.stringify({ code: '1', data: snap }), false],
    ['code 0', JSON.stringify({ code: 0, data: snap }), false],
    ['a number as data', JSON.stringify({ code: 1, data: 5 }), false],
    ['a text as data', JSON.stringify({ code: 1, data: 'x' }), false],
    ['a list as data', JSON.stringify({ code: 1, data: [snap] }), false],
    ['a JSON list', JSON.stringify([{ code: 1, data: snap }]), false],
    ['JSON null', 'null', false],
    ['not JSON', 'ping', false],
    ['an empty text', '', false],
  ])('%s → accepted: %s', (_name, text, accepted) => {
    expect(acceptFeedMessage(text) !== null).toBe(accepted)
  })

  // A record is laid over a good quote, so just the named fields differ; a text or null replaces
  // the whole quote. A field set to undefined is dropped by `JSON.stringify` and so arrives as
  // missing.
  const withJewellery = (over: Record<string, unknown> | string | null) =>
    JSON.stringify({ code: 1, data: { ...snap, goldPriceJewelry: typeof over === 'object' && over !== null ? { ...quote('1001.20'), ...over } : over } })
  // Missing, null and empty prices pass, while a present one must be a non-negative number or
  // plain decimal text. "5e2" would convert to 500 with `Number`, yet the digit pattern refuses
  // it. One bad field refuses the whole message.
  it.each([
    ['a price as a number', { goldPrice: 1001.2 }, true],
    ['a price of 0', { goldPrice: '0.00' }, true],
    ['a missing price', { goldPrice: undefined }, true],
    ['a price of null', { goldPrice: null }, true],
    ['an empty price', { goldPrice: '' }, true],
    ['a missing quote', null, true],
    ['a price "NaN"', { goldPrice: 'NaN' }, false],
    ['a price "Infinity"', { goldPrice: 'Infinity' }, false],
    ['a negative price text', { goldPrice: '-500.00' }, false],
    ['a negative price number', { goldPrice: -500 }, false],
    ['a price "abc"', { goldPrice: 'abc' }, false],
    ['a price in markup', { goldPrice: '<b>500</b>' }, false],
    ['a price with a unit', { goldPrice: '500元' }, false],
    ['a price in exponent form', { goldPrice: '5e2' }, false],
    ['a change that is no number', { goldFloatingPrice: 'NaN' }, false],
    ['a negative change in per cent', { goldFloating: '-0.3' }, false],
    ['a price that is a record', { goldPrice: { value: 1 } }, false],
    ['a quote that is a text', 'broken', false],
  ])('a quote with %s → accepted: %s', (_name, over, accepted) => {
    expect(acceptFeedMessage(withJewellery(over)) !== null).toBe(accepted)
  })

  it('ignores binary frames', () => {
    expect(acceptFeedMessage(new ArrayBuffer(4))).toBeNull()
  })
})

describe('reading quotes', () => {
  it('copes with a missing or broken quote', () => {
    // The cast lets in shapes the type forbids: platinum is a bare number and silver is absent.
    // Readers must answer undefined for both instead of throwing.
    const partial = { goldPriceJewelry: quote('1001.2'), goldPricePlatinum: 7 } as unknown as GoldPriceSnapshot
    expect(quotePrice(partial, 'goldPriceJewelry')).toBe(1001.2)
    expect(readQuote(partial, 'goldPriceNowForSilver')).toBeUndefined()
    expect(quotePrice(partial, 'goldPricePlatinum')).toBeUndefined()
    expect(quotePrice(null, 'goldPriceJewelry')).toBeUndefined()
    expect(quotePrice({ goldPriceJewelry: { ...quote(''), goldPrice: 'n/a' } } as unknown as GoldPriceSnapshot, 'goldPriceJewelry')).toBeUndefined()
  })
})

describe('the feed', () => {
  let sockets: FakeSocket[]
  // Read at the moment a socket is created, so a test can switch it between two retries.
  let failOnCreate = false
  let holder: ReturnType<typeof createGoldPriceHolder>
  let feed: ReturnType<typeof createPriceFeed>
  const last = () => sockets.at(-1)!

  beforeEach(() => {
    // Must come before `createPriceFeed`, which picks up `Date.now` when it is created. Taken
    // earlier, it would be the real clock, and the silence arithmetic would not follow the
    // advanced timers.
    vi.useFakeTimers()
    sockets = []
    failOnCreate = false
    holder = createGoldPriceHolder()
    feed = createPriceFeed({
      holder,
      url: 'ws://shop.test/ws_gold_price',
      origin: 'https://www.yaochuan.test',
      connect: (options) => {
        const s = new FakeSocket(options)
        sockets.push(s)
        // Fails before the socket is returned, which exercises the feed's path for a failure
        // reported while `open` is still running.
        if (failOnCreate) s.failToCreate()
        return s
      },
    })
  })
  afterEach(() => vi.useRealTimers())

  it('connects with the upgrade headers and starts with no price', () => {
    feed.connect()
    expect(holder.data).toBeNull()
    expect(last().options.url).toBe('ws://shop.test/ws_gold_price')
    expect(last().options.header).toEqual({ Upgrade: 'websocket', Connection: 'upgrade', Origin: 'https://www.yaochuan.test' })
  })

  it('replaces the record on every accepted message, telling observers each time, and ignores the rest', async () => {
    feed.connect()
    const seen: unknown[] = []
    // With the sync flush the watcher runs on each assignment. The default flush would merge the
    // two replacements into one call and hide a missed notification.
    watch(() => holder.data, (d) => seen.push(d), { flush: 'sync' })
    last().message(JSON.stringify({ code: 1, data: snapshot('1001.20') }))
    const first = holder.data
    last().message(JSON.stringify({ code: 1, data: snapshot('1001.20') }))
    last().message(JSON.stringify({ code: 1, data: 5 }))
    last().message('garbage')
    last().message(JSON.stringify({ code: 1, data: snapshot('-964.00') }))
    last().message(JSON.stringify({ code: 1, data: snapshot('NaN') }))
    // Two equal messages count twice because each parse yields a new object. The number as data,
    // the garbage, the negative price and the "NaN" leave the holder untouched.
    expect(seen).toHaveLength(2)
    expect(holder.data).not.toBe(first)
    expect(quotePrice(holder.data, 'goldPriceJewelry')).toBe(1001.2)
  })

  // The error followed by a close asks for a reconnect twice; the second request finds the timer
  // already pending and adds nothing.
  it.each([
    ['an abnormal close', (s: FakeSocket) => s.closed(1006)],
    ['a close without a code', (s: FakeSocket) => s.closed()],
    ['an error', (s: FakeSocket) => s.error()],
    ['an error followed at once by a close', (s: FakeSocket) => (s.error(), s.closed(1006))],
    ['a failure to create the socket', (s: FakeSocket) => s.failToCreate()],
  ])('%s brings exactly one reconnect 5000 ms later', async (_name, fault) => {
    feed.connect()
    fault(last())
    // One millisecond short of the delay nothing may open yet; the next millisecond opens the
    // second socket. The further 20 s show that no second timer was left behind.
    await vi.advanceTimersByTimeAsync(4999)
    expect(sockets).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(sockets).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(20_000)
    expect(sockets).toHaveLength(2)
  })

  it('a normal close (1000) brings no reconnect', async () => {
    feed.connect()
    last().closed(1000)
    await vi.advanceTimersByTimeAsync(30_000)
    expect(sockets).toHaveLength(1)
  })

  it('keeps retrying every 5000 ms while the platform refuses to create the socket at once', async () => {
    failOnCreate = true
    feed.connect()
    // The failure arrived inside `connect`, so the retry is already scheduled when it returns.
    expect(feed.reconnectPending).toBe(true)
    await vi.advanceTimersByTimeAsync(3 * 5000)
    // The first attempt plus three retries, at 5, 10 and 15 s. This works because the timer
    // variable is cleared before each retry, otherwise the next failure would find it occupied.
    expect(sockets).toHaveLength(4)
    failOnCreate = false
    await vi.advanceTimersByTimeAsync(5000)
    expect(sockets).toHaveLength(5)
    // No open event was fired: `connected` tells that the feed holds a socket, not that the
    // handshake has finished.
    expect(feed.connected).toBe(true)
    expect(feed.reconnectPending).toBe(false)
  })

  it('opens nothing after a hide while a reconnect was pending, until the next show', async () => {
    feed.connect()
    last().closed(1006)
    // Cancels the timer the close has just started; without that a socket would open in the
    // background.
    feed.stop()
    await vi.advanceTimersByTimeAsync(30_000)
    expect(sockets).toHaveLength(1)
    feed.connect()
    expect(sockets).toHaveLength(2)
  })

  it('a show with a socket still open closes it normally; its late close schedules nothing', async () => {
    feed.connect()
    const old = last()
    // A second `connect` without a `stop` between them must close the old socket before opening
    // the new one.
    feed.connect()
    expect(old.closedWith).toBe(1000)
    // A socket closed while still connecting is reported by the platform as 1006.
    old.closed(1006)
    old.error()
    await vi.advanceTimersByTimeAsync(30_000)
    expect(sockets).toHaveLength(2)
  })

  it('a socket closed by a hide neither reconnects nor reaches the holder when its events come late', async () => {
    feed.connect()
    const hidden = last()
    feed.stop()
    expect(hidden.closedWith).toBe(1000)
    feed.connect()
    hidden.closed(1006)
    // Comes from the hidden socket while a newer one is current, so its price must not reach the
    // holder, which is still null.
    hidden.message(JSON.stringify({ code: 1, data: snapshot('1.00') }))
    await vi.advanceTimersByTimeAsync(30_000)
    expect(sockets).toHaveLength(2)
    expect(holder.data).toBeNull()
  })

  it('keeps the last price through a hide', () => {
    feed.connect()
    last().message(JSON.stringify({ code: 1, data: snapshot('1001.20') }))
    feed.stop()
    expect(quotePrice(holder.data, 'goldPriceJewelry')).toBe(1001.2)
  })

  describe('a silent feed', () => {
    const price = (p: string) => last().message(JSON.stringify({ code: 1, data: snapshot(p) }))

    it('marks the held price stale once silent three usual gaps and 5 s more, and current again on the next record', async () => {
      feed.connect()
      price('1001.20')
      for (let i = 0; i < 4; i++) {
        await vi.advanceTimersByTimeAsync(3000)
        price('1001.20')
      }
      // Four gaps of 3000 ms give 3 × 3000 + 5000 = 14,000 ms, counted from the last record. The
      // flag must therefore still be false at 13,999.
      await vi.advanceTimersByTimeAsync(13_999)
      expect(holder.stale).toBe(false)
      await vi.advanceTimersByTimeAsync(1)
      expect(holder.stale).toBe(true)
      // A socket that answers only refusals brings nothing current.
      last().message(JSON.stringify({ code: 1, data: snapshot('NaN') }))
      expect(holder.stale).toBe(true)
      price('1002.00')
      expect(holder.stale).toBe(false)
      expect(holder.receivedAt).toBe(Date.now())
    })

    it('is stale at once on a show that finds the last record too old, and no timer runs while hidden', async () => {
      feed.connect()
      price('1001.20')
      feed.stop()
      await vi.advanceTimersByTimeAsync(60_000)
      // Stopping cleared the silence timer, so the flag stays false although 60 s have passed. The
      // next `connect` compares the record's age with the 14 s limit and sets it at once.
      expect(holder.stale).toBe(false)
      feed.connect()
      expect(holder.stale).toBe(true)
      price('1001.30')
      expect(holder.stale).toBe(false)
    })

    it('before any record there is nothing to call stale', async () => {
      feed.connect()
      // With no `receivedAt` the watch returns early and starts no timer, however long the
      // silence.
      await vi.advanceTimersByTimeAsync(120_000)
      expect(holder.stale).toBe(false)
    })
  })

  // For 10, 12 and 9 s the result fits the middle gap: 3 × 10,000 + 5000 = 35,000. Very short gaps
  // do not go below 14,000, and a gap of 600 s gives 185,000 rather than 1,805,000.
  it.each([
    [[], 14_000],
    [[3000, 3000, 200, 3000], 14_000],
    [[100, 100, 100], 14_000],
    [[10_000, 12_000, 9000], 35_000],
    [[600_000], 185_000],
  ])('waits %j → %i ms before calling a price stale', (gaps, ms) => {
    expect(staleAfterMs(gaps)).toBe(ms)
  })
})
