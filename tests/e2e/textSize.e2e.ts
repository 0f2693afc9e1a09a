// Text follows the text size the user set, up to twice the default, and the screens keep it
// whole: nothing is cut off, and every button shows all of its label. The page may be zoomed.
import type { Locator, Page } from '@playwright/test'
import { test, expect, currentPage } from './fixtures'
import { settled } from './look'
import { DEMO_PHONE, startSignedIn } from './session'
import { soupBasket } from './stored'

/** Worth the minimum: five soups with croutons. */
const BASKET = soupBasket(5)

/** A tile's name is cut to one line by design; the product sheet shows it whole. */
const CUT_BY_DESIGN = '.product-item-name'

/**
 * The texts under `roots` that their boxes cut off (an overflow that is hidden, not scrolled) or
 * that reach past the screen's sides, and the buttons whose label reaches past their edges.
 */
async function cutTexts(roots: Locator): Promise<string[]> {
  const found: string[] = []
  for (const root of await roots.all()) {
    found.push(
      ...(await root.evaluate((scope, cutByDesign) => {
        const cut: string[] = []
        const ownText = (element: Element) =>
          [...element.childNodes].some((node) => node.nodeType === 3 && node.textContent!.trim())
        // Rows that scroll sideways by design (the category strip, the promotions).
        const inSidewaysRow = (element: Element) => {
          for (let up = element.parentElement; up && up !== document.body; up = up.parentElement) {
            const { overflowX } = getComputedStyle(up)
            const scrolls = overflowX === 'auto' || overflowX === 'scroll'
            if (
              scrolls &&
              up.scrollWidth > up.clientWidth &&
              up.scrollHeight <= up.clientHeight + 1
            ) {
              return true
            }
          }
          return false
        }
        for (const element of scope.querySelectorAll<HTMLElement>('*')) {
          if (!ownText(element) || element.closest(cutByDesign)) continue
          if (!element.checkVisibility({ visibilityProperty: true })) continue
          const style = getComputedStyle(element)
          // A text for screen readers only is clipped to nothing on purpose.
          if (style.clipPath === 'inset(50%)') continue
          const text = element.textContent!.trim().slice(0, 40)
          const hides = (overflow: string) =>
            overflow !== 'visible' && overflow !== 'auto' && overflow !== 'scroll'
          if (hides(style.overflowX) && element.scrollWidth > element.clientWidth + 1) {
            cut.push(`${text}: ${element.scrollWidth} wide in ${element.clientWidth}`)
          }
          if (hides(style.overflowY) && element.scrollHeight > element.clientHeight + 1) {
            cut.push(`${text}: ${element.scrollHeight} high in ${element.clientHeight}`)
          }
          const box = element.getBoundingClientRect()
          if ((box.left < -1 || box.right > innerWidth + 1) && !inSidewaysRow(element)) {
            cut.push(`${text}: past the screen's edge`)
          }
        }
        for (const button of scope.querySelectorAll<HTMLElement>('.button, button')) {
          if (!button.checkVisibility({ visibilityProperty: true })) continue
          const edge = button.getBoundingClientRect()
          // A tile is a button too: its name, cut by design, may run past it unseen, and so may
          // its text for screen readers only.
          const texts = document.createTreeWalker(button, NodeFilter.SHOW_TEXT)
          while (texts.nextNode()) {
            const holder = texts.currentNode.parentElement
            if (holder?.closest(cutByDesign)) continue
            if (holder && getComputedStyle(holder).clipPath === 'inset(50%)') continue
            const label = document.createRange()
            label.selectNodeContents(texts.currentNode)
            for (const line of label.getClientRects()) {
              const inside =
                line.left >= edge.left - 1 &&
                line.right <= edge.right + 1 &&
                line.top >= edge.top - 1 &&
                line.bottom <= edge.bottom + 1
              if (line.width > 0 && !inside) cut.push(`button ${button.textContent!.trim()}`)
            }
          }
        }
        return cut
      }, CUT_BY_DESIGN)),
    )
  }
  return [...new Set(found)]
}

/** What a screen shows: its current page, the sheets open over it and the tab bar. */
function screen(page: Page): Locator {
  return page.locator(
    '.view.tab-active .page-current, .popup.modal-in .page-current, .sheet-modal.modal-in, .app-toolbar',
  )
}

async function expectWhole(page: Page, name: string) {
  await settled(page)
  expect(await cutTexts(screen(page)), name).toEqual([])
}

test('the page may be zoomed', async ({ page }) => {
  await page.goto('/')
  const viewport = await page.locator('meta[name="viewport"]').getAttribute('content')
  expect(viewport).toContain('width=device-width')
  expect(viewport).not.toMatch(/user-scalable\s*=\s*(no|0)|maximum-scale\s*=\s*1(\.0*)?(,|$)/)
})

test('at twice the text size the menu, product sheet, basket and order form keep their text whole', async ({
  page,
  demo,
}) => {
  // The root's font size is what the system's setting sets in the phone shell.
  await page.addInitScript(() => {
    document.addEventListener('DOMContentLoaded', () => {
      document.documentElement.style.fontSize = '200%'
    })
  })
  await startSignedIn(page, demo, DEMO_PHONE, { basket: BASKET })
  await page.goto('/')
  await expect(currentPage(page).locator('.catalog-list .product-item').first()).toBeVisible()
  await expectWhole(page, 'menu')
  // Sections are laid out as they come into view.
  const list = currentPage(page).locator('.page-content')
  await list.evaluate((element) => element.scrollTo({ top: element.scrollHeight }))
  await expect(currentPage(page).locator('.catalog-section').last()).toBeInViewport()
  await expectWhole(page, 'the end of the menu')
  await list.evaluate((element) => element.scrollTo({ top: 0 }))

  await currentPage(page).locator('.product-item', { hasText: 'Сырный суп' }).click()
  const product = page.locator('.sheet-modal.product-sheet.modal-in')
  const add = product.getByRole('button', { name: 'Добавить' })
  await expect(add).toBeVisible()
  // The text did follow: the button's label is twice the kit's 17 px.
  expect(await add.evaluate((element) => getComputedStyle(element).fontSize)).toBe('34px')
  await expectWhole(page, 'product sheet')
  await expect(async () => {
    await page.touchscreen.tap(5, 40)
    await expect(product).toHaveCount(0, { timeout: 500 })
  }).toPass()

  const orderButton = page.locator('.sheet-modal.basket-sheet.modal-in .basket-sheet-button')
  await orderButton.click()
  const popup = page.locator('.popup.modal-in .page-current')
  await expect(popup).toContainText('Сырный суп')
  await expectWhole(page, 'basket')

  await orderButton.click()
  await expect(popup.locator('.navbar')).toContainText('Оформление заказа')
  await expectWhole(page, 'order form')
})
