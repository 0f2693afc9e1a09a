// Every main screen, in the light and the dark theme, as the phone's setting picks it: axe finds
// no serious contrast or target-size fault, and the dark theme leaves no light panel behind.
import type { Page } from '@playwright/test'
import { test, expect, currentPage, type Demo } from './fixtures'
import { expectReadable } from './look'
import { DEMO_PHONE, seedStorage, startSignedIn } from './session'

/** A stored basket of the demo unit: `count` cheese soups (200) with croutons (50). */
function basketOf(count: number): string {
  return JSON.stringify([
    {
      id: 1,
      unit: { id: 1, currency: { sign: '₽' }, currentArea: { priceMin: 1000 } },
      items: [
        {
          good: {
            id: 17,
            name: 'Сырный суп',
            price: 200,
            quantity: '300 г',
            uip: '17:10',
            sign: '₽',
            toppings: [{ id: 10, name: 'Гренки', price: 50, isActive: true }],
          },
          count,
        },
      ],
    },
  ])
}

const sheet = (page: Page, name: string) => page.locator(`.sheet-modal.${name}.modal-in`)
const orderButton = (page: Page) =>
  sheet(page, 'basket-sheet').getByRole('button', { name: /Оформить заказ/ })
const popupPage = (page: Page) => page.locator('.popup.modal-in .page-current')
const tab = (page: Page, name: string) => page.getByRole('tab', { name })

/** Taps the backdrop until the sheet has gone: the kit listens to it once the sheet is open. */
async function tapBackdrop(page: Page, name: string) {
  await expect(async () => {
    await page.touchscreen.tap(5, 40)
    await expect(sheet(page, name)).toHaveCount(0, { timeout: 500 })
  }).toPass()
}

async function startWithBasket(page: Page, demo: Demo, count = 5) {
  await startSignedIn(page, demo, DEMO_PHONE, { basket: basketOf(count) })
  await page.goto('/')
  await expect(currentPage(page).getByRole('button', { name: /^Сырный суп / })).toBeVisible()
}

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`the ${colorScheme} theme`, () => {
    test.use({ colorScheme })

    test('menu, product sheet, basket, order form and its sheets', async ({ page, demo }) => {
      await startWithBasket(page, demo)
      const html = expect(page.locator('html'))
      await (colorScheme === 'dark' ? html : html.not).toHaveClass(/\bdark\b/)
      await expectReadable(page, 'menu')

      await currentPage(page)
        .getByRole('button', { name: /^Сырный суп / })
        .click()
      await expect(sheet(page, 'product-sheet')).toContainText('Гренки')
      await expectReadable(page, 'product sheet')
      await tapBackdrop(page, 'product-sheet')

      await orderButton(page).click()
      await expect(popupPage(page)).toContainText('Сырный суп')
      await expectReadable(page, 'basket')

      await orderButton(page).click()
      await expect(popupPage(page).locator('.navbar')).toContainText('Оформление заказа')
      await expectReadable(page, 'order form')

      await popupPage(page).getByRole('textbox', { name: 'Способ оплаты' }).click()
      await expect(sheet(page, 'paid-types-sheet')).toContainText('Способы оплаты')
      await expectReadable(page, 'payment sheet')
      await sheet(page, 'paid-types-sheet').getByRole('radio', { name: 'Картой курьеру' }).click()
      await expect(sheet(page, 'paid-types-sheet')).toHaveCount(0)

      await popupPage(page).getByRole('textbox', { name: 'Время доставки' }).click()
      await expect(sheet(page, 'select-time-sheet')).toContainText('Выбрать')
      await expectReadable(page, 'time sheet')
      await tapBackdrop(page, 'select-time-sheet')

      await orderButton(page).click()
      await expect(sheet(page, 'order-result-sheet')).toContainText(/Заказ №\d+ создан/)
      await expectReadable(page, 'result sheet')
    })

    test('a basket under the minimum', async ({ page, demo }) => {
      await demo.control('unit', { allow_paid_shipping: false })
      await startWithBasket(page, demo, 2)
      await expect(orderButton(page)).toHaveClass(/basket-sheet-button-disabled/)
      await expectReadable(page, 'menu with a basket under the minimum')
    })

    test('history, an order and its rating', async ({ page, demo }) => {
      await startWithBasket(page, demo)
      await tab(page, 'Заказы').click()
      const history = page.locator('#view-history .page-current')
      await expect(history.locator('.order-row').first()).toBeVisible()
      await expectReadable(page, 'history')

      await history
        .getByRole('link', { name: /Готовится/ })
        .first()
        .click()
      const detail = page.locator('#view-history .order-page.page-current')
      await expect(detail.locator('.order-line').first()).toBeVisible()
      await expectReadable(page, 'order detail')

      await detail.getByRole('button', { name: 'Оценить заказ' }).click()
      await expect(sheet(page, 'order-rate-sheet')).toContainText('Оценить заказ')
      await expectReadable(page, 'rating sheet')
    })

    test('profile, my data, addresses, the map and about', async ({ page, demo }) => {
      await startWithBasket(page, demo)
      await tab(page, 'Профиль').click()
      const profile = () => page.locator('#view-profile .page-current')
      const back = () => profile().getByRole('link', { name: 'Назад' }).filter({ visible: true })
      await expect(profile()).toContainText('Мои данные')
      await expectReadable(page, 'profile')

      await profile().getByText('Мои данные').click()
      await expect(profile().locator('.my-data-page__save')).toBeVisible()
      await expectReadable(page, 'my data')
      await back().click()

      await profile().getByText('Мои адреса').click()
      await expect(profile()).toContainText('Петербургская улица, 4')
      await expectReadable(page, 'addresses')

      await profile().getByText('Добавить адрес').click()
      const picker = page.locator('.popup.map-picker.modal-in')
      await expect(picker.locator('.map-picker-address')).toBeVisible()
      await expectReadable(page, 'map picker')
      await picker.getByRole('button', { name: 'Назад' }).click()
      await expect(picker).toHaveCount(0)
      await back().click()

      await profile().getByText('О нас').click()
      await expect(profile()).toContainText('Сделайте заказ по телефону')
      await expectReadable(page, 'about')
    })

    test('sign-in, both steps', async ({ page }) => {
      await seedStorage(page, { version: '1.0' })
      await page.goto('/')
      await expect(currentPage(page).locator('.catalog-list .product-item').first()).toBeVisible()
      await tab(page, 'Профиль').click()
      const signIn = page.locator('.login-screen.modal-in')
      await expect(signIn.getByRole('button', { name: 'Продолжить' })).toBeVisible()
      await expectReadable(page, 'sign-in, the phone')

      await signIn.locator('#sign-in-phone').click()
      await signIn.locator('#sign-in-phone').pressSequentially(DEMO_PHONE.slice(2))
      await signIn.getByRole('button', { name: 'Продолжить' }).click()
      await expect(signIn.locator('#sign-in-code')).toBeVisible()
      await expectReadable(page, 'sign-in, the code')
    })
  })
}
