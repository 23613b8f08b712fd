/*
 * Checks the plain functions behind the community pages, without mounting a page or mocking a
 * server. Most cases feed in a raw reply or stored value, often malformed, and compare the cleaned
 * result. Others build the comment tree and turn the publish form into a payload or a toast. The
 * shared rule is that bad input is dropped or replaced by a default instead of throwing.
 */
import { describe, expect, it } from 'vitest'
import { buildTabs, commentTree, followState, mediaList, publishPayload, readPostDetail, readPostDraft, readProfile, type PublishForm } from './community'

const cdn = (path: string) => 'https://files.test' + path

describe('community tabs', () => {
  // Only a reply with code 1 may add topics: the failed one carries a valid row that must still be
  // ignored. A row needs both an id and a label.
  it.each([
    ['topics in reply order', { code: 1, data: [{ id: 7, label: '晒单' }, { id: 3, label: '保养' }] }, ['关注', '最新', '晒单', '保养']],
    ['no topics', { code: 1, data: [] }, ['关注', '最新']],
    ['a failed reply', { code: 0, msg: 'x', data: [{ id: 1, label: '晒单' }] }, ['关注', '最新']],
    ['no reply at all', null, ['关注', '最新']],
    ['rows without an id or label left out', { code: 1, data: [{ label: 'a' }, { id: 2 }, 'x', { id: 4, label: '金条' }] }, ['关注', '最新', '金条']],
  ])('%s', (_, reply, names) => {
    const tabs = buildTabs(reply)
    expect(tabs.map((t) => t.name)).toEqual(names)
    // The two built-in tabs keep the values 1 and 2 in front of whatever topics follow.
    expect(tabs.slice(0, 2).map((t) => t.value)).toEqual([1, 2])
  })
})

describe('media of a post', () => {
  // The extension is matched with its case, so B.MP4 counts as an image, and a query after .mp4
  // does not hide the video.
  it.each([
    ['/a/b.mp4', 'video'],
    ['/a/b.avi', 'video'],
    ['/a/clip.mp4?x=1', 'video'],
    ['/a/B.MP4', 'image'],
    ['/a/b.Avi', 'image'],
    ['/a/b.png', 'image'],
  ])('%s is shown as %s', (path, type) => {
    expect(mediaList([path], '/cover.png', cdn)[0]?.type).toBe(type)
  })

  it('keeps the order, gives every video the cover as poster and leaves non-texts out', () => {
    // The number and the null disappear without leaving gaps. Just the video gets a poster, and
    // that address passes through the resolver too.
    expect(mediaList(['/p1.png', 5, '/v.mp4', null], '/cover.png', cdn)).toEqual([
      { url: 'https://files.test/p1.png', type: 'image' },
      { url: 'https://files.test/v.mp4', type: 'video', poster: 'https://files.test/cover.png' },
    ])
    expect(mediaList('not a list', '', cdn)).toEqual([])
  })

  it('reads the first of several prices and tells whether the author is an adviser only when the record does', () => {
    expect(readPostDetail({ price: ['1288.00', '1688.00'] }).price).toBe('1288.00')
    expect(readPostDetail({ price: '99.50', is_adviser: 1 })).toMatchObject({ price: '99.50', is_adviser: true })
    // A record without the field gives undefined and not false, so that unknown stays apart from a
    // plain no.
    expect(readPostDetail({}).is_adviser).toBeUndefined()
    expect(readPostDetail({ title: { html: '<b>' }, coverimages_: 'x' })).toMatchObject({ title: '', coverimages_: [] })
  })
})

describe('follow state', () => {
  // The new state may come bare or inside is_follow, and keeps its form, so false stays false. A
  // failed reply or an unexpected text leaves the held state: 'yes' over 1 gives 1.
  it.each([
    [{ code: 1, data: 1 }, 0, 1],
    [{ code: 1, data: false }, 1, false],
    [{ code: 1, data: { is_follow: 0 } }, 1, 0],
    [{ code: 0, data: 1 }, 0, 0],
    [{ code: 1, data: 'yes' }, 1, 1],
  ])('%j over %j gives %j', (reply, held, state) => {
    expect(followState(reply, held)).toBe(state)
  })
})

describe('a profile', () => {
  it('carries its own counters, or none where the reply has them not', () => {
    // Counters sent as text become numbers, and a followed of 0 must survive as 0. In the bare
    // record below they stay undefined, so a missing counter is not shown as zero.
    expect(readProfile({ id: 2002, like: 3, fans: '2', followed: 0, store: { name: '湖滨店' } })).toMatchObject({ like: 3, fans: 2, followed: 0, storeName: '湖滨店' })
    expect(readProfile({ id: 2002 })).toMatchObject({ like: undefined, fans: undefined, followed: undefined, storeName: '' })
  })
})

describe('comment tree', () => {
  it('puts replies under the comment they answer, in the order received, and keeps orphans as roots', () => {
    // Comment 3 answers 9, which is not in the list, so it becomes a root instead of vanishing.
    // Comment 5 answers 2, itself a reply to 1, so the tree must nest deeper than one level.
    const tree = commentTree([
      { id: 1, parentId: 0 },
      { id: 2, parentId: 1 },
      { id: 3, parentId: 9 },
      { id: 4, parentId: 1 },
      { id: 5, parentId: 2 },
    ])
    expect(tree.map((c) => c.id)).toEqual([1, 3])
    expect(tree[0]!.children.map((c) => c.id)).toEqual([2, 4])
    expect(tree[0]!.children[0]!.children.map((c) => c.id)).toEqual([5])
  })
})

describe('publish payload', () => {
  // Returns a complete empty form with the given fields laid over it, so each case names just what
  // it changes.
  const form = (over: Partial<PublishForm> = {}): PublishForm => ({ title: '晒单', description: '好看', price: '', coverimages: [], topicIds: [], goodsType: 0, goodsId: undefined, ...over })

  // The first picture doubles as the cover. The typed price ' 6 880.5 ' loses its inner space as
  // well as the outer ones and is sent as 6880.5.
  it.each<[string, Partial<PublishForm>, Record<string, unknown>]>([
    ['three pictures in upload order', { coverimages: ['/u/p1.png', '/u/p2.png', '/u/p3.png'] }, { coverimage: '/u/p1.png', coverimages: '/u/p1.png,/u/p2.png,/u/p3.png', top_ids: '', region_type: 0 }],
    ['no pictures: no cover', {}, { coverimages: '', top_ids: '' }],
    ['topics joined', { topicIds: [1, 2] }, { top_ids: '1,2' }],
    ['a store product with its price', { goodsType: 1, price: ' 6 880.5 ' }, { region_type: 1, price: '6880.5' }],
    ['a mall product with nothing picked', { goodsType: 2 }, { region_type: 2 }],
    ['a mall product picked', { goodsType: 2, goodsId: 12 }, { region_type: 2, goods_id: 12 }],
    ['a price typed under another type still travels', { goodsType: 0, price: '99' }, { region_type: 0, price: '99' }],
  ])('%s', (_, over, expected) => {
    const result = publishPayload(form(over))
    // If a toast came back instead of a payload, the expression is false and the match fails, so
    // an unexpected refusal cannot pass.
    expect('payload' in result && result.payload).toMatchObject({ title: '晒单', description: '好看', ...expected })
    if ('payload' in result) {
      // toMatchObject ignores extra keys, so optional fields that a case does not expect are
      // checked for absence one by one.
      if (!('coverimage' in expected)) expect(result.payload).not.toHaveProperty('coverimage')
      if (!('goods_id' in expected)) expect(result.payload).not.toHaveProperty('goods_id')
      if (!('price' in expected)) expect(result.payload).not.toHaveProperty('price')
    }
  })

  it('stops with "请输入价格" for a store product without a price', () => {
    // A price of blanks counts as missing. The whole result is compared, so there must be no
    // payload beside the toast.
    expect(publishPayload(form({ goodsType: 1, price: '  ' }))).toEqual({ toast: '请输入价格' })
  })
})

describe('a stored post draft', () => {
  it('is read defensively: anything else than a draft is none, and bad fields are dropped', () => {
    expect(readPostDraft('')).toBeNull()
    expect(readPostDraft('not json')).toBeNull()
    // The numeric title becomes text, and one of the three pictures has a usable address, which
    // also fills fullurl. Null and the empty text are dropped from the topics and not turned into
    // 0. The unknown goods type 7 falls back to 0, and the picked product goes with it.
    expect(readPostDraft({ title: 5, pictures: [1, { url: '' }, { url: '/u/a.png' }], topicIds: [3, null, ''], goodsType: 7, goods: { id: 4, title: 'x' } })).toEqual({
      title: '5',
      description: '',
      price: '',
      pictures: [{ url: '/u/a.png', fullurl: '/u/a.png' }],
      topicIds: [3],
      goodsType: 0,
      goods: null,
    })
  })
})
