// Files the seed makes itself instead of keeping binaries in the repository:
// a small PNG picture of an issued invoice and a one-page PDF invoice.
import { deflateSync } from 'node:zlib'

/**
 * Holds the CRC remainder of each possible byte, computed once at load so that crc32 needs one
 * lookup per byte.
 */
const CRC_TABLE = (() => {
  const table = new Uint32Array(256)
  for (let n = 0; n < 256; n++) {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    table[n] = c >>> 0
  }
  return table
})()

/**
 * The register starts as all ones and is inverted at the end, as PNG requires. The last shift
 * makes it unsigned, since writeUInt32BE throws on negatives.
 */
function crc32(data: Buffer): number {
  let c = 0xffffffff
  for (const byte of data) c = CRC_TABLE[(c ^ byte) & 0xff]! ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

/**
 * The length counts the data alone, while the CRC covers type and data. An empty IEND is thus 12
 * bytes.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4)
  length.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([length, body, crc])
}

type Rgb = [number, number, number]

/** An RGB PNG drawn by a function of the pixel position. */
export function png(width: number, height: number, paint: (x: number, y: number) => Rgb): Buffer {
  // Each row has one filter byte before its pixels: 320 by 200 needs 961 * 200 = 192200 bytes.
  const raw = Buffer.alloc((width * 3 + 1) * height)
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1)
    raw[row] = 0
    for (let x = 0; x < width; x++) {
      const [r, g, b] = paint(x, y)
      raw[row + 1 + x * 3] = r
      raw[row + 2 + x * 3] = g
      raw[row + 3 + x * 3] = b
    }
  }
  // Depth 8 and colour type 2 mean plain RGB; the three bytes left at zero are compression, filter
  // and interlace.
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header[8] = 8
  header[9] = 2
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', header), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))])
}

/** A picture in the look of an electronic invoice: a red frame, a header band and grey text lines. */
export function invoicePicture(seed: number): Buffer {
  const w = 320
  const h = 200
  return png(w, h, (x, y) => {
    if (x < 4 || y < 4 || x >= w - 4 || y >= h - 4) return [196, 40, 40]
    if (y >= 14 && y < 30 && x >= 110 && x < 210) return [196, 40, 40]
    // Text lines start at y 48, 22 pixels apart and 8 high. The seed changes only their widths,
    // from 100 to 259 pixels.
    const line = Math.floor((y - 48) / 22)
    if (y >= 48 && (y - 48) % 22 < 8 && line < 6 && x >= 20 && x < 20 + ((seed * 37 + line * 53) % 160) + 100) return [150, 150, 150]
    return [255, 253, 248]
  })
}

/** A one-page PDF invoice with the given lines (ASCII). */
export function invoicePdf(lines: string[]): Buffer {
  // One pass escapes backslashes and brackets, so added backslashes are not escaped again.
  const escape = (s: string) => s.replace(/[\\()]/g, (c) => '\\' + c).replace(/[^\x20-\x7e]/g, '?')
  const text = ['BT', '/F1 16 Tf', '56 760 Td', ...lines.flatMap((l, i) => (i === 0 ? [`(${escape(l)}) Tj`] : ['0 -26 Td', `(${escape(l)}) Tj`])), 'ET'].join('\n')
  // Position sets the object number: the references such as "5 0 R" depend on this order.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Length ${Buffer.byteLength(text, 'latin1')} >>\nstream\n${text}\nendstream`,
  ]
  let out = '%PDF-1.4\n'
  const offsets: number[] = []
  objects.forEach((body, i) => {
    // Taken before the object is appended, because the xref table needs the byte offset where it
    // starts.
    offsets.push(Buffer.byteLength(out, 'latin1'))
    out += `${i + 1} 0 obj\n${body}\nendobj\n`
  })
  const xref = Buffer.byteLength(out, 'latin1')
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`
  // The space before the newline keeps each entry at the required 20 bytes.
  for (const o of offsets) out += `${String(o).padStart(10, '0')} 00000 n \n`
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  return Buffer.from(out, 'latin1')
}
