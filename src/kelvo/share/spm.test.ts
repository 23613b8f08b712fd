/*
 * Checks the share parameter in both directions, which inputs are refused, and the page each code
 * leads to. The refused inputs must give null and not throw, because the parameter arrives from
 * outside in a link.
 */
import { describe, expect, it } from 'vitest'
import { decodeSpm, encodeSpm, spmTarget } from './spm'

describe('share parameter', () => {
  it.each([
    [{ shareId: 1001, page: '2', query: '12' }, '1001.2.12'],
    [{ shareId: 2001, page: '4', query: '12,5' }, '2001.4.12,5'],
    [{ shareId: 0, page: '1', query: '' }, '0.1.'],
  ])('round-trips %o', (record, text) => {
    expect(encodeSpm(record)).toBe(text)
    expect(decodeSpm(text)).toEqual(record)
    // Encoding turns the comma into %2C, so the row with '12,5' is the one that exercises the
    // percent-decoding.
    expect(decodeSpm(encodeURIComponent(text))).toEqual(record)
  })

  it.each([-3, 1.5, Number.NaN])('writes a sharer id of %s as a visitor', (shareId) => {
    expect(encodeSpm({ shareId, page: '2', query: '7' })).toBe('0.2.7')
  })

  // The rows fail at different checks: '%E0%A4%A' makes `decodeURIComponent` throw, 'abc' has too
  // few parts, and '1001.4.12' lacks the comma that page "4" requires.
  it.each([
    ['not ours', 'abc'],
    ['unknown page code', '1001.9.12'],
    ['goods page without a goods id', '1001.2.'],
    ['activity goods without an activity', '1001.4.12'],
    ['a path in the query', '1001.2.12/../x'],
    ['a script in the query', '1001.2.<script>'],
    ['too many parts', '1001.2.12.3'],
    ['a broken escape', '%E0%A4%A'],
    ['not a text', 42],
  ])('refuses %s', (_case, spm) => {
    expect(decodeSpm(spm)).toBeNull()
  })

  it.each([
    [{ shareId: 1, page: '2', query: '12' }, { path: '/pages/goods/index', query: { id: '12' } }],
    [{ shareId: 1, page: '4', query: '12,5' }, { path: '/pages/goods/seckill', query: { id: '12', activity_id: '5' } }],
    [{ shareId: 1, page: '1', query: '' }, { path: '/pages/index/home', query: {} }],
  ])('leads %o to its page', (record, target) => {
    expect(spmTarget(record)).toEqual(target)
  })
})
