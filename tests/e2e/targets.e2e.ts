// The primary controls take taps over at least 44 × 44 px, where the design draws them smaller
// too: the tabs, the steppers, the order and add buttons, back links and the close of a screen.
import type { Locator, Page } from '@playwright/test'
import { test, expect, currentPage } from './fixtures'
import { missedTaps, settled } from './look'
import { DEMO_PHONE, seedStorage, startSignedIn } from './session'
import { soupBasket } from './stored'

const PRIMARY = 44

const BASKET = soupBasket(5, { croutons: false })

async function expectPrimaryTargets(controls: Locator, count: number) {
  await expect(controls).toHaveCount(count)
  // A sheet sliding in covers the tab bar on its way.
  await settled(controls.page())
  for (const control of await controls.all()) {
    await expect(control).toBeVisible()
    const name = await control.evaluate((element) => element.outerHTML.slice(0, 80))
    expect(await missedTaps(control, PRIMARY), name).toEqual([])
  }
}

const orderButton = (page: Page) =>
  page.locator('.sheet-modal.basket-sheet.modal-in .basket-sheet-button')

test('the tabs, the steppers, the order and add buttons and the back link', async ({
  page,
  demo,
}) => {
  await startSignedIn(page, demo, DEMO_PHONE, { basket: BASKET })
  await page.goto('/')
  await expect(currentPage(page).locator('.catalog-list .product-item').first()).toBeVisible()
  await expectPrimaryTargets(page.getByRole('tab'), 4)
  await expectPrimaryTargets(orderButton(page), 1)

  await currentPage(page).locator('.product-item', { hasText: 'Сырный суп' }).click()
  const product = page.locator('.sheet-modal.product-sheet.modal-in')
  await expect(product.locator('.product-sheet-name')).toHaveText('Сырный суп')
  await expectPrimaryTargets(product.locator('.stepper-button-minus, .stepper-button-plus'), 2)
  await expectPrimaryTargets(product.getByRole('button', { name: 'Добавить' }), 1)
  await expect(async () => {
    await page.touchscreen.tap(5, 40)
    await expect(product).toHaveCount(0, { timeout: 500 })
  }).toPass()

  // The basket's steppers are drawn small; they take taps over the full size all the same.
  await orderButton(page).click()
  const basket = page.locator('.popup.modal-in .page-current')
  await expect(basket).toContainText('Сырный суп')
  await expectPrimaryTargets(basket.locator('.stepper-button-minus, .stepper-button-plus'), 2)

  await orderButton(page).click()
  await expect(basket.locator('.navbar')).toContainText('Оформление заказа')
  await expectPrimaryTargets(basket.locator('.navbar a.back'), 1)
})

test('the close of the sign-in screen and the back of the map', async ({ page }) => {
  await seedStorage(page, { version: '1.0' })
  await page.goto('/')
  await expect(currentPage(page).locator('.catalog-list .product-item').first()).toBeVisible()
  await page.getByRole('tab', { name: 'Профиль' }).click()
  const signIn = page.locator('.login-screen.modal-in')
  await expect(signIn.getByRole('button', { name: 'Продолжить' })).toBeVisible()
  await expectPrimaryTargets(signIn.locator('.login-screen-close'), 1)
  await signIn.locator('.login-screen-close').click()
  await expect(signIn).toHaveCount(0)

  // With no address chosen, a product asks for one first, on the map.
  await currentPage(page).locator('.product-item', { hasText: 'Сырный суп' }).click()
  await page.locator('.sheet-modal.address-info-sheet.modal-in').getByText('Указать адрес').click()
  const picker = page.locator('.popup.map-picker.modal-in')
  await expect(picker.locator('.map-picker-address')).toBeVisible()
  await expectPrimaryTargets(picker.locator('.map-picker-back'), 1)
})
