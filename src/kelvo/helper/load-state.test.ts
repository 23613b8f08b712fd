import { describe, expect, it } from 'vitest'
import { isRefusal, usePageLoad } from './load-state'

describe('a page load', () => {
  it('reads loading, then loaded or failed; a throw is a failure and a retry can load', async () => {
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
    resolvers[1]!(true)
    await second
    resolvers[0]!(false)
    await first
    expect(load.state.value).toBe('loaded')
  })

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
