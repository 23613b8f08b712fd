// Helpers the module handlers share: reading inputs from the query or the
// body, the paged reply shapes, signed-in checks and stored files.
import { createHash, randomBytes } from 'node:crypto'
import type { ShopState, UserRecord } from '../state'
import type { ApiContext, HandlerResult } from './registry'
import { fail } from '../http'

export type Row = Record<string, any>

function record(value: unknown): Record<string, unknown> {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {}
}

/** The fields on the side the endpoint takes them from. */
function sent(ctx: ApiContext): Record<string, unknown> {
  const body = { ...(ctx.fields ?? {}), ...record(ctx.body) }
  const sends = ctx.sends
  if (typeof sends === 'object') return { ...body, ...Object.fromEntries(sends.query.map((name) => [name, ctx.query[name]])) }
  switch (sends) {
    case 'query':
      return ctx.query
    case 'body':
      return body
    default:
      return {}
  }
}

/** A field of the request, read from the side its endpoint names. */
export function input(ctx: ApiContext, name: string): unknown {
  return sent(ctx)[name]
}

export function text(ctx: ApiContext, name: string): string {
  const value = input(ctx, name)
  return typeof value === 'string' ? value.trim() : typeof value === 'number' || typeof value === 'boolean' ? String(value) : ''
}

/** A whole number of the request, or `fallback` when absent or not a number. */
export function int(ctx: ApiContext, name: string, fallback = 0): number {
  const n = Number(text(ctx, name))
  return Number.isFinite(n) && text(ctx, name) !== '' ? Math.trunc(n) : fallback
}

/**
 * Why a typed text is refused for its length, or undefined: the server
 * stores no more than the form's input lets a person type.
 */
export function tooLong(value: string, max: number, label: string): string | undefined {
  return [...value].length > max ? `${label}最多${max}个字` : undefined
}

/** The first refusal of a list of length checks. */
export function lengthProblem(checks: ReadonlyArray<readonly [value: unknown, max: number, label: string]>): string | undefined {
  for (const [value, max, label] of checks) {
    const problem = typeof value === 'string' ? tooLong(value, max, label) : undefined
    if (problem) return problem
  }
  return undefined
}

export function flag(ctx: ApiContext, name: string): boolean {
  const value = text(ctx, name).toLowerCase()
  return value === 'true' || value === '1'
}

/** Every field of the request, from the side its endpoint names. */
export function fields(ctx: ApiContext): Record<string, unknown> {
  return { ...sent(ctx) }
}

function pageSize(n: number, fallback: number): number {
  return n > 0 ? Math.min(n, 1000) : fallback
}

/** `Paginator`: asked with `page` and `list_rows` (or `limit`). */
export function paginate<T>(ctx: ApiContext, rows: readonly T[], fallbackSize = 10) {
  const per = pageSize(int(ctx, 'list_rows') || int(ctx, 'limit'), fallbackSize)
  const page = Math.max(int(ctx, 'page', 1), 1)
  const last = Math.max(Math.ceil(rows.length / per), 1)
  return { data: rows.slice((page - 1) * per, page * per), current_page: page, last_page: last, total: rows.length, per_page: per }
}

/** `RecordPage`: asked with `pageNo` and `pageSize`. */
export function recordPage<T>(ctx: ApiContext, rows: readonly T[]) {
  const size = pageSize(int(ctx, 'pageSize'), 10)
  const page = Math.max(int(ctx, 'pageNo', 1), 1)
  return { data: rows.slice((page - 1) * size, page * size), currentPage: page, totalPages: Math.max(Math.ceil(rows.length / size), 1), totalCount: rows.length }
}

/** `ListPage`: asked with `pageNo` and `pageSize`. */
export function listPage<T>(ctx: ApiContext, rows: readonly T[]) {
  const size = pageSize(int(ctx, 'pageSize'), 10)
  const page = Math.max(int(ctx, 'pageNo', 1), 1)
  return { list: rows.slice((page - 1) * size, page * size), pageNo: page, totalCount: rows.length, totalPages: Math.max(Math.ceil(rows.length / size), 1) }
}

/**
 * A copy of `rows` newest first, as users read their orders and the
 * community its posts: by creation time, then the later id, so records of
 * one second keep one place from page to page.
 */
export function newestFirst<T extends { createtime: string; id: number }>(rows: readonly T[]): T[] {
  return [...rows].sort((a, b) => b.createtime.localeCompare(a.createtime) || b.id - a.id)
}

export const EMPTY_PAGE = { data: [], current_page: 1, last_page: 1, total: 0, per_page: 10 }

/** The signed-in user of a request that may carry its token in the query (image and file addresses). */
export function userOfHeaderOrQuery(ctx: ApiContext): UserRecord | undefined {
  if (ctx.user) return ctx.user
  const token = ctx.query.token
  if (!token) return undefined
  const id = ctx.state.tokens.get(token)
  return id === undefined ? undefined : ctx.state.users.find((u) => u.id === id)
}

export const signInFirst = (): HandlerResult => ({ status: 401, body: fail('请登录后再操作') })

export function userById(state: ShopState, id: unknown): UserRecord | undefined {
  const n = Number(id)
  return Number.isFinite(n) ? state.users.find((u) => u.id === n) : undefined
}

export function pad(n: number): string {
  return String(n).padStart(2, '0')
}

/** "YYYY-MM-DD HH:mm:ss" of a date, local time. */
export function dateTime(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
}

/** A date-time text `days` from now (negative: in the past), at the given hour. */
export function daysFromNow(days: number, hour = 10): string {
  const d = new Date()
  d.setDate(d.getDate() + days)
  d.setHours(hour, 0, 0, 0)
  return dateTime(d)
}

// ---- stored files ----------------------------------------------------------

/** File kinds the server accepts, told by their first bytes rather than by what the client claims. */
const KINDS: Array<{ ext: string; type: string; test: (b: Buffer) => boolean }> = [
  { ext: 'png', type: 'image/png', test: (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) },
  { ext: 'jpg', type: 'image/jpeg', test: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { ext: 'gif', type: 'image/gif', test: (b) => b.subarray(0, 4).toString('latin1') === 'GIF8' },
  { ext: 'webp', type: 'image/webp', test: (b) => b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP' },
  { ext: 'pdf', type: 'application/pdf', test: (b) => b.subarray(0, 5).toString('latin1') === '%PDF-' },
]

export function fileKind(data: Buffer, allowed: readonly string[]): { ext: string; type: string } | undefined {
  const kind = KINDS.find((k) => allowed.includes(k.ext) && k.test(data))
  return kind ? { ext: kind.ext, type: kind.type } : undefined
}

export type UploadFolder = 'ugc' | 'default' | 'invoice' | 'idcard' | 'qrcode'

/**
 * Stores a file under a path the server makes up itself: a fixed folder,
 * the day and a random name, so nothing the client sends can steer where
 * it lands or overwrite another file. `owner` is the uploading user.
 */
export function storeFile(state: ShopState, folder: UploadFolder, data: Buffer, kind: { ext: string; type: string }, owner?: number): string {
  const now = new Date()
  const day = `${now.getFullYear()}${pad(now.getMonth() + 1)}${pad(now.getDate())}`
  const path = `/uploads/${folder}/${day}/${randomBytes(12).toString('hex')}.${kind.ext}`
  state.files.set(path, { type: kind.type, data, ...(owner === undefined ? {} : { owner }) })
  return path
}

/** What one user may keep uploaded, in files and bytes, across every folder. */
export const UPLOAD_QUOTA = { files: 200, bytes: 64 * 1024 * 1024 } as const

/** Why `userId` may not store one more file of `size` bytes, or undefined when it may. */
export function quotaProblem(state: ShopState, userId: number, size: number): string | undefined {
  let files = 0
  let bytes = 0
  for (const file of state.files.values()) {
    if (file.owner !== userId) continue
    files++
    bytes += file.data.length
  }
  if (files + 1 > UPLOAD_QUOTA.files) return `上传的文件已达上限（最多${UPLOAD_QUOTA.files}个）`
  if (bytes + size > UPLOAD_QUOTA.bytes) return `上传的文件总大小已达上限（最多${UPLOAD_QUOTA.bytes / 1024 / 1024}MB）`
  return undefined
}

/** Whether `path` names a picture this server stored from `userId`'s own app uploads. */
export function ownUpload(state: ShopState, path: string, userId: number): boolean {
  return /^\/uploads\/(ugc|default)\//.test(path) && state.files.get(path)?.owner === userId
}

/**
 * A picture path a user sets on their own record (avatar, QR code): empty,
 * the one the record holds already, or one of their own uploads.
 */
export function settablePicture(state: ShopState, path: string, current: unknown, userId: number): boolean {
  return path === '' || path === current || ownUpload(state, path, userId)
}

/** A generated file kept under a path derived from its content (QR images and the like). */
export function storeGenerated(state: ShopState, data: Buffer, kind: { ext: string; type: string }): string {
  const path = `/uploads/generated/${createHash('sha256').update(data).digest('hex').slice(0, 24)}.${kind.ext}`
  if (!state.files.has(path)) state.files.set(path, { type: kind.type, data })
  return path
}

/** Sends the client on to a stored file. */
export function redirect(path: string): HandlerResult {
  return { status: 302, body: '', headers: { Location: path, 'Cache-Control': 'no-store' } }
}

export function fileUrl(ctx: ApiContext, path: string): string {
  return /^https?:\/\//.test(path) ? path : ctx.origin + path
}
