// The update record the server publishes (`app.appUpdate`), read so that a
// reply with missing or wrongly typed fields never breaks the dialog.
import { replyRecord } from '../api/reply'

export interface AppUpdateRecord {
  /** Dotted version text. */
  version: string
  /** A URL ending in ".wgt" is a resource package, any other a full package. */
  updateUrl: string
  /** Release notes, rich text. */
  desc: string
  /** Package size in megabytes, shown as it is. */
  size: string
  /** Mandatory: no close button. */
  must: boolean
  /** With a resource package: install without showing the dialog. */
  silent: boolean
}

function text(v: unknown): string {
  if (typeof v === 'string') return v
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return ''
}

function flag(v: unknown): boolean {
  return v === true || v === 1 || v === '1' || v === 'true'
}

/** The record of a successful reply, or null when the reply offers no version. */
export function readUpdateRecord(reply: unknown): AppUpdateRecord | null {
  const d = replyRecord(reply)
  if (!d) return null
  const version = text(d.version).trim()
  if (!version) return null
  return {
    version,
    updateUrl: text(d.updateUrl).trim(),
    desc: text(d.desc),
    size: text(d.size),
    must: flag(d.must),
    silent: flag(d.silent),
  }
}

/** A resource package is installed in place; anything else goes to the system installer. */
export function isResourcePackage(url: string): boolean {
  return /\.wgt$/i.test(url.split(/[?#]/)[0] ?? '')
}

/** "下载进度:5.00M/10M" and the filled width of the bar, in whole per cents. */
export function downloadProgress(received: number, size: string): { text: string; percent: number } {
  const mb = (Number.isFinite(received) ? received : 0) / 1024 / 1024
  const total = Number(size) * 1024 * 1024
  const percent = total > 0 ? Math.round((received / total) * 100) : 0
  return { text: `下载进度:${mb.toFixed(2)}M/${size}M`, percent: Math.min(100, Math.max(0, percent)) }
}
