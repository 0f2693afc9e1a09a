// What the look journeys check on a screen: every rule of axe (names, roles, labels, contrast,
// target sizes ...), panels left light in the dark theme, and the hit area of a control.
import { AxeBuilder } from '@axe-core/playwright'
import type { Locator, Page } from '@playwright/test'
import { expect } from './fixtures'

const FAILING_IMPACTS = ['serious', 'critical']

/** Waits until what is arriving (a sheet, a page) has arrived: axe measures what is drawn. */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' ||
          animation.effect?.getComputedTiming().iterations === Infinity,
      ),
  )
}

/** Serious or critical findings of all of axe's rules, one line each. */
async function axeFindings(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze()
  return violations
    .filter((violation) => FAILING_IMPACTS.includes(violation.impact ?? ''))
    .flatMap((violation) =>
      violation.nodes.map(
        (node) => `${violation.id} ${node.target.join(' ')}: ${node.any[0]?.message ?? ''}`,
      ),
    )
}

/**
 * Boxes over 60 × 60 px filled with a light colour (relative luminance above one half). Pictures
 * and the map are content, not panels.
 */
async function lightPanels(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const linear = (channel: number) => {
      const value = channel / 255
      return value <= 0.04045 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4
    }
    const found: string[] = []
    for (const element of document.querySelectorAll<HTMLElement>('body *')) {
      const box = element.getBoundingClientRect()
      if (box.width < 60 || box.height < 60 || box.bottom <= 0 || box.top >= innerHeight) continue
      if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue
      const style = getComputedStyle(element)
      if (style.backgroundImage !== 'none' || element.closest('img, svg, .map-view-canvas'))
        continue
      const [r, g, b, alpha = 1] = (style.backgroundColor.match(/[\d.]+/g) ?? []).map(Number)
      if (alpha < 0.5) continue
      const luminance = 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b)
      if (luminance > 0.5)
        found.push(`${element.className || element.tagName} ${style.backgroundColor}`)
    }
    return found
  })
}

/**
 * The screen works for everyone: axe finds no serious or critical fault (a missing name or label,
 * a scrolling region out of the keyboard's reach, low contrast, a small target ...), and dark
 * means dark.
 */
export async function expectReadable(page: Page, screen: string): Promise<void> {
  await settled(page)
  expect(await axeFindings(page), screen).toEqual([])
  if (await page.evaluate(() => document.documentElement.classList.contains('dark'))) {
    expect(await lightPanels(page), `${screen}: light panels in the dark theme`).toEqual([])
  }
}

/**
 * Where in the circle `size` px across around the control's centre a tap would miss it (eight
 * points on its rim, and the centre), each with what it would reach instead: none, when the
 * control's hit area, which may reach past what it draws, covers the circle. A circle, not a
 * square, so round and pill-shaped controls are measured by what they can hold.
 */
export async function missedTaps(control: Locator, size: number): Promise<string[]> {
  return control.evaluate((element, across) => {
    const box = element.getBoundingClientRect()
    const [x, y] = [box.left + box.width / 2, box.top + box.height / 2]
    const radius = across / 2 - 0.5
    const points = [[0, 0]]
    for (let step = 0; step < 8; step += 1) {
      const angle = (step * Math.PI) / 4
      points.push([radius * Math.cos(angle), radius * Math.sin(angle)])
    }
    const missed: string[] = []
    for (const [dx, dy] of points) {
      const hit = document.elementFromPoint(x + dx, y + dy)
      if (!hit || !element.contains(hit)) {
        missed.push(
          `${Math.round(dx)},${Math.round(dy)}: ${hit?.getAttribute('class') ?? 'nothing'}`,
        )
      }
    }
    return missed
  }, size)
}
