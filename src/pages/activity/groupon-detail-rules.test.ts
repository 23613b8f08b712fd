/*
 * Runs the group detail rules on plain reply objects, with no page or network involved. Each case
 * builds a reply, reads it into a view with readGrouponDetail and then checks either the view
 * itself or what detailAction and headline make of it. Time left is passed in as milliseconds, so
 * no clock is needed.
 */
import { describe, expect, it } from 'vitest'
import { detailAction, headline, readGrouponDetail } from './groupon-detail-rules'

/**
 * A gathering group of three with one member, the viewer. The extra keys are spread last and
 * replace whole top-level values, so goods: null removes the goods entirely. Goods and order item
 * differ in title and price to show which one a view was read from.
 */
const reply = (extra: Record<string, unknown> = {}) => ({
  id: 66,
  activity_id: 2,
  goods_id: 4,
  status: 'ing',
  status_text: '拼团中',
  num: 3,
  current_num: 1,
  expiretime: '2099-01-01 00:00:00',
  goods: { id: 4, image: '/r.svg', title: '素圈戒指', price: ['1570.45'] },
  members: [{ nickname: '林晓雨', avatar: '/a.png', is_leader: 1 }],
  is_member: 1,
  my: { order_id: 9, order: { order_sn: 'O1' }, order_item: { goods_image: '/o.svg', goods_title: '旧名', goods_price: '1500.00' } },
  ...extra,
})

describe('a group as the detail shows it', () => {
  it('fills the free seats after the members', () => {
    const view = readGrouponDetail(reply())!
    expect(view.seats).toEqual([{ nickname: '林晓雨', avatar: '/a.png', leader: true }, null, null])
    // Counted from the members list: 3 seats less 1 member leaves 2.
    expect(view.lack).toBe(2)
    expect(view.goods).toEqual({ id: '4', image: '/r.svg', title: '素圈戒指', price: '1570.45' })
    expect(view.paid).toBe('1500.00')
    expect(headline(view, 1000)).toBe('还差 2 人成团')
  })

  it('shows the order item when the goods is gone, and never more seats than the group has', () => {
    // Four members in a group of three are cut to three, which keeps lack at 0 instead of -1. With
    // the goods null, the id comes from goods_id.
    const view = readGrouponDetail(reply({ goods: null, members: [{}, {}, {}, {}] }))!
    expect(view.goods).toMatchObject({ id: '4', title: '旧名', price: '1500.00' })
    expect(view.onShelf).toBe(false)
    expect(view.seats).toHaveLength(3)
    expect(view.lack).toBe(0)
  })

  it.each([
    ['no record', null],
    ['no id', reply({ id: '' })],
    ['an unknown status', reply({ status: 'odd' })],
    ['no size', reply({ num: 'x' })],
  ])('reads %s as no group', (_name, data) => {
    expect(readGrouponDetail(data)).toBeNull()
  })

  // The number is the time left. A finished group succeeds even at 0, because headline tests that
  // status before the time.
  it.each([
    ['a member of a gathering group invites', reply(), 1000, 'invite', '还差 2 人成团'],
    ['anyone else joins', reply({ is_member: 0, my: null }), 1000, 'join', '还差 2 人成团'],
    ['a group whose time ran out on screen has failed', reply({ is_member: 0 }), 0, 'none', '拼团失败'],
    ['a full group succeeded', reply({ status: 'finish', members: [{}, {}, {}] }), 0, 'none', '拼团成功'],
    ['a failed group', reply({ status: 'invalid' }), 0, 'none', '拼团失败'],
  ])('%s', (_name, data, left, action, title) => {
    const view = readGrouponDetail(data)!
    expect(detailAction(view, left)).toBe(action)
    expect(headline(view, left)).toBe(title)
  })
})
