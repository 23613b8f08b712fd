/*
 * Mounts the group detail page with a mocked detail request and a faked clock, then checks what is
 * drawn as time passes and as the page is shown again. The show event makes the page ask for the
 * group, so open fires it after mounting and waits for the answer before a test looks at anything.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fakePage, mountInPage, usePageFrame } from '@/test-helpers/page-frame'
import { kelvo } from '@/kelvo'
import { firePageEvent } from '@/host/pages/stack'
import Detail from './detail.vue'

usePageFrame()

const two = (n: number) => String(n).padStart(2, '0')
/**
 * Builds "YYYY-MM-DD HH:mm:ss" from local time parts, the form expiretime has in the reply.
 */
const at = (ms: number) => {
  const d = new Date(ms)
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

/**
 * Read anew at each request, so a test can swap it between two show events.
 */
let reply: unknown
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] })
  // Must come before the reply is built, since its end is set 3000 ms after the faked now.
  vi.setSystemTime(new Date('2027-01-01T10:00:00'))
  reply = {
    code: 1,
    msg: '',
    data: { id: 65, activity_id: 2, goods_id: 4, status: 'ing', status_text: '拼团中', num: 3, current_num: 2, expiretime: at(Date.now() + 3000), goods: { id: 4, image: '/r.svg', title: '素圈戒指' }, members: [{ nickname: '吴**', is_leader: 1 }, { nickname: '钱**' }], is_member: 0, my: null },
  }
  vi.spyOn(kelvo.$api.activity, 'grouponDetail').mockImplementation(async () => reply as never)
})
afterEach(() => {
  vi.useRealTimers()
})

async function open() {
  const { wrapper, page } = mountInPage(Detail, {}, fakePage({ options: { id: '65' } }))
  firePageEvent(page, 'show')
  await flushPromises()
  return { wrapper, page }
}

describe('the group-buy detail', () => {
  it('stops offering a seat once the time runs out on screen', async () => {
    const { wrapper } = await open()
    expect(wrapper.find('[data-testid="groupon-detail-headline"]').text()).toBe('还差 1 人成团')
    expect(wrapper.find('[data-testid="groupon-join"]').exists()).toBe(true)
    // One second past the end. The reply still says ing, so the failed headline comes from the
    // clock alone.
    await vi.advanceTimersByTimeAsync(4000)
    expect(wrapper.find('[data-testid="groupon-detail-headline"]').text()).toBe('拼团失败')
    expect(wrapper.find('[data-testid="groupon-join"]').exists()).toBe(false)
  })

  it('keeps the group shown when a refresh on return fails', async () => {
    const { wrapper, page } = await open()
    // Stands for a failed request; the second show then gets no group.
    reply = false
    firePageEvent(page, 'show')
    await flushPromises()
    expect(kelvo.$api.activity.grouponDetail).toHaveBeenCalledTimes(2)
    // Two members and one free seat, as the first reply gave them.
    expect(wrapper.find('[data-testid="groupon-detail-seats"]').findAll('li')).toHaveLength(3)
    expect(wrapper.find('[data-testid="groupon-detail-not-found"]').exists()).toBe(false)
  })
})
