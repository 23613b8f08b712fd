/*
 * Exercises the page load and the record load through their returned refs, with loaders whose
 * outcomes the tests script. Both must settle on the latest run whatever order the answers arrive
 * in, and both must turn a throw into "failed" instead of rejecting. The tables pin the line
 * between a server that said no and a request that brought no usable reply.
 */
import { describe, expect, it } from 'vitest'
import { isRefusal, usePageLoad, useRecordLoad } from './load-state'

describe('a page load', () => {
  it('reads loading, then loaded or failed; a throw is a failure and a retry can load', async () => {
    // One outcome is taken per run, in order, so the three runs below are a plain failure, a throw
    // and a success.
    const outcomes: Array<boolean | Error> = [false, new Error('boom'), true]
    const load = usePageLoad(async () => {
      const next = outcomes.shift()!
      if (next instanceof Error) throw next
      return next
    })
    expect(load.state.value).toBe('loading')
    expect(await load.run()).toBe(false)
    expect(load.state.value).toBe('failed')
    expect(await load.run()).toBe(false)
    expect(load.state.value).toBe('failed')
    expect(await load.run()).toBe(true)
    expect(load.state.value).toBe('loaded')
  })

  it('lets the latest run decide when an earlier one answers last', async () => {
    const resolvers: Array<(ok: boolean) => void> = []
    const load = usePageLoad(() => new Promise<boolean>((resolve) => resolvers.push(resolve)))
    const first = load.run()
    const second = load.run()
    // The second run is answered first; the late false of the first run must then leave the state
    // alone, although that run still resolves to its own result.
    resolvers[1]!(true)
    await second
    resolvers[0]!(false)
    await first
    expect(load.state.value).toBe('loaded')
  })

  // A refusal needs a record with a numeric code other than 1, so a missing code or the text '0'
  // counts as a failed request.
  it.each([
    [{ code: 0, msg: '订单不存在', data: null }, true],
    [{ code: -1, msg: '' }, true],
    [{ code: 1, data: null }, false],
    [false, false],
    [{}, false],
    [{ code: '0' }, false],
    ['<html>500</html>', false],
  ])('tells a refusal %j (%s) from a failed request', (reply, refused) => {
    expect(isRefusal(reply)).toBe(refused)
  })
})

describe('a page’s one record', () => {
  // Each row gives the reply, the final state and the refusal text; where the server sends no
  // words, the text passed to useRecordLoad is expected.
  it.each([
    ['a record', { code: 1, msg: '', data: { title: 'T' } }, 'loaded', ''],
    ['a refusal in the server’s words', { code: 0, msg: '文章已下线', data: null }, 'refused', '文章已下线'],
    ['a refusal without words', { code: 0, data: null }, 'refused', '文章不存在'],
    ['a success without a record', { code: 1, msg: '', data: 'x' }, 'refused', '文章不存在'],
    ['no answer', false, 'failed', ''],
    ['a page of HTML', '<html>500</html>', 'failed', ''],
  ])('reads %s', async (_, reply, state, refusal) => {
    const taken: unknown[] = []
    const load = useRecordLoad(async () => reply, '文章不存在', (r) => taken.push(r))
    await load.run()
    // The count of taken records shows that the callback ran once for a loaded record and not at
    // all for the other outcomes.
    expect([load.state.value, load.refusal.value, taken.length]).toEqual([state, refusal, state === 'loaded' ? 1 : 0])
  })

  it('keeps the latest run’s record when an earlier one answers last, and fails on a throw', async () => {
    const resolvers: Array<(reply: unknown) => void> = []
    const taken: unknown[] = []
    const load = useRecordLoad(() => new Promise((resolve) => resolvers.push(resolve)), '不存在', (r) => taken.push(r.id))
    const first = load.run()
    const second = load.run()
    resolvers[1]!({ code: 1, data: { id: 2 } })
    await second
    // The older record arrives last and must be dropped before it reaches the callback, so only id
    // 2 is ever taken.
    resolvers[0]!({ code: 1, data: { id: 1 } })
    await first
    expect([load.state.value, taken]).toEqual(['loaded', [2]])

    // The rejection is caught inside run, so awaiting it does not throw and the failure shows only
    // in the state.
    const throwing = useRecordLoad(() => Promise.reject(new Error('boom')), '不存在', () => {})
    await throwing.run()
    expect(throwing.state.value).toBe('failed')
  })
})
