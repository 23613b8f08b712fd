import { describe, expect, it, vi } from 'vitest'
import { readEachOnce } from './read-once'

describe('readEachOnce', () => {
  it('reads only the rows it has not seen, and gives the same reading for a row seen before', () => {
    const read = vi.fn((row: { id: number }) => ({ id: row.id * 10 }))
    const readRows = readEachOnce(read)
    const page1 = [{ id: 1 }, { id: 2 }]
    const first = readRows(page1)
    expect(first).toEqual([{ id: 10 }, { id: 20 }])
    const page2 = [...page1, { id: 3 }]
    const second = readRows(page2)
    expect(read).toHaveBeenCalledTimes(3)
    expect(second[0]).toBe(first[0])
    expect(second[2]).toEqual({ id: 30 })
  })

  it('keeps a null reading without asking again', () => {
    const read = vi.fn(() => null)
    const readRows = readEachOnce(read)
    const rows = [{}]
    readRows(rows)
    readRows(rows)
    expect(read).toHaveBeenCalledTimes(1)
  })
})
