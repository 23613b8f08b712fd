/** Milliseconds between real-time chart refreshes for a `refreshTime` in seconds. */
export function refreshPeriodMs(refreshTime: unknown): number {
  const seconds = typeof refreshTime === 'number' ? refreshTime : typeof refreshTime === 'string' && refreshTime.trim() !== '' ? Number(refreshTime) : NaN
  if (!Number.isFinite(seconds) || seconds <= 0) return 60_000
  return Math.max(seconds, 1) * 1000
}
