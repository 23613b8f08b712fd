// The `find` module: the community feed, posts, comments, likes and follows.
import { fail, ok } from '../http'
import { newId, table } from '../state'
import { catalogue, goodsById, goodsRecord } from './goods'
import { storeById } from './home'
import { endpoint, type ApiContext } from './registry'
import { dateTime, int, newestFirst, paginate, text } from './support'

/**
 * Also the prefix that publishable accepts, so changing it changes which paths a new post may
 * carry as well as where the seed pictures are found.
 */
const IMG = '/static/seed/shop/'

interface Post {
  id: number
  user_id: number
  type: 'image' | 'video'
  title: string
  description: string
  coverimage: string
  /** Pictures and videos in display order. */
  coverimages: string[]
  /**
   * 0 means no linked product; publish stores another value only when region_type is 2.
   */
  goods_id: number
  /** 0 no link, 1 a store product with the author's own price, 2 a mall product. */
  region_type: number
  /**
   * Text such as '6880.00'; publish leaves it empty unless region_type is 1.
   */
  owen_price: string
  topic_ids: number[]
  browse: number
  /**
   * Ids of the users who like the post, each at most once because doLike toggles; the like count
   * is this array's length.
   */
  likes: number[]
  createtime: string
}

interface Comment {
  id: number
  discover_id: number
  user_id: number
  /**
   * 0 for a comment on the post itself, otherwise the id of the comment answered: seed comment 2
   * answers comment 1.
   */
  parentId: number
  content: string
  createtime: string
}

const TOPICS = [
  { id: 1, label: '晒单' },
  { id: 2, label: '保养知识' },
]

const BANNERS = [
  { imageurl: `${IMG}find-banner-1.svg`, title: '晒单有礼', linkurl: '/pages/find/index/publish', content: '' },
  { imageurl: `${IMG}find-banner-2.svg`, title: '金饰搭配指南', linkurl: '/pages/public/richtext?id=3', content: '' },
]

/**
 * Derives type and cover from the paths, then lets `...p` override any default, so the spread has
 * to stay last. Paths [a.mp4, b.svg] give type 'video' and cover b.svg. publish builds its posts
 * here too, and each call makes fresh likes and topic_ids arrays, so posts never share one.
 */
const seedPost = (p: Partial<Post> & Pick<Post, 'id' | 'user_id' | 'title' | 'description' | 'coverimages' | 'createtime'>): Post => ({
  type: p.coverimages.some(isVideoPath) ? 'video' : 'image',
  coverimage: p.coverimages.find((c) => !isVideoPath(c)) ?? '',
  goods_id: 0,
  region_type: 0,
  owen_price: '',
  topic_ids: [],
  browse: 0,
  likes: [],
  ...p,
})

/**
 * Handlers change this array and its rows in place (publish, doLike, the browse counter), so they
 * depend on table handing back the same array on every call.
 */
const posts = () =>
  table<Post[]>('find.posts', () => [
    seedPost({ id: 901, user_id: 1001, title: '入手古法手镯，质感太好了', description: '门店顾问推荐的款式，戴着显白。', coverimages: [`${IMG}post-1.svg`], goods_id: 3, region_type: 2, topic_ids: [1], browse: 328, likes: [2001], createtime: '2026-04-20 20:10:00' }),
    seedPost({ id: 902, user_id: 2001, title: '婚戒保养小贴士', description: '铂金婚戒日常保养要点，收藏备用。', coverimages: [`${IMG}post-2.svg`, `${IMG}post-3.svg`], topic_ids: [2], browse: 512, createtime: '2026-04-28 09:30:00' }),
    seedPost({ id: 903, user_id: 2001, title: '金条收藏怎么选', description: '投资金条认准Au9999与国检证书。', coverimages: [`${IMG}post-3.svg`], goods_id: 5, region_type: 2, browse: 198, likes: [1001], createtime: '2026-05-01 11:00:00' }),
    seedPost({ id: 904, user_id: 2002, title: '三十秒看懂足金工艺', description: '从熔金到抛光，一段小视频带你看完。', coverimage: `${IMG}post-4.svg`, coverimages: [`${IMG}post-video.mp4`, `${IMG}post-4.svg`], topic_ids: [2], browse: 86, createtime: '2026-05-03 15:20:00' }),
    seedPost({ id: 905, user_id: 2002, title: '婚嫁三金这样搭', description: '手镯、项链、耳饰一套，门店可试戴。', coverimages: [`${IMG}post-5.svg`, `${IMG}post-1.svg`], region_type: 1, owen_price: '6880.00', topic_ids: [1], browse: 240, likes: [1001, 2001], createtime: '2026-05-04 10:00:00' }),
    seedPost({ id: 906, user_id: 2003, title: '回收旧金前要知道的事', description: '看清成色与克重，现场检测更放心。', coverimages: [`${IMG}post-6.svg`], browse: 133, createtime: '2026-05-05 18:40:00' }),
    seedPost({ id: 907, user_id: 2003, title: '本周金价走势小结', description: '金价高位震荡，分批买入更稳妥。', coverimages: [`${IMG}post-2.svg`], browse: 75, createtime: '2026-05-06 09:10:00' }),
  ])

/**
 * doComment appends at the end and showCommentLists does not sort, so the order of this array is
 * the order readers see: oldest first.
 */
const comments = () =>
  table<Comment[]>('find.comments', () => [
    { id: 1, discover_id: 901, user_id: 2001, parentId: 0, content: '很适合你！', createtime: '2026-04-20 21:00:00' },
    { id: 2, discover_id: 901, user_id: 1001, parentId: 1, content: '谢谢推荐～', createtime: '2026-04-20 21:05:00' },
  ])
/** follower id → ids followed */
const follows = () => table('find.follows', () => new Map<number, Set<number>>([[1001, new Set([2001])]]))

/**
 * Looks only at the ending, in either case: 'a.MP4' is a video, 'a.mp4?x=1' is not.
 */
function isVideoPath(path: string): boolean {
  return /\.(mp4|avi)$/i.test(path)
}

function userOf(ctx: ApiContext, id: number) {
  return ctx.state.users.find((x) => x.id === id)
}

/**
 * Still returns a full row when the user is gone, with a placeholder name, so old posts and
 * comments keep rendering. The origin is prefixed only to a non-empty avatar; otherwise the reply
 * would hold a bare origin in place of ''.
 */
function author(ctx: ApiContext, id: number) {
  const u = userOf(ctx, id)
  return { user_id: id, nickname: u?.nickname ?? '已注销用户', avatar: u?.avatar ? ctx.origin + u.avatar : '', is_adviser: u?.is_adviser ?? 0 }
}

function feedRow(ctx: ApiContext, p: Post) {
  // Videos are left out here, so post 904 lists only its svg although coverimages also holds the
  // mp4.
  const pictures = p.coverimages.filter((c) => !isVideoPath(c))
  return { id: p.id, type: p.type, image_url: p.coverimage, image_urlLists: pictures, title: p.title, text: p.description, browse: p.browse, createtime: p.createtime, like_num: p.likes.length, ...author(ctx, p.user_id) }
}

/**
 * For a guest or a user without follows this is a new empty set that is not stored. Treat the
 * result as read-only: adding to it could be lost, which is why doAttention works on the map
 * itself.
 */
const following = (userId: number | undefined) => (userId === undefined ? new Set<number>() : (follows().get(userId) ?? new Set<number>()))
/**
 * The map is keyed by follower, so counting fans means scanning every user's set.
 */
const fansOf = (userId: number) => [...follows().values()].filter((s) => s.has(userId)).length
const likesOf = (userId: number) => posts().filter((p) => p.user_id === userId).reduce((s, p) => s + p.likes.length, 0)

/** The user tab's community counters of a user. */
export function discoverCounts(userId: number) {
  // With the seed data, user 1001 gets like 1, fans 0, followed 1 and dynamic 1.
  return { like: likesOf(userId), fans: fansOf(userId), followed: following(userId).size, dynamic: posts().filter((p) => p.user_id === userId).length }
}

endpoint('GET', 'discover.discover', (ctx) => {
  const keyword = text(ctx, 'keyword')
  const type = int(ctx, 'type')
  // An empty keyword or a type of 0 switches that condition off; when both are given, a post must
  // meet both. Filtering comes before paginate so that the total counts matches only.
  const rows = newestFirst(posts().filter((p) => (!keyword || (p.title + p.description).includes(keyword)) && (!type || p.topic_ids.includes(type))))
    .map((p) => feedRow(ctx, p))
  // The page sits one level deeper here than in followworks, which returns it directly, so a
  // client cannot read both replies the same way.
  return ok({ data: paginate(ctx, rows, 5) })
})

endpoint('GET', 'discover.discover/banner', () => ok({ data: BANNERS.map((b) => ({ ...b })) }))
endpoint('GET', 'discover.discover/topic', () => ok(TOPICS.map((t) => ({ ...t }))))

endpoint('GET', 'discover.discover/userlist', (ctx) => {
  const ids = [...following(ctx.user!.id)]
  // Followed ids without a user record are dropped, so this list can be shorter than the followed
  // counter.
  return ok(ids.map((id) => userOf(ctx, id)).filter((u) => !!u).map((u) => ({ id: u!.id, avatar: u!.avatar, nickname: u!.nickname })))
}, { auth: true })

endpoint('GET', 'discover.discover/followworks', (ctx) => {
  // Sign-in is not required: a guest follows nobody and gets an empty page instead of an error.
  const ids = following(ctx.user?.id)
  return ok(paginate(ctx, newestFirst(posts().filter((p) => ids.has(p.user_id))).map((p) => feedRow(ctx, p)), 5))
})

endpoint('GET', 'discover.discover/usersquare', (ctx) => {
  const mine = following(ctx.user?.id)
  // A Set keeps the first occurrence, so authors are ranked by their latest post. For user 1001
  // the seed posts give 2003, 2002, 2001, with 1001 left out.
  const authors = [...new Set(newestFirst(posts()).map((p) => p.user_id))].filter((id) => id !== ctx.user?.id)
  const rows = authors.map((id) => {
    const u = userOf(ctx, id)
    return { user_id: id, avatar: u?.avatar ?? '', nickname: u?.nickname ?? '已注销用户', is_adviser: u?.is_adviser ?? 0, works: posts().filter((p) => p.user_id === id).length, favorNum: likesOf(id), is_follow: mine.has(id) ? 1 : 0 }
  })
  return ok(paginate(ctx, rows, 6))
})

endpoint('POST', 'discover.discover/doAttention', (ctx) => {
  const target = int(ctx, 'attention_id')
  if (target === ctx.user!.id) return fail('不能关注自己')
  if (!userOf(ctx, target)) return fail('用户不存在')
  const set = follows().get(ctx.user!.id) ?? new Set<number>()
  // Stores the set before the toggle, since on a first follow it was only just created and is not
  // in the map yet.
  follows().set(ctx.user!.id, set)
  // Decided before the set changes, because the reply and its message both need the new state.
  const now = !set.has(target)
  if (now) set.add(target)
  else set.delete(target)
  return ok({ is_follow: now ? 1 : 0 }, now ? '关注成功' : '已取消关注')
}, { auth: true, sends: 'query' })

/**
 * One to eight digits, then optionally a point with one or two decimals: '6880.00' and '0' pass,
 * '.5', '1.' and '1,000' do not.
 */
const PRICE = /^\d{1,8}(\.\d{1,2})?$/

// Only pictures this server stored (or its own seed pictures) may be published,
// so a post can never point its readers at an address of someone else's choosing.
function publishable(ctx: ApiContext, path: string): boolean {
  return ctx.state.files.has(path) || path.startsWith(IMG)
}

endpoint('POST', 'discover.discover/publish', (ctx) => {
  const title = text(ctx, 'title')
  if (!title) return fail('请输入标题')
  // Spreading counts code points, so an emoji stored as a surrogate pair counts once where
  // `.length` would count two. The description and comment limits work the same way.
  if ([...title].length > 50) return fail('标题最多50个字')
  const description = text(ctx, 'description')
  if ([...description].length > 1000) return fail('描述最多1000个字')
  // Splitting an empty string yields one empty entry; filter(Boolean) removes it, so no pictures
  // means an empty list.
  const images = text(ctx, 'coverimages').split(',').map((s) => s.trim()).filter(Boolean)
  // Either field is enough: the first picture stands in for a missing cover, and a cover sent
  // alone becomes the only entry of coverimages.
  const cover = text(ctx, 'coverimage') || images[0] || ''
  if (!cover) return fail('请至少上传一张图片')
  if (images.length > 9) return fail('最多上传9张图片')
  // The cover is checked along with the list because it need not be one of its entries; one bad
  // path refuses the whole post.
  if (![cover, ...images].every((path) => publishable(ctx, path))) return fail('图片无效，请重新上传')
  const regionType = int(ctx, 'region_type')
  const price = text(ctx, 'price')
  if (regionType === 1 && !PRICE.test(price)) return fail('请输入正确的价格')
  const goodsId = int(ctx, 'goods_id')
  // A goods_id of 0 passes, giving a post of this type without a product.
  if (regionType === 2 && goodsId && !goodsById(goodsId)) return fail('商品不存在或已下架')
  // An empty or non-numeric entry becomes 0 or NaN, matches no topic and is dropped silently, so
  // topics never make publishing fail.
  const topics = text(ctx, 'top_ids').split(',').map(Number).filter((n) => TOPICS.some((t) => t.id === n))
  const post: Post = seedPost({
    id: newId(),
    user_id: ctx.user!.id,
    title,
    description,
    coverimage: cover,
    coverimages: images.length ? images : [cover],
    goods_id: regionType === 2 ? goodsId : 0,
    region_type: regionType,
    owen_price: regionType === 1 ? price : '',
    topic_ids: topics,
    createtime: dateTime(new Date()),
  })
  posts().unshift(post)
  return ok({ id: post.id }, '发布成功')
}, { auth: true, sends: 'query' })

// Without `userid`: the signed-in user's own profile. A customer's phone
// number is shown to nobody but the customer; an adviser's is their contact.
endpoint('GET', 'discover.discover/getuserinfo', (ctx) => {
  // A given userid wins, then the signed-in user; a guest who sends none ends up with 0.
  const id = int(ctx, 'userid') || ctx.user?.id || 0
  const u = userOf(ctx, id)
  if (!u) return fail('用户不存在')
  // False for a guest, whose undefined id never equals the number.
  const own = ctx.user?.id === id
  const store = storeById(u.store_id)
  return ok({
    id,
    nickname: u.nickname,
    avatar: u.avatar,
    bio: typeof u.bio === 'string' ? u.bio : '',
    is_adviser: u.is_adviser,
    mobile: own || u.is_adviser === 1 ? u.mobile : '',
    store: store ? { id: store.id, name: store.name } : null,
    ...discoverCounts(id),
    is_follow: following(ctx.user?.id).has(id) ? 1 : 0,
  })
})

endpoint('GET', 'discover.discover/userworkslist', (ctx) => {
  const id = int(ctx, 'userid') || ctx.user?.id || 0
  const rows = newestFirst(posts().filter((p) => p.user_id === id)).map((p) => ({ ...feedRow(ctx, p), coverimage: p.coverimage }))
  return ok({ data: paginate(ctx, rows, 5) })
})

endpoint('GET', 'discover.discover/detail', (ctx) => {
  const p = posts().find((x) => x.id === int(ctx, 'id'))
  if (!p) return fail('内容不存在或已删除')
  // Raised before the reply is built, so the returned count includes this view; repeat visits and
  // the author's own count too.
  p.browse++
  // Looked up without a status filter, unlike hotgoods; goods_status passes the product's state on
  // to the reader.
  const goods = p.goods_id ? catalogue().find((g) => g.id === p.goods_id) : undefined
  const record = goods ? goodsRecord(goods) : undefined
  const u = userOf(ctx, p.user_id)
  return ok({
    id: p.id,
    user_id: p.user_id,
    avatar: u?.avatar ?? '',
    nickname: u?.nickname ?? '已注销用户',
    is_adviser: u?.is_adviser ?? 0,
    title: p.title,
    description: p.description,
    topic_name: p.topic_ids.map((t) => TOPICS.find((x) => x.id === t)?.label).filter(Boolean).map((l) => `#${l}`).join(' '),
    createtime: p.createtime,
    type: p.type,
    browse: p.browse,
    coverimage: p.coverimage,
    coverimages_: [...p.coverimages],
    goods_status: goods ? goods.status : '',
    goods_id: p.goods_id,
    goods_image: record?.image ?? '',
    goods_title: record?.title ?? '',
    price: record?.price ?? '',
    owen_price: p.owen_price,
    is_like: ctx.user && p.likes.includes(ctx.user.id) ? 1 : 0,
  })
})

endpoint('GET', 'discover.discover/showCommentLists', (ctx) => {
  // Replies stay in one flat list with their parentId, so a page may hold a reply without its
  // parent.
  const rows = comments()
    .filter((c) => c.discover_id === int(ctx, 'discover_id'))
    .map((c) => ({ ...c, ...author(ctx, c.user_id), is_mine: ctx.user?.id === c.user_id ? 1 : 0 }))
  const page = paginate(ctx, rows, 15)
  const post = posts().find((x) => x.id === int(ctx, 'discover_id'))
  // Reads the view count without raising it; only the detail call does that.
  return ok({ readNumer: post?.browse ?? 0, commentList: page.data, total: page.total })
})

endpoint('POST', 'discover.discover/doComment', (ctx) => {
  const p = posts().find((x) => x.id === int(ctx, 'discover_id'))
  const content = text(ctx, 'content')
  if (!p) return fail('内容不存在或已删除')
  if (!content) return fail('请输入评论内容')
  if ([...content].length > 200) return fail('评论最多200个字')
  comments().push({ id: newId(), discover_id: p.id, user_id: ctx.user!.id, parentId: int(ctx, 'parentId'), content, createtime: dateTime(new Date()) })
  return ok(null, '评论成功')
}, { auth: true, sends: 'query' })

endpoint('GET', 'discover.discover/isfollow', (ctx) => ok(following(ctx.user?.id).has(int(ctx, 'userid')) ? 1 : 0))

endpoint('GET', 'discover.discover/hotgoods', () => ok(catalogue().filter((g) => g.status === 'up' && g.is_hot === 1).map(goodsRecord)))

endpoint('POST', 'discover.discover/doLike', (ctx) => {
  // Takes the post id under either name.
  const p = posts().find((x) => x.id === int(ctx, 'discover_id') || x.id === int(ctx, 'id'))
  if (!p) return fail('内容不存在或已删除')
  const at = p.likes.indexOf(ctx.user!.id)
  if (at >= 0) p.likes.splice(at, 1)
  else p.likes.push(ctx.user!.id)
  // `at` still holds the position from before the change, so a found like means it was just
  // removed. User 2001 on seed post 901 gets is_like 0 and like_num 0, and a second call gives 1
  // and 1.
  return ok({ is_like: at >= 0 ? 0 : 1, like_num: p.likes.length })
}, { auth: true, sends: 'query' })

// Only the author of a comment deletes it.
endpoint('GET', 'discover.discover/delcomment', (ctx) => {
  const list = comments()
  // Id and author are matched together, so someone else's comment gets the same answer as one that
  // does not exist.
  const at = list.findIndex((c) => c.id === int(ctx, 'id') && c.user_id === ctx.user!.id)
  if (at < 0) return fail('评论不存在')
  list.splice(at, 1)
  return ok(null, '已删除')
}, { auth: true })
