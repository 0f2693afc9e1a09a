// sRGB colours and their contrast, as WCAG 2.2 measures it (relative luminance).

/** Red, green and blue, each 0–255. */
export type Rgb = readonly [number, number, number]

export const WHITE: Rgb = [255, 255, 255]
export const BLACK: Rgb = [0, 0, 0]

const HEX = /^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i
const RGB_FUNCTION = /^rgba?\(\s*([\d.]+)[\s,]+([\d.]+)[\s,]+([\d.]+)\s*(?:[,/]\s*[\d.]+%?\s*)?\)$/i

/**
 * The colour of a hex or `rgb()` value; null for any other form. An alpha part is dropped: the
 * colours measured here are drawn opaque.
 */
export function parseColour(value: string): Rgb | null {
  const text = value.trim()
  const hex = HEX.exec(text)?.[1]
  if (hex) {
    const digits = hex.length <= 4 ? [...hex].map((digit) => digit + digit) : hex.match(/../g)!
    return [0, 1, 2].map((index) => parseInt(digits[index], 16)) as unknown as Rgb
  }
  const channels = RGB_FUNCTION.exec(text)
  if (!channels) return null
  const rgb = channels.slice(1, 4).map(Number)
  return rgb.every((channel) => channel <= 255) ? (rgb as unknown as Rgb) : null
}

export function toHex(rgb: Rgb): string {
  return `#${rgb.map((channel) => Math.round(channel).toString(16).padStart(2, '0')).join('')}`
}

function linear(channel: number): number {
  const value = channel / 255
  return value <= 0.04045 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4
}

export function relativeLuminance([r, g, b]: Rgb): number {
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b)
}

/** From 1 (the same) to 21 (black on white), either way round. */
export function contrastRatio(a: Rgb, b: Rgb): number {
  const [lighter, darker] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x)
  return (lighter + 0.05) / (darker + 0.05)
}

/** `from` moved the share `amount` (0–1) of the way to `to`, channel by channel, rounded. */
export function mix(from: Rgb, to: Rgb, amount: number): Rgb {
  return from.map((channel, index) => Math.round(channel + (to[index] - channel) * amount)) as [
    number,
    number,
    number,
  ]
}
