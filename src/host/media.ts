// Picking a picture from the album. In the browser the album is the file
// chooser; the picked file comes back as a blob: URL that images and uploads
// take. Never throws: cancelling, or a browser without a chooser, gives ok false.
export type ChooseImageResult = { ok: true; tempFilePath: string; file: Blob } | { ok: false; errMsg: string }

/** Longest side of a compressed picture, in pixels. */
const COMPRESSED_SIDE = 1600
/** Pictures smaller than this are sent as they are. */
const COMPRESS_ABOVE_BYTES = 1024 * 1024

async function compress(file: File): Promise<Blob> {
  if (file.size <= COMPRESS_ABOVE_BYTES || typeof createImageBitmap !== 'function') return file
  try {
    const bitmap = await createImageBitmap(file)
    const scale = Math.min(1, COMPRESSED_SIDE / Math.max(bitmap.width, bitmap.height))
    const canvas = document.createElement('canvas')
    canvas.width = Math.round(bitmap.width * scale)
    canvas.height = Math.round(bitmap.height * scale)
    canvas.getContext('2d')?.drawImage(bitmap, 0, 0, canvas.width, canvas.height)
    bitmap.close()
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.82))
    return blob && blob.size < file.size ? blob : file
  } catch {
    return file
  }
}

/** One picture from the album, compressed when `compressed` and large. */
export function chooseImage(options: { compressed?: boolean } = {}): Promise<ChooseImageResult> {
  return new Promise((resolve) => {
    if (typeof document === 'undefined') return resolve({ ok: false, errMsg: 'chooseImage:fail no album' })
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.style.display = 'none'
    let done = false
    const finish = (result: ChooseImageResult) => {
      if (done) return
      done = true
      input.remove()
      resolve(result)
    }
    input.addEventListener('change', async () => {
      const file = input.files?.[0]
      if (!file) return finish({ ok: false, errMsg: 'chooseImage:fail cancel' })
      const blob = options.compressed ? await compress(file) : file
      finish({ ok: true, tempFilePath: URL.createObjectURL(blob), file: blob })
    })
    input.addEventListener('cancel', () => finish({ ok: false, errMsg: 'chooseImage:fail cancel' }))
    document.body.appendChild(input)
    input.click()
  })
}
