/*
 * Checks the buy-back rules without mounting a screen: records and picked values go in, and texts,
 * flags, order bodies and chart options come out. The cases follow the user's path from the
 * confirmation and its submit checks to the records, then the price curve and the price board.
 * Input of the wrong kind is part of most groups, since server replies reach these readers as
 * unknown values. Orders are first read by `readRecoveryOrder` and then handed to the row and
 * decision rules.
 */
import { describe, expect, it, vi } from 'vitest'
import { timeAxisLabels } from '@/kelvo/charts/option-merge'
import { emptyGoldPriceData, readGoldPriceData } from '@/kelvo/charts/today-curve'
import {
  appointmentRow,
  buyBackRow,
  cardTail,
  cardTitle,
  couponRowText,
  decisionShown,
  maskedIdNo,
  readPickedCard,
  readPriceBoard,
  readRecoveryOrder,
  recoveryOrderBody,
  recycleChartOption,
  recycleRefreshOption,
  recycleTooltipText,
  submitCheck,
  visitStateText,
  type SubmitState,
} from './recovery-rules'

describe('what the confirmation shows', () => {
  // Above eight characters the first and last four stay and eight stars stand between them,
  // whatever the length: nine digits still give eight stars. Spaces are trimmed first and a final
  // x is raised to X. The last two rows are masked already and pass unchanged, even the one with
  // three leading digits.
  it.each([
    ['110101199003070021', '1101********0021'],
    ['11010119900307002x', '1101********002X'],
    [' 330106 ', '330106'],
    ['12345678', '12345678'],
    ['123456789', '1234********6789'],
    ['', '--'],
    [null, '--'],
    ['3301********4526', '3301********4526'],
    ['330***********4526', '330***********4526'],
  ])('the ID number %j reads %j', (id, shown) => {
    expect(maskedIdNo(id)).toBe(shown)
  })

  // The two full records name the number and the bank by different fields, and both sets are
  // understood. A debit card reads 储蓄卡, and the tail is the last four digits. With an id alone the
  // title falls back to 银行卡 and the tail to dashes.
  it.each([
    [{ id: 7, account_no: ' 6222 0212 3456 7890 ', account_header: '工商银行', accountTypeName: '借记卡' }, '工商银行储蓄卡', '尾号 7890'],
    [{ id: '8', bankCardNo: '6225 **** **** 5678', accountBank: '招商银行', accountTypeName: '信用卡' }, '招商银行信用卡', '尾号 5678'],
    [{ id: 9 }, '银行卡', '--'],
  ])('the card %j reads %j, %j', (payload, title, tail) => {
    const card = readPickedCard(payload)
    expect(cardTitle(card)).toBe(title)
    expect(cardTail(card)).toBe(tail)
  })

  // The id decides: without one the result is an empty object, which the submit checks treat as no
  // card. A numeric id becomes text.
  it('a picked record naming no card is no card; other fields pass untouched', () => {
    expect(readPickedCard({ accountBank: '招商银行' })).toEqual({})
    expect(readPickedCard('x')).toEqual({})
    expect(readPickedCard({ id: 3, bankLogoPath: '/l.svg' })).toMatchObject({ id: '3', bankLogoPath: '/l.svg' })
  })

  // Coupon id 0 means none is chosen, so the row counts the usable ones, and turns grey when there
  // are none. With a coupon chosen the discount is shown instead, an empty one as 0.
  it.each([
    [0, 0, 2, '2张可用', 'red'],
    [0, 0, 0, '暂无可用优惠券', 'grey'],
    [9003, '30.00', 1, '+￥30.00', 'red'],
    [9003, '', 1, '+￥0', 'red'],
  ])('the coupon row with coupon %j, discount %j and %d usable reads %j', (id, discount, usable, text, tone) => {
    expect(couponRowText(id, discount, usable)).toEqual({ text, tone })
  })
})

describe('the submit checks', () => {
  // Passes every check as it stands; each case below spoils only the fields it is about.
  const ready: SubmitState = {
    protocol: true,
    weight: '10',
    couponConfirmed: false,
    couponId: 0,
    usableCoupons: 0,
    type: 1,
    address: { id: 31, consignee: '林晓雨', mobile: '1', province_name: '', city_name: '', district_name: '', address: '' },
    card: { id: '21' },
  }

  // The third column is the answer of the real-name check. Several rows lack more than one thing,
  // which fixes the order: agreement, weight, coupon, address, real name, card. A weight of spaces
  // counts as missing. Usable coupons stop the order until one is chosen or the chooser has been
  // confirmed without one.
  it.each<[string, Partial<SubmitState>, boolean, string]>([
    // An unticked agreement is reported before anything else missing.
    ['nothing filled', { protocol: false, weight: '', address: null, card: {} }, false, 'protocol'],
    ['no weight', { weight: ' ' }, true, 'weight'],
    ['usable coupons never looked at', { usableCoupons: 1, address: null }, true, 'coupon'],
    ['the chooser confirmed without a coupon', { usableCoupons: 1, couponConfirmed: true }, true, 'send'],
    ['a coupon chosen', { usableCoupons: 1, couponId: 9003 }, true, 'send'],
    ['no address', { address: null, card: {} }, false, 'address'],
    ['not verified', { card: {} }, false, 'real-name'],
    ['no card', { card: {} }, true, 'card'],
    ['all there', {}, true, 'send'],
  ])('%s stops at %s', async (_case, change, verified, stop) => {
    const requireRealName = vi.fn(async () => verified)
    // `change` is spread last so that its fields win over those of `ready`.
    expect(await submitCheck({ ...ready, ...change }, requireRealName)).toBe(stop)
    // The server is asked about the real name only once the address is there.
    expect(requireRealName).toHaveBeenCalledTimes(['real-name', 'card', 'send'].includes(stop) ? 1 : 0)
  })

  it('the order body carries exactly the fields, in order, with coupon 0 for none', () => {
    const body = recoveryOrderBody({ ...ready, pid: '0', discount: 0, couponConfirmed: true })
    // Compared as entries because `toEqual` on plain objects ignores the order of keys, while a
    // list of pairs fixes it.
    expect(Object.entries(body)).toEqual([
      ['weight', '10'],
      ['address_id', 31],
      ['product_id', '0'],
      ['type', 1],
      ['bank_card_id', '21'],
      ['discount_amount', 0],
      ['coupon_id', 0],
    ])
  })
})

describe('records and orders', () => {
  // A courier order at step 0 unless a field is overridden. The `!` holds because the id is there
  // and the base is a record; only a value like null reads as no order.
  const order = (fields: Record<string, unknown>) => readRecoveryOrder({ id: 5, type: 1, step: 0, status: 0, weight: '10.00', price: '5000.00', ...fields })!

  it('a row hides zero inspection figures and reads a missing discount as 0', () => {
    // Zero comes once as a number and once as text, and both must read as not inspected yet.
    const row = buyBackRow(order({ actual_weight: 0, actual_price: '0' }))
    expect(row).toMatchObject({ way: '上门回收', actualWeight: '', actualPrice: '', discount: '0', showDetail: true, showExpress: false })
    expect(buyBackRow(order({ actual_weight: '9.8', actual_price: '4900', discount_amount: '30.00', status: 3 }))).toMatchObject({
      actualWeight: '9.8',
      actualPrice: '4900',
      discount: '30.00',
      showExpress: true,
    })
  })

  it('a store visit has no detail button but its parcel track at status 3, and names store and adviser', () => {
    // Type 2 is the store visit: the detail button goes, while status 3 still opens the parcel
    // track.
    const row = buyBackRow(order({ type: 2, status: 3, store: { name: '湖滨店' }, parent_user: { nickname: '陈静雯', mobile: '139' } }))
    expect(row).toMatchObject({ way: '到店回收', showDetail: false, showExpress: true, storeName: '湖滨店', adviser: '陈静雯 139' })
  })

  it('an appointment shows its day and weekday', () => {
    // Months count from 0, so 4 is May. The date is built and read in local time, which gives the
    // same day in any time zone, and is divided by 1000 because the record holds seconds.
    const t = Math.floor(new Date(2026, 4, 20).getTime() / 1000)
    expect(appointmentRow({ id: 1, appoint_date: t, store: { name: '湖滨店', realname: '周怡然', phone: '0571' } })).toEqual({
      id: '1',
      date: '2026-05-20(周三)',
      storeName: '湖滨店',
      contact: '周怡然 0571',
    })
  })

  // Each false row differs from the true one in one respect: the bar needs step 1, a type other
  // than the store visit and a status other than 3.
  it.each([
    [{ step: 1 }, true],
    [{ step: 0 }, false],
    [{ step: 2 }, false],
    [{ step: 1, status: 3 }, false],
    [{ step: 1, type: 2 }, false],
  ])('the decision bar for %j: %s', (fields, shown) => {
    expect(decisionShown(order(fields))).toBe(shown)
  })

  it.each([
    [0, '未验货'],
    [1, '已质检'],
    [2, '已完成'],
  ])('a store visit at step %d reads %s', (step, text) => {
    expect(visitStateText(step)).toBe(text)
  })

  it('an order with fields of the wrong kind reads as empty texts, not a crash', () => {
    // A step that is no number reads as 0, and a store or product that is no record becomes one
    // with empty texts, so a screen can read `store.name` without a check.
    expect(readRecoveryOrder({ id: 1, step: 'x', store: 'none', product: null, weight: {} })).toMatchObject({ step: 0, weight: '', store: { name: '' }, product: { path: '' } })
    expect(readRecoveryOrder(null)).toBeNull()
  })
})

describe('the buy-back curve', () => {
  // Two points five minutes apart: enough to tell the last point, which is marked, from an earlier
  // one, which is not.
  const data = readGoldPriceData(
    {
      salePrice: [
        ['2027-01-01 00:00:00', 550.2],
        ['2027-01-01 00:05:00', 551.7],
      ],
      minPrice: 550.2,
      startTime: '2027-01-01 00:00:00',
      endTime: '2027-01-02 00:00:00',
      updateTime: '2027-01-01 00:05:03',
    },
    emptyGoldPriceData(),
  )

  it('floors the value axis, marks only the last point and names the series', () => {
    const option = recycleChartOption(data) as any
    expect(option.title.text).toBe('数据更新时间：2027-01-01 00:05:03')
    // The lowest price 550.2 is rounded down to 550, so the curve's lowest point stays above the
    // axis.
    expect(option.yAxis.min).toBe(550)
    const series = option.series[0]
    expect(series).toMatchObject({ name: '销售金价', smooth: false, lineStyle: { color: '#8159cc', width: 1 } })
    // Earlier points stay plain pairs; the last becomes an object carrying the pair as its
    // `value`, which gives it a symbol of its own.
    expect(series.data[0]).toEqual(['2027-01-01 00:00:00', 550.2])
    expect(series.data[1]).toMatchObject({ value: ['2027-01-01 00:05:00', 551.7], symbol: 'circle', symbolSize: 8 })
    expect(series.markPoint.data.map((m: any) => [m.name, m.itemStyle.color])).toEqual([
      ['最高', '#EA4764'],
      ['最低', '#0AAB62'],
    ])
  })

  // The same eight labels are expected at all three widths, so a narrow plot must not drop any.
  // The starting midnight has no label, and the closing one reads "24:00", not "00:00".
  it.each([[300], [340], [600]])('labels the day axis every three hours up to "24:00" on a plot %i px wide', (width) => {
    const start = new Date(2027, 0, 1).getTime()
    const option = recycleChartOption({ salePrice: [], minPrice: 550, startTime: start, endTime: start + 86_400_000, updateTime: '' }) as any
    // One entry per minute with both ends included, 1441 in all, so the closing midnight is among
    // them.
    const minutes = Array.from({ length: 24 * 60 + 1 }, (_, i) => start + i * 60_000)
    expect(timeAxisLabels(option.xAxis, minutes, width).map(([, text]) => text)).toEqual(['03:00', '06:00', '09:00', '12:00', '15:00', '18:00', '21:00', '24:00'])
  })

  it('a refresh hands over only the title, the axis ends, the floor and the points', () => {
    // Sorted because the order of the keys does not matter, only that there are these four and no
    // more.
    expect(Object.keys(recycleRefreshOption(data)).sort()).toEqual(['series', 'title', 'xAxis', 'yAxis'])
  })

  it('the tooltip shows date, time and the price to two decimals in 元', () => {
    // 968.5 is padded to 968.50 and the seconds are dropped; a date that cannot be read gives no
    // tooltip text at all.
    expect(recycleTooltipText(['2027-01-05 08:07:00', 968.5])).toBe('日期：2027-01-05<br/>时间：08:07<br/>价格：968.50元')
    expect(recycleTooltipText(['bad', 1])).toBe('')
  })
})

describe('the price board', () => {
  const quote = { goldPrice: '560.10', upOrDown: 'up', goldFloating: '0.3', goldFloatingPrice: '1.6' }
  it('takes a record of plausible quotes', () => {
    const data = { goldPriceNowForRecycle: quote, goldPriceNowForGoldBarRecycle: quote }
    // `toBe` asks for the very same object: an accepted board is handed back, not copied.
    expect(readPriceBoard(data)).toBe(data)
  })
  // A bad quote refuses the whole board with null, so a caller gets no half-read prices.
  it.each([
    ['a price that is text', { goldPriceNowForRecycle: { ...quote, goldPrice: 'abc' } }],
    ['a negative price', { goldPriceNowForRecycle: { ...quote, goldPrice: '-560.10' } }],
    ['a quote that is no record', { goldPriceNowForRecycle: '560.10' }],
    ['no record at all', [quote]],
  ])('refuses %s', (_name, data) => {
    expect(readPriceBoard(data)).toBeNull()
  })
})
