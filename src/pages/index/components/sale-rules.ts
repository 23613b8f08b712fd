// The older home layout's own rules: its refresh cycle, its price board and
// metal tabs, and the change texts of its panels and rows.
import { quotesArePlausible } from '@/kelvo/gold-price/feed'
import type { GoldPriceSnapshot, PriceQuote, PriceQuoteKey } from '@/kelvo/gold-price/types'
import type { GoldPriceUrlKey } from './home-rules'

export const SALE_POLL_MS = 30_000

export interface PassPoller {
  /** Runs the first pass and starts the cycle; resolves when that pass has finished. */
  start(): Promise<void>
  /** The page hid: the pending pass is cancelled and a pass under way schedules none. */
  pause(): void
  /** The page shows again: a pass at once, then the cycle goes on. */
  resume(): void
  /** The page unloads: nothing runs any more. */
  stop(): void
  readonly running: boolean
}

/**
 * A pass, then the next one `period` ms after the previous has finished, so
 * passes never overlap however slow the server is. A pass that throws ends
 * nothing: the next one is scheduled all the same.
 */
export function createPassPoller(pass: () => Promise<unknown>, period = SALE_POLL_MS): PassPoller {
  let timer: ReturnType<typeof setTimeout> | undefined
  let inFlight: Promise<void> | null = null
  let started = false
  let active = false
  let stopped = false

  function clear() {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }

  function schedule() {
    clear()
    if (active && !stopped) timer = setTimeout(() => void run(), period)
  }

  function run(): Promise<void> {
    clear()
    if (inFlight) return inFlight
    inFlight = (async () => {
      try {
        await pass()
      } catch {
        // a failed pass changes nothing; the cycle goes on
      }
    })().finally(() => {
      inFlight = null
      schedule()
    })
    return inFlight
  }

  return {
    start() {
      if (started || stopped) return inFlight ?? Promise.resolve()
      started = true
      active = true
      return run()
    },
    pause() {
      active = false
      clear()
    },
    resume() {
      if (!started || stopped || active) return
      active = true
      // A pass still out from before the hide schedules the next one when it ends.
      if (!inFlight) void run()
    },
    stop() {
      stopped = true
      active = false
      clear()
    },
    get running() {
      return timer !== undefined || inFlight !== null
    },
  }
}

/** The metal tabs of the goods box, with the code each sends as `goodType`. */
export type MetalGoodsTab = 'gold' | 'silver' | 'platinum'

export const METAL_GOODS_TABS: ReadonlyArray<{ value: MetalGoodsTab; label: string; hot: boolean; goodType: number; quote: PriceQuoteKey }> = [
  { value: 'gold', label: '投资金条', hot: false, goodType: 3, quote: 'goldPriceNowForGoldBar' },
  { value: 'silver', label: ' 投资银条 ', hot: true, goodType: 4, quote: 'goldPriceNowForSilver' },
  { value: 'platinum', label: '铂金金条', hot: false, goodType: 5, quote: 'goldPricePlatinum' },
]

export function metalGoodsTab(value: MetalGoodsTab) {
  return METAL_GOODS_TABS.find((t) => t.value === value) ?? METAL_GOODS_TABS[0]!
}

/** The query of a metal tab's goods: every row at once, heaviest first. */
export function metalGoodsQuery(value: MetalGoodsTab) {
  return { goodType: metalGoodsTab(value).goodType, sort: 'weigh', order: 'desc' }
}

export type SaleSide = 'sale' | 'recycle'

export const SALE_PANELS: ReadonlyArray<{ key: 'gold' | 'silver'; label: string; hot: boolean; title: string; quotes: Record<SaleSide, PriceQuoteKey>; tone: 'dark' | 'red' }> = [
  { key: 'gold', label: '实时金价', hot: false, title: ' 投资金条 ', quotes: { sale: 'goldPriceNowForGoldBar', recycle: 'goldPriceNowForGoldBarRecycle' }, tone: 'dark' },
  { key: 'silver', label: ' 实时银价 ', hot: true, title: ' 投资银条 ', quotes: { sale: 'goldPriceNowForSilver', recycle: 'goldPriceNowForSilverRecycle' }, tone: 'red' },
]

export interface SaleBoardRow {
  title: string
  tag: string
  quote: PriceQuoteKey
  button: ' 购买 ' | ' 出售 '
  url?: GoldPriceUrlKey
}

export const SALE_BOARD_ROWS: readonly SaleBoardRow[] = [
  { title: '投资金条', tag: '实时金价', quote: 'goldPriceNowForGoldBar', button: ' 购买 ', url: 'goldBarUrl' },
  { title: '黄金首饰', tag: '', quote: 'goldPriceJewelry', button: ' 购买 ', url: 'jewelryUrl' },
  { title: '投资金条/回收', tag: '免费上门', quote: 'goldPriceNowForGoldBarRecycle', button: ' 出售 ' },
  { title: '投资首饰/回收', tag: '', quote: 'goldPriceNowForRecycle', button: ' 出售 ' },
  { title: '投资银条', tag: '实时银价', quote: 'goldPriceNowForSilver', button: ' 购买 ', url: 'silverUrl' },
  { title: '铂金金条', tag: '', quote: 'goldPricePlatinum', button: ' 购买 ', url: 'platinumUrl' },
]

/** The thicker divider stands after the gold rows. */
export const SALE_BOARD_DIVIDER_AFTER = 3

type QuoteLike = Partial<PriceQuote> | null | undefined

function shown(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

/**
 * The change cells of this layout: "+"/"-" and the amount, "↑"/"↓" with the
 * percentage, "--" for "none", and nothing for a direction it does not know.
 */
export function saleChangeTexts(quote: QuoteLike): { amount: string; percent: string } {
  const d: unknown = quote && typeof quote === 'object' ? quote.upOrDown : undefined
  if (d === 'none') return { amount: '--', percent: '--' }
  if (d === 'up') return { amount: '+' + shown(quote?.goldFloatingPrice), percent: '↑' + shown(quote?.goldFloating) + '%' }
  if (d === 'down') return { amount: '-' + shown(quote?.goldFloatingPrice), percent: '↓' + shown(quote?.goldFloating) + '%' }
  return { amount: '', percent: '' }
}

const QUOTE_KEYS: readonly PriceQuoteKey[] = [
  'goldPriceNowForGoldBar',
  'goldPriceNowForGoldBarRecycle',
  'goldPriceJewelry',
  'goldPriceNowForRecycle',
  'goldPriceNowForSilver',
  'goldPriceNowForSilverRecycle',
  'goldPricePlatinum',
]

/**
 * The price record of a reply, or null when it holds no quote at all (the
 * page then keeps the record it has). Lines that are not records are left
 * out, so a reader of a missing line sees nothing rather than throwing.
 */
export function readPriceRecord(data: unknown): GoldPriceSnapshot | null {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return null
  const out: Partial<GoldPriceSnapshot> = {}
  let any = false
  for (const key of QUOTE_KEYS) {
    const q: unknown = (data as Record<string, unknown>)[key]
    if (q && typeof q === 'object' && !Array.isArray(q)) {
      out[key] = q as PriceQuote
      any = true
    }
  }
  // A price that is no number ("abc", "-500.00") would reach the panels and
  // the board as it stands: the whole record is refused, as the live feed
  // refuses such a message, and the page keeps the last good one.
  return any && quotesArePlausible(out) ? (out as GoldPriceSnapshot) : null
}

export const AGENT_OUT = -170
export const AGENT_STEP = 2.125
export const AGENT_STEP_MS = 1
export const AGENT_RETURN_MS = 1000

/**
 * The guest's adviser element slides out over the right edge while the page
 * scrolls and back once it has rested for a second.
 */
export function createAgentMotion(set: (offset: number) => void, get: () => number) {
  let returnTimer: ReturnType<typeof setTimeout> | undefined
  let motion: ReturnType<typeof setInterval> | undefined

  function endMotion() {
    if (motion !== undefined) clearInterval(motion)
    motion = undefined
  }

  function move(step: number, limit: number) {
    motion = setInterval(() => {
      const next = get() + step
      if ((step < 0 && next <= limit) || (step > 0 && next >= limit)) {
        set(limit)
        endMotion()
      } else set(next)
    }, AGENT_STEP_MS)
  }

  return {
    scrolled() {
      if (returnTimer !== undefined) clearTimeout(returnTimer)
      returnTimer = setTimeout(() => {
        returnTimer = undefined
        endMotion()
        move(AGENT_STEP, 0)
      }, AGENT_RETURN_MS)
      if (motion === undefined && get() === 0) move(-AGENT_STEP, AGENT_OUT)
    },
    stop() {
      if (returnTimer !== undefined) clearTimeout(returnTimer)
      returnTimer = undefined
      endMotion()
    },
  }
}
