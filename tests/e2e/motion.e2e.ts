// With reduced motion asked for, nothing blinks, fades, pulses or slides: the skeleton stands
// still, sheets appear in place and a category link jumps to its section. Without it, they move.
import type { Page } from '@playwright/test'
import { test, expect, currentPage, type Demo } from './fixtures'
import { seedStorage } from './session'
import { CHOSEN_ADDRESS } from './stored'

const STORED_ADDRESS = JSON.stringify(CHOSEN_ADDRESS)

/** How many frames the motion is watched for: a 300 ms slide takes about eighteen. */
const FRAMES = 12

const runningAnimations = (page: Page) =>
  page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running').length)

/** The blinking placeholder of the menu, while the menu loads. */
const skeleton = (page: Page) => currentPage(page).locator('.skeleton-effect-blink').first()
const skeletonBlinks = (page: Page) =>
  skeleton(page).evaluate((element) => element.getAnimations().length > 0)

/**
 * Taps `target` and reads `measure` on each of the next frames, from the first frame on which
 * `selector` matches: the top of what it matches, or how far the menu is scrolled.
 */
async function framesAfterTap(
  page: Page,
  target: string,
  selector: string,
  measure: 'top' | 'scroll',
): Promise<number[]> {
  return page.evaluate(
    ({ target, selector, measure, frames }) =>
      new Promise<number[]>((done) => {
        const values: number[] = []
        const read = () =>
          measure === 'top'
            ? document.querySelector(selector)!.getBoundingClientRect().top
            : document.querySelector('.view.tab-active .page-current .page-content')!.scrollTop
        const sample = () => {
          values.push(read())
          if (values.length < frames) requestAnimationFrame(sample)
          else done(values)
        }
        const wait = () =>
          document.querySelector(selector) ? sample() : requestAnimationFrame(wait)
        document.querySelector<HTMLElement>(target)!.click()
        requestAnimationFrame(wait)
      }),
    { target, selector, measure, frames: FRAMES },
  )
}

/** The places a moving thing was drawn at between where it started and where it ended. */
function between(values: number[]): number[] {
  const [first, last] = [values[0], values.at(-1)!]
  return values.filter((value) => Math.abs(value - first) > 1 && Math.abs(value - last) > 1)
}

async function startOnMenu(page: Page, demo: Demo) {
  await seedStorage(page, { version: '1.0', address: STORED_ADDRESS })
  await demo.control('latency', { ms: 1500 })
  await page.goto('/')
  await expect(skeleton(page)).toBeVisible()
}

const SOUP = '.view.tab-active .page-current .product-item[data-product-id="17"]'
const PRODUCT_SHEET = '.sheet-modal.product-sheet.modal-in'
const LAST_LINK = '.view.tab-active .page-current .category-strip-link:last-child'

async function menuShown(page: Page, demo: Demo) {
  await demo.control('latency', { ms: 0 })
  await expect(page.locator(SOUP)).toContainText('Сырный суп', { timeout: 20_000 })
}

test.describe('reduced motion', () => {
  test.use({ reducedMotion: 'reduce' })

  test('the skeleton stands still, a sheet appears in place, a link jumps', async ({
    page,
    demo,
  }) => {
    await startOnMenu(page, demo)
    await expect.poll(() => skeletonBlinks(page)).toBe(false)

    await menuShown(page, demo)
    expect(between(await framesAfterTap(page, SOUP, PRODUCT_SHEET, 'top'))).toEqual([])
    await expect.poll(() => runningAnimations(page)).toBe(0)
    await expect(async () => {
      await page.touchscreen.tap(5, 40)
      await expect(page.locator(PRODUCT_SHEET)).toHaveCount(0, { timeout: 500 })
    }).toPass()

    const scrolls = await framesAfterTap(page, LAST_LINK, 'body', 'scroll')
    expect(between(scrolls)).toEqual([])
    expect(scrolls.at(-1)).toBeGreaterThan(0)
  })
})

test.describe('motion', () => {
  test.use({ reducedMotion: 'no-preference' })

  test('the skeleton blinks, a sheet slides up, a link scrolls', async ({ page, demo }) => {
    await startOnMenu(page, demo)
    expect(await skeletonBlinks(page)).toBe(true)

    await menuShown(page, demo)
    expect(between(await framesAfterTap(page, SOUP, PRODUCT_SHEET, 'top'))).not.toEqual([])
    await expect(async () => {
      await page.touchscreen.tap(5, 40)
      await expect(page.locator(PRODUCT_SHEET)).toHaveCount(0, { timeout: 500 })
    }).toPass()

    expect(between(await framesAfterTap(page, LAST_LINK, 'body', 'scroll'))).not.toEqual([])
  })
})
