// Minimal multipart/form-data reader for the uploads of the app.
export interface MultipartResult {
  fields: Record<string, string>
  files: { field: string; name: string; type: string; data: Buffer }[]
}

export function parseMultipart(body: Buffer, contentType: string): MultipartResult {
  const match = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType)
  const result: MultipartResult = { fields: {}, files: [] }
  const boundary = match?.[1] ?? match?.[2]
  if (!boundary) return result
  const delimiter = Buffer.from(`--${boundary}`)
  let start = body.indexOf(delimiter)
  while (start >= 0) {
    const partStart = start + delimiter.length
    // Two dashes right after a delimiter mark the closing one, so reading ends there.
    if (body.subarray(partStart, partStart + 2).toString() === '--') break
    const next = body.indexOf(delimiter, partStart)
    // A part with no delimiter after it was cut short; it is dropped, and the parts read before it
    // are kept.
    if (next < 0) break
    const part = body.subarray(partStart + 2, next - 2) // skip CRLF after the delimiter and before the next
    const headEnd = part.indexOf('\r\n\r\n')
    if (headEnd >= 0) {
      const head = part.subarray(0, headEnd).toString('utf8')
      const data = part.subarray(headEnd + 4)
      const name = /name="([^"]*)"/i.exec(head)?.[1] ?? ''
      const filename = /filename="([^"]*)"/i.exec(head)?.[1]
      const type = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1] ?? 'application/octet-stream'
      // A filename, even an empty one, makes the part a file. Buffer.from copies the bytes, so a
      // kept file does not hold the whole body in memory. A repeated field keeps its last value,
      // while repeated files are all kept.
      if (filename !== undefined) result.files.push({ field: name, name: filename, type, data: Buffer.from(data) })
      else result.fields[name] = data.toString('utf8')
    }
    start = next
  }
  return result
}
