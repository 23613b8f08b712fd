/*
 * Checks the start that `clearStart` picks for a 48 px tab on a 200 px edge, given what each
 * sample of that edge shows.
 */
import { describe, expect, it } from 'vitest'
import { BAR, FREE, SHOWN, STEP, clearStart } from './tab-clear'

// An edge of 200 px in samples of STEP px: `runs` sets what the page shows over [from, to) px.
function edge(runs: Array<[number, number, number]>, length = 200): number[] {
  const costs = new Array<number>(length / STEP).fill(FREE)
  for (const [from, to, cost] of runs) for (let i = from / STEP; i < to / STEP; i++) costs[i] = cost
  return costs
}

describe('the tab slides along its edge off what the page shows', () => {
  // The edge has 50 samples and the tab spans 12, so the last start is sample 38, or 152 px. With
  // a bar from 160 px (sample 40), the nearest free start is 40 - 12 = 28, hence 112.
  it.each([
    ['stays where it is put over nothing', edge([]), 152, 152],
    ['rises above a bar along the bottom', edge([[160, 200, BAR]]), 152, 112],
    ['passes text to the nearest free stretch', edge([[160, 200, BAR], [80, 160, SHOWN]]), 152, 32],
    ['goes down as well as up, to the nearer side', edge([[40, 100, SHOWN]]), 60, 100],
    ['takes the blank end of a bar where no stretch is free', edge([[0, 140, SHOWN], [140, 200, BAR]]), 100, 140],
    ['stays put where everything is covered alike', edge([[0, 200, SHOWN]]), 152, 152],
  ])('%s', (_name, costs, preferred, start) => {
    expect(clearStart(costs, 48, preferred)).toBe(start)
  })
})
