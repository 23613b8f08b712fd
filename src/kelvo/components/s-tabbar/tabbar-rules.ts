// How the server's tab-bar template becomes the bar: which tabs, which one is
// raised, what background, and when the user tab carries its dot.

/** The tab whose item carries the user-tab dot. */
export const USER_TAB_PATH = '/pages/index/user'

import type { TabItem } from '@/kelvo/store/types'

export type { TabItem }

export interface TabBarBackground {
  type?: string
  bgColor?: string
  bgImage?: string
}

/** The server's tab-bar template, read into the shape the bar draws from. */
export interface TabBarView {
  list: TabItem[]
  mode: number
  activeColor: string
  inactiveColor: string
  background: TabBarBackground
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

function record(value: unknown): Record<string, unknown> | undefined {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined
}

/**
 * The tab bar of an app template, or null when the template has none or its list
 * is empty (no bar and no placeholder are drawn then).
 */
export function readTabBar(template: unknown): TabBarView | null {
  const bar = record(record(record(template)?.basic)?.tabbar)
  if (!bar || !Array.isArray(bar.list)) return null
  const list: TabItem[] = []
  for (const entry of bar.list) {
    const item = record(entry)
    if (!item) continue
    list.push({
      text: text(item.text),
      url: text(item.url),
      inactiveIcon: text(item.inactiveIcon),
      activeIcon: text(item.activeIcon),
    })
  }
  if (!list.length) return null
  const background = record(bar.background) ?? {}
  return {
    list,
    mode: Number(bar.mode),
    activeColor: text(bar.activeColor),
    inactiveColor: text(bar.inactiveColor),
    background: { type: text(background.type), bgColor: text(background.bgColor), bgImage: text(background.bgImage) },
  }
}

/** 0-based position of the raised item: the middle of an odd list in mode 2, else -1. */
export function centerIndex(count: number, mode: unknown): number {
  if (Number(mode) !== 2 || count <= 0 || count % 2 === 0) return -1
  return Math.ceil(count / 2) - 1
}

/** The bar's own background, or undefined when the template asks for none we know. */
export function tabBarStyle(
  background: TabBarBackground | undefined,
  cdn: (path: string) => string,
): Record<string, string> | undefined {
  if (!background) return undefined
  if (background.type === 'color') {
    return background.bgColor ? { backgroundColor: background.bgColor } : undefined
  }
  if (background.type === 'image') {
    if (!background.bgImage) return undefined
    // Drawn once from the top centre, full width, its height following the image.
    return {
      backgroundImage: `url(${JSON.stringify(cdn(background.bgImage))})`,
      backgroundRepeat: 'no-repeat',
      backgroundPosition: 'top center',
      backgroundSize: '100% auto',
    }
  }
  return undefined
}

export interface UserTabDotInputs {
  /** `showDot` of the red-dot state. */
  showDot: number
  /** `hasAny` of the pending settings reminders. */
  hasReminder: boolean
  hasUpdate: boolean
}

export function userTabDotOn({ showDot, hasReminder, hasUpdate }: UserTabDotInputs): boolean {
  return showDot === 1 || hasReminder || hasUpdate
}

/** Only the user tab ever shows the dot. */
export function itemShowsDot(url: string, dotOn: boolean): boolean {
  return url === USER_TAB_PATH && dotOn
}
