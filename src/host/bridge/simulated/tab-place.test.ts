/*
 * Checks how a drop point becomes an edge and a fraction, how that place is stored and read back,
 * and how it turns into a box on the screen. The window's width decides whether the box lies over
 * the page or in the gutter beside the phone column.
 */
import { describe, expect, it } from 'vitest'
import { DEFAULT_PLACE, placeAt, readPlace, savePlace, tabBox } from './tab-place'

/**
 * Measured for a side edge; along the top or bottom `tabBox` swaps the two, giving 72 × 22.
 */
const TAB = { w: 22, h: 72 }

function memory(): Storage {
  const data = new Map<string, string>()
  return { getItem: (k: string) => data.get(k) ?? null, setItem: (k: string, v: string) => void data.set(k, v) } as Storage
}

describe('the simulated device tab', () => {
  // For (150, 10) the distances are 150 left, 225 right, 10 top and 790 bottom, so top wins at 150
  // / 375 = 0.4.
  it.each([
    [5, 400, { edge: 'left', at: 0.5 }],
    [370, 200, { edge: 'right', at: 0.25 }],
    [150, 10, { edge: 'top', at: 0.4 }],
    [300, 790, { edge: 'bottom', at: 0.8 }],
  ])('let go at (%i, %i) in 375 × 800 sits on the nearest edge', (x, y, place) => {
    expect(placeAt(x, y, 375, 800)).toEqual(place)
  })

  it('keeps its place, and falls back to the default place on a stored value it cannot read', () => {
    const storage = memory()
    expect(readPlace(storage)).toEqual(DEFAULT_PLACE)
    savePlace({ edge: 'bottom', at: 0.7 }, storage)
    expect(readPlace(storage)).toEqual({ edge: 'bottom', at: 0.7 })
    storage.setItem('__device_tab', '{"edge":"middle","at":0.5}')
    expect(readPlace(storage)).toEqual(DEFAULT_PLACE)
    storage.setItem('__device_tab', 'not json')
    expect(readPlace(storage)).toEqual(DEFAULT_PLACE)
  })

  it('starts at the end of the tab bar on a phone', () => {
    // Centring on 812 would give 788, so the top is held at 812 - 48 = 764.
    expect(tabBox(DEFAULT_PLACE, { w: 18, h: 48 }, 375, 812)).toEqual({ left: 357, top: 764, vertical: true, beside: false })
  })

  it('stays on screen at the ends of an edge on a phone', () => {
    expect(tabBox({ edge: 'right', at: 1 }, TAB, 375, 812)).toEqual({ left: 353, top: 740, vertical: true, beside: false })
    expect(tabBox({ edge: 'top', at: 0 }, TAB, 375, 812)).toEqual({ left: 0, top: 0, vertical: false, beside: false })
  })

  it('sits outside the phone column at desktop widths', () => {
    // A 1280 window: the 500 column runs from 390 to 890.
    expect(tabBox({ edge: 'left', at: 0.5 }, TAB, 1280, 800)).toMatchObject({ left: 368, beside: true })
    expect(tabBox({ edge: 'right', at: 0.5 }, TAB, 1280, 800)).toMatchObject({ left: 890 })
    // At 0.9 the right gutter is taken, since only fractions below 0.5 go left.
    const flat = tabBox({ edge: 'bottom', at: 0.9 }, TAB, 1280, 800)
    expect(flat.left).toBeGreaterThanOrEqual(890)
  })
})
