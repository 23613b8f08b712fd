// Which start-up ads are due, and what the ad history becomes.
import { isRecord } from '../../api/reply'
import type { ImageAd } from '../../store/types'

/** An ad as the popup keeps it and as the history stores it. */
export interface AdRecord extends ImageAd {
  /** True while the ad is to be shown. */
  isShow?: boolean
  /** For ads shown every few days: when it was last shown (ms). */
  time?: number
}

export const SHOW_ONCE = 1
export const SHOW_EVERY_START = 2
export const SHOW_EVERY_FEW_DAYS = 3

const DAY_MS = 86_400_000

const isAd = (v: unknown): v is AdRecord => isRecord(v) && typeof v.src === 'string' && v.src !== ''

function localMidnight(ms: number): number {
  const d = new Date(ms)
  d.setHours(0, 0, 0, 0)
  return d.getTime()
}

/** Calendar days between two moments, on local dates (a 23-hour DST day still counts as one). */
export function calendarDays(a: number, b: number): number {
  return Math.ceil(Math.abs(localMidnight(a) - localMidnight(b)) / DAY_MS)
}

/** The ad history as stored under "modal-store"; anything unreadable counts as no history. */
export function readAdvHistory(stored: unknown): AdRecord[] {
  let value = stored
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value)
    } catch {
      return []
    }
  }
  const list = isRecord(value) ? value.advHistory : undefined
  return Array.isArray(list) ? list.filter(isAd) : []
}

/** The template's ads, skipping entries without an image (they have no identity). */
export function templateAds(template: unknown): AdRecord[] {
  const basic = isRecord(template) ? template.basic : undefined
  const popup = isRecord(basic) ? basic.popupImage : undefined
  const list = isRecord(popup) ? popup.list : undefined
  return Array.isArray(list) ? list.filter(isAd) : []
}

function lastRecordOf(history: readonly AdRecord[], src: string): AdRecord | undefined {
  for (let i = history.length - 1; i >= 0; i--) if (history[i]!.src === src) return history[i]
  return undefined
}

export interface AdSelection {
  /** The ads to show, in template order, each with `isShow` true. */
  due: AdRecord[]
  /** The history to store: every ad of the template once, appended in template order. */
  history: AdRecord[]
}

/**
 * Decides each ad of the template against the history read at start-up.
 * `current` is the history as it stands now; records of the same image are
 * replaced by the ad as decided.
 */
export function selectAds(ads: readonly AdRecord[], seen: readonly AdRecord[], current: readonly AdRecord[], now: number): AdSelection {
  const due: AdRecord[] = []
  let history = [...current]
  for (const source of ads) {
    const ad: AdRecord = { ...source }
    delete ad.isShow
    const before = lastRecordOf(seen, ad.src)
    const show = Number(ad.show)
    let isDue = false
    if (show === SHOW_ONCE) isDue = !before
    else if (show === SHOW_EVERY_START) isDue = true
    else if (show === SHOW_EVERY_FEW_DAYS) {
      const last = Number(before?.time)
      const frequency = Number(ad.frequency) || 0
      // A record without a time (kept under another show rule) counts as never shown.
      isDue = !before || !Number.isFinite(last) || calendarDays(last, now) >= frequency
      ad.time = isDue ? now : last
    }
    if (isDue) {
      ad.isShow = true
      due.push(ad)
    }
    history = history.filter((h) => h.src !== ad.src)
    history.push({ ...ad })
  }
  return { due, history }
}
