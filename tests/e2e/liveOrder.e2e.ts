import type { Page } from '@playwright/test'
import { test, expect, type Demo } from './fixtures'
import { expectReadable } from './look'
import { DEMO_PHONE, TENANT_KEY, signInTokens, startSignedIn, type SessionTokens } from './session'
import { soupBasket } from './stored'

/** The card refreshes every 30 s: a change shows within one tick and a little. */
const WITHIN_A_TICK = { timeout: 35_000 }
/** Longer than one tick: a request that would follow has had its chance. */
const ONE_TICK_AND_MORE_MS = 32_000

/** Worth the minimum: five soups with croutons. */
const BASKET = soupBasket(5)

function card(page: Page, number?: number) {
  return page
    .locator('#view-main .page-current')
    .getByRole('button', { name: number === undefined ? /Заказ №/ : `Заказ №${number}` })
}

function tab(page: Page, label: string) {
  return page.locator('.app-toolbar').getByRole('tab', { name: label })
}

function dialog(page: Page) {
  return page.locator('.dialog.modal-in')
}

const historyRequests = async (demo: Demo) => (await demo.requests('mobile/order/history')).length

/** A pickup order placed on the service directly, as from another device. */
async function placeOrder(demo: Demo, tokens: SessionTokens): Promise<number> {
  const answer = await fetch(`${demo.url}/api/mobile/order/unit/1?sid=${TENANT_KEY}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${tokens.access_token}` },
    body: JSON.stringify({
      payment: 'cash',
      delivery_method: 'pickup',
      products: [{ id: 17, count: 1, toppings: [] }],
      app_type: 'ios',
      comment_courier: '',
      comment_kitchen: '',
    }),
  })
  const body = (await answer.json()) as { data: { order: { number: number } } }
  return body.data.order.number
}

/** The strip's marked link with the menu scrolled `offset` px past the category's anchor. */
async function markedAt(page: Page, category: string, offset: number) {
  const content = page.locator('#view-main .page-current .page-content')
  const title = content.locator('.catalog-section-title', { hasText: category })
  // The anchor rests 125 px above its title (no safe-area inset in a browser).
  const anchor = await title.evaluate((element) => {
    const scroller = element.closest('.page-content')!
    const top = element.getBoundingClientRect().top - scroller.getBoundingClientRect().top
    return top + scroller.scrollTop - 125
  })
  await content.evaluate((element, top) => element.scrollTo({ top }), anchor + offset)
  return content.locator('.category-strip-link.active').textContent()
}

async function moveOrder(demo: Demo, number: number, status: string) {
  await demo.control('order-status', { number, status })
}

test.describe('the live order card', () => {
  // Each waits for the card's ticks: side by side, on workers of their own.
  test.describe.configure({ mode: 'parallel' })

  test('shows a new order at once and follows its status on the unit page, in its detail and in the list', async ({
    page,
    demo,
  }) => {
    test.setTimeout(180_000)
    await startSignedIn(page, demo, DEMO_PHONE, { basket: BASKET })
    await page.goto('/')
    const orderButton = page.locator('.sheet-modal.basket-sheet.modal-in .basket-sheet-button')
    await orderButton.click()
    await expect(page.locator('.popup.modal-in .page-current')).toContainText('Сырный суп')
    await orderButton.click()
    await expect(page.locator('.popup.modal-in .page-current .navbar')).toContainText(
      'Оформление заказа',
    )
    await orderButton.click()
    const result = page.locator('.sheet-modal.order-result-sheet.modal-in')
    await expect(result).toContainText(/Заказ №\d+ создан/)
    const number = Number(/Заказ №(\d+)/.exec((await result.textContent()) ?? '')![1])
    await result.getByText('На главную').click()

    await expect(card(page, number)).toBeVisible()
    await expect(card(page, number)).toContainText('Принят')
    // The card came above the catalogue after its scroll spy was measured: the spy follows.
    await expect.poll(() => markedAt(page, 'Супы', -20)).toBe('Роллы')
    await expect.poll(() => markedAt(page, 'Супы', 2)).toBe('Супы')
    await markedAt(page, 'Пицца', -1000)

    await moveOrder(demo, number, 'cooking')
    await expect(card(page, number)).toContainText('Готовится', WITHIN_A_TICK)
    await expect(page.locator('#app-announcer')).toHaveText(`Заказ №${number}: Готовится`)

    await card(page, number).click()
    const detail = page.locator('#view-history .page-current.order-page')
    await expect(detail.locator('.navbar')).toContainText(`Заказ № ${number}`)
    await expect(detail.locator('.navbar')).toContainText('Готовится')
    await expect(tab(page, 'Заказы')).toHaveClass(/tab-link-active/)

    await moveOrder(demo, number, 'onTheWay')
    await expect(detail.locator('.navbar')).toContainText('Курьер в пути', WITHIN_A_TICK)

    // The list's first page follows too.
    await page
      .locator('#view-history .page-current .navbar a.back')
      .filter({ visible: true })
      .click()
    const row = page
      .locator('#view-history .page-current .order-row')
      .filter({ hasText: `Заказ №${number}` })
    await moveOrder(demo, number, 'done')
    await expect(row).toContainText('Доставлен', WITHIN_A_TICK)
  })

  test('brings an order placed elsewhere once the menu is drawn, and is gone after sign-out', async ({
    page,
    demo,
  }) => {
    test.setTimeout(90_000)
    const tokens = await startSignedIn(page, demo)
    const number = await placeOrder(demo, tokens)
    await page.goto('/')
    await expect(card(page, number)).toContainText('Принят')
    expect(await historyRequests(demo)).toBe(1)

    await tab(page, 'Профиль').click()
    await page.locator('#view-profile .page-current .profile-menu__sign-out').click()
    await expect(dialog(page)).toContainText('Вы уверены, что хотите выйти?')
    await dialog(page).locator('.dialog-button', { hasText: 'Да' }).click()
    await expect(page.locator('#view-main')).toHaveClass(/tab-active/)
    await expect(card(page)).toHaveCount(0)

    const asked = await historyRequests(demo)
    await page.waitForTimeout(ONE_TICK_AND_MORE_MS)
    expect(await historyRequests(demo)).toBe(asked)
    await expect(card(page)).toHaveCount(0)
  })

  test('a client who signs in after the menu is drawn gets the card of their order', async ({
    page,
    demo,
  }) => {
    const number = await placeOrder(demo, await signInTokens(demo))
    await page.goto('/')
    await expect(page.locator('#view-main .catalog-list .product-item').first()).toBeVisible()
    expect(await historyRequests(demo)).toBe(0)

    await tab(page, 'Профиль').click()
    const screen = page.locator('.login-screen.modal-in')
    await screen.locator('#sign-in-phone').click()
    await screen.locator('#sign-in-phone').pressSequentially(DEMO_PHONE.slice(2))
    await screen.getByRole('button', { name: 'Продолжить' }).click()
    await screen.locator('#sign-in-code').pressSequentially(await demo.code(DEMO_PHONE))
    await screen.locator('.sign-in-confirm').click()
    await expect(screen).toBeHidden()
    await tab(page, 'Главная').click()
    await expect(card(page, number)).toContainText('Принят')
  })

  test('an order older than three hours gets no card and no further question', async ({
    page,
    demo,
  }) => {
    test.setTimeout(90_000)
    // The seeded client's newest order is more than a day old.
    await startSignedIn(page, demo)
    await page.goto('/')
    await expect(page.locator('#view-main .catalog-list .product-item').first()).toBeVisible()
    await expect.poll(() => historyRequests(demo)).toBe(1)
    await page.waitForTimeout(ONE_TICK_AND_MORE_MS)
    expect(await historyRequests(demo)).toBe(1)
    await expect(card(page)).toHaveCount(0)
  })
})

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`the ${colorScheme} theme`, () => {
    test.use({ colorScheme })

    test('the card, the search results and the tiles’ counts read well', async ({ page, demo }) => {
      const tokens = await startSignedIn(page, demo, DEMO_PHONE, { basket: BASKET })
      const number = await placeOrder(demo, tokens)
      await page.goto('/')
      await expect(card(page, number)).toContainText('Принят')
      await expect(page.locator('#view-main .product-item-count').first()).toBeVisible()
      await expectReadable(page, 'the live order card and a tile’s count')
      const search = page.locator('#view-main').getByRole('searchbox', { name: 'Поиск по меню' })
      await search.fill('суп')
      await expect(
        page.locator('#view-main .menu-search-results .product-item').first(),
      ).toBeVisible()
      await expectReadable(page, 'the search results')
      await search.fill('zzz')
      await expect(page.locator('#view-main').getByText('Ничего не нашлось')).toBeVisible()
      await expectReadable(page, 'no search result')
    })
  })
}
