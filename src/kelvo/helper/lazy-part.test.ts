/*
 * Walks one lazy part through a failed fetch, a retry and a success, counting importer calls to
 * prove when a load is ignored.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, isReactive } from 'vue'
import { lazyPart } from './lazy-part'

const Part = defineComponent({ name: 'Part', render: () => null })

describe('lazyPart', () => {
  it('fetches once, however often asked; a failure shows and the next ask fetches again', async () => {
    const answers: Array<(ok: boolean) => void> = []
    let fetches = 0
    const part = lazyPart(() => {
      fetches += 1
      // The promise stays open until the test calls its stored answer, which keeps the fetch
      // pending across the second load.
      return new Promise((resolve, reject) => answers.push((ok) => (ok ? resolve({ default: Part }) : reject(new Error('offline')))))
    })
    expect(part.component.value).toBeUndefined()
    part.load()
    part.load()
    expect(fetches).toBe(1)
    answers[0]!(false)
    await flushPromises()
    expect(part.failed.value).toBe(true)
    expect(part.component.value).toBeUndefined()

    part.load()
    // The failure flag clears as the retry starts, before any answer.
    expect(part.failed.value).toBe(false)
    expect(fetches).toBe(2)
    answers[1]!(true)
    await flushPromises()
    expect(part.component.value).toBe(Part)
    // Vue component definitions should not be made reactive, hence the check that no proxy was put
    // around it.
    expect(isReactive(part.component.value)).toBe(false)
    part.load()
    expect(fetches).toBe(2)
  })
})
