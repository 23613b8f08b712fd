// `$helper`: toast, clipboard and date texts.
import dayjs from 'dayjs'
import { setClipboardData, showToast } from '@/host'

export function toast(text: unknown): void {
  const title = typeof text === 'string' ? text : text === undefined || text === null ? '' : String(text)
  if (title) showToast({ title, icon: 'none' })
}

export async function copyText(text: unknown): Promise<boolean> {
  const ok = await setClipboardData(typeof text === 'string' ? text : String(text ?? ''))
  toast(ok ? '复制成功' : '复制失败')
  return ok
}

/** A time in seconds as its date ("2026-03-07"); another dayjs format may be given. */
export function timeFormat(seconds: unknown, format = 'YYYY-MM-DD'): string {
  const n = Number(seconds)
  if (seconds === '' || seconds === null || !Number.isFinite(n)) return ''
  return dayjs(n * 1000).format(format)
}

const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'] as const

/** A time in milliseconds as its weekday ("周一"). */
export function getWeekDay(ms: unknown): string {
  const n = Number(ms)
  if (ms === '' || ms === null || !Number.isFinite(n)) return ''
  return WEEKDAYS[new Date(n).getDay()] ?? ''
}

export const $helper = { toast, copyText, timeFormat, getWeekDay }
export type Helper = typeof $helper
