/*
 * Checks the custom-order preview's text builders and its submit decision on literal inputs, with
 * no page mounted. The text cases mix numbers, numeric strings and missing values because the
 * builders accept unknown input. The submit cases follow the order of the decision itself:
 * dispatch first, then address, then coupon.
 */
import { describe, expect, it } from 'vitest'
import { brandLabel, previewCouponText, previewSubmitStep, specText, weightText } from './preview-rules'

describe('the custom-order preview texts', () => {
  it.each([
    [5, 2, '5~7g '],
    ['5', '2', '5~7g '],
    [5.5, 1.5, '5.5~7g '],
    [8, 0, '8g '],
    [8, undefined, '8g '],
  ])('weight %j with a span of %j reads %j', (weigh, span, textOut) => {
    expect(weightText(weigh, span)).toBe(textOut)
  })

  it('names the chosen values group by group, as texts matched against numbers', () => {
    const groups = [
      { name: '材质', children: [{ id: 11, name: '足金' }, { id: 12, name: '玫瑰金' }] },
      { name: '克重', children: [{ id: 21, name: '6g' }, { id: 22, name: '8g' }] },
      'odd',
    ]
    // The ids come as strings and the children hold numbers; both go through String, so '12' finds
    // 12. The 'odd' group has no children to read and adds nothing.
    expect(specText(groups, ['12', '22'])).toBe('[玫瑰金][8g]')
    expect(specText(groups, null)).toBe('')
  })

  it('drops every "曜川定制--" from the subtitle', () => {
    expect(brandLabel('曜川定制--古法--曜川定制--婚嫁')).toBe('古法--婚嫁')
    expect(brandLabel(undefined)).toBe('')
  })
})

describe('the preview\'s submit checks', () => {
  const none = { can_use: [], cannot_use: [] }
  it.each([
    ['no dispatch reported yet', { dispatch_type: '-1' }, false, none, 'choose-dispatch'],
    ['express without an address', { dispatch_type: 2, address_id: 0 }, false, none, 'need-address'],
    ['pickup without an address', { dispatch_type: 1, address_id: 0 }, false, none, 'create'],
    ['a usable coupon not yet offered', { dispatch_type: 1 }, false, { can_use: [{ id: 1 }], cannot_use: [] }, 'coupon-prompt'],
    ['coupons already offered', { dispatch_type: 1 }, true, { can_use: [{ id: 1 }], cannot_use: [] }, 'create'],
  ] as const)('%s', (_name, payload, prompted, options, step) => {
    // Address 0 stops only dispatch type 2. The same usable coupon stops the order while prompted
    // is false and lets it through once prompted is true.
    expect(previewSubmitStep(payload, prompted, options as never)).toBe(step)
  })

  it('without a usable coupon the row counts the unusable ones alone', () => {
    expect(previewCouponText({ can_use: [], cannot_use: [{}, {}] }, 0, '')).toEqual({ text: '2张不可用', tone: 'grey' })
  })
})
