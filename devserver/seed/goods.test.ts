/*
 * Checks the display texts of the whole catalogue, goods pages and home goods together, against
 * the forms that their labour kind allows. Each test walks a freshly built list and puts the goods
 * id and title in the labour format messages.
 */
import { describe, expect, it } from 'vitest'
import { seedGoods } from './goods'
import { seedHomeGoods } from './home'

const catalogue = () => [...seedGoods(), ...seedHomeGoods()]

describe('seed goods texts', () => {
  // The app writes " 工费" and the currency before a per-gram labour text.
  it('per-gram labour texts carry only the amount; other labour texts stand alone', () => {
    for (const g of catalogue()) {
      if (g.laborTyple === 'onePrice' || g.laborTyple === 'rangePrice') {
        expect(g.laborText, `${g.id} ${g.title}`).toMatch(/^\d+(\.\d+)?(-\d+(\.\d+)?)?元\/克$/)
      } else {
        expect(g.laborText, `${g.id} ${g.title}`).toMatch(/^(免工费|工费\d+(\.\d+)?元\/件)$/)
      }
    }
  })

  it('a range reads low to high and a single price is not written as a range', () => {
    for (const g of catalogue()) {
      // Matches ranges only: "18-22元/克" yields 18 and 22, while "18元/克" yields null. Comparing as
      // numbers matters, since as text "100" sorts before "18".
      const m = /^(\d+(?:\.\d+)?)-(\d+(?:\.\d+)?)元/.exec(g.laborText)
      if (g.laborTyple === 'rangePrice') expect(Number(m![1])).toBeLessThan(Number(m![2]))
      else expect(m).toBeNull()
    }
  })

  it('every title and subtitle is filled and free of placeholder text', () => {
    for (const g of catalogue()) {
      expect(g.title.trim()).not.toBe('')
      expect(g.subtitle.trim()).not.toBe('')
      expect(`${g.title} ${g.subtitle}`).not.toMatch(/test|测试|示例|lorem|undefined|null|NaN/i)
    }
  })
})
