// File uploads and downloads of the runtime, on fetch. A "local file" in the
// browser is a `File`/`Blob` or a blob:/data: URL (what the image picker
// hands out); a downloaded file becomes a blob: URL that images, previews
// and saving can use. Like `httpRequest`, neither call ever throws.
import { networkTimeout } from './settings'

export interface UploadFileOptions {
  url: string
  /** blob:, data: or http(s) URL of the file; ignored when `file` is given. */
  filePath?: string
  file?: Blob
  /** Form field name of the file part. */
  name: string
  /** Further text fields of the form. */
  formData?: Record<string, string | number>
  header?: Record<string, string>
  /** Milliseconds; the runtime's upload time-out when absent. */
  timeout?: number
}

export interface UploadResponse {
  statusCode: number
  /** The reply body as text, exactly as it came. */
  data: string
}

export type UploadResult = { ok: true; response: UploadResponse } | { ok: false; errMsg: string }

export interface DownloadFileOptions {
  url: string
  header?: Record<string, string>
  timeout?: number
  /** For an address that must not travel on as a referrer. */
  referrerPolicy?: ReferrerPolicy
}

export interface DownloadResponse {
  statusCode: number
  /** A blob: URL of the file; empty unless the status was 200. */
  tempFilePath: string
}

export type DownloadResult = { ok: true; response: DownloadResponse } | { ok: false; errMsg: string }

const EXTENSIONS: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/svg+xml': 'svg',
  'application/pdf': 'pdf',
}

function fileName(blob: Blob, path: string | undefined): string {
  if (typeof File !== 'undefined' && blob instanceof File && blob.name) return blob.name
  const last = path && !path.startsWith('blob:') && !path.startsWith('data:') ? path.split(/[?#]/)[0]!.split('/').pop() : ''
  if (last && /\.[a-z0-9]+$/i.test(last)) return last
  return 'file.' + (EXTENSIONS[blob.type] ?? 'bin')
}

function withTimeout(ms: number): { signal: AbortSignal; timedOut: () => boolean; done: () => void } {
  const controller = new AbortController()
  let fired = false
  const timer = setTimeout(() => {
    fired = true
    controller.abort()
  }, ms)
  return { signal: controller.signal, timedOut: () => fired, done: () => clearTimeout(timer) }
}

function reason(err: unknown): string {
  return err instanceof Error ? err.message : String(err)
}

export async function uploadFile(options: UploadFileOptions): Promise<UploadResult> {
  const clock = withTimeout(options.timeout ?? networkTimeout.uploadFile)
  try {
    let blob = options.file
    if (!blob) {
      if (!options.filePath) return { ok: false, errMsg: 'uploadFile:fail no file' }
      try {
        const local = await fetch(options.filePath, { signal: clock.signal })
        if (!local.ok) return { ok: false, errMsg: 'uploadFile:fail file not readable' }
        blob = await local.blob()
      } catch (err) {
        if (clock.timedOut()) return { ok: false, errMsg: 'uploadFile:fail timeout' }
        return { ok: false, errMsg: 'uploadFile:fail file not readable: ' + reason(err) }
      }
    }
    const form = new FormData()
    for (const [key, value] of Object.entries(options.formData ?? {})) form.append(key, String(value))
    const name = fileName(blob, options.filePath)
    const part = typeof File !== 'undefined' && !(blob instanceof File) ? new File([blob], name, { type: blob.type }) : blob
    form.append(options.name, part, name)
    // The browser writes the multipart content type with its boundary itself.
    const header = Object.fromEntries(Object.entries(options.header ?? {}).filter(([k]) => k.toLowerCase() !== 'content-type'))
    const reply = await fetch(options.url, { method: 'POST', headers: header, body: form, signal: clock.signal })
    const text = await reply.text()
    return { ok: true, response: { statusCode: reply.status, data: text } }
  } catch (err) {
    if (clock.timedOut()) return { ok: false, errMsg: 'uploadFile:fail timeout' }
    return { ok: false, errMsg: 'uploadFile:fail ' + reason(err) }
  } finally {
    clock.done()
  }
}

export async function downloadFile(options: DownloadFileOptions): Promise<DownloadResult> {
  const clock = withTimeout(options.timeout ?? networkTimeout.downloadFile)
  try {
    const reply = await fetch(options.url, { method: 'GET', headers: options.header ?? {}, signal: clock.signal, ...(options.referrerPolicy ? { referrerPolicy: options.referrerPolicy } : {}) })
    if (reply.status !== 200) {
      // Drain the body so the connection is released.
      await reply.arrayBuffer().catch(() => undefined)
      return { ok: true, response: { statusCode: reply.status, tempFilePath: '' } }
    }
    const blob = await reply.blob()
    return { ok: true, response: { statusCode: 200, tempFilePath: URL.createObjectURL(blob) } }
  } catch (err) {
    if (clock.timedOut()) return { ok: false, errMsg: 'downloadFile:fail timeout' }
    return { ok: false, errMsg: 'downloadFile:fail ' + reason(err) }
  } finally {
    clock.done()
  }
}
