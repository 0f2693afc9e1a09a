import { inflateSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { encodePng } from './png'
import { circle, cut, hex, Picture, polygon, stroke, type Shape } from './raster'

const RED = hex('#ff0000')
const pixel = (picture: Picture, x: number, y: number) => [
  ...picture.rgb.subarray((y * picture.width + x) * 3, (y * picture.width + x) * 3 + 3),
]

describe('the painter', () => {
  const square: [number, number][] = [
    [2, 2],
    [8, 2],
    [8, 8],
    [2, 8],
  ]
  it.each<[string, Shape]>([
    ['a polygon turning one way', polygon(square)],
    ['the same polygon turning the other way', polygon([...square].reverse())],
    ['a circle', circle(5, 5, 3)],
    ['a line', stroke(2, 5, 8, 5, 4)],
    ['the lower half of a circle', cut(circle(5, 3, 4), 3, 1)],
  ])('fills %s inside and leaves the outside alone', (_, shape) => {
    const picture = new Picture(10, 10, 10)
    picture.fill(shape, RED)
    expect(pixel(picture, 5, 5)).toEqual([255, 0, 0])
    expect(pixel(picture, 0, 0)).toEqual([0, 0, 0])
    expect(pixel(picture, 9, 9)).toEqual([0, 0, 0])
  })

  it('covers a pixel the edge halves by half, and blends a see-through fill', () => {
    const picture = new Picture(10, 10, 10)
    // The edge runs through the middle of the pixels at x = 4.
    picture.fill(
      polygon([
        [0, 0],
        [4.5, 0],
        [4.5, 10],
        [0, 10],
      ]),
      RED,
      0.5,
    )
    expect(pixel(picture, 2, 5)).toEqual([128, 0, 0])
    expect(pixel(picture, 4, 5)).toEqual([64, 0, 0])
    expect(pixel(picture, 5, 5)).toEqual([0, 0, 0])
  })
})

/** Undoes the row filters, to read an encoded picture back. */
function decode(png: Buffer) {
  let at = 8
  const chunks: Record<string, Buffer[]> = {}
  while (at < png.length) {
    const length = png.readUInt32BE(at)
    const type = png.toString('ascii', at + 4, at + 8)
    ;(chunks[type] ??= []).push(png.subarray(at + 8, at + 8 + length))
    at += 12 + length
  }
  const width = chunks.IHDR[0].readUInt32BE(0)
  const height = chunks.IHDR[0].readUInt32BE(4)
  const raw = inflateSync(Buffer.concat(chunks.IDAT))
  const stride = width * 3
  const out = new Uint8Array(stride * height)
  for (let y = 0; y < height; y += 1) {
    const type = raw[y * (stride + 1)]
    for (let i = 0; i < stride; i += 1) {
      const left = i >= 3 ? out[y * stride + i - 3] : 0
      const up = y > 0 ? out[(y - 1) * stride + i] : 0
      const corner = y > 0 && i >= 3 ? out[(y - 1) * stride + i - 3] : 0
      const p = left + up - corner
      const [pa, pb, pc] = [Math.abs(p - left), Math.abs(p - up), Math.abs(p - corner)]
      const guess = [0, left, up, 0, pa <= pb && pa <= pc ? left : pb <= pc ? up : corner][type]
      out[y * stride + i] = raw[y * (stride + 1) + 1 + i] + guess
    }
  }
  return { width, height, rgb: out, ended: 'IEND' in chunks }
}

describe('the PNG encoder', () => {
  it('writes a picture that reads back byte for byte, whatever filter each row took', () => {
    const picture = new Picture(40, 30, 40)
    picture.diagonal(hex('#fde2c0'), hex('#3060a0'))
    picture.fill(circle(20, 15, 9), RED)
    picture.fill(stroke(0, 29, 39, 0, 3), hex('#ffffff'), 0.7)
    const back = decode(encodePng(40, 30, picture.rgb))
    expect(back).toMatchObject({ width: 40, height: 30, ended: true })
    expect(Buffer.from(back.rgb).equals(Buffer.from(picture.rgb))).toBe(true)
  })
})
