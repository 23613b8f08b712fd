import { describe, expect, it } from 'vitest'
import { idCardRunFound, isRealNameReady, normaliseImage, readSideRecord, realNameSubmission, storeSideRecord, type RealNameForm } from './id-card'

const JPEG = '/9j/' + 'A'.repeat(96)
const PNG = 'iVBOR' + 'B'.repeat(90)

describe('reading a side record', () => {
  it.each([
    ['flat keys', { name: '林晓雨', idNo: '33010619900307122x', gender: '女' }, { name: '林晓雨', idNo: '33010619900307122X', sex: '女' }],
    ['nested under res.data', { res: { data: { Name: '王五', IdNum: '110101 19900101 1234' } } }, { name: '王五', idNo: '110101199001011234' }],
    ['res as JSON text', { res: JSON.stringify({ result: { realName: '赵六' } }) }, { name: '赵六' }],
    ['the front member', { data: { front: { nationality: '汉', Address: '浙江省 杭州市' } } }, { nation: '汉', address: '浙江省 杭州市' }],
    ['a pattern inside a text', { raw: 'name=孙七, IDNumber: 440301199912319876' }, { name: '', idNo: '440301199912319876' }],
    ['a bare ID number in any text', { note: '号码 51010419850101123X 已识别' }, { idNo: '51010419850101123X' }],
    ['a 15-digit old number by key', { idcard: '110101900101123' }, { idNo: '110101900101123' }],
  ])('%s', (_name, reply, expected) => {
    expect(readSideRecord(reply, 'FRONT')).toMatchObject(expected)
  })

  it('joins split validity dates and reads the issuing office', () => {
    expect(readSideRecord({ data: { validDateStart: '20200101', validDateEnd: '20400101', issuedBy: '杭州市公安局' } }, 'BACK')).toMatchObject({
      validDate: '20200101-20400101',
      authority: '杭州市公安局',
    })
    expect(readSideRecord({ validDateStart: '20200101' }, 'BACK').validDate).toBe('20200101')
  })

  it('takes the image of the side it reads, else by pattern, else the fallback', () => {
    expect(readSideRecord({ backImageBase64: PNG, frontImageBase64: JPEG }, 'BACK').image).toBe(`data:image/png;base64,${PNG}`)
    expect(readSideRecord({ raw: `frontImg=https://cdn.example/a.jpg, x` }, 'FRONT').image).toBe('https://cdn.example/a.jpg')
    expect(readSideRecord({ name: '林' }, 'FRONT', 'blob:local').image).toBe('blob:local')
    expect(readSideRecord({ name: '林' }, 'FRONT').image).toBe('')
  })
})

describe('normalising an image value', () => {
  it.each([
    ['', ''],
    [JPEG, `data:image/jpeg;base64,${JPEG}`],
    [PNG, `data:image/png;base64,${PNG}`],
    ['R0lGOD' + 'C'.repeat(80), `data:image/gif;base64,R0lGOD${'C'.repeat(80)}`],
    ['UklGR' + 'D'.repeat(80), `data:image/webp;base64,UklGR${'D'.repeat(80)}`],
    ['Q' + 'E'.repeat(80), `data:image/png;base64,Q${'E'.repeat(80)}`],
    ['DATA:image/JPG;base64,abc', 'data:image/jpeg;base64,abc'],
    ['data:image/png;base64,ab c', 'data:image/png;base64,abc'],
    ['/uploads/idcard/a.jpg', '/uploads/idcard/a.jpg'],
    ['short+base64', 'short+base64'],
  ])('%j', (value, expected) => {
    expect(normaliseImage(value)).toBe(expected)
  })
})

const front = readSideRecord({ name: '林晓雨', idNo: '33010619900307122x', sex: '女', nation: '汉', address: '杭州', image: JPEG }, 'FRONT')
const back = readSideRecord({ authority: '杭州市公安局', validDate: '20200101-20400101', image: PNG }, 'BACK')
const empty = (): RealNameForm => ({ realName: '', idNo: '', frontImage: '', backImage: '', frontOcrData: null, backOcrData: null })
function filled(): RealNameForm {
  const form = empty()
  storeSideRecord(form, front)
  storeSideRecord(form, back)
  return form
}

describe('readiness of the real-name form', () => {
  it.each<[string, (f: RealNameForm) => void, boolean]>([
    ['both sides read', () => {}, true],
    ['no back side', (f) => (f.backOcrData = null), false],
    ['no front image', (f) => (f.frontImage = ''), false],
    ['a 15-digit number', (f) => (f.frontOcrData = { ...front, idNo: '110101900101123' }), false],
    ['no nation', (f) => (f.frontOcrData = { ...front, nation: '' }), false],
    ['no validity', (f) => (f.backOcrData = { ...back, validDate: '' }), false],
    ['no authority', (f) => (f.backOcrData = { ...back, authority: '' }), false],
    ['front without a name falls back to the shown name', (f) => (f.frontOcrData = { ...front, name: '' }), true],
    ['no name at all', (f) => ((f.frontOcrData = { ...front, name: '' }), (f.realName = ' ')), false],
  ])('%s', (_name, change, ready) => {
    const form = filled()
    change(form)
    expect(isRealNameReady(form)).toBe(ready)
  })

  it('keeps the earlier name when a re-read front has none, and sends it with an upper-case X', () => {
    const form = filled()
    storeSideRecord(form, readSideRecord({ idNo: '33010619900307122x', sex: '女', nation: '汉', address: '杭州' }, 'FRONT'))
    expect(form.realName).toBe('林晓雨')
    expect(form.frontImage).toBe(`data:image/jpeg;base64,${JPEG}`)
    expect(isRealNameReady(form)).toBe(true)
    expect(realNameSubmission(form)).toEqual({ name: '林晓雨', idNo: '33010619900307122X', sex: '女', nation: '汉', address: '杭州', validDate: '20200101-20400101', authority: '杭州市公安局' })
  })
})

describe('a callback whose scene names no outcome', () => {
  it.each([
    [{ scene: 'x', res: JSON.stringify({ orderNo: 'O1' }) }, true],
    [{ scene: 'x', data: { result: { IdNum: '1' } } }, true],
    [{ scene: 'x', res: { front: { name: '林' } } }, true],
    [{ scene: 'x', res: { note: 'nothing' } }, false],
  ])('%j finds a result: %s', (payload, found) => {
    expect(idCardRunFound(payload)).toBe(found)
  })
})
