// Pictures drawn as SVG: each product and promotion gets its own colours and arrangement.
import type { Kind } from '../seed/menu'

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

export function escapeXml(text: string) {
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' })[c] ?? c,
  )
}

function svg(width: number, height: number, viewBox: string, body: string) {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" ` +
    `viewBox="${viewBox}">${body}</svg>`
  )
}

type Draw = (next: () => number, hue: number) => string

/** `n` circles scattered over a disc (squashed to an ellipse by `flat`) around x 150, y `cy`. */
const dots = (
  next: () => number,
  n: number,
  r: number,
  spread: number,
  fill: string,
  cy = 150,
  flat = 1,
) =>
  Array.from({ length: n }, () => {
    const angle = next() * Math.PI * 2
    const at = Math.sqrt(next()) * spread
    const x = (150 + Math.cos(angle) * at).toFixed(1)
    const y = (cy + Math.sin(angle) * at * flat).toFixed(1)
    return `<circle cx="${x}" cy="${y}" r="${r}" fill="${fill}"/>`
  }).join('')

const DRAW: Record<Kind, Draw> = {
  pizza: (next, hue) =>
    '<circle cx="150" cy="150" r="112" fill="#e2a55a"/>' +
    `<circle cx="150" cy="150" r="96" fill="hsl(${8 + (hue % 20)},70%,48%)"/>` +
    dots(next, 14, 16, 70, '#f4d36b') +
    dots(next, 8, 11, 72, `hsl(${350 + (hue % 15)},65%,38%)`) +
    dots(next, 10, 4, 80, '#3f7d3a'),
  roll: (next, hue) =>
    [90, 150, 210]
      .map(
        (x, i) =>
          `<circle cx="${x}" cy="${150 + (i - 1) * 12}" r="44" fill="#1f2a24"/>` +
          `<circle cx="${x}" cy="${150 + (i - 1) * 12}" r="36" fill="#fbf7ee"/>` +
          `<circle cx="${x}" cy="${150 + (i - 1) * 12}" r="${14 + next() * 6}" ` +
          `fill="hsl(${(hue + i * 40) % 360},70%,${55 + next() * 10}%)"/>`,
      )
      .join(''),
  soup: (next, hue) =>
    '<ellipse cx="150" cy="150" rx="118" ry="46" fill="#ffffff"/>' +
    '<path d="M32 150a118 100 0 0 0 236 0z" fill="#eceae4"/>' +
    `<ellipse cx="150" cy="150" rx="100" ry="34" fill="hsl(${(hue % 60) + 10},75%,${50 + next() * 12}%)"/>` +
    dots(next, 6, 6, 60, '#5e9e3e', 150, 0.33) +
    '<path d="M120 84q-12-20 0-38M150 80q-12-20 0-38M180 84q-12-20 0-38" fill="none" ' +
    'stroke="#ffffff" stroke-width="6" stroke-linecap="round" opacity=".8"/>',
  salad: (next, hue) =>
    '<circle cx="150" cy="150" r="112" fill="#ffffff"/>' +
    dots(next, 16, 22, 70, `hsl(${95 + (hue % 30)},55%,45%)`) +
    dots(next, 7, 12, 60, '#d9402b') +
    dots(next, 6, 8, 64, '#f2e7c9'),
  dessert: (next, hue) =>
    '<ellipse cx="150" cy="228" rx="112" ry="22" fill="#ffffff"/>' +
    `<path d="M60 210L150 110L240 210z" fill="hsl(${30 + (hue % 20)},60%,${68 + next() * 8}%)"/>` +
    `<path d="M60 210L150 110L240 210L240 226L60 226z" fill="hsl(${25 + (hue % 20)},45%,45%)" opacity=".35"/>` +
    `<path d="M80 176h140" stroke="hsl(${hue},60%,55%)" stroke-width="10"/>` +
    `<circle cx="150" cy="104" r="14" fill="hsl(${350 + (hue % 20)},70%,45%)"/>`,
  drink: (next, hue) =>
    '<path d="M96 70h108l-16 180h-76z" fill="#ffffff" opacity=".9"/>' +
    `<path d="M104 120h92l-11 124h-70z" fill="hsl(${hue},70%,${45 + next() * 15}%)"/>` +
    '<path d="M170 40l-20 120" stroke="#ffffff" stroke-width="8" stroke-linecap="round"/>' +
    dots(next, 5, 5, 20, '#ffffff', 180),
  other: (next, hue) =>
    '<circle cx="150" cy="160" r="112" fill="#ffffff"/>' +
    `<path d="M70 170a80 80 0 0 1 160 0z" fill="hsl(${hue},35%,${70 + next() * 10}%)"/>` +
    '<rect x="60" y="168" width="180" height="12" rx="6" fill="#c9c2b6"/>' +
    '<circle cx="150" cy="88" r="10" fill="#c9c2b6"/>',
}

export function productPicture(id: number, kind: Kind, size: number): string {
  const next = random(id)
  const hue = Math.floor((id * 137.508) % 360)
  const background =
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="hsl(${hue},60%,92%)"/>` +
    `<stop offset="1" stop-color="hsl(${(hue + 40) % 360},55%,82%)"/></linearGradient></defs>` +
    '<rect width="300" height="300" fill="url(#g)"/>'
  return svg(size, size, '0 0 300 300', background + DRAW[kind](next, hue))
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
    `<rect width="536" height="176" rx="24" fill="${escapeXml(color)}"/>` +
    circles +
    `<text x="32" y="100" font-family="Helvetica, Arial, sans-serif" font-size="34" ` +
    `font-weight="700" fill="#ffffff">${escapeXml(title)}</text>`
  return svg(width, Math.round((width * 176) / 536), '0 0 536 176', body)
}

export function logoPicture(color: string, size: number): string {
  const body =
    `<circle cx="128" cy="128" r="124" fill="${escapeXml(color)}"/>` +
    '<circle cx="128" cy="128" r="104" fill="none" stroke="#ffffff" stroke-width="6"/>' +
    '<path d="M76 84h104v26h-38v84h-28v-84h-38z" fill="#ffffff"/>'
  return svg(size, size, '0 0 256 256', body)
}
