import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { imagesSettled } from './images-settled'

function pictures(...complete: boolean[]) {
  const root = document.createElement('div')
  const imgs = complete.map((done) => {
    const img = document.createElement('img')
    Object.defineProperty(img, 'complete', { value: done })
    root.append(img)
    return img
  })
  return { root, imgs }
}

describe('waiting for the pictures of a block', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('settles once every pending picture has loaded or failed', async () => {
    const { root, imgs } = pictures(true, false, false)
    let done = false
    void imagesSettled(root).then(() => (done = true))
    imgs[1]!.dispatchEvent(new Event('load'))
    await vi.advanceTimersByTimeAsync(0)
    expect(done).toBe(false)
    imgs[2]!.dispatchEvent(new Event('error'))
    await vi.advanceTimersByTimeAsync(0)
    expect(done).toBe(true)
  })

  it('settles at once without a block or pending pictures, and at the timeout for a picture that never answers', async () => {
    await expect(imagesSettled(undefined)).resolves.toBeUndefined()
    await expect(imagesSettled(pictures(true).root)).resolves.toBeUndefined()
    let done = false
    void imagesSettled(pictures(false).root, 500).then(() => (done = true))
    await vi.advanceTimersByTimeAsync(499)
    expect(done).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(done).toBe(true)
  })
})
