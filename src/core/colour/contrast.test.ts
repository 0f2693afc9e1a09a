import { expect, it } from 'vitest'
import { BLACK, contrastRatio, mix, parseColour, relativeLuminance, toHex, WHITE } from './contrast'

it.each([
  // The extremes, the grey that just misses 4.5:1 on white, and one either way round.
  ['#000000', '#ffffff', 21],
  ['#777777', '#ffffff', 4.48],
  ['#ffffff', '#767676', 4.54],
  ['#d9480f', '#ffffff', 4.3],
])('%s on %s is %f:1', (a, b, expected) => {
  const ratio = contrastRatio(parseColour(a)!, parseColour(b)!)
  expect(Math.round(ratio * 100) / 100).toBe(expected)
})

it('measures luminance on the linear scale, not the stored one', () => {
  expect(relativeLuminance(BLACK)).toBe(0)
  expect(relativeLuminance(WHITE)).toBe(1)
  // Half the stored value is about a fifth of the light.
  expect(relativeLuminance([128, 128, 128])).toBeCloseTo(0.2159, 4)
})

it.each([
  ['#D9480F', [217, 72, 15]],
  ['#d40', [221, 68, 0]],
  ['#d9480f80', [217, 72, 15]],
  [' rgb(217, 72, 15) ', [217, 72, 15]],
  ['rgba(217,72,15,0.5)', [217, 72, 15]],
  ['rgb(217 72 15 / 50%)', [217, 72, 15]],
  ['hsl(17, 87%, 45%)', null],
  ['#d9480', null],
  ['red', null],
])('reads %j as %j', (value, rgb) => {
  expect(parseColour(value)).toEqual(rgb)
})

it('mixes channel by channel and writes hex back', () => {
  expect(toHex(mix([217, 72, 15], BLACK, 0.5))).toBe('#6d2408')
  expect(toHex(mix([217, 72, 15], WHITE, 0))).toBe('#d9480f')
  expect(toHex(mix([217, 72, 15], WHITE, 1))).toBe('#ffffff')
})
