// `remainingTime`: the time left until a server time, for countdowns. Every
// caller reads one shared clock that ticks once a second, so a page's
// countdown advances by itself without a timer of its own. The clock runs
// only while somebody reads it: a tick after which no countdown was read
// again (every page with one has gone) stops it.
import { shallowRef } from 'vue'

export interface RemainingTime {
  /** Milliseconds left; 0 or less once the time is reached (0 for a time we cannot read). */
  ms: number
  /** Hours left (may pass 24), at least two digits. */
  h: string
  /** Minutes and seconds left, two digits. */
  m: string
  s: string
}

const TICK_MS = 1000

const tick = shallowRef(0)
let timer: ReturnType<typeof setInterval> | null = null
let readSinceTick = false

function onTick() {
  if (!readSinceTick) {
    stopClock()
    return
  }
  readSinceTick = false
  tick.value++
}

function stopClock() {
  if (timer !== null) clearInterval(timer)
  timer = null
}

function listen() {
  // Reading the tick makes a computed or a render follow the clock.
  void tick.value
  readSinceTick = true
  if (timer === null) timer = setInterval(onTick, TICK_MS)
}

/**
 * A server time in milliseconds: "2026-05-01 10:00:00" (the shop's local
 * time), or a number of seconds or of milliseconds since 1970.
 */
export function serverTimeMs(time: unknown): number {
  if (typeof time === 'number') return Number.isFinite(time) && time > 0 ? (time < 1e12 ? time * 1000 : time) : NaN
  if (typeof time !== 'string' || time.trim() === '') return NaN
  const text = time.trim()
  if (/^\d+$/.test(text)) return serverTimeMs(Number(text))
  // "YYYY-MM-DD HH:mm:ss" is read as local time everywhere when written with "/".
  const ms = new Date(text.replace(/-/g, '/').replace('T', ' ')).getTime()
  return Number.isFinite(ms) ? ms : NaN
}

function two(n: number): string {
  return String(n).padStart(2, '0')
}

/** The time left until `time`, as of now; reactive readers are re-run every second. */
export function remainingTime(time: unknown): RemainingTime {
  listen()
  const target = serverTimeMs(time)
  if (!Number.isFinite(target)) return { ms: 0, h: '00', m: '00', s: '00' }
  const ms = target - Date.now()
  const left = Math.max(0, Math.floor(ms / 1000))
  return { ms, h: two(Math.floor(left / 3600)), m: two(Math.floor((left % 3600) / 60)), s: two(left % 60) }
}

/** Whether the shared clock is running (for tests). */
export function clockRunning(): boolean {
  return timer !== null
}
