/*
 * Checks how raw parcel data is read into full records and how trace entries become display rows
 * with icon, run and position marks. Malformed input is passed on purpose, since the readers
 * answer it with empty values instead of throwing.
 */
import { describe, expect, it } from 'vitest'
import { expressIcon, expressLogRows, readExpressPackage, readExpressPackages } from './express-package'

const log = (status: string, content = status) => ({ status, status_text: status + '-text', content, change_date: '2026-05-02 08:00:00' })

describe('the parcel record', () => {
  it('reads a parcel without items or logs as having none, and drops rows that are not records', () => {
    expect(readExpressPackage({ id: 7, status_text: '运输中', items: null })).toMatchObject({ id: '7', items: [], logs: [] })
    expect(readExpressPackage('oops')).toMatchObject({ id: '', items: [], logs: [] })
    // Rows that are not records are filtered out before reading, so null and "x" leave no empty
    // parcel behind, unlike the single read above.
    expect(readExpressPackages([{ id: 1 }, null, 'x', { id: 2, items: [{ goods_image: '/a.png' }, 3] }]).map((p) => [p.id, p.items.length])).toEqual([['1', 0], ['2', 1]])
    expect(readExpressPackages({ data: [] })).toEqual([])
  })

  it.each([
    ['transport', 'transport'],
    ['delivery', 'delivery'],
    ['collect', 'collect'],
    ['fail', 'crossed'],
    ['back', 'crossed'],
    ['refuse', 'crossed'],
    ['signfor', 'ticked'],
    ['pending', 'warning'],
    ['', 'warning'],
  ])('status %s takes the %s icon', (status, icon) => {
    expect(expressIcon(status)).toBe(icon)
  })

  it('shows the icon and title once for a run of the same state; the first row is current, the last has no line on', () => {
    // A status is compared only with the one just before it, so "b" after "a" opens nothing, while
    // a state that came back later would open again.
    const rows = expressLogRows([log('delivery'), log('transport', 'a'), log('transport', 'b'), log('collect')])
    expect(rows.map((r) => r.opens)).toEqual([true, true, false, true])
    expect(rows.map((r) => r.current)).toEqual([true, false, false, false])
    expect(rows.map((r) => r.last)).toEqual([false, false, false, true])
  })
})
