// What a screen reader meets on the main way through the app: every control found by its role
// and its Russian name, the values read as values, and no stray text between the pages.
import type { Page } from '@playwright/test'
import { test, expect, currentPage } from './fixtures'
import { DEMO_PHONE, startSignedIn } from './session'

const sheet = (page: Page, name: string) => page.locator(`.sheet-modal.${name}.modal-in`)
const popupPage = (page: Page) => page.locator('.popup.modal-in .page-current')
const orderButton = (page: Page) =>
  sheet(page, 'basket-sheet').getByRole('button', { name: /Оформить заказ/ })

/** No text the app never meant to show ("[object Promise]"), and the kit's icons stay silent. */
async function expectNoStrayText(page: Page) {
  await expect(page.locator('body')).not.toContainText('[object Promise]')
  await expect(
    page.locator('i.icon:not([aria-hidden="true"])').filter({ visible: true }),
  ).toHaveCount(0)
}

test('menu, product, basket, order form and an order, found by role and name', async ({
  page,
  demo,
}) => {
  await startSignedIn(page, demo, DEMO_PHONE)
  await page.goto('/')
  const menu = currentPage(page)
  await expect(menu.getByRole('navigation', { name: 'Категории меню' })).toBeVisible()
  await expect(menu.getByRole('button', { name: 'Адрес доставки: улица Баумана, 5' })).toBeVisible()
  await expect(
    menu.getByRole('button', { name: 'Гавайская Нет в наличии 30 см, 560 г' }),
  ).toBeAttached()
  await expect(page.getByRole('tab', { name: 'Главная' })).toHaveAttribute('aria-selected', 'true')

  await menu.getByRole('button', { name: /^Сырный суп 200 ₽/ }).click()
  const product = sheet(page, 'product-sheet')
  const croutons = product.getByRole('checkbox', { name: 'Гренки +50' })
  await croutons.check()
  await expect(croutons).toBeChecked()
  const count = product.getByRole('spinbutton', { name: 'Количество' })
  await expect(count).toHaveAttribute('aria-valuenow', '1')
  await product.getByRole('button', { name: 'Больше' }).click()
  // The arrow keys turn the value as well.
  await count.focus()
  await page.keyboard.press('ArrowUp')
  await expect(count).toHaveAttribute('aria-valuenow', '3')
  await page.keyboard.press('ArrowDown')
  await expect(count).toHaveAttribute('aria-valuenow', '2')
  await product.getByRole('button', { name: 'Добавить' }).click()
  await expect(product).toHaveCount(0)
  await expect(page.getByRole('tab', { name: 'Корзина, 2 шт.' })).toBeVisible()

  await orderButton(page).click()
  const basket = popupPage(page)
  const line = basket.getByRole('spinbutton', { name: 'Количество: Сырный суп' })
  await expect(line).toHaveAttribute('aria-valuenow', '2')
  await basket.getByRole('button', { name: 'Больше' }).click()
  await expect(line).toHaveAttribute('aria-valuenow', '3')
  await expect(basket.getByRole('link', { name: 'Очистить корзину' })).toBeVisible()
  await expectNoStrayText(page)

  await orderButton(page).click()
  const form = popupPage(page)
  await expect(form.getByRole('textbox', { name: 'Адрес доставки' })).toHaveValue(
    'улица Баумана, 5',
  )
  for (const label of ['Кв./Офис', 'Подъезд', 'Домофон', 'Этаж', 'Коментарий курьеру']) {
    await expect(form.getByRole('textbox', { name: label })).toBeVisible()
  }
  await expect(form.getByRole('textbox', { name: 'Время доставки' })).toHaveValue('Сейчас')
  await expect(form.getByRole('link', { name: 'Назад' })).toBeVisible()
  await form.getByRole('textbox', { name: 'Время доставки' }).click()
  const times = sheet(page, 'select-time-sheet')
  await expect(times.getByRole('group', { name: 'День' })).toBeVisible()
  await expect(times.getByRole('group', { name: 'Время' })).toBeVisible()
  await times.getByRole('button', { name: 'Выбрать' }).click()
  await expect(times).toHaveCount(0)

  await orderButton(page).click()
  await expect(sheet(page, 'order-result-sheet')).toContainText(/Заказ №\d+ создан/)
  await sheet(page, 'order-result-sheet').getByRole('button', { name: 'На главную' }).click()

  await page.getByRole('tab', { name: 'Заказы' }).click()
  const history = page.locator('#view-history .page-current')
  await history
    .getByRole('link', { name: /Заказ №\d+/ })
    .first()
    .click()
  const detail = page.locator('#view-history .order-page.page-current')
  for (const label of ['Время заказа', 'Адрес доставки', 'Способ оплаты']) {
    await expect(detail.getByRole('textbox', { name: label })).toBeVisible()
  }
  await expectNoStrayText(page)
  await detail.getByRole('button', { name: 'Оценить заказ' }).click()
  const rating = sheet(page, 'order-rate-sheet')
  await rating.getByRole('button', { name: 'Оценка 4 из 5' }).click()
  await expect(rating.getByRole('button', { name: 'Оценка 4 из 5' })).toHaveAttribute(
    'aria-pressed',
    'true',
  )
})
