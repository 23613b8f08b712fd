// The buy-back screens' rules: today's buy-back curve as the tab draws it,
// what the confirmation shows and checks before it sends an order, and how
// the records and an order read. The server prices everything; nothing
// here computes an amount.
import { isRecord } from '@/kelvo/api/reply'
import { quotesArePlausible } from '@/kelvo/gold-price/feed'
import { axisEnd, clockText, fadingArea, highLowMarks, pointDate, two, xAxisLabel, type GoldPriceData, type SeriesPoint } from '@/kelvo/charts/today-curve'
import { getWeekDay, timeFormat } from '@/kelvo/helper'
import { fieldText, pickField } from '@/kelvo/helper/pick-field'
import { bankCardTitle, type BankCard } from '@/kelvo/identity'
import type { AddressInfo } from '@/kelvo/address'

// ---- the price board ------------------------------------------------------------

/**
 * The board's prices from a reply's `data`, or null when it cannot stand: a
 * price that is no number would be shown as it came, so such a record is
 * refused as the live feed refuses it, and the tab keeps the last good one.
 */
export function readPriceBoard(data: unknown): Record<string, unknown> | null {
  return isRecord(data) && quotesArePlausible(data) ? data : null
}

// ---- today's buy-back curve ----------------------------------------------------

const LINE = '#8159cc'

function priceTip(point: unknown): string {
  if (!Array.isArray(point)) return ''
  const d = pointDate(point[0])
  const price = Number(point[1])
  if (!d || !Number.isFinite(price)) return ''
  return `日期：${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}<br/>时间：${clockText(d)}<br/>价格：${price.toFixed(2)}元`
}

type AxisParams = { value?: unknown; data?: unknown } | Array<{ value?: unknown; data?: unknown }>

function tooltipFormatter(params: AxisParams): string {
  const first = Array.isArray(params) ? params[0] : params
  return priceTip(first?.value ?? first?.data)
}

export { priceTip as recycleTooltipText }

/** The points, the last one carrying its own marker. */
function seriesData(points: SeriesPoint[]): unknown[] {
  return points.map((p, i) =>
    i === points.length - 1 ? { value: p, symbol: 'circle', symbolSize: 8, itemStyle: { color: '#f7ebff', borderColor: LINE, borderWidth: 1 } } : p,
  )
}

const floorOf = (n: number) => Math.floor(Number.isFinite(n) ? n : 0)

export function recycleTitle(data: GoldPriceData): string {
  return '数据更新时间：' + data.updateTime
}

/** The whole chart option of the buy-back curve. */
export function recycleChartOption(data: GoldPriceData): Record<string, unknown> {
  return {
    title: { text: recycleTitle(data), left: 'center', textStyle: { color: '#646566', fontSize: 12, fontWeight: 'normal' } },
    tooltip: { trigger: 'axis', formatter: tooltipFormatter },
    xAxis: {
      type: 'time',
      min: axisEnd(data.startTime),
      max: axisEnd(data.endTime),
      boundaryGap: false,
      // Every three hours from 03:00: the eighth label is the day's close, "24:00".
      interval: 3 * 3_600_000,
      axisLabel: { showMaxLabel: true, showMinLabel: false, formatter: xAxisLabel },
    },
    yAxis: {
      type: 'value',
      min: floorOf(data.minPrice),
      axisLabel: { showMaxLabel: true, formatter: (v: unknown) => (Number.isFinite(Number(v)) ? Number(v).toFixed(2) : '') },
    },
    series: [
      {
        name: '销售金价',
        type: 'line',
        smooth: false,
        showSymbol: false,
        data: seriesData(data.salePrice),
        lineStyle: { color: LINE, width: 1 },
        itemStyle: { color: LINE },
        areaStyle: fadingArea('129, 89, 204', 0.35),
        markPoint: highLowMarks('#EA4764', '#0AAB62', { color: '#fff' }),
      },
    ],
  }
}

/** A refresh changes only the title, the axis ends, the value-axis floor and the points. */
export function recycleRefreshOption(data: GoldPriceData): Record<string, unknown> {
  return {
    title: { text: recycleTitle(data) },
    xAxis: { min: axisEnd(data.startTime), max: axisEnd(data.endTime) },
    yAxis: { min: floorOf(data.minPrice) },
    series: [{ data: seriesData(data.salePrice) }],
  }
}

/** The header title's opacity at a scroll offset. */
export function tabOpacity(scrollTop: number, navbar: number): number {
  return scrollTop > navbar ? 1 : Math.max(0, scrollTop * 0.01)
}

// ---- the confirmation ------------------------------------------------------------

/**
 * The ID number as the card shows it: short ones whole, longer ones with the
 * middle hidden. A number that arrives masked already is shown as it came:
 * masking it again would only move its stars.
 */
export function maskedIdNo(value: unknown): string {
  const id = fieldText(value).toUpperCase()
  if (!id) return '--'
  if (id.length <= 8 || id.includes('*')) return id
  return id.slice(0, 4) + '********' + id.slice(-4)
}

const noSpace = (v: string) => v.replace(/\s+/g, '')

/** A picked card in the fields the screen reads; the empty record when it names no card. */
export function readPickedCard(card: unknown): BankCard {
  if (!isRecord(card)) return {}
  const id = pickField(card, ['id'])
  const bankCardNo = noSpace(pickField(card, ['bankCardNo', 'account_no']))
  if (!id && !bankCardNo) return {}
  return {
    ...card,
    id,
    bankCardNo,
    accountBank: pickField(card, ['accountBank', 'account_header']),
    accountTypeName: pickField(card, ['accountTypeName']),
  }
}

export const cardChosen = (card: BankCard) => fieldText(card.id) !== ''
export { bankCardTitle as cardTitle }

/** "尾号 7890". */
export function cardTail(card: BankCard): string {
  const no = noSpace(fieldText(card.bankCardNo))
  return no ? '尾号 ' + no.slice(-4) : '--'
}

/** The address title and line; both empty while none is chosen. */
export function addressTexts(a: AddressInfo | null): { title: string; line: string } {
  if (!a) return { title: '', line: '' }
  return {
    title: `${fieldText(a.consignee)} ${fieldText(a.mobile)}`,
    line: [a.province_name, a.city_name, a.district_name, a.address].map(fieldText).join(''),
  }
}

/** The coupon row's value. */
export function couponRowText(couponId: number | string, discount: unknown, usable: number): { text: string; tone: 'red' | 'grey' } {
  if (couponId && couponId !== '0') return { text: '+￥' + (fieldText(discount) || '0'), tone: 'red' }
  return usable > 0 ? { text: `${usable}张可用`, tone: 'red' } : { text: '暂无可用优惠券', tone: 'grey' }
}

export const usableCount = (options: unknown) => (isRecord(options) && Array.isArray(options.can_use) ? options.can_use.length : 0)

export interface SubmitState {
  protocol: boolean
  weight: string
  /** The coupon chooser was confirmed once on this screen. */
  couponConfirmed: boolean
  couponId: number | string
  usableCoupons: number
  type: number
  address: AddressInfo | null
  card: BankCard
}

export type SubmitStop = 'protocol' | 'weight' | 'coupon' | 'address' | 'real-name' | 'card'

/** The toast of each stop; the chooser and the real-name prompt speak for themselves. */
export const SUBMIT_TOASTS: Record<SubmitStop, string> = {
  protocol: '请勾选同意',
  weight: '回收克重必填',
  coupon: '',
  address: '请选择收货地址',
  'real-name': '',
  card: '请选择收款银行卡',
}

/**
 * The submit checks in their order; the first that fails ends the tap.
 * `requireRealName` asks the server again and prompts when it says no.
 */
export async function submitCheck(s: SubmitState, requireRealName: () => Promise<boolean>): Promise<SubmitStop | 'send'> {
  if (!s.protocol) return 'protocol'
  if (!s.weight.trim()) return 'weight'
  if (!s.couponConfirmed && !(s.couponId && s.couponId !== '0') && s.usableCoupons > 0) return 'coupon'
  if (s.type === 1) {
    if (!s.address || fieldText(s.address.id) === '') return 'address'
    if (!(await requireRealName())) return 'real-name'
    if (!cardChosen(s.card)) return 'card'
  }
  return 'send'
}

/** The body of `recovery.createByBankCard`, in the server's order. */
export function recoveryOrderBody(s: SubmitState & { pid: string; discount: unknown }) {
  return {
    weight: s.weight,
    address_id: s.address?.id ?? '',
    product_id: s.pid,
    type: s.type,
    bank_card_id: s.type === 1 ? (s.card.id ?? '') : '',
    discount_amount: s.discount,
    coupon_id: s.couponId,
  }
}

// ---- orders and records ----------------------------------------------------------

export interface RecoveryOrder {
  id: number | string
  type: number
  step: number
  status: number
  weight: string
  actual_weight: string
  price: string
  gold_price: string
  actual_price: string
  discount_amount: string
  createtime_text: string
  createtime: string
  store: { name: string; address: string }
  parent_user: { nickname: string; mobile: string }
  appraisal_image: string
  voucher_image: string
  visit_time_text: string
  product: { path: string; title: string }
}

const num = (v: unknown) => {
  const n = Number(fieldText(v))
  return Number.isFinite(n) ? n : 0
}
const sub = (v: unknown, keys: string[]) => Object.fromEntries(keys.map((k) => [k, pickField(v, [k])]))

/** An order read defensively; null when the value is no record. */
export function readRecoveryOrder(v: unknown): RecoveryOrder | null {
  if (!isRecord(v)) return null
  const t = (k: string) => fieldText(v[k])
  return {
    id: typeof v.id === 'number' || typeof v.id === 'string' ? v.id : '',
    type: num(v.type),
    step: num(v.step),
    status: num(v.status),
    weight: t('weight'),
    actual_weight: t('actual_weight'),
    price: t('price'),
    gold_price: t('gold_price'),
    actual_price: t('actual_price'),
    discount_amount: t('discount_amount'),
    createtime_text: t('createtime_text'),
    createtime: t('createtime'),
    store: sub(v.store, ['name', 'address']) as RecoveryOrder['store'],
    parent_user: sub(v.parent_user, ['nickname', 'mobile']) as RecoveryOrder['parent_user'],
    appraisal_image: t('appraisal_image'),
    voucher_image: t('voucher_image'),
    visit_time_text: t('visit_time_text'),
    product: sub(v.product, ['path', 'title']) as RecoveryOrder['product'],
  }
}

export const RECORD_TABS = [
  { name: '上门回收', value: 'recovery' },
  { name: '门店回收', value: 'recovery_type' },
  { name: '保养预约', value: 'maintain' },
]

export const above0 = (v: unknown) => num(v) > 0

/** What a buy-back row of the records shows. */
export function buyBackRow(o: RecoveryOrder) {
  const courier = o.type === 1
  return {
    id: o.id,
    courier,
    way: courier ? '上门回收' : '到店回收',
    weight: o.weight,
    actualWeight: above0(o.actual_weight) ? o.actual_weight : '',
    price: o.price,
    actualPrice: above0(o.actual_price) ? o.actual_price : '',
    discount: o.discount_amount || '0',
    storeName: courier ? '' : o.store.name,
    adviser: courier ? '' : `${o.parent_user.nickname} ${o.parent_user.mobile}`,
    showExpress: o.status === 3,
    showDetail: courier,
  }
}

/** What an appointment row shows: "2026-05-20(周三)", the store and its contact. */
export function appointmentRow(a: unknown) {
  const r = isRecord(a) ? a : {}
  return {
    id: fieldText(r.id),
    date: `${timeFormat(r.appoint_date)}(${getWeekDay(num(r.appoint_date) * 1000)})`,
    storeName: pickField(r.store, ['name']),
    contact: `${pickField(r.store, ['realname'])} ${pickField(r.store, ['phone'])}`,
  }
}

export const COURIER_STEPS = ['已下单', '质检', '客户确认', '打款']
export const VISIT_STEPS = ['已下单', '待质检', '确认收货']

/** The customer's decision is asked at step 1 of an open courier order only. */
export const decisionShown = (o: RecoveryOrder | null) => !!o && o.type === 1 && o.step === 1 && o.status !== 3

export const visitStateText = (step: number) => (step === 0 ? '未验货' : step === 1 ? '已质检' : '已完成')

/** A parcel track: entries with a title and a description, in the server's order. */
export function readTrack(data: unknown): Array<{ title: string; desc: string }> {
  return Array.isArray(data) ? data.filter(isRecord).map((e) => ({ title: pickField(e, ['title']), desc: pickField(e, ['desc']) })) : []
}
