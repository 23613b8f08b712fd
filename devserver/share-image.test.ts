/*
 * Round-trips picture paths through encodeSharePath and resolveShareImage, against a temporary
 * seed directory and an upload list of one path.
 */
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { encodeSharePath, resolveShareImage } from './share-image'

describe('share images', () => {
  const dir = mkdtempSync(join(tmpdir(), 'share-'))
  mkdirSync(join(dir, 'goods'))
  // The directory is walked once, at the first lookup no upload satisfies, and the result is kept,
  // so the file must exist by then.
  writeFileSync(join(dir, 'goods', 'band-fixed.svg'), '<svg/>')

  it.each([
    ['a seed picture whose name holds "-"', '/static/seed/goods/band-fixed.svg', '/static/seed/goods/band-fixed.svg'],
    ['an uploaded picture', '/uploads/ugc/2027/a.png', '/uploads/ugc/2027/a.png'],
    ['a path the server does not hold', '/etc/passwd', undefined],
  ])('%s', (_name, path, expected) => {
    expect(resolveShareImage(encodeSharePath(path), dir, ['/uploads/ugc/2027/a.png'])).toBe(expected)
  })
})
