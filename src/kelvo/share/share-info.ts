// Building share records from a page's scene, and reading one defensively.
import { isRecord } from '../api/reply'
import { encodeSpm } from './spm'
import type { ShareInfo, SharePoster, ShareScene } from './types'

export interface ShareContext {
  /** The retailer's web host, without a trailing slash. */
  webHost: string
  appName: string
  /** The signed-in user's id, 0 or undefined for a visitor. */
  userId?: number
  nickname?: string
  /** Full URL of the user's avatar, or of the app logo. */
  image?: string
}

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '')

/** The share address of a page code and query: the mall tab reads its `spm`. */
export function shareLink(ctx: ShareContext, page: string, query: string): string {
  const spm = encodeSpm({ shareId: Number(ctx.userId) || 0, page, query })
  return `${ctx.webHost}/#/pages/index/index?spm=${encodeURIComponent(spm)}`
}

function readPoster(poster: unknown, fallbackType: string): SharePoster {
  const p = isRecord(poster) ? poster : {}
  const out: SharePoster = { type: text(p.type) || fallbackType }
  if ('title' in p) out.title = text(p.title)
  if ('image' in p) out.image = text(p.image)
  if ('price' in p) out.price = text(p.price)
  // An original price of 0 is kept: the goods poster then leaves its struck-through price empty.
  if ('original_price' in p) out.original_price = text(p.original_price)
  return out
}

/** The signed-in user's own record (the app itself for a visitor). */
export function userShareInfo(ctx: ShareContext): ShareInfo {
  const name = ctx.nickname?.trim()
  return {
    title: name ? `${name}邀您逛${ctx.appName}` : `${ctx.appName} · 实时金价`,
    desc: '实时金价，足金好物，回收储金一站办',
    image: ctx.image ?? '',
    link: shareLink(ctx, '1', ''),
    poster: { type: 'user' },
    goldPrice: null,
  }
}

/** A page's record from its scene and poster; an empty scene shares the user's own record. */
export function sceneShareInfo(ctx: ShareContext, scene: unknown, poster: unknown): ShareInfo {
  if (!isRecord(scene) || Object.keys(scene).length === 0) return { ...userShareInfo(ctx), poster: readPoster(poster, 'user') }
  const s = scene as ShareScene & Record<string, unknown>
  const params = isRecord(s.params) ? s.params : {}
  const page = text(params.page) || '1'
  return {
    title: text(s.title) || ctx.appName,
    desc: text(s.desc),
    image: text(s.image),
    link: shareLink(ctx, page, text(params.query)),
    poster: readPoster(poster, 'goods'),
    goldPrice: null,
  }
}

/** A record handed over by a page, with every field of the right type. */
export function readShareInfo(value: unknown): ShareInfo {
  const v = isRecord(value) ? value : {}
  const info: ShareInfo = {
    title: text(v.title),
    desc: text(v.desc),
    image: text(v.image),
    link: text(v.link),
    poster: readPoster(v.poster, ''),
  }
  if ('goldPrice' in v) info.goldPrice = isRecord(v.goldPrice) ? (v.goldPrice as unknown as ShareInfo['goldPrice']) : null
  return info
}
