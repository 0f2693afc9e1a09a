// The page's first frame: drawn by the page itself before any script runs, in the theme's greys,
// and taken over by the app in the same places and colours.
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'

const SCHEMES = ['light', 'dark'] as const

const firstFrame = (page: Page) => page.locator('#first-frame')

type Box = { x: number; y: number; width: number; height: number }

/** The boxes of what `selector` matches, to the pixel. */
function boxesOf(page: Page, selector: string): Promise<Box[]> {
  return page.locator(selector).evaluateAll((elements) =>
    elements.map((element) => {
      const box = element.getBoundingClientRect()
      return {
        x: Math.round(box.x),
        y: Math.round(box.y),
        width: Math.round(box.width),
        height: Math.round(box.height),
      }
    }),
  )
}

const backgroundOf = (page: Page, selector: string) =>
  page
    .locator(selector)
    .first()
    .evaluate((element) => getComputedStyle(element).backgroundColor)

test.describe('the first frame, with no script at all', () => {
  test.use({ javaScriptEnabled: false })

  test('shows the bars and the menu tiles, standing still', async ({ page }) => {
    await page.goto('/')
    await expect(firstFrame(page)).toBeVisible()
    const pictures = await boxesOf(page, '#first-frame .ff-picture')
    expect(pictures.length).toBeGreaterThanOrEqual(4)
    // Two square tiles a row, as the menu draws them.
    expect(pictures[0].width).toBeGreaterThan(100)
    expect(pictures[0].height).toBe(pictures[0].width)
    expect(pictures[1].y).toBe(pictures[0].y)
    expect(pictures[1].x).toBeGreaterThan(pictures[0].x + pictures[0].width)
    const [bar] = await boxesOf(page, '#first-frame .ff-tabbar')
    expect(bar.y + bar.height).toBe(page.viewportSize()!.height)
    expect(await page.evaluate(() => document.getAnimations().length)).toBe(0)
  })
})

test.describe('the first frame, as the app comes', () => {
  for (const colorScheme of SCHEMES) {
    test(`gives way to the app's own skeleton in the same places and greys (${colorScheme})`, async ({
      page,
    }) => {
      await page.emulateMedia({ colorScheme })
      // The app's script is held back, and then the menu, so the app stops at its skeleton.
      let release: () => void = () => undefined
      const held = new Promise<void>((resolve) => (release = resolve))
      await page.route('**/assets/index-*.js', async (route) => {
        await held
        await route.continue()
      })
      await page.route('**/api/mobile/menu/unit/1?**', () => undefined)
      await page.goto('/', { waitUntil: 'commit' })

      await expect(firstFrame(page).locator('.ff-picture').first()).toBeVisible()
      const drawn = {
        pictures: (await boxesOf(page, '#first-frame .ff-picture')).slice(0, 4),
        logo: await boxesOf(page, '#first-frame .ff-logo'),
        bar: await boxesOf(page, '#first-frame .ff-tabbar'),
        page: await backgroundOf(page, '#first-frame'),
        block: await backgroundOf(page, '#first-frame .ff-picture'),
        tabBar: await backgroundOf(page, '#first-frame .ff-tabbar'),
      }
      await expect(page.locator('#view-main')).toHaveCount(0)

      release()
      const skeleton = page.locator('#view-main .body-skeleton')
      await expect(skeleton).toBeVisible()
      await expect(firstFrame(page)).toHaveCount(0)
      expect({
        pictures: (await boxesOf(page, '#view-main .body-skeleton .product-item-picture')).slice(
          0,
          4,
        ),
        logo: await boxesOf(page, '#view-main .unit-header-logo'),
        bar: await boxesOf(page, '.app-toolbar'),
        page: await backgroundOf(page, '#view-main .page-current'),
        block: await backgroundOf(page, '#view-main .body-skeleton .product-item-picture'),
        tabBar: await backgroundOf(page, '.app-toolbar'),
      }).toEqual(drawn)
    })
  }
})
