/*
 * Mounts the customer row with an empty, an absent and a stored avatar and checks the image
 * source: the first two must both end in the default picture.
 */
import { describe, expect, it } from 'vitest'
import { mountTracked, usePageFrame } from '@/test-helpers/page-frame'
import CustomerRow from './customer-row.vue'

usePageFrame()

describe('a customer row', () => {
  it.each([
    ['no picture', '', /default_avatar\.png$/],
    ['a missing picture', undefined, /default_avatar\.png$/],
    ['a stored picture', '/uploads/a.png', /\/uploads\/a\.png$/],
  ])('shows %s as its avatar', (_, avatar, src) => {
    const w = mountTracked(CustomerRow, { props: { row: { id: 1, nickname: '林晓雨', avatar } } })
    expect(w.get('[data-testid="customer-avatar"]').attributes('src')).toMatch(src)
  })
})
