// The brand colour comes from the service, so nothing promises it can carry text. Each theme gets
// tones of the same hue that do: moved towards black (light theme) or white (dark theme) only as
// far as 4.5:1 needs, so a brand colour that already passes is used exactly as sent.
import { BLACK, contrastRatio, mix, parseColour, toHex, WHITE, type Rgb } from './contrast'

/** WCAG 2.2 AA for normal text. */
export const TEXT_CONTRAST = 4.5

/**
 * The surfaces brand text sits on that are closest to it in lightness: the grouped background of
 * the light theme and the raised panels (dialogs, fields) of the dark one.
 */
export const LIGHT_SURFACE: Rgb = [239, 239, 244]
export const DARK_SURFACE: Rgb = [44, 44, 46]

/** How much of the brand colour tints the background of a secondary (tinted) button. */
export const TINT_SHARE = { light: 0.12, dark: 0.2 }

export interface ThemeTones {
  /** Text and icons on the theme's surfaces, and the accent of the kit's controls. */
  text: Rgb
  /** Background of a filled button, whose label is white. */
  fill: Rgb
  /** Background of a secondary button: the surface tinted with the brand colour. */
  tint: Rgb
  /** The label of a secondary button, on `tint`. */
  onTint: Rgb
}

export interface BrandTones {
  light: ThemeTones
  dark: ThemeTones
}

const STEPS = 24

/**
 * `colour` moved towards `target` by the least share that makes `passes` true, found by halving;
 * the colour itself when it passes already. Assumes that moving further never stops it passing.
 */
export function leastMove(colour: Rgb, target: Rgb, passes: (tone: Rgb) => boolean): Rgb {
  if (passes(colour)) return colour
  let short = 0
  let far = 1
  for (let step = 0; step < STEPS; step += 1) {
    const middle = (short + far) / 2
    if (passes(mix(colour, target, middle))) far = middle
    else short = middle
  }
  return mix(colour, target, far)
}

/** The least move of `colour` towards `target` that reads at 4.5:1 on `background`. */
function readableOn(background: Rgb, colour: Rgb, target: Rgb): Rgb {
  return leastMove(colour, target, (tone) => contrastRatio(tone, background) >= TEXT_CONTRAST)
}

function themeTones(brand: Rgb, surface: Rgb, target: Rgb, tintShare: number): ThemeTones {
  const tint = mix(surface, brand, tintShare)
  return {
    text: readableOn(surface, brand, target),
    // White labels need the same darkening whatever the theme around the button.
    fill: readableOn(WHITE, brand, BLACK),
    tint,
    onTint: readableOn(tint, brand, target),
  }
}

/** The tones of a brand colour for both themes; null when `brand` is not a hex or rgb() colour. */
export function brandTones(brand: string): BrandTones | null {
  const colour = parseColour(brand)
  if (!colour) return null
  return {
    light: themeTones(colour, LIGHT_SURFACE, BLACK, TINT_SHARE.light),
    dark: themeTones(colour, DARK_SURFACE, WHITE, TINT_SHARE.dark),
  }
}

/** How much darker a filled button is while pressed (its white label only gains). */
const PRESSED_SHARE = 0.15

/**
 * The tones as the style variables the theme's CSS reads: "--app-light-text", "--app-dark-fill"
 * and so on, under another `prefix` for another colour.
 */
export function toneVariables(tones: BrandTones, prefix = '--app'): Record<string, string> {
  const variables: Record<string, string> = {}
  for (const theme of ['light', 'dark'] as const) {
    const { text, fill, tint, onTint } = tones[theme]
    const name = `${prefix}-${theme}`
    variables[`${name}-text`] = toHex(text)
    variables[`${name}-text-rgb`] = text.join(', ')
    variables[`${name}-fill`] = toHex(fill)
    variables[`${name}-fill-pressed`] = toHex(mix(fill, BLACK, PRESSED_SHARE))
    variables[`${name}-tint`] = toHex(tint)
    variables[`${name}-on-tint`] = toHex(onTint)
  }
  return variables
}
