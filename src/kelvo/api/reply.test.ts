/*
 * Checks the reply readers against sample replies: only the number 1 as `code` makes a success,
 * and a wrong code or a wrong shape of `data` gives null instead of an exception.
 */
import { describe, expect, it } from 'vitest'
import { isRecord, isSuccess, replyCount, replyList, replyRecord } from './reply'

describe('the reply check', () => {
  // Each row is spread into the arguments, so `[[{ code: 1 }], false]` passes a list holding one
  // good reply, which is no record itself.
  it.each([
    [{ code: 1, msg: '', data: null }, true],
    [{ code: '1', data: {} }, false],
    [{ code: true, data: {} }, false],
    [{ code: 0, msg: '失败' }, false],
    [{ msg: 'no code' }, false],
    [[{ code: 1 }], false],
    [false, false],
    [null, false],
    ['{"code":1}', false],
  ])('%j is a success: %s', (reply, success) => {
    expect(isSuccess(reply)).toBe(success)
  })

  it('reads data as a record, a list or a count only on a success of that shape', () => {
    expect(replyRecord({ code: 1, data: { a: 1 } })).toEqual({ a: 1 })
    expect(replyRecord({ code: 1, data: [1] })).toBeNull()
    expect(replyRecord({ code: 0, data: { a: 1 } })).toBeNull()
    expect(replyList({ code: 1, data: [1, 2] })).toEqual([1, 2])
    expect(replyList({ code: 1, data: { data: [] } })).toBeNull()
    expect(replyList({ code: '1', data: [1] })).toBeNull()
  })

  // Blank texts need their own rows because `Number('')` is 0: without the trim check they would
  // read as a count of zero.
  it.each([
    [3, 3],
    ['12', 12],
    ['', null],
    ['  ', null],
    ['3件', null],
    [Number.NaN, null],
    [null, null],
    [{}, null],
  ])('reads the count %j as %j', (data, count) => {
    expect(replyCount({ code: 1, data })).toBe(count)
  })

  it('counts only plain objects as records', () => {
    expect([{}, { a: 1 }, [], null, 'x', 1, undefined].map(isRecord)).toEqual([true, true, false, false, false, false, false])
  })
})
