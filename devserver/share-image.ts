// The server's compressed share image of a goods picture:
// /addons/mervan/newapi/imageCompression/shareImage/<path with "/"→"-", "."→"~">.
// The encoding cannot be undone on its own ("-" may be part of a name), so the
// encoded name is matched against the files the server holds.
import { readdirSync } from 'node:fs'
import { join, relative, sep } from 'node:path'

export const SHARE_IMAGE_PREFIX = '/addons/mervan/newapi/imageCompression/shareImage/'

export function encodeSharePath(path: string): string {
  return path.replace(/\//g, '-').replace(/\./g, '~')
}

function walk(dir: string): string[] {
  const out: string[] = []
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = join(dir, entry.name)
    if (entry.isDirectory()) out.push(...walk(full))
    else out.push(full)
  }
  return out
}

let seedPaths: Map<string, string> | undefined

/** The URL path of the file a share-image request names, if the server has it. */
export function resolveShareImage(encoded: string, staticDir: string, uploaded: Iterable<string>): string | undefined {
  for (const path of uploaded) if (encodeSharePath(path) === encoded) return path
  if (!seedPaths) {
    seedPaths = new Map()
    for (const file of walk(staticDir)) {
      const urlPath = '/static/seed/' + relative(staticDir, file).split(sep).join('/')
      seedPaths.set(encodeSharePath(urlPath), urlPath)
    }
  }
  return seedPaths.get(encoded)
}
