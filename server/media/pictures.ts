// The service's pictures: each product and promotion gets its own colours and arrangement.
// Products are raster pictures, as a real service sends; promotions and the logo are SVG.
import { escapeHtml } from '../http/html'
import type { Kind } from '../seed/menu'
import { encodePng } from './png'
import {
  circle,
  cut,
  ellipse,
  hex,
  hsl,
  Picture,
  polygon,
  roundRect,
  stroke,
  type Rgb,
} from './raster'

/** A small seeded generator, so a product's picture is the same at every request. */
function random(seed: number) {
  let a = seed * 2654435761
  return () => {
    a = (a + 0x6d2b79f5) | 0
    let t = Math.imul(a ^ (a >>> 15), 1 | a)
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

function svg(width: number, height: number, viewBox: string, body: string) {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" ` +
    `viewBox="${viewBox}">${body}</svg>`
  )
}

type Draw = (picture: Picture, next: () => number, hue: number) => void

/** `n` discs scattered over a disc (squashed to an ellipse by `flat`) around x 150, y `cy`. */
function dots(
  picture: Picture,
  next: () => number,
  n: number,
  r: number,
  spread: number,
  color: Rgb,
  cy = 150,
  flat = 1,
) {
  for (let i = 0; i < n; i += 1) {
    const angle = next() * Math.PI * 2
    const at = Math.sqrt(next()) * spread
    picture.fill(circle(150 + Math.cos(angle) * at, cy + Math.sin(angle) * at * flat, r), color)
  }
}

const WHITE = hex('#ffffff')

const DRAW: Record<Kind, Draw> = {
  pizza: (p, next, hue) => {
    p.fill(circle(150, 150, 112), hex('#e2a55a'))
    p.fill(circle(150, 150, 96), hsl(8 + (hue % 20), 70, 48))
    dots(p, next, 14, 16, 70, hex('#f4d36b'))
    dots(p, next, 8, 11, 72, hsl(350 + (hue % 15), 65, 38))
    dots(p, next, 10, 4, 80, hex('#3f7d3a'))
  },
  roll: (p, next, hue) => {
    ;[90, 150, 210].forEach((x, i) => {
      const y = 150 + (i - 1) * 12
      p.fill(circle(x, y, 44), hex('#1f2a24'))
      p.fill(circle(x, y, 36), hex('#fbf7ee'))
      p.fill(circle(x, y, 14 + next() * 6), hsl((hue + i * 40) % 360, 70, 55 + next() * 10))
    })
  },
  soup: (p, next, hue) => {
    p.fill(ellipse(150, 150, 118, 46), WHITE)
    p.fill(cut(ellipse(150, 150, 118, 100), 150, 1), hex('#eceae4'))
    p.fill(ellipse(150, 150, 100, 34), hsl((hue % 60) + 10, 75, 50 + next() * 12))
    dots(p, next, 6, 6, 60, hex('#5e9e3e'), 150, 0.33)
    for (const x of [120, 150, 180]) p.fill(stroke(x, 80, x - 6, 48, 6), WHITE, 0.8)
  },
  salad: (p, next, hue) => {
    p.fill(circle(150, 150, 112), WHITE)
    dots(p, next, 16, 22, 70, hsl(95 + (hue % 30), 55, 45))
    dots(p, next, 7, 12, 60, hex('#d9402b'))
    dots(p, next, 6, 8, 64, hex('#f2e7c9'))
  },
  dessert: (p, next, hue) => {
    p.fill(ellipse(150, 228, 112, 22), WHITE)
    const cake = [
      [60, 210],
      [150, 110],
      [240, 210],
    ] as const
    p.fill(polygon(cake), hsl(30 + (hue % 20), 60, 68 + next() * 8))
    p.fill(
      polygon([
        [60, 210],
        [240, 210],
        [240, 226],
        [60, 226],
      ]),
      hsl(25 + (hue % 20), 45, 45),
      0.35,
    )
    p.fill(roundRect(80, 171, 140, 10), hsl(hue, 60, 55))
    p.fill(circle(150, 104, 14), hsl(350 + (hue % 20), 70, 45))
  },
  drink: (p, next, hue) => {
    p.fill(
      polygon([
        [96, 70],
        [204, 70],
        [188, 250],
        [112, 250],
      ]),
      WHITE,
      0.9,
    )
    p.fill(
      polygon([
        [104, 120],
        [196, 120],
        [185, 244],
        [115, 244],
      ]),
      hsl(hue, 70, 45 + next() * 15),
    )
    p.fill(stroke(170, 40, 150, 160, 8), WHITE)
    dots(p, next, 5, 5, 20, WHITE, 180)
  },
  other: (p, next, hue) => {
    p.fill(circle(150, 160, 112), WHITE)
    p.fill(cut(circle(150, 170, 80), 170, -1), hsl(hue, 35, 70 + next() * 10))
    p.fill(roundRect(60, 168, 180, 12, 6), hex('#c9c2b6'))
    p.fill(circle(150, 88, 10), hex('#c9c2b6'))
  },
}

/** A product's own picture, the same at every request: a PNG of `size` × `size` pixels. */
export function productPicture(id: number, kind: Kind, size: number): Buffer {
  const next = random(id)
  const hue = Math.floor((id * 137.508) % 360)
  const picture = new Picture(size, size, 300)
  picture.diagonal(hsl(hue, 60, 92), hsl((hue + 40) % 360, 55, 82))
  DRAW[kind](picture, next, hue)
  return encodePng(size, size, picture.rgb)
}

export function promoPicture(id: number, title: string, color: string, width: number): string {
  const next = random(id + 1000)
  const circles = Array.from({ length: 6 }, () => {
    const x = (next() * 536).toFixed(0)
    const y = (next() * 176).toFixed(0)
    const r = (20 + next() * 70).toFixed(0)
    return `<circle cx="${x}" cy="${y}" r="${r}" fill="#ffffff" opacity="${(0.08 + next() * 0.12).toFixed(2)}"/>`
  }).join('')
  const body =
    `<rect width="536" height="176" rx="24" fill="${escapeHtml(color)}"/>` +
    circles +
    `<text x="32" y="100" font-family="Helvetica, Arial, sans-serif" font-size="34" ` +
    `font-weight="700" fill="#ffffff">${escapeHtml(title)}</text>`
  return svg(width, Math.round((width * 176) / 536), '0 0 536 176', body)
}

export function logoPicture(color: string, size: number): string {
  const body =
    `<circle cx="128" cy="128" r="124" fill="${escapeHtml(color)}"/>` +
    '<circle cx="128" cy="128" r="104" fill="none" stroke="#ffffff" stroke-width="6"/>' +
    '<path d="M76 84h104v26h-38v84h-28v-84h-38z" fill="#ffffff"/>'
  return svg(size, size, '0 0 256 256', body)
}
