import { describe, expect, it } from 'vitest'
import { brandTones, DARK_SURFACE, LIGHT_SURFACE, TEXT_CONTRAST, toneVariables } from './brandTones'
import { contrastRatio, parseColour, toHex, WHITE, type Rgb } from './contrast'

const ratio = (a: Rgb, b: Rgb) => Math.round(contrastRatio(a, b) * 100) / 100

// brand, then each tone with its ratio: light text on the grouped background, the filled
// button's colour under its white label, dark text on the dark theme's raised surface.
const TABLE = [
  ['#d9480f', '#c2410d', 4.52, '#d3460f', 4.51, '#e27448', 4.53], // the demo orange: 4.30 with white
  ['#ffe066', '#7c6c31', 4.53, '#867636', 4.51, '#ffe066', 10.69], // pale yellow
  ['#1b2a4a', '#1b2a4a', 12.41, '#1b2a4a', 14.22, '#8b93a3', 4.51], // dark navy
  ['#ffffff', '#6d6d6d', 4.51, '#767676', 4.54, '#ffffff', 13.94],
  ['#000000', '#000000', 18.32, '#000000', 21, '#939393', 4.54],
] as const

describe('brandTones', () => {
  it.each(TABLE)(
    '%s gives light text %s (%f), fill %s (%f), dark text %s (%f)',
    (brand, lightText, lightRatio, fill, fillRatio, darkText, darkRatio) => {
      const tones = brandTones(brand)!
      expect(toHex(tones.light.text)).toBe(lightText)
      expect(ratio(tones.light.text, LIGHT_SURFACE)).toBe(lightRatio)
      expect(toHex(tones.light.fill)).toBe(fill)
      expect(ratio(tones.light.fill, WHITE)).toBe(fillRatio)
      expect(toHex(tones.dark.text)).toBe(darkText)
      expect(ratio(tones.dark.text, DARK_SURFACE)).toBe(darkRatio)
      // White labels are white in both themes, so the fill is too.
      expect(tones.dark.fill).toEqual(tones.light.fill)
    },
  )

  it.each(TABLE.map(([brand]) => brand))(
    '%s: every tone reads at 4.5:1 and moved no further than that needs',
    (brand) => {
      const sent = parseColour(brand)!
      const { light, dark } = brandTones(brand)!
      const pairs: [Rgb, Rgb][] = [
        [light.text, LIGHT_SURFACE],
        [light.onTint, light.tint],
        [light.fill, WHITE],
        [dark.text, DARK_SURFACE],
        [dark.onTint, dark.tint],
      ]
      for (const [tone, background] of pairs) {
        const reached = contrastRatio(tone, background)
        expect(reached).toBeGreaterThanOrEqual(TEXT_CONTRAST)
        // A colour that passes is kept as sent; one that is moved stops just past the line.
        if (contrastRatio(sent, background) >= TEXT_CONTRAST) expect(tone).toEqual(sent)
        else expect(reached).toBeLessThan(TEXT_CONTRAST + 0.1)
      }
    },
  )

  it('keeps the hue: the orange only darkens in the light theme and lightens in the dark', () => {
    const { light, dark } = brandTones('#d9480f')!
    const hue = ([r, g, b]: Rgb) =>
      Math.round((Math.atan2(Math.sqrt(3) * (g - b), 2 * r - g - b) * 180) / Math.PI)
    expect(hue(light.text)).toBe(hue([217, 72, 15]))
    expect(hue(dark.text)).toBe(hue([217, 72, 15]))
    expect(Math.max(...light.text)).toBeLessThan(217)
    expect(Math.min(...dark.text)).toBeGreaterThan(15)
  })

  it('reads rgb() as well as hex, and gives up on any other form', () => {
    expect(brandTones('rgb(217, 72, 15)')).toEqual(brandTones('#D9480F'))
    expect(brandTones('#d40')).toEqual(brandTones('#dd4400'))
    expect(brandTones('orange')).toBeNull()
    expect(brandTones('rgb(300, 0, 0)')).toBeNull()
    expect(brandTones('')).toBeNull()
  })

  it('hands the tones to the style sheet as variables of each theme', () => {
    const tones = brandTones('#d9480f')!
    expect(toneVariables(tones)).toMatchObject({
      '--app-light-text': '#c2410d',
      '--app-light-text-rgb': '194, 65, 13',
      '--app-light-fill': '#d3460f',
      '--app-dark-text': '#e27448',
      '--app-dark-fill': '#d3460f',
    })
    expect(Object.keys(toneVariables(tones, '--app-danger'))).toContain('--app-danger-dark-tint')
    // Pressed, a filled button darkens, so its white label reads better still.
    const pressed = parseColour(toneVariables(tones)['--app-light-fill-pressed'])!
    expect(contrastRatio(pressed, WHITE)).toBeGreaterThan(contrastRatio(tones.light.fill, WHITE))
  })
})
