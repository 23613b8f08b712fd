/*
 * Checks that both helpers call the given reader once per row object and hand back the stored
 * reading afterwards, `readEachOnce` for a whole list and `readOnce` for a single row.
 */
import { describe, expect, it, vi } from 'vitest'
import { readEachOnce, readOnce } from './read-once'

describe('readEachOnce', () => {
  it('reads only the rows it has not seen, and gives the same reading for a row seen before', () => {
    const read = vi.fn((row: { id: number }) => ({ id: row.id * 10 }))
    const readRows = readEachOnce(read)
    const page1 = [{ id: 1 }, { id: 2 }]
    const first = readRows(page1)
    expect(first).toEqual([{ id: 10 }, { id: 20 }])
    // Spreading copies references, so the first two rows are the very objects already read.
    const page2 = [...page1, { id: 3 }]
    const second = readRows(page2)
    expect(read).toHaveBeenCalledTimes(3)
    // `toBe` demands the same object; an equal but fresh reading would fail.
    expect(second[0]).toBe(first[0])
    expect(second[2]).toEqual({ id: 30 })
  })

  it('keeps a null reading without asking again', () => {
    // Null must count as a stored reading, not as a row still unread.
    const read = vi.fn(() => null)
    const readRows = readEachOnce(read)
    const rows = [{}]
    readRows(rows)
    readRows(rows)
    expect(read).toHaveBeenCalledTimes(1)
  })
})

describe('reading rows once', () => {
  it('reads each row object once and answers the same reading after, also a null one', () => {
    const read = vi.fn((row: { id: number }) => (row.id > 0 ? { id: row.id } : null))
    const rows = [{ id: 1 }, { id: 0 }, { id: 2 }]
    const once = readOnce(read)
    const first = rows.map(once)
    const again = [...rows, { id: 3 }].map(once)
    // Seven lookups, four distinct rows: three at first, then only { id: 3 }.
    expect(read).toHaveBeenCalledTimes(4)
    expect(again.slice(0, 3)).toEqual(first)
    expect(again[0]).toBe(first[0])
    expect(again[1]).toBeNull()
  })
})
