/*
 * Checks the two profile pages and the user square through their rendered text and the requests
 * they send. Both profile pages are driven through a fake page host: its options carry the id the
 * page is opened with, and page events fired at it stand for scrolling to the bottom or pulling
 * down. Default replies describe user 2002 as seen by signed-in user 1001, and a test overrides
 * them before opening the page, since loading starts at once. The square tests add their own list
 * stub on top of the shared ones.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { firePageEvent } from '@/host/pages/stack'
import { kelvo } from '@/kelvo'
import { fakePage, mountInPage, usePageFrame } from '@/test-helpers/page-frame'
import List from './list.vue'
import User from './user.vue'
import UserInfo from './userInfo.vue'

usePageFrame()

/**
 * Overrides are spread last, so a test names just the fields it changes and keeps the rest of an
 * adviser who is not yet followed.
 */
const profile = (over: Record<string, unknown> = {}) => ({ code: 1, msg: '', data: { id: 2002, nickname: '周怡然', avatar: '/a.svg', is_adviser: 1, is_follow: 0, mobile: '13711112222', store: { name: '湖滨店' }, bio: '', like: 4, fans: 2, followed: 1, ...over } })
/**
 * The total changes the reported count only; the rows stay empty.
 */
const works = (total = 0) => ({ code: 1, msg: '', data: { data: { data: [], current_page: 1, last_page: 1, total } } })

beforeEach(() => {
  vi.spyOn(kelvo.$api.find, 'getUserInfo').mockResolvedValue(profile() as never)
  vi.spyOn(kelvo.$api.find, 'userworkslist').mockResolvedValue(works() as never)
  vi.spyOn(kelvo.$api.find, 'doAttention').mockResolvedValue({ code: 1, msg: '', data: null } as never)
  vi.spyOn(kelvo.$helper, 'toast').mockImplementation(() => undefined)
  const user = kelvo.$store('user')
  // The viewer's id differs from the default profile's 2002, which is what makes the follow button
  // appear; the own-profile test returns 1001 instead.
  user.$patch({ isLogin: true, userInfo: { id: 1001 } as never })
  vi.spyOn(user, 'getInfo').mockResolvedValue(false)
})

async function open(page: object, options: Record<string, unknown>) {
  // The options arrive as the query of the page's onLoad; the host is handed back so that a test
  // can fire page events at the same page.
  const host = fakePage({ options })
  const { wrapper } = mountInPage(page as never, {}, host)
  await flushPromises()
  return { wrapper, host }
}
const follow = (w: VueWrapper) => w.find('[data-testid="profile-follow"]')

describe('profile', () => {
  it.each([
    ['the full profile', UserInfo],
    ['the simple profile', User],
  ])('%s with its profile and works failed shows no counts, says so, and one 重新加载 asks both', async (_, page) => {
    // Both failures last for one request, so the retry gets the default replies and can clear the
    // error.
    vi.mocked(kelvo.$api.find.getUserInfo).mockResolvedValueOnce(null as never)
    vi.mocked(kelvo.$api.find.userworkslist).mockResolvedValueOnce(null as never)
    const { wrapper } = await open(page, { id: 2002 })
    // A page may leave the counts block out altogether after a failure; the empty string then
    // stands in for its text, and either way no digit may show.
    expect(wrapper.find('[data-testid="profile-counts"]').exists() ? wrapper.get('[data-testid="profile-counts"]').text() : '').not.toMatch(/\d/)
    expect(wrapper.text()).toContain('加载失败，点击重试')
    await wrapper.get('[data-testid="profile-failed"] button').trigger('click')
    await flushPromises()
    // No profile was received, so the retry has no id from a record and falls back to the one the
    // page was opened with.
    expect(kelvo.$api.find.getUserInfo).toHaveBeenLastCalledWith({ userid: 2002 })
    // The first failed request plus one retry; a single button restarts both loads because
    // retryFailed checks each for its own failure.
    expect(kelvo.$api.find.userworkslist).toHaveBeenCalledTimes(2)
    expect(wrapper.find('[data-testid="profile-failed"]').exists()).toBe(false)
    expect(wrapper.text()).not.toContain('加载失败')
    expect(wrapper.text()).toContain('周怡然')
  })

  it.each([
    [{}, '湖滨店', '13711112222'],
    [{ store: null, mobile: '' }, '', ''],
  ])('%j shows the store row %j and the phone row %j', async (over, store, phone) => {
    vi.mocked(kelvo.$api.find.getUserInfo).mockResolvedValue(profile(over) as never)
    const { wrapper } = await open(UserInfo, { id: 2002 })
    // `get` throws when the element is missing, so the row must stay in the page even when its
    // text is empty.
    expect(wrapper.get('[data-testid="profile-store"]').text()).toBe(store)
    expect(wrapper.get('[data-testid="profile-phone"]').text()).toBe(phone)
  })

  it("shows the viewed user's own counters and follows with a fresh profile after", async () => {
    const { wrapper } = await open(UserInfo, { id: 2002 })
    expect(kelvo.$api.find.getUserInfo).toHaveBeenCalledWith({ userid: 2002 })
    expect(kelvo.$api.find.userworkslist).toHaveBeenCalledWith({ page: 1, list_rows: 5, userid: 2002 })
    expect(wrapper.get('[data-testid="profile-counts"]').text()).toBe('4获赞2粉丝1关注')
    expect(wrapper.text()).toContain('珠宝顾问')
    expect(follow(wrapper).text()).toBe('加关注')
    // Queued after the page has loaded, so it answers the reload that follows the click: fans go
    // from 2 to 3 and is_follow from 0 to 1.
    vi.mocked(kelvo.$api.find.getUserInfo).mockResolvedValueOnce(profile({ is_follow: 1, fans: 3 }) as never)
    await follow(wrapper).trigger('click')
    await flushPromises()
    expect(kelvo.$api.find.doAttention).toHaveBeenCalledWith({ attention_id: 2002 })
    expect(kelvo.$helper.toast).toHaveBeenCalledWith('关注成功')
    expect(follow(wrapper).text()).toBe('已关注')
    expect(kelvo.$api.find.getUserInfo).toHaveBeenCalledTimes(2)
    expect(wrapper.get('[data-testid="profile-counts"]').text()).toContain('3粉丝')
    // The works are not asked again.
    expect(kelvo.$api.find.userworkslist).toHaveBeenCalledTimes(1)
  })

  it('opened without id asks for the own profile, shows no follow or contact button, and pages on with the id received', async () => {
    vi.mocked(kelvo.$api.find.getUserInfo).mockResolvedValue(profile({ id: 1001, is_adviser: 0 }) as never)
    vi.mocked(kelvo.$api.find.userworkslist).mockResolvedValue({ code: 1, msg: '', data: { data: { data: [{ id: 1, title: 'a' }], current_page: 1, last_page: 2, total: 6 } } } as never)
    const { wrapper, host } = await open(UserInfo, {})
    // Without an id the request carries no userid key at all, rather than an undefined one.
    expect(kelvo.$api.find.getUserInfo).toHaveBeenCalledWith({})
    // Page 1 of the works is asked in the same onLoad, before the profile reply arrives, so there
    // is no id to send yet.
    expect(kelvo.$api.find.userworkslist).toHaveBeenCalledWith({ page: 1, list_rows: 5 })
    expect(follow(wrapper).exists()).toBe(false)
    expect(wrapper.text()).not.toContain('与我联系')
    expect(wrapper.text()).not.toContain('珠宝顾问')
    // last_page is 2, so reaching the bottom has a page left to ask for; by now the profile has
    // supplied id 1001.
    firePageEvent(host, 'reachBottom')
    // Checked without flushing: the request must go out synchronously with the event.
    expect(kelvo.$api.find.userworkslist).toHaveBeenLastCalledWith({ page: 2, list_rows: 5, userid: 1001 })
  })

  it('the simple profile shows the default text for an empty bio and "暂无作品"', async () => {
    const { wrapper } = await open(User, { id: 2002 })
    expect(wrapper.get('[data-testid="profile-bio"]').text()).toBe('感谢你这么看好还在关注我！视频来源于网络，如有侵权，请联系删除。')
    expect(wrapper.text()).toContain('暂无作品')
    // The gap between the plus sign and the label is a non-breaking space, so an ordinary space
    // would fail here.
    expect(wrapper.find('.simple-profile__follow').text()).toBe('+\u00a0加关注')
  })
})

describe('user square', () => {
  const row = (id: number, over: Record<string, unknown> = {}) => ({ user_id: id, avatar: '', nickname: `用户${id}`, is_adviser: 0, works: 2, favorNum: 5, is_follow: 0, ...over })
  beforeEach(() => {
    // Two rows with last_page 2 leave a second page to ask for after one row has been closed.
    vi.spyOn(kelvo.$api.find, 'usersquare').mockResolvedValue({ code: 1, msg: '', data: { data: [row(1), row(2, { is_adviser: 1, is_follow: 1 })], current_page: 1, last_page: 2, total: 8 } } as never)
  })

  it('lists users with their line, follows without a toast, and a closed row does not change the paging', async () => {
    const { wrapper, host } = await open(List, {})
    const rows = () => wrapper.findAll('[data-testid="square-row"]')
    expect(rows()).toHaveLength(2)
    // The row's line is built from works 2 and favorNum 5, joined by a dot between non-breaking
    // spaces.
    expect(rows()[0]!.text()).toContain('2个作品\u00a0·\u00a05点赞收藏')
    expect(rows()[1]!.text()).toContain('珠宝顾问')
    expect(rows()[1]!.find('.follow-button').text()).toBe('已关注')
    await rows()[0]!.find('.follow-button').trigger('click')
    await flushPromises()
    expect(kelvo.$api.find.doAttention).toHaveBeenCalledWith({ attention_id: 1 })
    expect(rows()[0]!.find('.follow-button').text()).toBe('已关注')
    expect(kelvo.$helper.toast).not.toHaveBeenCalled()
    // Closing removes the row from the screen only; one row is left, yet the next request below is
    // still page 2 with list_rows 6, so the page number does not come from the rows shown.
    await rows()[0]!.get('[data-testid="square-close"]').trigger('click')
    expect(rows()).toHaveLength(1)
    firePageEvent(host, 'reachBottom')
    expect(kelvo.$api.find.usersquare).toHaveBeenLastCalledWith({ page: 2, list_rows: 6 })
  })

  it('says "暂无用户" with no footer when the square is empty, and a pull ends its indicator', async () => {
    // Timers are faked before mounting so that the delay before the pull indicator ends can be
    // stepped through without waiting.
    vi.useFakeTimers()
    vi.mocked(kelvo.$api.find.usersquare).mockResolvedValue({ code: 1, msg: '', data: { data: [], current_page: 1, last_page: 1, total: 0 } } as never)
    const stop = vi.spyOn(await import('@/host'), 'stopPullDownRefresh')
    const { wrapper, host } = await open(List, {})
    expect(wrapper.text()).toContain('暂无用户')
    expect(wrapper.find('.ux-load-more').exists()).toBe(false)
    firePageEvent(host, 'pullDownRefresh')
    // The indicator has to end within a second of the pull; no exact delay is pinned.
    vi.advanceTimersByTime(1000)
    expect(stop).toHaveBeenCalled()
  })
})
