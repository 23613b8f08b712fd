/*
 * Covers the routing towards a customer's adviser, the event relay between the chooser pages, and
 * the readers for advisers and stores. In the relay tests a spy listens on SELECT_AGENT1 and
 * startAdviserRelay listens on SELECT_AGENT2, so emitting the second event must reach both the spy
 * and the back callback.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { $emit, $off, $on } from '@/host'
import { SELECT_AGENT1, SELECT_AGENT2, myAdviserTarget, readAdviserRow, startAdviserRelay, storeAddressLine } from '.'

describe('the my-adviser routine', () => {
  // The string '0' is truthy in JavaScript; the routine converts ids with Number first, so the
  // fourth row still counts as having no adviser.
  it.each([
    [false, undefined, 'sign-in'],
    [true, { store_id: 0, parent_user_id: 0 }, '/pages/home/customer_store'],
    [true, { store_id: 11, parent_user_id: 0 }, '/pages/home/customer'],
    [true, { store_id: '11', parent_user_id: '0' }, '/pages/home/customer'],
    [true, { store_id: 11, parent_user_id: 2001 }, '/pages/chat/index'],
    [true, false, null],
  ])('signed in %s with %j leads to %s', (isLogin, profile, target) => {
    expect(myAdviserTarget(isLogin, profile)).toBe(target)
  })
})

describe('the relay of the adviser-change chain', () => {
  // The event bus is shared between tests, so a spy left on it would go on hearing later emits.
  afterEach(() => {
    $off(SELECT_AGENT1)
    $off(SELECT_AGENT2)
  })

  it('reports a choice on and goes back once', () => {
    const heard = vi.fn()
    const back = vi.fn()
    $on(SELECT_AGENT1, heard)
    startAdviserRelay(back)
    $emit(SELECT_AGENT2)
    expect(heard).toHaveBeenCalledTimes(1)
    expect(back).toHaveBeenCalledTimes(1)
    // A once-listener: a later choice elsewhere is not relayed again.
    $emit(SELECT_AGENT2)
    expect(back).toHaveBeenCalledTimes(1)
  })

  it('a store tapped again after leaving the adviser page without a choice relays once', () => {
    const heard = vi.fn()
    const back = vi.fn()
    $on(SELECT_AGENT1, heard)
    startAdviserRelay(back)
    // This call takes the first pending relay off before adding its own; with both in place, one
    // choice would go back twice.
    startAdviserRelay(back)
    $emit(SELECT_AGENT2)
    expect(heard).toHaveBeenCalledTimes(1)
    expect(back).toHaveBeenCalledTimes(1)
  })
})

describe('reading stores and advisers', () => {
  it('reads an adviser row defensively', () => {
    // A null level_info still reads as an object with an empty name, so callers can use
    // level_info.name without a check.
    expect(readAdviserRow({ user_id: 2002, user: { nickname: '周怡然' }, level: '2', level_info: null })).toEqual({
      user_id: 2002,
      user: { avatar: '', nickname: '周怡然', bio: '' },
      level: 2,
      level_info: { name: '' },
    })
    expect(readAdviserRow('x')).toBeNull()
  })

  it('joins the store address as city, district and street', () => {
    expect(storeAddressLine({ city_name: '杭州市', area_name: '上城区', address: '延安路258号' })).toBe('杭州市上城区延安路258号')
    expect(storeAddressLine(null)).toBe('')
  })
})
