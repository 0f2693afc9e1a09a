import type { Page } from '@playwright/test'
import { test, expect, currentPage } from './fixtures'
import { startSignedIn } from './session'

/**
 * Every word the page shows a person: its text and the text its pseudo-elements draw. An icon
 * drawn by an icon font shows up here as its name once the font is missing.
 */
function shownWords(page: Page) {
  return page.evaluate(() => {
    const drawn: string[] = [document.body.innerText]
    for (const element of document.querySelectorAll('body *')) {
      for (const pseudo of ['::before', '::after']) {
        const style = getComputedStyle(element, pseudo)
        const content = style.content
        if (!content.startsWith('"') || parseFloat(style.fontSize) === 0) continue
        if (element.getBoundingClientRect().width === 0) continue
        drawn.push(content.slice(1, -1))
      }
    }
    return drawn.join('\n')
  })
}

/** An icon's name: a Latin word in snake case ("house_fill", "chevron_left_ios"). */
const ICON_NAME = /\b[a-z]+(?:_[a-z]+)+\b/

test.describe('icons and pictures', () => {
  test('with icon and logo requests failing, no icon name is printed on the main screens', async ({
    page,
    demo,
  }) => {
    await page.route(/\.(woff2?|ttf)(\?|$)/, (route) => route.abort())
    await page.route(/\/media\/brand\/logo\//, (route) => route.abort())
    await startSignedIn(page, demo)
    await page.goto('/')
    const main = currentPage(page)
    await expect(main.locator('.catalog-list .product-item').first()).toBeVisible()
    await expect(main.locator('.unit-header-logo')).toHaveJSProperty('complete', true)
    expect(await shownWords(page)).not.toMatch(ICON_NAME)
    // The logo that failed keeps its box and shows no broken picture.
    const logo = await main.locator('.unit-header-logo').boundingBox()
    expect(logo?.width).toBe(64)
    expect(
      await main.locator('.unit-header-logo').evaluate((img: HTMLImageElement) => img.naturalWidth),
    ).toBeGreaterThan(0)
    await page.screenshot({ path: test.info().outputPath('main.png') })

    // The product sheet with its topping boxes.
    await main.locator('.product-item', { hasText: 'Сырный суп' }).click()
    const sheet = page.locator('.sheet-modal.product-sheet.modal-in')
    await sheet.locator('.product-sheet-topping', { hasText: 'Гренки' }).click()
    expect(await shownWords(page)).not.toMatch(ICON_NAME)
    await page.screenshot({ path: test.info().outputPath('product.png') })
    await sheet.getByText('Добавить', { exact: true }).last().click()
    await expect(sheet).toHaveCount(0)

    // The basket, the profile menu with its list links, a page with a back link.
    await page.getByRole('tab', { name: 'Корзина' }).click()
    await expect(page.locator('#basket-popup.modal-in')).toBeVisible()
    expect(await shownWords(page)).not.toMatch(ICON_NAME)
    await page.getByRole('tab', { name: 'Профиль' }).click()
    const profile = currentPage(page)
    await expect(profile.getByText('Мои адреса')).toBeVisible()
    expect(await shownWords(page)).not.toMatch(ICON_NAME)
    await page.screenshot({ path: test.info().outputPath('profile.png') })
    await profile.getByText('Мои адреса').click()
    await expect(currentPage(page).locator('.navbar a.back')).toBeVisible()
    expect(await shownWords(page)).not.toMatch(ICON_NAME)
    await page.screenshot({ path: test.info().outputPath('addresses.png') })
  })

  test('icons are hidden from assistive technology, and the controls around them named', async ({
    page,
  }) => {
    await page.goto('/')
    await expect(currentPage(page).locator('.catalog-list .product-item').first()).toBeVisible()
    const icons = page.locator('.app-icon')
    expect(await icons.count()).toBeGreaterThan(4)
    for (const icon of await icons.all()) await expect(icon).toHaveAttribute('aria-hidden', 'true')
    for (const name of ['Главная', 'Заказы', 'Корзина', 'Профиль']) {
      await expect(page.getByRole('tab', { name })).toBeVisible()
    }
  })
})
