// An after-sale case as the detail and progress pages read it, and the
// step bar its status gives.
import { isRecord } from '@/kelvo/api/reply'
import type { AftersaleLogWire, AftersaleWire } from '@/kelvo/wire/aftersale'

/** A log line as the pages show it: its kind is the server's own. */
export type AftersaleLog = Omit<AftersaleLogWire, 'log_type'>

/** The case as the server sends it, read defensively: an id and a count may come as texts. */
export interface AftersaleRecord extends Omit<AftersaleWire, 'id' | 'goods_num' | 'logs'> {
  id: number | string
  goods_num: string
  logs: AftersaleLog[]
}

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

export function readAftersaleLogs(value: unknown): AftersaleLog[] {
  return Array.isArray(value)
    ? value.filter(isRecord).map((l) => ({
        log_type_text: text(l.log_type_text),
        content: text(l.content),
        images: Array.isArray(l.images) ? l.images.filter((p): p is string => typeof p === 'string' && p !== '') : [],
        create_time: text(l.create_time),
      }))
    : []
}

export function readAftersale(data: unknown): AftersaleRecord | null {
  if (!isRecord(data)) return null
  const status = Number(data.aftersale_status)
  return {
    id: typeof data.id === 'number' || typeof data.id === 'string' ? data.id : '',
    aftersale_sn: text(data.aftersale_sn),
    aftersale_status: Number.isFinite(status) ? status : 0,
    aftersale_status_text: text(data.aftersale_status_text),
    aftersale_status_desc: text(data.aftersale_status_desc),
    updatetime: text(data.updatetime),
    refund_fee: text(data.refund_fee),
    goods_title: text(data.goods_title),
    goods_image: text(data.goods_image),
    goods_sku_text: text(data.goods_sku_text),
    goods_price: text(data.goods_price),
    goods_num: text(data.goods_num),
    createtime: text(data.createtime),
    type_text: text(data.type_text),
    reason: text(data.reason),
    content: text(data.content),
    btns: Array.isArray(data.btns) ? data.btns.filter((b): b is string => typeof b === 'string') : [],
    logs: readAftersaleLogs(data.logs),
  }
}

export interface AftersaleSteps {
  titles: [string, string, string]
  reached: number
  /** The case ended without completion: the last step shows a cross. */
  ended: boolean
}

export function aftersaleSteps(record: Pick<AftersaleRecord, 'aftersale_status' | 'aftersale_status_text'>): AftersaleSteps {
  const ended = record.aftersale_status === -1 || record.aftersale_status === -2
  if (ended) return { titles: ['提交申请', '处理中', record.aftersale_status_text], reached: 2, ended }
  return { titles: ['提交申请', '处理中', '完成'], reached: record.aftersale_status, ended }
}
