// One visual language: the brand colour from the service is the one accent, in tones that read;
// every dialog says "ОК"; the product sheet's picture is sharp; tiles keep their text at 360 px.
import type { Page } from '@playwright/test'
import { test, expect, currentPage, type Demo } from './fixtures'
import { DEMO_PHONE, seedStorage, startSignedIn, TENANT_KEY } from './session'
import { CHOSEN_ADDRESS, soupBasket } from './stored'

const STORED_ADDRESS = JSON.stringify(CHOSEN_ADDRESS)

const SMALL_BASKET = soupBasket(2, { croutons: false })

/** The service's settings, with another brand colour. */
async function sendBrandColour(demo: Demo, color: string) {
  const answer = await fetch(`${demo.url}/api/mobile/settings?type=ios&sid=${TENANT_KEY}`)
  const settings = (await answer.json()) as { data: Record<string, unknown> }
  settings.data.color = color
  await demo.control('answer', { route: 'mobile/settings', body: settings })
}

const colourOf = (page: Page, selector: string, property: 'color' | 'backgroundColor') =>
  page
    .locator(selector)
    .first()
    .evaluate((element, name) => getComputedStyle(element)[name], property)

// The demo orange, and a pale yellow that cannot carry white text: their text, fill and
// tinted-button tones (core/colour/brandTones). The kit's dialog buttons are tinted ones.
for (const [brand, text, fill, onTint] of [
  ['#d9480f', 'rgb(194, 65, 13)', 'rgb(211, 70, 15)', 'rgb(176, 59, 12)'],
  ['#ffe066', 'rgb(124, 108, 49)', 'rgb(134, 118, 54)', 'rgb(122, 107, 49)'],
]) {
  test(`the brand colour ${brand} gives the accent and the buttons tones that read`, async ({
    page,
    demo,
  }) => {
    await sendBrandColour(demo, brand)
    // Under the minimum, with no paid shipping, the order button explains itself in a dialog.
    await demo.control('unit', { allow_paid_shipping: false })
    await seedStorage(page, { version: '1.0', address: STORED_ADDRESS, basket: SMALL_BASKET })
    await page.goto('/')
    await expect(currentPage(page).locator('.catalog-list .product-item').first()).toBeVisible()
    // The colour as sent stays where the launch puts it; the screens use its tones.
    expect(
      await page.evaluate(() => document.documentElement.style.getPropertyValue('--app-color')),
    ).toBe(brand)
    expect(await colourOf(page, '.app-toolbar .tab-link-active', 'color')).toBe(text)
    expect(await colourOf(page, '.category-strip', 'backgroundColor')).toBe(fill)

    await page.locator('.sheet-modal.basket-sheet.modal-in .basket-sheet-button').click()
    const dialog = page.locator('.dialog.modal-in')
    await expect(dialog).toContainText('до минимальной суммы заказа')
    const ok = dialog.locator('.dialog-button')
    await expect(ok).toHaveText('ОК')
    expect(await ok.evaluate((element) => getComputedStyle(element).color)).toBe(onTint)
  })
}

test('the product sheet shows the large picture on a 2× screen', async ({ page }) => {
  await seedStorage(page, { version: '1.0', address: STORED_ADDRESS })
  await page.goto('/')
  await currentPage(page).locator('.product-item', { hasText: 'Сырный суп' }).click()
  const picture = page.locator('.sheet-modal.product-sheet.modal-in .product-sheet-picture')
  await expect(picture).toBeVisible()
  await expect
    .poll(() => picture.evaluate((image: HTMLImageElement) => image.currentSrc))
    .toMatch(/\/media\/product\/17\/large\.png$/)
})

test('an order’s number and status are centred in its navbar', async ({ page, demo }) => {
  await startSignedIn(page, demo, DEMO_PHONE)
  await page.goto('/')
  await expect.poll(() => page.evaluate(() => localStorage.getItem('settings'))).not.toBeNull()
  await page.getByRole('tab', { name: 'Заказы' }).click()
  await page.locator('#view-history .order-row').first().click()
  const navbar = page.locator('#view-history .order-page.page-current .navbar')
  await expect(navbar.locator('.subtitle')).not.toBeEmpty()
  // How far the middle of each line is off the middle of the screen.
  const offCentre = async (selector: string) => {
    const box = (await navbar.locator(selector).boundingBox())!
    return Math.abs(box.x + box.width / 2 - page.viewportSize()!.width / 2)
  }
  await expect.poll(() => offCentre('.title')).toBeLessThanOrEqual(1)
  expect(await offCentre('.subtitle')).toBeLessThanOrEqual(1)
})

test.describe('at 360 px wide', () => {
  test.use({ viewport: { width: 360, height: 780 } })

  test('a tile out of stock shows its portion whole', async ({ page }) => {
    await page.goto('/')
    const tile = currentPage(page).locator('.product-item.is-stoped').first()
    await tile.scrollIntoViewIfNeeded()
    await expect(tile).toContainText('Нет в наличии')
    for (const text of await tile.locator('.product-item-row > *').all()) {
      const [shown, needed] = await text.evaluate((element) => [
        element.clientWidth,
        element.scrollWidth,
      ])
      expect(needed, await text.innerText()).toBeLessThanOrEqual(shown)
    }
  })
})
