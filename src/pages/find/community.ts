// Records and rules of the community pages: the tab list, the post cards,
// the media of a post, the publish payload and the comment tree. Every
// server record is read here, so a missing or wrongly typed field never
// reaches a page as anything but an empty text or zero.
import { isRecord, isSuccess, replyList } from '@/kelvo/api/reply'
import { paginator, type PageFormat } from '@/kelvo/paged-list'

export type Id = string | number

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')
const idOf = (v: unknown): Id => (typeof v === 'number' && Number.isFinite(v) ? v : typeof v === 'string' ? v : '')
const count = (v: unknown): number => {
  const n = Number(v)
  return typeof v !== 'boolean' && v !== null && v !== '' && Number.isFinite(n) ? n : 0
}
/** The server marks advisers with 1, "1" or true. */
export const truthy = (v: unknown): boolean => v === true || (v !== '0' && v !== '' && count(v) !== 0)
const texts = (v: unknown): string[] => (Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string' && x !== '') : [])

// ---- tabs -------------------------------------------------------------------

export interface TabEntry {
  name: string
  value: Id
}

export interface CommunityTopic {
  id: Id
  label: string
}

export function readTopics(reply: unknown): CommunityTopic[] {
  return (replyList(reply) ?? []).filter(isRecord).map((t) => ({ id: idOf(t.id), label: text(t.label) })).filter((t) => t.id !== '' && t.label !== '')
}

/** "关注" and "最新", then one tab per topic in the order of a successful reply. */
export function buildTabs(topicsReply: unknown): TabEntry[] {
  return [{ name: '关注', value: 1 }, { name: '最新', value: 2 }, ...readTopics(topicsReply).map((t) => ({ name: t.label, value: t.id }))]
}

// ---- posts ------------------------------------------------------------------

export interface FeedPost {
  id: Id
  type: string
  image_url: string
  image_urlLists: string[]
  title: string
  text: string
  avatar: string
  nickname: string
  browse: number
  createtime: string
  is_adviser: boolean
}

export function readFeedPost(row: Record<string, unknown>): FeedPost {
  return {
    id: idOf(row.id),
    type: text(row.type),
    image_url: text(row.image_url),
    image_urlLists: texts(row.image_urlLists),
    title: text(row.title),
    text: text(row.text),
    avatar: text(row.avatar),
    nickname: text(row.nickname),
    browse: count(row.browse),
    createtime: text(row.createtime),
    is_adviser: truthy(row.is_adviser),
  }
}

/** Text block of a post card under its cover: title, text and author line. */
const CARD_TEXT_PX = 76

/**
 * The height a post card will take in a waterfall of two columns `width` px
 * wide together, before its cover has loaded: a square cover (the records
 * carry no picture size) over the text block. Only the order of the columns'
 * sums counts, and drawn heights replace these as the cards report them.
 */
export function estimatedCardHeight(width = 375): number {
  const column = Math.max(0, (width - 15) / 2)
  return column + CARD_TEXT_PX
}

export const DEFAULT_AVATAR = '/assets/addons/mervan/mobapp/default_avatar.png'

/** An avatar path as a loadable address; the default avatar when there is none. */
export const avatarUrl = (path: unknown, urls: { cdn: (p: unknown) => string; static: (p: unknown) => string }): string =>
  typeof path === 'string' && path ? urls.cdn(path) : urls.static(DEFAULT_AVATAR)

/** The follow feed's pages: `limit` and `page` in, a `Paginator` in `data`. */
export function followWorksFormat(size: number): PageFormat<{ page: number; limit: number }> {
  const base = paginator(size)
  return { pageSize: size, query: (page, limit) => ({ page, limit }), read: base.read }
}

/** The latest, topic and works feeds keep their `Paginator` one level deeper, in `data` of `data`. */
export const nestedPaginator = (size: number) => paginator(size, (data) => (isRecord(data) ? data.data : undefined))

// ---- post detail ------------------------------------------------------------

export interface MediaEntry {
  url: string
  type: 'image' | 'video'
  poster?: string
}

/** Only the lower-case endings mark a video; anything else is shown as a picture. */
export const isVideoPath = (path: string): boolean => path.includes('.avi') || path.includes('.mp4')

/** The carousel of a post, in the order of `coverimages_`; every video shows the cover as its poster. */
export function mediaList(paths: unknown, cover: unknown, cdn: (path: string) => string): MediaEntry[] {
  return texts(paths).map((path) => (isVideoPath(path) ? { url: cdn(path), type: 'video', poster: cdn(text(cover)) } : { url: cdn(path), type: 'image' }))
}

export interface PostDetail {
  id: Id
  user_id: Id
  avatar: string
  nickname: string
  /** Undefined when the record does not tell. */
  is_adviser: boolean | undefined
  title: string
  description: string
  topic_name: string
  createtime: string
  coverimage: string
  coverimages_: string[]
  goods_status: string
  goods_id: Id
  goods_image: string
  goods_title: string
  price: string
  owen_price: string
}

export function readPostDetail(data: Record<string, unknown>): PostDetail {
  const price = Array.isArray(data.price) ? data.price[0] : data.price
  return {
    id: idOf(data.id),
    user_id: idOf(data.user_id),
    avatar: text(data.avatar),
    nickname: text(data.nickname),
    is_adviser: 'is_adviser' in data ? truthy(data.is_adviser) : undefined,
    title: text(data.title),
    description: text(data.description),
    topic_name: text(data.topic_name),
    createtime: text(data.createtime),
    coverimage: text(data.coverimage),
    coverimages_: texts(data.coverimages_),
    goods_status: text(data.goods_status),
    goods_id: idOf(data.goods_id),
    goods_image: text(data.goods_image),
    goods_title: text(data.goods_title),
    price: text(price),
    owen_price: text(data.owen_price),
  }
}

/** `isfollow` answers 1/true or 0/false; anything else keeps the state held. */
export function followState(reply: unknown, held: number | boolean): number | boolean {
  if (!isSuccess(reply)) return held
  const d = reply.data
  if (d === 1 || d === 0 || d === true || d === false) return d
  if (isRecord(d) && (d.is_follow === 1 || d.is_follow === 0)) return d.is_follow
  return held
}

export const isFollowing = (state: unknown): boolean => state !== 0 && state !== false && state !== '0' && !!state

export interface CommentNode {
  id: Id
  parentId: Id
  [key: string]: unknown
  children: CommentNode[]
}

/** A comment whose `parentId` names another received comment goes under it; the others are roots. Order kept. */
export function commentTree(rows: unknown): CommentNode[] {
  const nodes = (Array.isArray(rows) ? rows : []).filter(isRecord).map((r) => ({ ...r, id: idOf(r.id), parentId: idOf(r.parentId), children: [] as CommentNode[] }))
  const byId = new Map(nodes.map((n) => [String(n.id), n]))
  const roots: CommentNode[] = []
  for (const node of nodes) {
    const parent = node.parentId !== '' && String(node.parentId) !== String(node.id) ? byId.get(String(node.parentId)) : undefined
    if (parent) parent.children.push(node)
    else roots.push(node)
  }
  return roots
}

// ---- profiles -----------------------------------------------------------------

export interface CommunityProfile {
  id: Id
  nickname: string
  avatar: string
  is_adviser: boolean
  is_follow: number | boolean
  mobile: string
  storeName: string
  bio: string
  /** The viewed user's own counters; undefined where the reply does not carry them. */
  like: number | undefined
  fans: number | undefined
  followed: number | undefined
}

export function readProfile(data: Record<string, unknown>): CommunityProfile {
  const store = isRecord(data.store) ? data.store : {}
  const opt = (v: unknown) => (v === undefined || v === null ? undefined : count(v))
  return {
    id: idOf(data.id),
    nickname: text(data.nickname),
    avatar: text(data.avatar),
    is_adviser: truthy(data.is_adviser),
    is_follow: typeof data.is_follow === 'boolean' ? data.is_follow : count(data.is_follow),
    mobile: text(data.mobile),
    storeName: text(store.name),
    bio: text(data.bio),
    like: opt(data.like),
    fans: opt(data.fans),
    followed: opt(data.followed),
  }
}

export interface SquareUser {
  user_id: Id
  avatar: string
  nickname: string
  is_adviser: boolean
  works: number
  favorNum: number
  is_follow: boolean
}

export function readSquareUser(row: Record<string, unknown>): SquareUser {
  return { user_id: idOf(row.user_id), avatar: text(row.avatar), nickname: text(row.nickname), is_adviser: truthy(row.is_adviser), works: count(row.works), favorNum: count(row.favorNum), is_follow: truthy(row.is_follow) }
}

// ---- publishing -----------------------------------------------------------------

/** 0 "不关联", 1 "店内产品" (a price of one's own), 2 "商城产品" (a picked mall goods item). */
export type GoodsType = 0 | 1 | 2

export interface PublishForm {
  title: string
  description: string
  price: string
  /** Server paths of the pictures on screen, in upload order. */
  coverimages: string[]
  topicIds: Id[]
  goodsType: GoodsType
  goodsId: Id | undefined
}

export interface PublishPayload {
  title: string
  description: string
  coverimage?: string
  coverimages: string
  goods_id?: Id
  top_ids: string
  region_type: GoodsType
  price?: string
}

/** The typed price without any space, as the numeric input keeps it. */
export const priceText = (typed: string): string => typed.replace(/\s+/g, '')

/** What " 发布作品 " sends, or the toast that stops it. */
export function publishPayload(form: PublishForm): { payload: PublishPayload } | { toast: string } {
  const price = priceText(form.price)
  if (form.goodsType === 1 && !price) return { toast: '请输入价格' }
  const payload: PublishPayload = {
    title: form.title,
    description: form.description,
    coverimages: form.coverimages.join(','),
    top_ids: form.topicIds.join(','),
    region_type: form.goodsType,
  }
  if (form.coverimages.length) payload.coverimage = form.coverimages[0]
  if (form.goodsId !== undefined && form.goodsId !== '') payload.goods_id = form.goodsId
  if (price) payload.price = price
  return { payload }
}

/** An upload's reply: the shown `fullurl` and the published `url`, or null when nothing was stored. */
export function uploadedPicture(record: unknown): { fullurl: string; url: string } | null {
  if (!isRecord(record)) return null
  const url = text(record.url)
  if (!url) return null
  return { url, fullurl: text(record.fullurl) || url }
}

export const MAX_PICTURES = 9

// Posts published during this run: a community tab that is already open
// shows "最新" again from the top when it is shown after one.
let published = 0
export const publishedCount = (): number => published
export function notePublished(): void {
  published++
}

/**
 * A post kept on this phone by "存草稿", one per user, until it is published.
 * The pictures are already on the server; the draft holds their paths.
 */
export interface PostDraft {
  title: string
  description: string
  price: string
  pictures: { fullurl: string; url: string }[]
  topicIds: Id[]
  goodsType: GoodsType
  goods: PickedGoods | null
}

export const postDraftKey = (userId: unknown): string => `find_post_draft_${text(userId) || 'guest'}`

/** A stored draft read defensively; null when there is none or it is no draft. */
export function readPostDraft(stored: unknown): PostDraft | null {
  if (!isRecord(stored)) return null
  const pictures = Array.isArray(stored.pictures) ? stored.pictures.map(uploadedPicture).filter((p): p is { fullurl: string; url: string } => !!p).slice(0, MAX_PICTURES) : []
  const goodsType = stored.goodsType === 1 || stored.goodsType === 2 ? stored.goodsType : 0
  const goods = isRecord(stored.goods) ? readPickedGoods({ goodsInfo: stored.goods }) : null
  const topicIds = Array.isArray(stored.topicIds) ? stored.topicIds.map(idOf).filter((id) => id !== '') : []
  return { title: text(stored.title), description: text(stored.description), price: text(stored.price), pictures, topicIds, goodsType, goods: goodsType === 2 ? goods : null }
}

/** The goods picker hands the tapped goods item back to the publishing page with this event. */
export const SELECT_FIND_GOOD = 'SELECT_FIND_GOOD'

export interface PickedGoods {
  id: Id
  title: string
}

export function readPickedGoods(payload: unknown): PickedGoods | null {
  const goods = isRecord(payload) && isRecord(payload.goodsInfo) ? payload.goodsInfo : null
  if (!goods) return null
  const id = idOf(goods.id)
  return id === '' ? null : { id, title: text(goods.title) }
}
