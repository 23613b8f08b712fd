/*
 * Runs both closure checks over tables of plain records: which step a user meets first, and
 * whether the data of a reply blocks closing.
 */
import { describe, expect, it } from 'vitest'
import { closureBlocked, closureFirstStep } from './closure'

describe('the closure checks', () => {
  it.each([
    [{ is_adviser: 1, mobile: '' }, 'adviser'],
    [{ is_adviser: '1', mobile: '13812345678' }, 'adviser'],
    [{ is_adviser: 0, mobile: '' }, 'no-mobile'],
    [{ is_adviser: 0, mobile: '13812345678' }, 'check'],
  ])('%j → %s (advisers first, then the bound number)', (user, kind) => {
    expect(closureFirstStep(user).kind).toBe(kind)
  })

  // In the fourth row has_score_balance is 0 and counts as not set, so the block comes from score
  // alone: '12.50' converts to 12.5, which is above zero.
  it.each([
    [{ has_unfinished_order: 1 }, true],
    [{ has_unfinished_recovery: true }, true],
    [{ has_score_balance: 'yes' }, true],
    [{ has_score_balance: 0, score: '12.50' }, true],
    [{ has_unfinished_order: 0, has_unfinished_recovery: 0, has_score_balance: false, score: '0.00' }, false],
    [{}, false],
  ])('%j blocked: %s', (data, blocked) => {
    expect(closureBlocked(data)).toBe(blocked)
  })
})
