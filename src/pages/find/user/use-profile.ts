// What both profile pages share: the profile record and the works paged
// five at a time. Opened without an id they show the signed-in user; later
// works pages ask for the id of the profile received.
import { onBeforeUnmount, ref, shallowRef } from 'vue'
import { onLoad, onReachBottom } from '@/host'
import { kelvo } from '@/kelvo'
import { replyRecord } from '@/kelvo/api/reply'
import { usePagedList } from '@/kelvo/paged-list'
import { nestedPaginator, readProfile, type CommunityProfile, type Id } from '../community'

export function useProfile(options: { onPage?: () => void } = {}) {
  const userInfo = shallowRef<CommunityProfile | null>(null)
  /** The last profile request failed (no reply record). */
  const profileFailed = ref(false)
  let askedId: Id | undefined
  let alive = true
  onBeforeUnmount(() => {
    alive = false
  })

  async function loadProfile(id: Id | undefined) {
    const data = replyRecord(await kelvo.$api.find.getUserInfo(id === undefined ? {} : { userid: id }))
    if (!alive) return
    profileFailed.value = !data
    if (data) userInfo.value = readProfile(data)
  }

  /** " 重新加载 " of either block: the profile and the works, whichever failed. */
  function retryFailed() {
    if (profileFailed.value) void loadProfile(userInfo.value ? userInfo.value.id : askedId)
    if (works.error.value) works.retry()
  }

  const worksUser = () => (userInfo.value && userInfo.value.id !== '' ? userInfo.value.id : askedId)
  const works = usePagedList<Record<string, unknown>, { page: number; list_rows: number }>({
    format: nestedPaginator(5),
    fetch: (query) => {
      const userid = worksUser()
      return kelvo.$api.find.userworkslist(userid === undefined ? query : { ...query, userid })
    },
    onPage: options.onPage,
  })

  function nextWorks() {
    if (!works.loading.value) works.next()
  }
  onReachBottom(nextWorks)

  onLoad((query) => {
    const id = query.id
    askedId = typeof id === 'string' || typeof id === 'number' ? id : undefined
    void loadProfile(askedId)
    void works.reset()
  })

  return { userInfo, profileFailed, loadProfile, retryFailed, works, nextWorks, isAlive: () => alive }
}
