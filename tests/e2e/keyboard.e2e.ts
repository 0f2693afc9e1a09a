import type { Locator, Page } from '@playwright/test'
import { test, expect, currentPage } from './fixtures'
import { DEMO_PHONE, startSignedIn } from './session'
import { CHOSEN_ADDRESS } from './stored'

const STORED_ADDRESS = JSON.stringify(CHOSEN_ADDRESS)

/** Far more stops than the longest way below: a control Tab never reaches fails, not loops. */
const MOST_TABS = 150

const isFocused = (target: Locator) =>
  target.evaluate((element) => element === document.activeElement).catch(() => false)

/** Moves on with Tab alone until `target` has the focus, as a keyboard user does. */
async function tabTo(page: Page, target: Locator): Promise<void> {
  for (let stop = 0; stop < MOST_TABS && !(await isFocused(target)); stop += 1) {
    await page.keyboard.press('Tab')
  }
  await expect(target).toBeFocused()
}

test('from the menu to the order form with the keyboard alone', async ({ page, demo }) => {
  await startSignedIn(page, demo, DEMO_PHONE, { address: STORED_ADDRESS })
  await page.goto('/')
  const soup = currentPage(page).getByRole('button', { name: /Сырный суп/ })
  await expect(soup).toBeVisible()

  await tabTo(page, soup)
  await page.keyboard.press('Enter')
  const sheet = page.getByRole('dialog', { name: 'Сырный суп' })
  await expect(sheet).toBeFocused()

  const croutons = sheet.getByRole('checkbox', { name: /Гренки/ })
  await tabTo(page, croutons)
  await page.keyboard.press('Space')
  await expect(croutons).toBeChecked()

  await tabTo(page, sheet.getByRole('button', { name: 'Добавить', exact: true }))
  await page.keyboard.press('Enter')
  await expect(sheet).toBeHidden()
  await expect(soup).toBeFocused()
  await expect(page.locator('#app-announcer')).toHaveText('В корзине 1 товар')

  // The order button opens the basket first, then, over it, the order form.
  const orderButton = page.getByRole('button', { name: /^Оформить заказ/ })
  await tabTo(page, orderButton)
  await page.keyboard.press('Enter')
  const basket = page.getByRole('dialog', { name: 'Корзина' })
  await expect(basket).toBeFocused()
  await expect(basket).toContainText('Сырный суп')
  await expect(basket).toContainText('+ Гренки')

  await tabTo(page, orderButton)
  await page.keyboard.press('Enter')
  await expect(basket.locator('.page-current .navbar')).toContainText('Оформление заказа')
})
