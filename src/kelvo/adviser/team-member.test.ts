/*
 * Checks the badge condition and the agent level reader on bare row objects.
 */
import { describe, expect, it } from 'vitest'
import { isNewCustomer, memberLevel } from './team-member'

describe('the 新 badge of a customer row', () => {
  // Ids are compared as strings, so '2001' matches 2001. A missing id on either side gives false
  // before that comparison, since two undefined ids would otherwise both read "undefined" and
  // match.
  it.each([
    [{ is_read: 0, parent_user_id: 2001 }, 2001, true],
    [{ is_read: '0', parent_user_id: '2001' }, 2001, true],
    [{ is_read: 0, parent_user_id: 2002 }, 2001, false],
    [{ is_read: 1, parent_user_id: 2001 }, 2001, false],
    [{ is_read: 0 }, 2001, false],
    [{ is_read: 0, parent_user_id: 2001 }, undefined, false],
  ])('%j seen by adviser %j: %s', (row, adviser, expected) => {
    expect(isNewCustomer(row, adviser)).toBe(expected)
  })

  it('reads an agent level only when the row has one', () => {
    expect(memberLevel({ agent: { level_info: { image: '/l.png', name: '金牌' } } })).toEqual({ image: '/l.png', name: '金牌' })
    expect(memberLevel({ agent: null })).toBeNull()
  })
})
