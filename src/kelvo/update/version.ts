// Version texts of the app and how two of them compare.

function parts(version: unknown): string[] {
  return typeof version === 'string' || typeof version === 'number' ? String(version).split('.') : []
}

function partNumber(part: string | undefined): number {
  const n = Number(part)
  return part === undefined || part.trim() === '' || !Number.isFinite(n) ? 0 : n
}

/** True when version a is newer than version b; a part that is not a number counts as 0. */
export function isVersionNewer(a: unknown, b: unknown): boolean {
  const pa = parts(a)
  const pb = parts(b)
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const x = partNumber(pa[i])
    const y = partNumber(pb[i])
    if (x !== y) return x > y
  }
  return false
}

/**
 * The update dialog's comparison: both padded with zeros to the same
 * length; a pair in which either part is not a number compares as equal.
 */
export function isNewerForDialog(a: unknown, b: unknown): boolean {
  const pa = parts(a)
  const pb = parts(b)
  const n = Math.max(pa.length, pb.length)
  for (let i = 0; i < n; i++) {
    const x = Number(pa[i] ?? '0')
    const y = Number(pb[i] ?? '0')
    if (!Number.isFinite(x) || !Number.isFinite(y) || (pa[i] ?? '0').trim() === '' || (pb[i] ?? '0').trim() === '') continue
    if (x !== y) return x > y
  }
  return false
}
