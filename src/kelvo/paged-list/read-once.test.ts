import { describe, expect, it, vi } from 'vitest'
import { readOnce } from './read-once'

describe('reading rows once', () => {
  it('reads each row object once and answers the same reading after, also a null one', () => {
    const read = vi.fn((row: { id: number }) => (row.id > 0 ? { id: row.id } : null))
    const rows = [{ id: 1 }, { id: 0 }, { id: 2 }]
    const once = readOnce(read)
    const first = rows.map(once)
    const again = [...rows, { id: 3 }].map(once)
    expect(read).toHaveBeenCalledTimes(4)
    expect(again.slice(0, 3)).toEqual(first)
    expect(again[0]).toBe(first[0])
    expect(again[1]).toBeNull()
  })
})
