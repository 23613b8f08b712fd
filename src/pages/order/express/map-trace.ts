// The courier's trace of a whole order: its record read at the edge, the
// state texts and icons the page gives the courier's codes and names, the
// timeline, tappable phone numbers and the map's address and geometry.
import { isRecord } from '@/kelvo/api/reply'
import { textOf } from '@/kelvo/order/order-info'

export interface DeliveryParty {
  name: string
  city: string
  phone: string
  mobile: string
  address: string
  province: string
  area: string
  detail: string
}

/**
 * The six named fields are always text after reading; whatever else the courier sent stays on the
 * event untyped.
 */
export type TraceEvent = Record<string, unknown> & {
  code: string
  mainCode: string
  codeName: string
  mainCodeName: string
  acceptTime: string
  acceptStation: string
}

export interface MapDelivery {
  mapUrl: string
  logisticCode: string
  state: string
  stateName: string
  mainState: string
  mainStateName: string
  expressName: string
  sender: DeliveryParty
  receiver: DeliveryParty
  mapLogs: TraceEvent[]
}

/**
 * Must list every field of `DeliveryParty`. The cast in `readParty` switches off the compiler's
 * check, so a field added to the interface alone would be undefined at run time.
 */
const PARTY_FIELDS = ['name', 'city', 'phone', 'mobile', 'address', 'province', 'area', 'detail'] as const

function readParty(value: unknown): DeliveryParty {
  const from = isRecord(value) ? value : {}
  return Object.fromEntries(PARTY_FIELDS.map((k) => [k, textOf(from[k])])) as unknown as DeliveryParty
}

function readEvent(value: Record<string, unknown>): TraceEvent {
  // The raw record is spread first so that the cleaned texts below overwrite it. The other way
  // round, a null code would come back.
  return {
    ...value,
    code: textOf(value.code),
    mainCode: textOf(value.mainCode),
    codeName: textOf(value.codeName),
    mainCodeName: textOf(value.mainCodeName),
    acceptTime: textOf(value.acceptTime),
    acceptStation: textOf(value.acceptStation),
  }
}

/**
 * Runs while the module loads. Calling the function before its definition works because function
 * declarations are hoisted, but `PARTY_FIELDS` is a const and has to stay above this line.
 */
export const EMPTY_DELIVERY: MapDelivery = readMapDelivery(null)

/** The trace in a reply's `data`: the record itself, or the one it holds under `data`. */
export function pickDelivery(data: unknown): unknown {
  if (!isRecord(data)) return null
  // A courier number or a `mapLogs` list marks the outer record as the trace itself. Only without
  // both is the inner `data` looked at, and if that is no record either, the outer one is
  // returned.
  if (textOf(data.logisticCode) !== '' || Array.isArray(data.mapLogs)) return data
  return isRecord(data.data) ? data.data : data
}

/**
 * Gives a complete record for any input, null included: missing fields become empty texts, missing
 * parties have empty fields, and the event list may be empty but is never absent.
 */
export function readMapDelivery(value: unknown): MapDelivery {
  const r = isRecord(value) ? value : {}
  // The first of the four spellings that holds an array wins, even an empty one, so a filled
  // `Traces` is ignored beside an empty `mapLogs`.
  const list = [r.mapLogs, r.MapLogs, r.traces, r.Traces].find(Array.isArray) as unknown[] | undefined
  return {
    mapUrl: textOf(r.mapUrl),
    logisticCode: textOf(r.logisticCode),
    state: textOf(r.state),
    stateName: textOf(r.stateName),
    mainState: textOf(r.mainState),
    mainStateName: textOf(r.mainStateName),
    expressName: textOf(r.expressName),
    sender: readParty(r.sender),
    receiver: readParty(r.receiver),
    mapLogs: (list ?? []).filter(isRecord).map(readEvent),
  }
}

export type IconKey = 'waiting' | 'picked_up' | 'in_transit' | 'out_for_delivery' | 'signed' | 'canceled' | 'exception' | 'refused' | 'reverse'

export interface StateMeta {
  text: string
  icon: IconKey
}

const m = (text: string, icon: IconKey): StateMeta => ({ text, icon })

/**
 * Numeric keys of an object are strings at run time, which is why a code can be looked up as text
 * whether it came as 202 or "202".
 */
const STATUS_CODES: Record<string, StateMeta> = {
  0: m('暂无轨迹信息', 'exception'),
  1: m('已揽收', 'picked_up'),
  2: m('运输中', 'in_transit'),
  3: m('已签收', 'signed'),
  4: m('异常', 'exception'),
  5: m('退回中', 'reverse'),
  6: m('清关中', 'exception'),
  10: m('待揽件', 'waiting'),
  201: m('到达派件城市', 'in_transit'),
  202: m('派送中', 'out_for_delivery'),
  204: m('到达转运中心', 'in_transit'),
  205: m('到达派件网点', 'in_transit'),
  206: m('寄件网点发件', 'in_transit'),
  211: m('已放入快递柜或驿站', 'waiting'),
  301: m('已送达', 'signed'),
  302: m('已签收', 'signed'),
  304: m('代收签收', 'signed'),
  311: m('快递柜或驿站签收', 'signed'),
  401: m('暂无物流信息', 'exception'),
  402: m('超时未签收', 'exception'),
  403: m('超时未更新', 'exception'),
  404: m('拒收', 'refused'),
  405: m('派件异常', 'exception'),
  406: m('退货签收', 'reverse'),
  407: m('退货未签收', 'reverse'),
  412: m('快递柜或驿站超时未取', 'waiting'),
  413: m('包裹拦截', 'exception'),
  414: m('包裹破损', 'exception'),
  415: m('已取消', 'canceled'),
  416: m('无法联系收件人', 'exception'),
  417: m('配送延迟', 'exception'),
  418: m('包裹取出', 'waiting'),
  419: m('重新派送', 'out_for_delivery'),
  420: m('收货地址不详', 'exception'),
  421: m('收件人电话有误', 'exception'),
  422: m('错分件', 'exception'),
  423: m('超区件', 'exception'),
  601: m('待清关', 'exception'),
  602: m('清关中', 'exception'),
  603: m('已清关', 'exception'),
  604: m('清关异常', 'exception'),
}

// Tried in order; the first rule with a word in the name wins.
const NAME_RULES: [string[], StateMeta][] = [
  [['暂无轨迹', '暂无物流', '暂无快递'], m('暂无轨迹信息', 'exception')],
  [['待揽件', '待取件', '待收件'], m('待揽件', 'waiting')],
  [['已揽收', '已收件', '揽收完成', '取件完成', '已取件'], m('已揽收', 'picked_up')],
  [['在途', '运输中', '运输途中', '到达派件城市', '到达转运中心', '到达派件网点', '寄件网点发件'], m('运输中', 'in_transit')],
  [['派件中', '派送中', '正在派送', '重新派送'], m('派送中', 'out_for_delivery')],
  [['已签收', '正常签收', '代收签收', '驿站签收', '签收完成'], m('已送达', 'signed')],
  [['已放入快递柜', '已放入驿站', '快递柜', '驿站'], m('已放入快递柜或驿站', 'waiting')],
  [['拒收', '退件'], m('拒收', 'refused')],
  [['转寄', '退货'], m('退回中', 'reverse')],
  [['取消', '异常', '问题件', '破损', '无法联系', '延迟', '拦截', '超时', '地址不详', '电话有误', '错分件', '超区件', '清关'], m('异常', 'exception')],
]

/**
 * Tries the code, then words in the name, then shows the name itself with the exception icon. Code
 * 202 named 已签收 reads 派送中; code 999 named 运输中 is decided by the name.
 */
export function statusMeta(code: unknown, name: unknown): StateMeta {
  const c = textOf(code).trim()
  // `hasOwn` keeps a code such as `toString` from finding a method inherited from Object, which
  // would then be returned as a state.
  const byCode = c !== '' && Object.hasOwn(STATUS_CODES, c) ? STATUS_CODES[c] : undefined
  if (byCode) return byCode
  const n = textOf(name).trim()
  if (n !== '') {
    // Rule order matters for names that fit several rules. 快递柜或驿站签收 must meet 驿站签收 before 驿站 to
    // read as delivered, and 快递柜或驿站超时未取 meets 快递柜 before 超时, so it waits instead of being an
    // exception.
    const rule = NAME_RULES.find(([words]) => words.some((w) => n.includes(w)))
    if (rule) return rule[1]
  }
  // Reached when nothing matched; the fixed text stands in only for an empty name.
  return m(n || '暂无轨迹信息', 'exception')
}

/**
 * Each pair is the coloured file for the current entry, then the grey one for the others.
 * `iconFile` picks by position, so the order inside a pair must be kept.
 */
const ICON_FILES: Record<IconKey, [string, string]> = {
  waiting: ['waiting.png', 'waiting_gray.png'],
  picked_up: ['picked_up.png', 'picked_up_gray.png'],
  in_transit: ['in_transit.png', 'in_transit_gray.png'],
  out_for_delivery: ['out_for_delivery.png', 'out_for_delivery_gray.png'],
  signed: ['signed_delivered.png', 'signed_gray.png'],
  canceled: ['canceled.png', 'canceled_gray.png'],
  exception: ['exception.png', 'exception_gray.png'],
  refused: ['refused.png', 'refused_gray.png'],
  reverse: ['reverse.png', 'reverse_gray.png'],
}

/**
 * Takes any string; a key not in the table gets the exception icon, so the path always names a
 * listed file.
 */
export function iconFile(icon: string, current: boolean): string {
  const files = Object.hasOwn(ICON_FILES, icon) ? ICON_FILES[icon as IconKey] : ICON_FILES.exception
  return '/static/new_express/icon/' + files[current ? 0 : 1]
}

export type TraceSegment = { kind: 'text'; text: string } | { kind: 'phone'; text: string; digits: string }

/**
 * Either eleven digits starting with 13 to 19, or a 0 with two or three more digits, an optional
 * dash and seven or eight digits. `matchAll` throws without the `g` flag. It works on a copy of
 * the pattern, so sharing this constant leaves no search position behind between calls.
 */
const PHONE = /1[3-9]\d{9}|0\d{2,3}-?\d{7,8}/g

/**
 * Cuts a line into plain and phone segments in reading order; joined together, their texts give
 * back the trimmed line. A blank line yields one placeholder segment, so the result is never
 * empty.
 */
export function splitTraceText(value: unknown): TraceSegment[] {
  const text = textOf(value).trim()
  if (text === '') return [{ kind: 'text', text: '暂无说明' }]
  const out: TraceSegment[] = []
  // End of the last phone found, and so the start of the text not yet emitted. With six characters
  // before an eleven-digit mobile, the first piece is 0 to 6 and `at` moves to 17.
  let at = 0
  for (const match of text.matchAll(PHONE)) {
    // Skips the empty piece that would arise when the line starts with a phone or two phones
    // touch.
    if (match.index > at) out.push({ kind: 'text', text: text.slice(at, match.index) })
    // `text` keeps the dash for display, while `digits` is for dialling: 0571-88886666 gives
    // 057188886666.
    out.push({ kind: 'phone', text: match[0], digits: match[0].replace(/\D/g, '') })
    at = match.index + match[0].length
  }
  if (at < text.length) out.push({ kind: 'text', text: text.slice(at) })
  return out
}

export interface TimelineEntry {
  current: boolean
  icon: string
  name: string
  showTitle: boolean
  segments: TraceSegment[]
  time: string
  meta: StateMeta
}

/**
 * Keeps the order of `mapLogs` and treats its first event as the current one, so a list sorted
 * oldest first would highlight the wrong entry. Without events it falls back to the delivery's
 * overall state.
 */
export function timelineEntries(d: MapDelivery): TimelineEntry[] {
  if (d.mapLogs.length) {
    // Worked out for all events beforehand, because an entry's title is hidden when its text
    // equals that of the entry before it. The main code and main name are used only where the
    // finer ones are empty.
    const metas = d.mapLogs.map((e) => statusMeta(e.code || e.mainCode, e.codeName || e.mainCodeName))
    return d.mapLogs.map((e, i) => ({
      current: i === 0,
      icon: iconFile(metas[i]!.icon, i === 0),
      name: metas[i]!.text,
      showTitle: i === 0 || metas[i]!.text !== metas[i - 1]!.text,
      segments: splitTraceText(e.acceptStation),
      time: e.acceptTime || '-',
      meta: metas[i]!,
    }))
  }
  const code = d.state || d.mainState
  const name = d.stateName || d.mainStateName
  // With no event, code or name there is nothing to tell; without this exit `statusMeta` would
  // still produce a placeholder entry.
  if (!code && !name) return []
  const meta = statusMeta(code, name)
  return [{ current: true, icon: iconFile(meta.icon, true), name: meta.text, showTitle: true, segments: [{ kind: 'text', text: '暂无轨迹' }], time: '-', meta }]
}

export interface TraceSummary {
  icon: string
  text: string
  from: { city: string; name: string }
  to: { city: string; name: string }
}

const orDash = (v: string) => v.trim() || '-'

/**
 * Expects the entries built from the same delivery. The icon follows the first entry, while the
 * text prefers the state names sent with the delivery, so the two can come from different sources.
 */
export function traceSummary(d: MapDelivery, entries: readonly TimelineEntry[]): TraceSummary {
  const first = entries[0]
  // Without entries the main state comes first here, the reverse of the timeline's preference for
  // the finer one.
  const meta = first ? first.meta : statusMeta(d.mainState || d.state, d.mainStateName || d.stateName)
  return {
    icon: iconFile(meta.icon, true),
    text: d.mainStateName || d.stateName || first?.name || meta.text,
    from: { city: orDash(d.sender.city), name: orDash(d.sender.name) },
    to: { city: orDash(d.receiver.city), name: orDash(d.receiver.name) },
  }
}

export interface ReceiverPanel {
  name: string
  phone: string
  address: string
}

/** Null when the receiver has no name, phone or address. */
export function receiverPanel(r: DeliveryParty): ReceiverPanel | null {
  const name = r.name.trim()
  // Falls back to `phone` when `mobile` contains no digit at all, not just when it is empty, so a
  // mobile of "-" does not hide a usable phone.
  const digits = (r.mobile.replace(/\D/g, '') || r.phone.replace(/\D/g, ''))
  const address = (r.address || r.detail).trim()
  if (!name && !digits && !address) return null
  // The six stars are fixed and do not tell the number's length: 13812345678 gives 138******78.
  // Below seven digits the number is shown whole.
  const phone = digits.length >= 7 ? `${digits.slice(0, 3)}******${digits.slice(-2)}` : digits
  return { name, phone, address }
}

/** `mapUrl` with the view's parameters set, each once, in this order. */
export function mapAddress(mapUrl: string, p: { width: number; height: number; change: number }): string {
  if (!mapUrl) return ''
  const params: [string, string][] = [
    ['nocopy', 'true'],
    ['noresize', 'true'],
    ['width', `${p.width}px`],
    ['height', `${p.height}px`],
    ['change', String(p.change)],
  ]
  let url = mapUrl
  // Each round works on the address left by the one before, so the order of `params` is the order
  // in which missing parameters are appended.
  for (const [key, raw] of params) {
    const value = encodeURIComponent(raw)
    // The leading `?` or `&` keeps `width` from matching the end of a longer name such as
    // `maxwidth`. The value stops at `&` or `#`, and `$1` puts the separator back.
    const existing = new RegExp(`([?&])${key}=[^&#]*`)
    if (existing.test(url)) url = url.replace(existing, `$1${key}=${value}`)
    else {
      const hash = url.indexOf('#')
      // The parameter goes in front of the fragment, since anything after `#` is not part of the
      // query. The separator is chosen from the head alone, so a `?` inside the fragment does not
      // count.
      const [head, tail] = hash >= 0 ? [url.slice(0, hash), url.slice(hash)] : [url, '']
      url = head + (head.includes('?') ? '&' : '?') + `${key}=${value}` + tail
    }
  }
  return url
}

export function mapHeight(windowHeight: number, navHeight: number): number {
  // Rounded down to whole pixels and held at 0 for a window lower than the bar.
  return Math.max(Math.floor((windowHeight - navHeight) / 2), 0)
}

export interface MapGeometry {
  top: number
  height: number
  visible: boolean
}

/** Where the view over the map's box stands at scroll offset `scroll`, clipped under the bar. */
export function mapGeometry(navHeight: number, height: number, scroll: number): MapGeometry {
  // The box starts right under the bar and moves up by the scroll offset. With a bar of 64, a
  // height of 374 and a scroll of 100 its top is at -36, so 100 are hidden and 274 remain. A
  // negative offset hides nothing and moves the view down with the box.
  const boxTop = navHeight - scroll
  const hidden = Math.max(navHeight - boxTop, 0)
  const h = Math.max(height - hidden, 0)
  return { top: Math.max(boxTop, navHeight), height: h, visible: h > 0 }
}
