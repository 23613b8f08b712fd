/*
 * Exercises the address form's model and rules on literal records. The merge tests lay a record
 * over a form and show which fields the record wins and which the form keeps. The rule table feeds
 * single values to addressFieldError and expects the first failing rule's message, or '' for a
 * pass.
 */
import { describe, expect, it } from 'vitest'
import { addressFieldError, emptyAddressForm, mergeAddressForm, readAddressList } from '.'

describe('the address form model', () => {
  it('takes a loaded address, writes its region text and holds the default flag as a boolean', () => {
    const loaded = mergeAddressForm(emptyAddressForm(), {
      id: 31,
      consignee: '林晓雨',
      mobile: '13812345678',
      province_name: '浙江省',
      city_name: '杭州市',
      district_name: '西湖区',
      address: '文三路90号',
      is_default: 1,
      user_id: 1001,
    })
    expect(loaded).toMatchObject({ id: 31, region: '浙江省-杭州市-西湖区', is_default: true, user_id: 1001 })
  })

  it('rewrites the region on a pick that changes only the district, and keeps what the pick does not name', () => {
    const before = mergeAddressForm(emptyAddressForm(), { province_name: '浙江省', city_name: '杭州市', district_name: '西湖区', consignee: '林' })
    // The pick has no is_default, so the form's own false stays, while district_id is carried
    // along although the form type does not name it.
    const after = mergeAddressForm(before, { province_name: '浙江省', city_name: '杭州市', district_name: '滨江区', district_id: 330108 })
    expect(after.region).toBe('浙江省-杭州市-滨江区')
    expect(after).toMatchObject({ consignee: '林', district_id: 330108, is_default: false })
  })

  it('ignores what is no record and keeps a region text while no province is named', () => {
    const form = { ...emptyAddressForm(), region: '上海-上海市-徐汇区' }
    // toBe compares identity: a value that is no record gives back the same form object, not a
    // copy.
    expect(mergeAddressForm(form, 'not json')).toBe(form)
    // With no province_name the existing region text is kept; rebuilding it from absent names
    // would give ''.
    expect(mergeAddressForm(form, { consignee: 7 }).region).toBe('上海-上海市-徐汇区')
  })

  it('reads a list reply defensively', () => {
    expect(readAddressList([{ id: 1, consignee: '甲', mobile: 13800000000 }, null, 'x'])).toEqual([
      { id: 1, consignee: '甲', mobile: '13800000000', province_name: '', city_name: '', district_name: '', address: '' },
    ])
    expect(readAddressList({ list: [] })).toEqual([])
  })
})

describe('the address form rules', () => {
  // Rules run in order, so an empty mobile gets the "required" message although it would fail the
  // format rule too, and '甲' passes the first address rule and stops at the two-character minimum.
  it.each([
    ['consignee', '', '请填写收货人姓名'],
    ['consignee', '   ', '请填写收货人姓名'],
    ['consignee', '林晓雨', ''],
    ['mobile', '', '请输入手机号'],
    ['mobile', '1381234567', '请输入正确的手机号'],
    ['mobile', '23812345678', '请输入正确的手机号'],
    ['mobile', '13812345678', ''],
    ['address', '', '请输入详细地址'],
    ['address', '甲', '详细地址至少2个字'],
    ['address', '文三路90号', ''],
    ['region', '', '请选择省市区'],
    ['region', '浙江省-杭州市-西湖区', ''],
  ] as const)('%s %j → %j', (field, value, message) => {
    expect(addressFieldError(field, value)).toBe(message)
  })
})
