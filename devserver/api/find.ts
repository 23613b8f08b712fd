// The `find` module: the community feed, posts, comments, likes and follows.
import { fail, ok } from '../http'
import { newId, table } from '../state'
import { catalogue, goodsById, goodsRecord } from './goods'
import { endpoint, type ApiContext } from './registry'
import { dateTime, int, paginate, text } from './support'

const IMG = '/static/seed/shop/'

interface Post {
  id: number
  user_id: number
  type: 'image' | 'video'
  title: string
  description: string
  coverimage: string
  coverimages: string[]
  goods_id: number
  topic_ids: number[]
  browse: number
  likes: number[]
  createtime: string
}

interface Comment {
  id: number
  discover_id: number
  user_id: number
  content: string
  createtime: string
}

const TOPICS = [
  { id: 1, label: '晒单' },
  { id: 2, label: '保养知识' },
]

const BANNERS = [
  { imageurl: `${IMG}find-banner-1.svg`, title: '晒单有礼', linkurl: '/pages/find/index/index', content: '' },
  { imageurl: `${IMG}find-banner-2.svg`, title: '金饰搭配指南', linkurl: '/pages/public/richtext?id=3', content: '' },
]

const posts = () =>
  table<Post[]>('find.posts', () => [
    { id: 901, user_id: 1001, type: 'image', title: '入手古法手镯，质感太好了', description: '门店顾问推荐的款式，戴着显白。', coverimage: `${IMG}post-1.svg`, coverimages: [`${IMG}post-1.svg`], goods_id: 3, topic_ids: [1], browse: 328, likes: [2001], createtime: '2026-04-20 20:10:00' },
    { id: 902, user_id: 2001, type: 'image', title: '婚戒保养小贴士', description: '铂金婚戒日常保养要点，收藏备用。', coverimage: `${IMG}post-2.svg`, coverimages: [`${IMG}post-2.svg`, `${IMG}post-3.svg`], goods_id: 0, topic_ids: [2], browse: 512, likes: [], createtime: '2026-04-28 09:30:00' },
    { id: 903, user_id: 2001, type: 'image', title: '金条收藏怎么选', description: '投资金条认准Au9999与国检证书。', coverimage: `${IMG}post-3.svg`, coverimages: [`${IMG}post-3.svg`], goods_id: 5, topic_ids: [], browse: 198, likes: [1001], createtime: '2026-05-01 11:00:00' },
  ])

const comments = () => table<Comment[]>('find.comments', () => [{ id: 1, discover_id: 901, user_id: 2001, content: '很适合你！', createtime: '2026-04-20 21:00:00' }])
/** follower id → ids followed */
const follows = () => table('find.follows', () => new Map<number, Set<number>>([[1001, new Set([2001])]]))

function author(ctx: ApiContext, id: number) {
  const u = ctx.state.users.find((x) => x.id === id)
  return { user_id: id, nickname: u?.nickname ?? '已注销用户', avatar: u?.avatar ? ctx.origin + u.avatar : '', is_adviser: u?.is_adviser ?? 0 }
}

function feedRow(ctx: ApiContext, p: Post) {
  return { id: p.id, type: p.type, image_url: p.coverimage, images: p.coverimages, title: p.title, text: p.description, browse: p.browse, createtime: p.createtime, like_num: p.likes.length, ...author(ctx, p.user_id) }
}

/** How many users a user follows, for the user tab. */
export const followedCount = (userId: number) => following(userId).size

const following = (userId: number | undefined) => (userId === undefined ? new Set<number>() : (follows().get(userId) ?? new Set<number>()))

endpoint('GET', 'discover.discover', (ctx) => {
  const keyword = text(ctx, 'keyword')
  const type = int(ctx, 'type')
  const rows = posts()
    .filter((p) => (!keyword || (p.title + p.description).includes(keyword)) && (!type || p.topic_ids.includes(type)))
    .sort((a, b) => b.createtime.localeCompare(a.createtime))
    .map((p) => feedRow(ctx, p))
  return ok({ data: paginate(ctx, rows, 5) })
})

endpoint('GET', 'discover.discover/banner', () => ok({ data: BANNERS.map((b) => ({ ...b })) }))
endpoint('GET', 'discover.discover/topic', () => ok(TOPICS.map((t) => ({ ...t }))))

endpoint('GET', 'discover.discover/userlist', (ctx) => {
  const ids = [...following(ctx.user!.id)]
  return ok(ids.map((id) => ctx.state.users.find((u) => u.id === id)).filter((u) => !!u).map((u) => ({ id: u!.id, avatar: u!.avatar, nickname: u!.nickname })))
}, { auth: true })

endpoint('GET', 'discover.discover/followworks', (ctx) => {
  const ids = following(ctx.user?.id)
  return ok(paginate(ctx, posts().filter((p) => ids.has(p.user_id)).map((p) => feedRow(ctx, p)), 5))
})

endpoint('GET', 'discover.discover/usersquare', (ctx) => {
  const mine = following(ctx.user?.id)
  const authors = [...new Set(posts().map((p) => p.user_id))]
  const rows = authors.map((id) => ({ ...author(ctx, id), id, is_follow: mine.has(id) ? 1 : 0, works_num: posts().filter((p) => p.user_id === id).length }))
  return ok(paginate(ctx, rows))
})

endpoint('POST', 'discover.discover/doAttention', (ctx) => {
  const target = int(ctx, 'attention_id')
  if (target === ctx.user!.id) return fail('不能关注自己')
  if (!ctx.state.users.some((u) => u.id === target)) return fail('用户不存在')
  const set = follows().get(ctx.user!.id) ?? new Set<number>()
  follows().set(ctx.user!.id, set)
  const now = !set.has(target)
  if (now) set.add(target)
  else set.delete(target)
  return ok({ is_follow: now ? 1 : 0 }, now ? '关注成功' : '已取消关注')
}, { auth: true, sends: 'query' })

endpoint('POST', 'discover.discover/publish', (ctx) => {
  const title = text(ctx, 'title')
  const cover = text(ctx, 'coverimage')
  if (!title) return fail('请输入标题')
  if ([...title].length > 50) return fail('标题最多50个字')
  if (!cover) return fail('请至少上传一张图片')
  const images = text(ctx, 'coverimages').split(',').map((s) => s.trim()).filter(Boolean)
  const topics = text(ctx, 'top_ids').split(',').map(Number).filter((n) => TOPICS.some((t) => t.id === n))
  const goodsId = int(ctx, 'goods_id')
  const post: Post = { id: newId(), user_id: ctx.user!.id, type: 'image', title, description: text(ctx, 'description'), coverimage: cover, coverimages: images.length ? images : [cover], goods_id: goodsById(goodsId) ? goodsId : 0, topic_ids: topics, browse: 0, likes: [], createtime: dateTime(new Date()) }
  posts().unshift(post)
  return ok({ id: post.id }, '发布成功')
}, { auth: true, sends: 'query' })

endpoint('GET', 'discover.discover/getuserinfo', (ctx) => {
  const id = int(ctx, 'userid')
  const u = ctx.state.users.find((x) => x.id === id)
  if (!u) return fail('用户不存在')
  const fans = [...follows().values()].filter((s) => s.has(id)).length
  return ok({ id, nickname: u.nickname, avatar: u.avatar, bio: typeof u.bio === 'string' ? u.bio : '', is_adviser: u.is_adviser, fans, followed: following(id).size, like: posts().filter((p) => p.user_id === id).reduce((s, p) => s + p.likes.length, 0), is_follow: following(ctx.user?.id).has(id) ? 1 : 0 })
})

endpoint('GET', 'discover.discover/userworkslist', (ctx) => ok(paginate(ctx, posts().filter((p) => p.user_id === int(ctx, 'userid')).map((p) => feedRow(ctx, p)))))

endpoint('GET', 'discover.discover/detail', (ctx) => {
  const p = posts().find((x) => x.id === int(ctx, 'id'))
  if (!p) return fail('内容不存在或已删除')
  p.browse++
  const goods = p.goods_id ? goodsById(p.goods_id) : undefined
  return ok({ ...feedRow(ctx, p), description: p.description, images: p.coverimages, goods: goods ? goodsRecord(goods) : null, is_like: ctx.user && p.likes.includes(ctx.user.id) ? 1 : 0, comment_num: comments().filter((c) => c.discover_id === p.id).length })
})

endpoint('GET', 'discover.discover/showCommentLists', (ctx) => {
  const rows = comments()
    .filter((c) => c.discover_id === int(ctx, 'discover_id'))
    .map((c) => ({ ...c, ...author(ctx, c.user_id), is_mine: ctx.user?.id === c.user_id ? 1 : 0 }))
  return ok(paginate(ctx, rows))
})

endpoint('POST', 'discover.discover/doComment', (ctx) => {
  const p = posts().find((x) => x.id === int(ctx, 'discover_id'))
  const content = text(ctx, 'content')
  if (!p) return fail('内容不存在或已删除')
  if (!content) return fail('请输入评论内容')
  if ([...content].length > 200) return fail('评论最多200个字')
  comments().push({ id: newId(), discover_id: p.id, user_id: ctx.user!.id, content, createtime: dateTime(new Date()) })
  return ok(null, '评论成功')
}, { auth: true, sends: 'query' })

endpoint('GET', 'discover.discover/isfollow', (ctx) => ok({ is_follow: following(ctx.user?.id).has(int(ctx, 'userid')) ? 1 : 0 }))

endpoint('GET', 'discover.discover/hotgoods', () => ok(catalogue().filter((g) => g.status === 'up' && g.is_hot === 1).map(goodsRecord)))

endpoint('POST', 'discover.discover/doLike', (ctx) => {
  const p = posts().find((x) => x.id === int(ctx, 'discover_id') || x.id === int(ctx, 'id'))
  if (!p) return fail('内容不存在或已删除')
  const at = p.likes.indexOf(ctx.user!.id)
  if (at >= 0) p.likes.splice(at, 1)
  else p.likes.push(ctx.user!.id)
  return ok({ is_like: at >= 0 ? 0 : 1, like_num: p.likes.length })
}, { auth: true, sends: 'query' })

// Only the author of a comment deletes it.
endpoint('GET', 'discover.discover/delcomment', (ctx) => {
  const list = comments()
  const at = list.findIndex((c) => c.id === int(ctx, 'id') && c.user_id === ctx.user!.id)
  if (at < 0) return fail('评论不存在')
  list.splice(at, 1)
  return ok(null, '已删除')
}, { auth: true })
