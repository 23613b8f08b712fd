// A shipped parcel and its trace, as the customer's and the adviser's parcel
// pages read it. Read once at the edge: a parcel without `items` or `logs`
// has none, and a wrongly typed field is empty.
import { isRecord } from '../api/reply'
import { textOf } from './order-info'

export interface ExpressLog {
  /** "transport", "delivery", "collect", "fail", "back", "refuse", "signfor" or another code. */
  status: string
  status_text: string
  content: string
  change_date: string
}

export interface ExpressItem {
  goods_image: string
}

export interface ExpressPackage {
  id: string
  status_text: string
  express_no: string
  express_name: string
  items: ExpressItem[]
  logs: ExpressLog[]
}

export const EMPTY_PACKAGE: ExpressPackage = { id: '', status_text: '', express_no: '', express_name: '', items: [], logs: [] }

export function readExpressPackage(value: unknown): ExpressPackage {
  if (!isRecord(value)) return EMPTY_PACKAGE
  return {
    id: textOf(value.id),
    status_text: textOf(value.status_text),
    express_no: textOf(value.express_no),
    express_name: textOf(value.express_name),
    items: Array.isArray(value.items) ? value.items.filter(isRecord).map((i) => ({ goods_image: textOf(i.goods_image) })) : [],
    logs: Array.isArray(value.logs)
      ? value.logs.filter(isRecord).map((l) => ({
          status: textOf(l.status),
          status_text: textOf(l.status_text),
          content: textOf(l.content),
          change_date: textOf(l.change_date),
        }))
      : [],
  }
}

export function readExpressPackages(value: unknown): ExpressPackage[] {
  return Array.isArray(value) ? value.filter(isRecord).map(readExpressPackage) : []
}

export type ExpressIcon = 'transport' | 'delivery' | 'collect' | 'crossed' | 'ticked' | 'warning'

export function expressIcon(status: string): ExpressIcon {
  switch (status) {
    case 'transport':
    case 'delivery':
    case 'collect':
      return status
    case 'fail':
    case 'back':
    case 'refuse':
      return 'crossed'
    case 'signfor':
      return 'ticked'
    default:
      return 'warning'
  }
}

export interface ExpressLogRow extends ExpressLog {
  /** A new state begins here: its icon and title; otherwise a small dot. */
  opens: boolean
  icon: ExpressIcon
  current: boolean
  last: boolean
}

export function expressLogRows(logs: readonly ExpressLog[]): ExpressLogRow[] {
  return logs.map((log, i) => ({
    ...log,
    opens: i === 0 || log.status !== logs[i - 1]!.status,
    icon: expressIcon(log.status),
    current: i === 0,
    last: i === logs.length - 1,
  }))
}
