import { currentPage, test, expect } from './fixtures'
import type { Page } from '@playwright/test'
import { seedStorage, startSignedIn } from './session'

function basketOf(...counts: number[]): string {
  return JSON.stringify([
    {
      id: 1,
      unit: { id: 1, slug: 'demo' },
      items: counts.map((count, index) => ({
        good: { id: index + 1, uip: String(index + 1), name: `Товар ${index + 1}`, price: 200 },
        count,
      })),
    },
  ])
}

function tab(page: Page, label: string | RegExp) {
  return page.locator('.app-toolbar').getByRole('tab', { name: label })
}

/** The launch has stored this run's settings. */
async function launched(page: Page) {
  await expect.poll(() => page.evaluate(() => localStorage.getItem('settings'))).not.toBeNull()
}

async function expectOnlyActive(page: Page, label: string | RegExp) {
  await expect(tab(page, label)).toHaveAttribute('aria-selected', 'true')
  await expect(page.locator('.app-toolbar [role="tab"][aria-selected="true"]')).toHaveCount(1)
}

test.describe('the shell', () => {
  test('starts on the main tab with the toolbar at the bottom of the phone', async ({
    page,
    consoleLines,
  }) => {
    await page.goto('/')
    const toolbar = page.locator('.app-toolbar')
    await expect(toolbar).toBeVisible()
    for (const label of ['Главная', 'Заказы', 'Корзина', 'Профиль']) {
      await expect(tab(page, label)).toBeVisible()
    }
    await expectOnlyActive(page, 'Главная')
    await expect(page.locator('#view-main')).toHaveClass(/tab-active/)
    const box = await toolbar.boundingBox()
    const viewport = page.viewportSize()!
    expect(Math.round(box!.y + box!.height)).toBe(viewport.height)
    // Nothing to count: no badge.
    await expect(page.locator('.app-toolbar .badge')).toHaveCount(0)
    // The home screen as a person sees it, and nothing it asked for was missing.
    await launched(page)
    await expect(
      currentPage(page).locator('.unit-header:not(.skeleton-effect-blink)'),
    ).toBeVisible()
    expect(consoleLines.filter((line) => line.includes('Failed to load resource'))).toEqual([])
  })

  test('counts the stored basket on the badge, and in words for screen readers', async ({
    page,
  }) => {
    await seedStorage(page, { basket: basketOf(2, 3) })
    await page.goto('/')
    await expect(tab(page, /Корзина/).locator('.badge')).toHaveText('5')
    await expect(tab(page, /Корзина/)).toHaveAccessibleName('Корзина, 5 шт.')
    await expect(tab(page, 'Главная')).toHaveAccessibleName('Главная')
  })

  for (const label of ['Заказы', 'Профиль']) {
    test(`signed out, "${label}" opens the sign-in screen and stays on the main tab`, async ({
      page,
    }) => {
      await page.goto('/')
      await launched(page)
      await tab(page, label).click()
      await expect(page.locator('.login-screen.modal-in')).toBeVisible()
      await expect(page.locator('#view-main')).toHaveClass(/tab-active/)
      await expectOnlyActive(page, 'Главная')
    })
  }

  test('signed in, the toolbar switches tabs with exactly one active link', async ({
    page,
    demo,
  }) => {
    await startSignedIn(page, demo)
    await page.goto('/')
    await launched(page)

    await tab(page, 'Заказы').click()
    await expect(page.locator('#view-history')).toHaveClass(/tab-active/)
    await expectOnlyActive(page, 'Заказы')
    await expect(page.locator('.login-screen.modal-in')).toHaveCount(0)

    const profileLoads = (await demo.requests('mobile/client/profile')).length
    await tab(page, 'Профиль').click()
    await expect(page.locator('#view-profile')).toHaveClass(/tab-active/)
    await expectOnlyActive(page, 'Профиль')
    // Once by the link, once by the tab's show event.
    await expect
      .poll(async () => (await demo.requests('mobile/client/profile')).length)
      .toBe(profileLoads + 2)

    await tab(page, /Корзина/).click()
    await expect(page.locator('#basket-popup.modal-in')).toBeVisible()
    await expectOnlyActive(page, /Корзина/)

    await tab(page, 'Главная').click()
    await expect(page.locator('#basket-popup.modal-in')).toHaveCount(0)
    await expect(page.locator('#view-main')).toHaveClass(/tab-active/)
    await expectOnlyActive(page, 'Главная')
  })

  test('the orders tab puts the basket sheet away and the main tab brings it back', async ({
    page,
    demo,
  }) => {
    await startSignedIn(page, demo, undefined, { basket: basketOf(2, 3) })
    await page.goto('/')
    await launched(page)
    const basketSheet = page.locator('.sheet-modal.basket-sheet.modal-in')
    await expect(basketSheet).toBeVisible()

    await tab(page, 'Заказы').click()
    await expect(page.locator('#view-history')).toHaveClass(/tab-active/)
    await expect(basketSheet).toHaveCount(0)

    await tab(page, 'Главная').click()
    await expect(page.locator('#view-main')).toHaveClass(/tab-active/)
    await expect(basketSheet).toBeVisible()
    await expectOnlyActive(page, 'Главная')
  })
})
