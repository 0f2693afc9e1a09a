import type { Page } from '@playwright/test'
import { test, expect, currentPage } from './fixtures'
import { DEMO_PHONE, seedStorage, startSignedIn } from './session'
import { CHOSEN_ADDRESS, soupBasket } from './stored'

const STORED_ADDRESS = JSON.stringify(CHOSEN_ADDRESS)

const BASKET = soupBasket(2, { priceMin: 0, croutons: false })

const views = (page: Page) => page.locator('.views')
const toolbar = (page: Page) => page.locator('.app-toolbar')
const heard = (page: Page) => page.locator('#app-announcer')
const orderButton = (page: Page) => page.getByRole('button', { name: /^Оформить заказ/ })

test('a sheet is a modal dialog: focus goes in, the page behind is inert, Escape closes it and focus comes back', async ({
  page,
}) => {
  await seedStorage(page, { version: '1.0', address: STORED_ADDRESS })
  await page.goto('/')
  const tile = currentPage(page).getByRole('button', { name: /Сырный суп/ })
  await tile.click()

  const sheet = page.getByRole('dialog', { name: 'Сырный суп' })
  await expect(sheet).toBeFocused()
  await expect(sheet).toHaveAttribute('aria-modal', 'true')
  await expect(views(page)).toHaveAttribute('inert', '')
  await expect(toolbar(page)).toHaveAttribute('inert', '')
  // The dimming beside it stays live: a tap there closes the sheet.
  await expect(page.locator('.sheet-backdrop')).not.toHaveAttribute('inert')

  await page.keyboard.press('Escape')
  await expect(sheet).toBeHidden()
  await expect(tile).toBeFocused()
  await expect(views(page)).not.toHaveAttribute('inert')
  await expect(toolbar(page)).not.toHaveAttribute('inert')
})

test('the sign-in screen takes focus from its tab and gives it back when Escape closes it', async ({
  page,
}) => {
  await seedStorage(page, { version: '1.0', address: STORED_ADDRESS })
  await page.goto('/')
  const orders = page.getByRole('tab', { name: 'Заказы' })
  await orders.click()

  const signIn = page.getByRole('dialog', { name: 'Вход / Регистрация' })
  await expect(signIn).toBeFocused()
  await expect(views(page)).toHaveAttribute('inert', '')
  await expect(toolbar(page)).toHaveAttribute('inert', '')

  await page.keyboard.press('Escape')
  await expect(signIn).toBeHidden()
  await expect(orders).toBeFocused()
  await expect(toolbar(page)).not.toHaveAttribute('inert')
})

test('over the basket only the topmost is live, and Escape steps back as the phone’s back does', async ({
  page,
  demo,
}) => {
  await startSignedIn(page, demo, DEMO_PHONE, { address: STORED_ADDRESS, basket: BASKET })
  await page.goto('/')
  await orderButton(page).click()

  // The basket stands in for a tab: the tab views are covered, the tab bar and the order button not.
  const basket = page.getByRole('dialog', { name: 'Корзина' })
  await expect(basket).toBeFocused()
  await expect(views(page)).toHaveAttribute('inert', '')
  await expect(toolbar(page)).not.toHaveAttribute('inert')
  const form = page.locator('.popup.modal-in .page-current')
  await expect(form).toContainText('Сырный суп')
  await orderButton(page).click()
  await expect(form.locator('.navbar')).toContainText('Оформление заказа')

  const payment = form.locator('.order-form-payment input')
  await payment.click()
  const sheet = page.getByRole('dialog', { name: 'Способы оплаты' })
  await expect(sheet).toBeFocused()
  await expect(basket).toHaveAttribute('inert', '')
  await expect(toolbar(page)).toHaveAttribute('inert', '')

  await page.keyboard.press('Escape')
  await expect(sheet).toBeHidden()
  await expect(payment).toBeFocused()
  await expect(basket).not.toHaveAttribute('inert')
  // Then back from the order form to the basket page, and out of the basket.
  await page.keyboard.press('Escape')
  await expect(form.locator('.navbar')).toContainText('Корзина')
  await expect(basket).toBeVisible()
  await page.keyboard.press('Escape')
  await expect(basket).toBeHidden()
  await expect(views(page)).not.toHaveAttribute('inert')
})

test('an alert is an alert dialog, its text is read out, and focus returns from it', async ({
  page,
}) => {
  await seedStorage(page, { version: '1.0', address: STORED_ADDRESS, basket: BASKET })
  await page.goto('/')
  await orderButton(page).click()
  await expect(page.getByRole('dialog', { name: 'Корзина' })).toBeFocused()
  await orderButton(page).focus()
  await page.keyboard.press('Enter')

  const text = 'Для оформления заказа необходимо авторизоваться'
  const alert = page.getByRole('alertdialog', { name: text })
  await expect(alert).toBeFocused()
  await expect(heard(page)).toHaveText(text)
  await alert.getByRole('button', { name: 'Отмена' }).click()
  await expect(alert).toBeHidden()
  await expect(orderButton(page)).toBeFocused()
})
