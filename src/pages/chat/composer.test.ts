// The chat composer's own rules, without a page around it.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent } from 'vue'
import { useChatComposer, type ChatComposer } from './composer'

/**
 * The composer registers an onUnmounted hook, so it is created inside the setup of a mounted
 * component and handed out. canSend is true here, so refused() never stops takeText.
 */
function composer(): ChatComposer {
  let c: ChatComposer | undefined
  mount(defineComponent({ setup: () => ((c = useChatComposer({ canSend: () => true, refusal: () => '', toast: () => {} })), () => null) }))
  return c!
}

afterEach(() => vi.useRealTimers())

describe('sending text', () => {
  it('keeps the sent text 100 ms, then clears only that text', () => {
    vi.useFakeTimers()
    const c = composer()
    c.setText('你好')
    expect(c.takeText()).toBe('你好')
    vi.advanceTimersByTime(99)
    expect(c.msg.value).toBe('你好')
    // An emoji picked right after the send is not lost with the sent text.
    c.appendEmoji('[微笑]')
    // The 100th millisecond fires the timer: the input '你好[微笑]' still starts with the sent text,
    // so just its first 2 characters are sliced off.
    vi.advanceTimersByTime(1)
    expect(c.msg.value).toBe('[微笑]')
  })

  it.each(['', '   ', '\u3000\n'])('sends nothing for %j', (typed) => {
    const c = composer()
    c.setText(typed)
    expect(c.takeText()).toBeNull()
  })

  it('clears the input when nothing was added', () => {
    vi.useFakeTimers()
    const c = composer()
    c.setText('还在吗')
    c.takeText()
    vi.advanceTimersByTime(100)
    expect(c.msg.value).toBe('')
  })
})
