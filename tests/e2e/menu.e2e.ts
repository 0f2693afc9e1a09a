import type { Page } from '@playwright/test'
import { test, expect, currentPage } from './fixtures'
import { seedStorage } from './session'

/** A chosen address inside the central delivery area (not the settings' default). */
const CHOSEN_ADDRESS = {
  address: 'улица Баумана, 7',
  apartment: null,
  entrance: null,
  floor: null,
  id: null,
  intercomCode: null,
  isActive: null,
  latitude: 55.7963,
  longitude: 49.1088,
  default: false,
}

async function withChosenAddress(page: Page, extra: Record<string, string> = {}) {
  await seedStorage(page, { version: '1.0', address: JSON.stringify(CHOSEN_ADDRESS), ...extra })
}

function strip(page: Page) {
  return currentPage(page).locator('.category-strip')
}

function sectionTitle(page: Page, name: string) {
  return currentPage(page).locator('.catalog-section-title', { hasText: name })
}

function tile(page: Page, name: string) {
  return currentPage(page).locator('.product-item', { hasText: name })
}

function productSheet(page: Page) {
  return page.locator('.sheet-modal.product-sheet.modal-in')
}

function badge(page: Page) {
  return page.locator('.app-toolbar .badge')
}

async function scrollMenuTo(page: Page, top: number) {
  await currentPage(page)
    .locator('.page-content')
    .evaluate((element, value) => element.scrollTo({ top: value }), top)
}

/** Opens the cheese soup (200, croutons 50), ticks the croutons and sets the count to 3. */
async function soupForThree(page: Page) {
  await page.goto('/')
  await tile(page, 'Сырный суп').click()
  const sheet = productSheet(page)
  await expect(sheet.locator('.product-sheet-name')).toHaveText('Сырный суп')
  await expect(sheet.locator('.product-sheet-total')).toHaveText('200 ₽')
  await sheet.locator('.product-sheet-topping', { hasText: 'Гренки' }).click()
  await sheet.locator('.stepper-button-plus').click()
  await sheet.locator('.stepper-button-plus').click()
  await expect(sheet.locator('.product-sheet-count')).toHaveText('3')
  return sheet
}

test.describe('the menu', () => {
  test('shows the unit, its category strip, promotions and sections', async ({ page }) => {
    await page.goto('/')
    const header = currentPage(page).locator('.unit-header')
    await expect(header).toContainText('Тамрель на Баумана')
    await expect(header).toContainText('Доставка\u00a00-150\u00a0₽')
    await expect(header).toContainText('От\u00a01000\u00a0₽')
    await expect(strip(page).locator('.category-strip-link')).toHaveText([
      'Пицца',
      'Роллы',
      'Супы',
      'Салаты',
      'Десерты и выпечка',
      'Напитки',
    ])
    await expect(strip(page).locator('.category-strip-link.active')).toHaveText('Пицца')
    await expect(currentPage(page).locator('.promo-card')).not.toHaveCount(0)
    // Pizza has sub-categories: its groups show, with their own headings.
    await expect(currentPage(page).locator('.catalog-sub-title').first()).toHaveText('Классические')
    await expect(tile(page, 'Маргарита')).toContainText('450 ₽')
    await expect(sectionTitle(page, 'Напитки')).toBeAttached()
    await expect(
      currentPage(page).locator('.product-item', { hasText: 'Нет в наличии' }),
    ).not.toHaveCount(0)
  })

  test('the active link follows the scroll, and a link tap scrolls to its category', async ({
    page,
  }) => {
    await page.goto('/')
    await expect(sectionTitle(page, 'Супы')).toBeAttached()
    // Let the section table be measured.
    await expect(strip(page).locator('.category-strip-link.active')).toHaveText('Пицца')
    await page.waitForFunction(
      () => document.querySelectorAll('.catalog-section-title').length >= 6,
    )
    const soupTop = await sectionTitle(page, 'Супы').evaluate((element) => {
      const scroller = element.closest('.page-content')!
      return (
        element.getBoundingClientRect().top -
        scroller.getBoundingClientRect().top +
        scroller.scrollTop
      )
    })
    // Scroll events before the table is measured go unanswered: nudge until one is answered.
    let nudge = 0
    await expect
      .poll(async () => {
        await scrollMenuTo(page, soupTop - 100 - (nudge++ % 2))
        return strip(page).locator('.category-strip-link.active').textContent()
      })
      .toBe('Супы')

    await strip(page).locator('.category-strip-link', { hasText: 'Салаты' }).click()
    await expect(strip(page).locator('.category-strip-link.active')).toHaveText('Салаты')
    // It comes to rest below the navigation bar and the strip.
    await expect
      .poll(async () => (await sectionTitle(page, 'Салаты').boundingBox())?.y ?? -1)
      .toBeLessThan(260)
    const box = await sectionTitle(page, 'Салаты').boundingBox()
    expect(box!.y).toBeGreaterThan(60)
  })

  test('a promotion card opens its sheet', async ({ page }) => {
    await page.goto('/')
    await currentPage(page).locator('.promo-card').first().click()
    const sheet = page.locator('.sheet-modal.promo-info-sheet.modal-in')
    await expect(sheet).toContainText('Вторая пицца за полцены')
    await expect(sheet).toContainText('вторая обойдётся вдвое дешевле')
  })

  test('with the default address a tile asks for an address first', async ({ page }) => {
    await page.goto('/')
    await tile(page, 'Маргарита').click()
    const prompt = page.locator('.sheet-modal.address-info-sheet.modal-in')
    await expect(prompt).toContainText('Укажите ваш адрес')
    await expect(prompt).toContainText(
      'Укажите адрес доставки, чтобы мы рассчитали стоимость доставки',
    )
    await prompt.getByText('Указать адрес').click()
    await expect(page.locator('.sheet-modal.address-info-sheet.modal-in')).toHaveCount(0)
    await expect(productSheet(page)).toHaveCount(0)
  })

  test('a product with a topping adds to the basket with its total', async ({ page }) => {
    await withChosenAddress(page)
    const sheet = await soupForThree(page)
    await expect(sheet.locator('.product-sheet-total')).toHaveText('750 ₽')
    await expect(sheet).toContainText('Калории (г)')
    await expect(sheet).toContainText('С этим покупают')
    await sheet.getByText('Добавить', { exact: true }).last().click()
    await expect(productSheet(page)).toHaveCount(0)
    await expect(badge(page)).toHaveText('3')
    const basket = await page.evaluate(() => JSON.parse(localStorage.getItem('basket')!))
    expect(basket[0].id).toBe(1)
    expect(basket[0].items).toMatchObject([
      { count: 3, good: { id: 17, uip: '17:10', toppings: [{ id: 10, isActive: true }] } },
    ])
  })

  test('a related product opens in a new sheet', async ({ page }) => {
    await withChosenAddress(page)
    await page.goto('/')
    await tile(page, 'Сырный суп').click()
    const related = productSheet(page).locator('.product-sheet-related-card', {
      hasText: 'Морс клюквенный',
    })
    await expect(related).toContainText('150 ₽')
    await related.click()
    await expect(productSheet(page).locator('.product-sheet-name')).toHaveText('Морс клюквенный')
    await expect(productSheet(page)).toHaveCount(1)
  })

  test('a good of another unit asks before the basket is replaced', async ({ page }) => {
    const otherBasket = JSON.stringify([
      {
        id: 99,
        unit: { id: 99, currency: { sign: '₽' }, currentArea: { priceMin: 0 } },
        items: [
          {
            good: {
              id: 5,
              name: 'Чужое блюдо',
              price: 100,
              quantity: '1 шт',
              toppings: [],
              uip: '5:',
              sign: '₽',
            },
            count: 2,
          },
        ],
      },
    ])
    await withChosenAddress(page, { basket: otherBasket })
    const sheet = await soupForThree(page)
    const add = sheet.locator('.product-sheet-add')
    // The unit load has put the fresh unit into the stored basket; its lines are the other unit's.
    const before = await page.evaluate(() => localStorage.getItem('basket'))
    expect(JSON.parse(before!)[0].items[0].good.name).toBe('Чужое блюдо')

    await add.click()
    const dialog = page.locator('.dialog.modal-in')
    await expect(dialog).toContainText('Нужно освободить корзину для нового заказа')
    await dialog.getByText('Стоп').click()
    await expect(dialog).toHaveCount(0)
    await expect(productSheet(page)).toBeVisible()
    expect(await page.evaluate(() => localStorage.getItem('basket'))).toBe(before)
    // The sheet is as it was: every topping still offered, the ticked one still ticked.
    await expect(sheet.locator('.product-sheet-topping-name')).toHaveText(['Гренки', 'Бекон'])
    await expect(sheet.locator('.product-sheet-topping input').first()).toHaveJSProperty(
      'checked',
      true,
    )
    await expect(sheet.locator('.product-sheet-total')).toHaveText('750 ₽')

    await add.click()
    await page.locator('.dialog.modal-in').getByText('Давайте').click()
    await expect(productSheet(page)).toHaveCount(0)
    await expect(badge(page)).toHaveText('3')
    const basket = await page.evaluate(() => JSON.parse(localStorage.getItem('basket')!))
    expect(basket).toHaveLength(1)
    expect(basket[0].id).toBe(1)
    expect(basket[0].items.map((item: { good: { name: string } }) => item.good.name)).toEqual([
      'Сырный суп',
    ])
  })

  test('a failed unit request tells the unit is unavailable', async ({ page, demo }) => {
    await demo.control('fail', { route: 'mobile/unit/', times: 1 })
    await page.goto('/')
    await expect(page.locator('.dialog.modal-in')).toContainText('Заведение временно недоступно')
  })

  test('a failed product request opens the empty sheet', async ({ page, demo }) => {
    await withChosenAddress(page)
    await page.goto('/')
    await expect(tile(page, 'Сырный суп')).toBeAttached()
    await demo.control('fail', { route: 'mobile/menu/unit/1/product/', times: 1 })
    await tile(page, 'Сырный суп').click()
    await expect(productSheet(page).locator('.swipe-handler')).toBeVisible()
    await expect(productSheet(page).locator('.product-sheet-name')).toHaveCount(0)
  })

  test('a failed category request leaves the skeleton', async ({ page, demo }) => {
    await demo.control('fail', { route: 'mobile/menu/unit/1/category', times: 1 })
    await page.goto('/')
    await expect(currentPage(page).locator('.unit-header-name')).toHaveText('Тамрель на Баумана')
    await expect
      .poll(async () => (await demo.requests('mobile/menu/unit/1/category')).length)
      .toBe(1)
    await expect(currentPage(page).locator('.body-skeleton')).toBeVisible()
    await expect(currentPage(page).locator('.catalog-list')).toHaveCount(0)
  })

  test('names holding markup are shown as text', async ({ page, demo }) => {
    const markup = '<img src=x onerror="window.__ran=1">Кухня'
    await demo.control('unit', { name: markup })
    await page.route('**/api/mobile/menu/unit/1?**', async (route) => {
      const answer = await route.fetch()
      const body = await answer.json()
      if (Array.isArray(body.data) && body.data[0])
        body.data[0].name = `<b>${body.data[0].name}</b>`
      await route.fulfill({ response: answer, json: body })
    })
    await page.goto('/')
    await expect(currentPage(page).locator('.unit-header-name')).toHaveText(markup)
    await expect(
      currentPage(page).locator('.product-item-name', { hasText: '<b>' }).first(),
    ).toBeVisible()
    await expect(currentPage(page).locator('.product-item-name b')).toHaveCount(0)
    expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined()
  })
})
