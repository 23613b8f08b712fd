// The activity record of the activity lists, read defensively, and the
// countdown of the groupon and seckill list headers.
import { remainingTime } from '@/kelvo/helper/remaining-time'

export interface ActivityInfo {
  title: string
  type_text: string
  texts: string[]
  end_time?: unknown
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

export function readActivity(data: unknown): ActivityInfo | null {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return null
  const d = data as Record<string, unknown>
  const texts = Array.isArray(d.texts) ? d.texts.map(text).filter(Boolean) : []
  const out: ActivityInfo = { title: text(d.title), type_text: text(d.type_text), texts }
  if (d.end_time !== undefined && d.end_time !== null && d.end_time !== '') out.end_time = d.end_time
  return out
}

export type ListCountdown = { kind: 'running'; h: string; m: string; s: string } | { kind: 'ended' } | { kind: 'none' }

/** "距结束" while the end is ahead, " 活动已结束 " once passed, nothing at exactly 0 or without an end. */
export function listCountdown(activity: ActivityInfo | null): ListCountdown {
  if (!activity || activity.end_time === undefined) return { kind: 'none' }
  const end = remainingTime(activity.end_time)
  if (end.ms > 0) return { kind: 'running', h: end.h, m: end.m, s: end.s }
  if (end.ms < 0) return { kind: 'ended' }
  return { kind: 'none' }
}
