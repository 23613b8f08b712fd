/*
 * Checks the way from a server tree to the picker's codes and back. `buildRegionTable` makes the
 * table, `regionPick` turns selected codes into server records, and `regionCodeOf` finds the code
 * for names a form holds. `isEmptyTree` is tested apart, on raw stored values.
 */
import { describe, expect, it } from 'vitest'
import { buildRegionTable, hasRegions, isEmptyTree, regionCodeOf, regionPick } from './region-tree'

/**
 * The ids 9 and 91 are no 6-digit codes, so codes taken from ids would fail here. The last city
 * has an empty district list.
 */
const tree = [
  {
    id: 440000,
    name: '广东省',
    children: [
      { id: 440100, name: '广州市', children: [{ id: 440106, name: '天河区' }, { id: 440104, name: '越秀区' }] },
      { id: 440300, name: '深圳市', children: [{ id: 440304, name: '福田区' }] },
    ],
  },
  { id: 9, name: '北京', children: [{ id: 91, name: '北京市', children: [] }] },
]

describe('region tree', () => {
  it('makes codes from positions so Vant finds the levels, whatever the server ids are', () => {
    const { areaList } = buildRegionTable(tree)
    expect(areaList.province_list).toEqual({ '010000': '广东省', '020000': '北京' })
    // '020100' is the second province (02), its first city (01) and no district (00).
    expect(areaList.city_list).toEqual({ '010100': '广州市', '010200': '深圳市', '020100': '北京市' })
    expect(areaList.county_list).toEqual({ '010101': '天河区', '010102': '越秀区', '010201': '福田区' })
  })

  it('reports a pick with the server ids and names', () => {
    const table = buildRegionTable(tree)
    expect(regionPick(table, ['010000', '010200', '010201'])).toEqual({
      province_id: 440000,
      province_name: '广东省',
      city_id: 440300,
      city_name: '深圳市',
      district_id: 440304,
      district_name: '福田区',
    })
    // A city without districts leaves the district empty.
    expect(regionPick(table, ['020000', '020100', undefined])).toMatchObject({ city_name: '北京市', district_id: '', district_name: '' })
  })

  it('reads other spellings of the tree and skips nameless or wrongly typed entries', () => {
    // Each level uses other keys for id, name and children, and the list is wrapped in `data`.
    // null, 'x' and the province without a name are dropped before positions are counted.
    const table = buildRegionTable({
      data: [{ value: 'gd', label: '广东', child: [{ code: 'gz', text: '广州', childlist: [{ id: 1, name: '海珠区' }] }, null, 'x'] }, { id: 2 }],
    })
    expect(table.areaList.province_list).toEqual({ '010000': '广东' })
    expect(regionPick(table, ['010000', '010100', '010101'])).toMatchObject({ province_id: 'gd', city_id: 'gz', district_name: '海珠区' })
    // A text holds no list, so the table comes out empty instead of throwing.
    expect(hasRegions(buildRegionTable('not a tree'))).toBe(false)
  })

  it.each([
    [{ province_name: '广东省', city_name: '深圳市', district_name: '福田区' }, '010201'],
    [{ province_name: '广东省', city_name: '广州市', district_name: '越秀区' }, '010102'],
    // A level the tree does not hold opens on the level above it.
    [{ province_name: '广东省', city_name: '深圳市', district_name: '南山区' }, '010200'],
    [{ province_name: '广东省', city_name: '佛山市', district_name: '禅城区' }, '010000'],
    // Names are matched within their own province: 北京市 is no city of 广东省.
    [{ province_name: '广东省', city_name: '北京市' }, '010000'],
    [{ province_name: '浙江省', city_name: '杭州市' }, ''],
    [undefined, ''],
  ])('region %j opens on code %j', (region, code) => {
    // For 福田区 the province gives 010000, the cities starting with 01 give 010200, and the
    // districts starting with 0102 give 010201. The search stops at the first level without a
    // match.
    expect(regionCodeOf(buildRegionTable(tree), region)).toBe(code)
  })

  it.each([
    [undefined, true],
    ['', true],
    [[], true],
    [{}, true],
    ['text', true],
    [tree, false],
  ])('stored value %j is empty: %s', (value, empty) => {
    // A non-empty text counts as empty too, because only a list or a record can hold a tree.
    expect(isEmptyTree(value)).toBe(empty)
  })
})
