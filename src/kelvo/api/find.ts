// The community feed.
import { auth, field, get, noError, noLoading, postQuery, quiet, type Fields, type Id } from './call'
import { bannerlist, discover, latestList, topicTab } from './at-once'

/**
 * The first three entries are the very functions the first screen uses, so changing them in their
 * own module changes both callers. The rest append their action to the same `discover` prefix.
 */
export default {
  latestList,
  bannerlist,
  topicTab,
  // The two flag sets hold different keys, so the merge gives no loading, no error display and a
  // required sign-in.
  getUsers: () => get(discover + '/userlist', undefined, { ...quiet, ...auth }),
  getFollowWorks: (query: { limit?: number; page?: number }) => get(discover + '/followworks', query, noError),
  usersquare: (query: { list_rows?: number; page?: number }) => get(discover + '/usersquare', query, noError),
  // Although a POST, it has no body: for 7 the query carries { attention_id: 7 }.
  doAttention: (attention_id: Id | { attention_id: Id }) => postQuery(discover + '/doAttention', field('attention_id', attention_id), noError),
  /** `coverimages` and `top_ids` joined with ",". */
  publish: (post: {
    title: string
    description: string
    coverimage?: string
    coverimages: string
    goods_id?: Id
    top_ids?: string
    region_type?: Id
    price?: unknown
  }) => postQuery(discover + '/publish', post),
  // With an undefined argument the record still has the key, as { userid: undefined }; an empty
  // record is passed on without it.
  getUserInfo: (userid: Id | { userid?: Id }) => get(discover + '/getuserinfo', field('userid', userid), noLoading),
  userworkslist: (query: { list_rows?: number; page?: number; userid?: Id }) => get(discover + '/userworkslist', query),
  detail: (id: Id | { id: Id }) => get(discover + '/detail', field('id', id)),
  showCommentLists: (query: { discover_id: Id; page?: number; limit?: number }) => get(discover + '/showCommentLists', query, noLoading),
  // The keys are not checked here; the caller must use the wire names.
  doComment: (query: Fields) => postQuery(discover + '/doComment', query),
  isfollow: (userid: Id | { userid: Id }) => get(discover + '/isfollow', field('userid', userid), quiet),
  hotgoods: () => get(discover + '/hotgoods', undefined, quiet),
  doLike: (query: Fields) => postQuery(discover + '/doLike', query),
  delcomment: (query: Fields) => get(discover + '/delcomment', query),
}
