// Where the simulated device's tab sits: on one edge of the window, at a
// fraction along it, kept across reloads. At desktop widths a side edge means
// the gutter beside the phone column, so the tab never covers the app.
export type Edge = 'left' | 'right' | 'top' | 'bottom'

export interface TabPlace {
  edge: Edge
  /** 0..1 along the edge (top to bottom, left to right). */
  at: number
}

// At phone width the tab starts low on the right edge and slides up off the
// page's bottom bar (the tab bar, a buy bar, a composer) to the nearest
// stretch that shows nothing (tab-clear.ts).
export const DEFAULT_PLACE: TabPlace = { edge: 'right', at: 1 }
export const PHONE_COLUMN = 500
const KEY = '__device_tab'

const clamp01 = (n: number) => Math.min(1, Math.max(0, n))

export function readPlace(storage: Pick<Storage, 'getItem'> = localStorage): TabPlace {
  try {
    const value: unknown = JSON.parse(storage.getItem(KEY) ?? 'null')
    if (value && typeof value === 'object') {
      const { edge, at } = value as Record<string, unknown>
      if ((edge === 'left' || edge === 'right' || edge === 'top' || edge === 'bottom') && typeof at === 'number' && Number.isFinite(at)) {
        return { edge, at: clamp01(at) }
      }
    }
  } catch {}
  return { ...DEFAULT_PLACE }
}

export function savePlace(place: TabPlace, storage: Pick<Storage, 'setItem'> = localStorage): void {
  try {
    storage.setItem(KEY, JSON.stringify(place))
  } catch {}
}

/** The edge nearest a point where the tab was let go, and the fraction along it. */
export function placeAt(x: number, y: number, width: number, height: number): TabPlace {
  const distances: Array<[Edge, number]> = [
    ['left', x],
    ['right', width - x],
    ['top', y],
    ['bottom', height - y],
  ]
  const [edge] = distances.reduce((best, d) => (d[1] < best[1] ? d : best))
  const at = edge === 'left' || edge === 'right' ? y / Math.max(1, height) : x / Math.max(1, width)
  return { edge, at: clamp01(at) }
}

export interface TabBox {
  left: number
  top: number
  vertical: boolean
  /** In the gutter beside the phone column, clear of the app. */
  beside: boolean
}

/** The tab's box (its top-left corner) for a place in a window of `width` × `height`. */
export function tabBox(place: TabPlace, size: { w: number; h: number }, width: number, height: number): TabBox {
  const vertical = place.edge === 'left' || place.edge === 'right'
  const w = vertical ? size.w : size.h
  const h = vertical ? size.h : size.w
  const gutter = (width - PHONE_COLUMN) / 2
  const wide = gutter >= w + 8
  const along = (span: number, extent: number) => Math.round(Math.min(Math.max(0, place.at * span - extent / 2), span - extent))
  const beside = wide
  if (vertical) {
    const top = along(height, h)
    if (place.edge === 'left') return { left: wide ? Math.round(gutter - w) : 0, top, vertical, beside }
    return { left: wide ? Math.round(width - gutter) : width - w, top, vertical, beside }
  }
  const top = place.edge === 'top' ? 0 : height - h
  if (!wide) return { left: along(width, w), top, vertical, beside }
  // Beside the column: the gutter on the side the tab was nearer to.
  const left = place.at < 0.5 ? Math.round(gutter - w) : Math.round(width - gutter)
  return { left, top, vertical, beside }
}
