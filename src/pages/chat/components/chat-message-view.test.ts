import { describe, expect, it } from 'vitest'
import { nextTick, reactive } from 'vue'
import { formatTime, showTime, type ChatViewMessage, type HistoryPagination } from '@/kelvo/chat'
import { mountTracked, usePageFrame } from '@/test-helpers/page-frame'
import { renderLog } from '@/test-helpers/renders'
import ChatMessageView from './chat-message-view.vue'
import type { ChatRow } from './chat-row'

// Older pages arrive above the conversation: only their messages are read
// and drawn; the rows already shown keep their keys and are not drawn again.

usePageFrame()

const NOW = Date.now()
const message = (id: number): ChatViewMessage => ({ from: id % 2 ? 'customer' : 'customer_service', mode: 'text', date: NOW - (100 - id) * 3_600_000, content: { text: `消息${id}`, messageId: id } })

describe('the conversation view', () => {
  it('an older page above reads and draws only its own messages', async () => {
    const log = renderLog((props) => (props.row ? (props.row as ChatRow).key : undefined))
    const list = reactive<ChatViewMessage[]>(Array.from({ length: 10 }, (_, i) => message(i + 91)))
    const paging = reactive<HistoryPagination>({ page: 1, list_rows: 10, last_id: 100, lastPage: 3, loadStatus: 'loadmore' })
    const wrapper = mountTracked(ChatMessageView, {
      props: { role: 'customer', list, paging, showTime: (_e: never, i: number) => showTime(list, i, (e) => e.date), formatTime: (t: number) => formatTime(t) },
      global: { mixins: [log.mixin] },
    })
    const bubbles = () => wrapper.findAll('[data-testid="chat-bubble"]')
    const shown = bubbles().map((b) => b.element)
    // Reads of the messages, counted through their content.
    let reads = 0
    for (const m of list) {
      const content = m.content
      m.content = new Proxy(content, { get: (t, k, r) => (reads++, Reflect.get(t, k, r)) })
    }
    await nextTick()
    log.clear()
    reads = 0

    // The next older page goes to the front, as the history paging puts it.
    list.unshift(...Array.from({ length: 10 }, (_, i) => message(i + 81)))
    paging.page = 2
    await nextTick()
    expect(bubbles().map((b) => b.text())).toEqual(Array.from({ length: 20 }, (_, i) => `消息${i + 81}`))
    expect(log.mounts).toEqual(Array.from({ length: 10 }, (_, i) => `m${i + 81}`))
    expect(log.updates).toEqual([])
    expect(reads).toBe(0)
    expect(bubbles().slice(10).map((b) => b.element)).toEqual(shown)
  })
})
