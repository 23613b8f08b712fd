// File transfers that talk to the server directly rather than through the
// request layer: multipart uploads and file downloads with the sign-in token
// in a header. The token is read at the start of each transfer and never
// written into a URL or a log line here.
import { downloadFile, getStorage, hideLoading, showLoading, showToast, uploadFile, type UploadResult } from '@/host'
import { cdn } from '@/kelvo/url'
import { isPlausibleToken } from '../request/token'
import { isRecord, isSuccess, replyRecord } from './reply'
import type { UploadRecord } from './types'

/** A local file as the host hands it out: a blob:/data: URL or the file itself. */
export type LocalFile = string | Blob

function signInToken(): string {
  const token = getStorage('token')
  return isPlausibleToken(token) ? token : ''
}

/** Headers of a transfer: `token` when signed in, `Accept` on uploads. */
export function transferHeader(upload: boolean, accept = 'application/json'): Record<string, string> {
  const header: Record<string, string> = {}
  if (upload) header.Accept = accept
  const token = signInToken()
  if (token) header.token = token
  return header
}

/**
 * The reply text of an upload as a record: an empty body counts as an empty
 * record; anything that is not a JSON object gives undefined.
 */
export function parseUploadBody(text: unknown): Record<string, any> | undefined {
  if (isRecord(text)) return text
  if (text === undefined || text === null || text === '') return {}
  if (typeof text !== 'string') return undefined
  try {
    const parsed: unknown = JSON.parse(text)
    return isRecord(parsed) ? parsed : undefined
  } catch {
    return undefined
  }
}

function upload(url: string, file: LocalFile, formData?: Record<string, string>, accept?: string): Promise<UploadResult> {
  return uploadFile({
    url,
    ...(typeof file === 'string' ? { filePath: file } : { file }),
    name: 'file',
    formData,
    header: transferHeader(true, accept),
  })
}

/** Failure of a transfer: the platform's own record, as the callers expect it. */
export interface TransferFailure {
  errMsg: string
  statusCode?: number
  tempFilePath?: string
}

/** Uploads a file and completes with the parsed reply; fails with `notJson` when it is not one. */
export async function uploadForRecord(url: string, file: LocalFile, formData: Record<string, string>, notJson: string): Promise<Record<string, any>> {
  const result = await upload(url, file, formData)
  if (!result.ok) throw { errMsg: result.errMsg } satisfies TransferFailure
  const body = parseUploadBody(result.response.data)
  if (!body) throw new Error(notJson)
  return body
}

/**
 * Uploads a file behind the "上传中" indicator and completes with the
 * reply's `data` on `code` 1. Any other outcome shows `failText` (or the
 * reply's `msg`) and fails: with the reply body when there is one.
 */
export async function uploadForData(url: string, file: LocalFile, failText: string): Promise<unknown> {
  showLoading({ title: '上传中' })
  let result: UploadResult
  try {
    result = await upload(url, file)
  } finally {
    hideLoading()
  }
  if (!result.ok) {
    showToast({ title: failText, icon: 'none' })
    throw { errMsg: result.errMsg } satisfies TransferFailure
  }
  const body = parseUploadBody(result.response.data)
  if (!body) {
    showToast({ title: failText, icon: 'none' })
    throw new Error(failText)
  }
  if (isSuccess(body)) return body.data
  showToast({ title: typeof body.msg === 'string' && body.msg ? body.msg : failText, icon: 'none' })
  throw body
}

const NO_UPLOAD: UploadRecord = Object.freeze({ url: '', fullurl: '' })

/**
 * Uploads a file into a folder of the server's storage (none named: the
 * server's default) and completes with the stored record itself. A failed
 * upload completes with empty `url` and `fullurl`, never with nothing, so
 * no caller saves an undefined path.
 */
export async function uploadToStorage(url: string, file: LocalFile, folder?: string, accept?: string): Promise<UploadRecord> {
  showLoading({ title: '上传中' })
  let result: UploadResult
  try {
    result = await upload(url, file, folder === undefined ? undefined : { folder }, accept)
  } catch (err) {
    result = { ok: false, errMsg: String(err) }
  } finally {
    hideLoading()
  }
  const body = result.ok ? parseUploadBody(result.response.data) : undefined
  const data = replyRecord(body) ?? undefined
  const stored = data && typeof data.url === 'string' ? data.url : ''
  if (!stored) {
    const msg = body && typeof body.msg === 'string' && body.msg ? body.msg : '上传失败'
    showToast({ title: msg, icon: 'none' })
    return { ...NO_UPLOAD }
  }
  const full = typeof data!.fullurl === 'string' && data!.fullurl ? data!.fullurl : cdn(stored)
  return { url: stored, fullurl: full }
}

/** Downloads a file with the sign-in token (and no referrer); completes with its local path on status 200. */
export async function downloadWithToken(url: string): Promise<string> {
  const result = await downloadFile({ url, header: transferHeader(false), referrerPolicy: 'no-referrer' })
  if (!result.ok) throw { errMsg: result.errMsg } satisfies TransferFailure
  const { statusCode, tempFilePath } = result.response
  if (statusCode === 200 && tempFilePath) return tempFilePath
  throw { errMsg: 'downloadFile:fail status ' + statusCode, statusCode, tempFilePath } satisfies TransferFailure
}

/**
 * A temporary path as a "file://" URL: "/tmp/a" and "tmp/a" both give
 * "file:///tmp/a". Addresses with a scheme of their own (the browser's
 * blob: URLs) are already loadable and stay as they are.
 */
export function asFileUrl(path: string): string {
  if (/^[a-z][a-z0-9+.-]*:/i.test(path)) return path
  return path.startsWith('/') ? 'file://' + path : 'file:///' + path
}
