// What the adviser entry reads from the user record, and how its invitation slides.
import { isRecord } from '../../api/reply'

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

/** The user's own adviser as the popup shows it. */
export interface AdviserView {
  avatar: string
  levelName: string
  name: string
  served: number
  phone: string
}

/** The user's adviser (`parent_user`), or null when there is none. */
export function adviserOf(user: unknown): Record<string, unknown> | null {
  const parent = isRecord(user) ? user.parent_user : undefined
  return isRecord(parent) ? parent : null
}

export function adviserView(adviser: Record<string, unknown>, cdn: (path: string) => string): AdviserView {
  const agent = isRecord(adviser.agent) ? adviser.agent : {}
  const level = isRecord(agent.level_info) ? agent.level_info : {}
  const avatar = text(adviser.avatar)
  const served = Number(adviser.service_people)
  return {
    avatar: avatar ? cdn(avatar) : '',
    levelName: text(level.name),
    name: text(adviser.nickname),
    served: Number.isFinite(served) && served > 0 ? Math.floor(served) : 0,
    phone: text(adviser.mobile).trim(),
  }
}

/** Advisers never see the entry; nor does anyone signed out or a record without id. */
export function entryVisible(show: boolean, isLogin: boolean, user: Record<string, unknown>): boolean {
  return show && isLogin && !!user.id && Number(user.is_adviser) !== 1
}

/** rpx moved per 1 ms step of a slide; a duration under one step counts as one. */
export function slideStep(distance: number, duration: number): number {
  const steps = Math.max(Number(duration) || 0, 1)
  return (Number(distance) || 0) / steps
}

/** One step from `offset` toward `target`, landing exactly on it once reached or passed. */
export function stepToward(offset: number, target: number, step: number): number {
  const size = Math.abs(step)
  if (!size) return target
  const next = offset < target ? offset + size : offset - size
  return (offset < target ? next >= target : next <= target) ? target : next
}
