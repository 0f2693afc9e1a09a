// A PNG encoder for 8-bit RGB pictures: each row takes the filter that leaves the smallest sum,
// then the whole is deflated. Enough for the service's drawn pictures; no library needed.
import { crc32, deflateSync } from 'node:zlib'

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'ascii')
  const tail = Buffer.alloc(4)
  tail.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0)
  return Buffer.concat([head, data, tail])
}

function paeth(a: number, b: number, c: number): number {
  const p = a + b - c
  const pa = Math.abs(p - a)
  const pb = Math.abs(p - b)
  const pc = Math.abs(p - c)
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c
}

const FILTERS = [1, 2, 4] as const // Sub, Up, Paeth; 0 is the row as it is

/** Bytes read as signed values: the smallest total usually compresses best. */
const weight = (byte: number) => (byte < 128 ? byte : 256 - byte)

/** Writes one row (RGB bytes, `up` the row above) with the filter that leaves the smallest sum. */
function filterRow(row: Uint8Array, up: Uint8Array, trials: Uint8Array[], out: Buffer, at: number) {
  const [subs, ups, paeths] = trials
  let plain = 0
  let sub = 0
  let upward = 0
  let predicted = 0
  for (let i = 0; i < row.length; i += 1) {
    const value = row[i]
    const left = i >= 3 ? row[i - 3] : 0
    const corner = i >= 3 ? up[i - 3] : 0
    subs[i] = value - left
    ups[i] = value - up[i]
    paeths[i] = value - paeth(left, up[i], corner)
    plain += weight(value)
    sub += weight(subs[i])
    upward += weight(ups[i])
    predicted += weight(paeths[i])
  }
  const costs = [plain, sub, upward, predicted]
  const best = costs.indexOf(Math.min(...costs))
  out[at] = best === 0 ? 0 : FILTERS[best - 1]
  out.set(best === 0 ? row : trials[best - 1], at + 1)
}

export function encodePng(width: number, height: number, rgb: Uint8Array): Buffer {
  const stride = width * 3
  const raw = Buffer.alloc((stride + 1) * height)
  const trials = FILTERS.map(() => new Uint8Array(stride))
  const none = new Uint8Array(stride)
  for (let y = 0; y < height; y += 1) {
    const row = rgb.subarray(y * stride, (y + 1) * stride)
    const up = y > 0 ? rgb.subarray((y - 1) * stride, y * stride) : none
    filterRow(row, up, trials, raw, y * (stride + 1))
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header.set([8, 2, 0, 0, 0], 8) // 8 bits, RGB, deflate, adaptive filters, no interlace
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ])
}
