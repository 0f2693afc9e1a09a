import type { Page } from '@playwright/test'
import { test, expect, currentPage } from './fixtures'

function field(page: Page) {
  return currentPage(page).getByRole('searchbox', { name: 'Поиск по меню' })
}

function results(page: Page) {
  return currentPage(page).locator('.menu-search-results')
}

function found(page: Page) {
  return results(page).locator('.product-item-name')
}

function scroller(page: Page) {
  return currentPage(page).locator('.page-content')
}

const scrollTop = (page: Page) => scroller(page).evaluate((element) => element.scrollTop)

test.describe('the menu search', () => {
  test('finds by the start of any word, whatever the case and "ё"', async ({ page }) => {
    await page.goto('/')
    await expect(field(page)).toHaveAttribute('placeholder', 'Поиск по меню')
    await field(page).fill('марг')
    await expect(found(page)).toHaveText(['Маргарита'])
    await expect(results(page).locator('.product-item-label')).toHaveText(['Классические'])
    // The catalogue, its strip and its scroll spy step aside for the results.
    await expect(currentPage(page).locator('.category-strip')).toBeHidden()
    await expect(currentPage(page).locator('.catalog-list')).toBeHidden()

    for (const query of ['запеч', 'запеченный', 'ЗАПЕЧЁННЫЙ']) {
      await field(page).fill(query)
      await expect(found(page)).toHaveText(['Запечённый с лососем', 'Запечённый с крабом'])
    }
    await field(page).fill('лосос')
    await expect(found(page)).toHaveText(['Запечённый с лососем'])
    await expect(results(page).locator('.product-item-label')).toHaveText(['Запечённые'])

    await field(page).fill('zzz')
    await expect(results(page).getByText('Ничего не нашлось')).toBeVisible()
    await expect(found(page)).toHaveCount(0)
  })

  test('a found tile opens like a tile of the menu', async ({ page }) => {
    await page.goto('/')
    await field(page).fill('марг')
    await results(page).locator('.product-item', { hasText: 'Маргарита' }).click()
    // The default address is still current: the unit page asks for an address first.
    await expect(page.locator('.sheet-modal.address-info-sheet.modal-in')).toContainText(
      'Укажите ваш адрес',
    )
  })

  test('clearing the field or "Отмена" brings the catalogue back where it was', async ({
    page,
  }) => {
    await page.goto('/')
    await expect(currentPage(page).locator('.catalog-list .product-item').first()).toBeVisible()
    // The field at the top of the screen, the menu below it.
    const place = await field(page).evaluate((input) => {
      const content = input.closest('.page-content')!
      const top = input.getBoundingClientRect().top - content.getBoundingClientRect().top
      content.scrollTop += top - 60
      return content.scrollTop
    })
    expect(place).toBeGreaterThan(0)

    await field(page).fill('марг')
    await expect(found(page)).toHaveText(['Маргарита'])
    // One tile leaves no room to stay scrolled where the menu was.
    expect(await scrollTop(page)).toBeLessThan(place)
    await field(page).fill('')
    await expect(currentPage(page).locator('.catalog-list')).toBeVisible()
    await expect(currentPage(page).locator('.category-strip')).toBeVisible()
    await expect(results(page)).toHaveCount(0)
    expect(await scrollTop(page)).toBe(place)

    await field(page).fill('суп')
    await expect(found(page)).not.toHaveCount(0)
    await currentPage(page).getByRole('button', { name: 'Отмена' }).click()
    await expect(field(page)).toHaveValue('')
    await expect(field(page)).not.toBeFocused()
    await expect(currentPage(page).locator('.catalog-list')).toBeVisible()
    expect(await scrollTop(page)).toBe(place)
  })
})
