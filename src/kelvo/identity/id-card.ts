// Reading one side of a resident ID card from whatever shape the server or
// the OCR plug-in sends, and the rules of the real-name form built on it.
import type { RealNameSubmission } from '../api/faceId'
import { isRecord } from '../api/reply'
import { pickField } from '../helper/pick-field'
import { asRecord, memberRecord } from './plugins'

export type CardSide = 'FRONT' | 'BACK'
export const SIDE_NAME: Record<CardSide, string> = { FRONT: '人像面', BACK: '国徽面' }

export interface IdCardSideRecord {
  cardSide: CardSide
  image: string
  name: string
  idNo: string
  sex: string
  nation: string
  birth: string
  address: string
  authority: string
  validDate: string
}

export type { RealNameSubmission }

const WRAPPERS = ['res', 'data', 'result', 'ocrResult'] as const
const INNER = ['data', 'result'] as const

/** The payload with its wrappers (and theirs) read from JSON text where they came as text. */
export function expandPayload(raw: unknown): Record<string, unknown> {
  const payload = { ...asRecord(raw) }
  for (const key of WRAPPERS) {
    const inner = memberRecord(payload, key)
    if (!inner) continue
    const copy = { ...inner }
    if (key === 'res' || key === 'data') {
      for (const k of INNER) {
        const deeper = memberRecord(copy, k)
        if (deeper) copy[k] = deeper
      }
    }
    payload[key] = copy
  }
  return payload
}

function member(record: unknown, key: string): unknown {
  return isRecord(record) ? record[key] : undefined
}

/** The records a side's fields are looked for in, in order. */
export function candidateRecords(r: Record<string, unknown>, side: CardSide): Record<string, unknown>[] {
  const list: unknown[] = [r, ...WRAPPERS.map((k) => r[k])]
  for (const outer of ['res', 'data', 'result'] as const) for (const k of INNER) list.push(member(r[outer], k))
  const own = side === 'FRONT' ? 'front' : 'back'
  list.push(r[own], ...WRAPPERS.map((k) => member(r[k], own)))
  return list.filter(isRecord)
}

const KEYS = {
  name: ['name', 'Name', 'realName'],
  idNo: ['idNo', 'cardNum', 'CardNum', 'idcard', 'IdCard', 'idCard', 'IDCard', 'IdNum', 'IDNum', 'idNum', 'idCardNo', 'idNumber', 'IdNumber', 'IDNumber', 'id_number'],
  sex: ['sex', 'Sex', 'gender', 'Gender'],
  nation: ['nation', 'Nation', 'nationality', 'Nationality'],
  birth: ['birth', 'Birth', 'birthDay', 'birthday'],
  address: ['address', 'Address'],
  authority: ['authority', 'Authority', 'issuedBy', 'IssuedBy'],
  validDate: ['validDate', 'ValidDate'],
} as const

const VALID_START = ['validDateStart', 'ValidDateStart', 'startDate', 'StartDate']
const VALID_END = ['validDateEnd', 'ValidDateEnd', 'endDate', 'EndDate']

const FRONT_IMAGE = ['idCardCropBase64', 'IdCardCropBase64', 'image', 'Image', 'frontImageBase64', 'FrontImageBase64', 'frontImage', 'FrontImage', 'frontFullImg', 'frontfullimg', 'frontImg', 'frontPhoto', 'frontCrop', 'cardImage', 'originImage', 'portrait', 'portraitCropBase64', 'PortraitCropBase64']
const BACK_IMAGE = ['idCardCropBase64', 'IdCardCropBase64', 'image', 'Image', 'backImageBase64', 'BackImageBase64', 'backImage', 'BackImage', 'backFullImg', 'backfullimg', 'backImg', 'backPhoto', 'backCrop', 'cardImage', 'originImage']
const IMAGE_PATTERN_KEYS = ['idCardCropBase64', 'portraitCropBase64', 'frontFullImg', 'frontImg', 'frontImage', 'frontPhoto', 'frontCrop', 'backFullImg', 'backImg', 'backImage', 'backPhoto', 'backCrop', 'cardImage', 'originImage', 'image']

/** Keys that prove a recognition found something, for a callback whose scene names no outcome. */
export const RECOGNISED_KEYS = ['name', 'Name', 'idNo', 'cardNum', 'IdNum', 'idCardNo', 'authority', 'validDate', 'frontImageBase64', 'backImageBase64', 'frontFullImg', 'backFullImg']

const escapeKey = (key: string) => key.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')

// A key as it stands in a text: possibly quoted (also inside JSON text, where quotes are escaped).
const QUOTE = `(?:\\\\?["'])?`
function keyPattern(keys: readonly string[], value: string, anchored = false): RegExp {
  const lead = anchored ? `(?:^|[,{])\\s*` : ''
  return new RegExp(`${lead}${QUOTE}(?:${keys.map(escapeKey).join('|')})${QUOTE}\\s*[:=]\\s*${QUOTE}${value}`, 'i')
}

const WORD = `([^,"'}\\]\\s\\\\]+)`
const PHRASE = `([^,"'}\\]\\\\]+)`
const ID_DIGITS = `([0-9Xx]{15,18})`
const BARE_ID = /[1-9]\d{5}(?:18|19|20)\d{2}(?:0[1-9]|1[0-2])(?:0[1-9]|[12]\d|3[01])\d{3}[\dXx]/

const PATTERNS: Record<keyof typeof KEYS, RegExp[]> = {
  name: [keyPattern(['name', 'realName'], WORD, true)],
  idNo: [keyPattern(KEYS.idNo, ID_DIGITS), BARE_ID],
  sex: [keyPattern(KEYS.sex, WORD)],
  nation: [keyPattern(KEYS.nation, WORD)],
  birth: [keyPattern(KEYS.birth, PHRASE)],
  address: [keyPattern(KEYS.address, PHRASE)],
  authority: [keyPattern(KEYS.authority, PHRASE)],
  validDate: [keyPattern(['validDate'], PHRASE)],
}
const IMAGE_PATTERN = keyPattern(IMAGE_PATTERN_KEYS, `([A-Za-z0-9+/=]{80,}|(?:https?|file):\\/\\/[^\\s,"'}\\\\]+|\\/[^\\s,"'}\\\\]+)`)

function byKeys(records: Record<string, unknown>[], keys: readonly string[]): string {
  for (const record of records) {
    const value = pickField(record, keys)
    if (value) return value
  }
  return ''
}

function byPattern(texts: string[], patterns: RegExp[]): string {
  for (const text of texts) {
    for (const pattern of patterns) {
      const match = pattern.exec(text)
      if (match) {
        const value = (match[1] ?? match[0]).trim()
        if (value) return value
      }
    }
  }
  return ''
}

function validDateByKeys(records: Record<string, unknown>[]): string {
  const whole = byKeys(records, KEYS.validDate)
  if (whole) return whole
  for (const record of records) {
    const joined = [pickField(record, VALID_START), pickField(record, VALID_END)].filter(Boolean).join('-')
    if (joined) return joined
  }
  return ''
}

const BASE64 = /^[A-Za-z0-9+/=]{80,}$/

/** An image value as something an <img> shows: bare Base64 becomes a data address of its type. */
export function normaliseImage(value: string): string {
  const v = value.replace(/\s+/g, '')
  if (!v) return ''
  if (/^data:image/i.test(v)) return v.replace(/^data:image\/jpg;base64,/i, 'data:image/jpeg;base64,')
  if (BASE64.test(v)) {
    const type = v.startsWith('/9j/') ? 'jpeg' : v.startsWith('iVBOR') ? 'png' : v.startsWith('R0lGOD') ? 'gif' : v.startsWith('UklGR') ? 'webp' : 'png'
    return `data:image/${type};base64,${v}`
  }
  return v
}

/** One side's record from a reply record; `fallbackImage` stands in when none is found. */
export function readSideRecord(reply: unknown, side: CardSide, fallbackImage = ''): IdCardSideRecord {
  const records = candidateRecords(asRecord(reply), side)
  let texts: string[] | undefined
  const textsOf = () => (texts ??= records.map((r) => JSON.stringify(r)).filter((t) => t !== '{}'))
  const field = (key: keyof typeof KEYS): string => {
    const found = key === 'validDate' ? validDateByKeys(records) : byKeys(records, KEYS[key])
    return found || byPattern(textsOf(), PATTERNS[key])
  }
  const image = byKeys(records, side === 'FRONT' ? FRONT_IMAGE : BACK_IMAGE) || byPattern(textsOf(), [IMAGE_PATTERN])
  return {
    cardSide: side,
    image: normaliseImage(image) || fallbackImage,
    name: field('name'),
    idNo: field('idNo').replace(/\s+/g, '').toUpperCase(),
    sex: field('sex'),
    nation: field('nation'),
    birth: field('birth'),
    address: field('address'),
    authority: field('authority'),
    validDate: field('validDate'),
  }
}

const ORDER_KEYS = ['orderNo', 'order_no']

/** The first order number in the payload or its `res`, `data` and `result`. */
export function payloadOrderNo(payload: Record<string, unknown>): string {
  for (const record of [payload, payload.res, payload.data, payload.result]) {
    const value = pickField(record, ORDER_KEYS)
    if (value) return value
  }
  return ''
}

/** The ID-card page's test of a callback that names no outcome: an order number or recognised fields. */
export function idCardRunFound(raw: unknown): boolean {
  const payload = expandPayload(raw)
  return !!payloadOrderNo(payload) || byKeys(candidateRecords(payload, 'FRONT'), RECOGNISED_KEYS) !== ''
}

/** The form the page fills from both sides. */
export interface RealNameForm {
  realName: string
  idNo: string
  frontImage: string
  backImage: string
  frontOcrData: IdCardSideRecord | null
  backOcrData: IdCardSideRecord | null
}

const formName = (f: RealNameForm) => (f.frontOcrData?.name || f.realName).trim()
const formIdNo = (f: RealNameForm) => (f.frontOcrData?.idNo || f.idNo).replace(/\s+/g, '').toUpperCase()

/** Both sides read with their images, a name, an 18-character ID number and every field the server needs. */
export function isRealNameReady(f: RealNameForm): boolean {
  const front = f.frontOcrData
  const back = f.backOcrData
  if (!f.frontImage || !front || !f.backImage || !back) return false
  if (!formName(f) || !/^\d{17}[\dX]$/.test(formIdNo(f))) return false
  return !!(front.sex && front.nation && front.address && back.authority && back.validDate)
}

export function realNameSubmission(f: RealNameForm): RealNameSubmission {
  return {
    name: formName(f),
    idNo: formIdNo(f),
    sex: f.frontOcrData?.sex ?? '',
    nation: f.frontOcrData?.nation ?? '',
    address: f.frontOcrData?.address ?? '',
    validDate: f.backOcrData?.validDate ?? '',
    authority: f.backOcrData?.authority ?? '',
  }
}

/** Storing a side: its image replaces the tile's only when it has one; a read name or number replaces the shown one. */
export function storeSideRecord(f: RealNameForm, record: IdCardSideRecord): void {
  if (record.cardSide === 'FRONT') {
    f.frontOcrData = record
    if (record.image) f.frontImage = record.image
    if (record.name) f.realName = record.name
    if (record.idNo) f.idNo = record.idNo
  } else {
    f.backOcrData = record
    if (record.image) f.backImage = record.image
  }
}
