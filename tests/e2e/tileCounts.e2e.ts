import type { Page } from '@playwright/test'
import { test, expect, currentPage } from './fixtures'
import { seedStorage } from './session'
import { CHOSEN_ADDRESS } from './stored'

function tile(page: Page, name: string) {
  return currentPage(page).locator('.catalog-list .product-item', { hasText: name })
}

function productSheet(page: Page) {
  return page.locator('.sheet-modal.product-sheet.modal-in')
}

/** The app's polite live region: what a screen reader reads out. */
function heard(page: Page) {
  return page.locator('#app-announcer')
}

test('a tile counts its good in the basket until the basket is cleared, and the count is read out', async ({
  page,
}) => {
  await seedStorage(page, { version: '1.0', address: JSON.stringify(CHOSEN_ADDRESS) })
  await page.goto('/')
  const soup = tile(page, 'Сырный суп')
  await expect(soup).toBeVisible()
  await expect(soup.locator('.product-item-count')).toHaveCount(0)

  await soup.click()
  await expect(productSheet(page).locator('.product-sheet-name')).toHaveText('Сырный суп')
  await productSheet(page).locator('.stepper-button-plus').click()
  await expect(productSheet(page).locator('.product-sheet-count')).toHaveText('2')
  await productSheet(page).getByText('Добавить', { exact: true }).last().click()
  await expect(productSheet(page)).toHaveCount(0)
  await expect(heard(page)).toHaveText('В корзине 2 товара')

  await expect(soup.getByText('2', { exact: true })).toBeVisible()
  // A button named by what it shows, then the count in words.
  await expect(soup).toHaveAccessibleName('Сырный суп 200 ₽ 300 г в корзине 2')
  // The search shows the same count on the same good.
  await currentPage(page).getByRole('searchbox', { name: 'Поиск по меню' }).fill('сырный')
  await expect(currentPage(page).locator('.menu-search-results .product-item-count')).toContainText(
    '2',
  )
  await currentPage(page).getByRole('button', { name: 'Отмена' }).click()

  await page.locator('.sheet-modal.basket-sheet.modal-in .basket-sheet-button').click()
  const basket = page.locator('.popup.modal-in .page-current')
  await basket.getByLabel('Очистить корзину').click()
  await expect(basket.getByText('В вашей корзине пусто')).toBeVisible()
  await expect(heard(page)).toHaveText('В корзине 0 товаров')
  await expect(soup.locator('.product-item-count')).toHaveCount(0)
})
