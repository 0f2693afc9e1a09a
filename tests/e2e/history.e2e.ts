import type { Page } from '@playwright/test'
import { test, expect, type Demo } from './fixtures'
import { DEMO_PHONE, startSignedIn } from './session'

/** The seeded client with 35 past orders: three pages of history. */
const LONG_HISTORY_PHONE = '+79990000002'

function tab(page: Page, label: string | RegExp) {
  return page.locator('.app-toolbar').getByRole('tab', { name: label })
}

function list(page: Page) {
  return page.locator('#view-history .orders-page')
}

function rows(page: Page) {
  return list(page).locator('.order-row')
}

async function openHistory(page: Page) {
  await expect.poll(() => page.evaluate(() => localStorage.getItem('settings'))).not.toBeNull()
  await tab(page, 'Заказы').click()
  await expect(page.locator('#view-history')).toHaveClass(/tab-active/)
}

/** Signs in with `phone`, launches and opens the history tab. */
async function startInHistory(page: Page, demo: Demo, phone = DEMO_PHONE) {
  await startSignedIn(page, demo, phone)
  await page.goto('/')
  await openHistory(page)
}

/** The id of the newest order in the list, read from its link. */
async function newestOrderId(page: Page) {
  return (await rows(page).first().locator('a').getAttribute('href'))!.split('/').pop()
}

function alertDialog(page: Page) {
  return page.locator('.dialog.modal-in')
}

async function dismissAlert(page: Page, text: string) {
  await expect(alertDialog(page)).toContainText(text)
  await alertDialog(page).locator('.dialog-button').click()
  await expect(alertDialog(page)).toHaveCount(0)
}

/** Scrolls the list to its end and waits until the next page, if any, has been taken in. */
async function scrollToEnd(page: Page) {
  await list(page)
    .locator('.page-content')
    .evaluate((element) => {
      element.scrollTop = element.scrollHeight
      element.dispatchEvent(new Event('scroll'))
    })
}

/** A finger pulling the list down from the top: trusted touches, as the kit requires. */
async function pullDown(page: Page) {
  const content = list(page).locator('.page-content')
  await content.evaluate((element) => (element.scrollTop = 0))
  const box = (await content.boundingBox())!
  const x = box.x + box.width / 2
  const cdp = await page.context().newCDPSession(page)
  let y = box.y + 80
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (let step = 0; step < 15; step += 1) {
    y += 15
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] })
  }
  // Part-way down the content fades.
  const faded = await list(page)
    .locator('.orders-page__content')
    .evaluate((element) => Number(getComputedStyle(element).opacity))
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
  return faded
}

/** The history requests of the list, by page (the live order card asks a page of one). */
async function historyPages(demo: { requests(prefix: string): Promise<{ query: unknown }[]> }) {
  return (await demo.requests('mobile/order/history'))
    .map((request) => request.query as Record<string, string>)
    .filter((query) => query.itemsPerPage !== '1')
    .map((query) => query.page)
}

test.describe('order history', () => {
  test('shows 15 orders, the 16th after scrolling, nothing more, and 15 again after the tab returns', async ({
    page,
    demo,
  }) => {
    await startInHistory(page, demo)
    await expect(rows(page)).toHaveCount(15)
    const first = rows(page).first()
    await expect(first).toContainText(/Заказ №\d+/)
    await expect(first).toContainText(/\d+ ₽/)
    await expect(first).toContainText(/\d{4}/) // the long date carries the year
    await expect(first.locator('.item-after')).not.toBeEmpty()

    await scrollToEnd(page)
    await expect(page.locator('.preloader-modal')).toBeVisible()
    await expect(rows(page)).toHaveCount(16)
    await expect(page.locator('.preloader-modal')).toHaveCount(0)
    await scrollToEnd(page)
    await expect(rows(page)).toHaveCount(16)

    await tab(page, 'Главная').click()
    await expect(page.locator('#view-main')).toHaveClass(/tab-active/)
    await tab(page, 'Заказы').click()
    await expect(rows(page)).toHaveCount(15)
    // The second scroll fetched nothing; the tab shown again fetched page 1.
    expect(await historyPages(demo)).toEqual(['1', '2', '1'])
  })

  test('a pull while three pages are loaded leaves the first page', async ({ page, demo }) => {
    await startInHistory(page, demo, LONG_HISTORY_PHONE)
    await expect(rows(page)).toHaveCount(15)
    await scrollToEnd(page)
    await expect(rows(page)).toHaveCount(30)
    await expect(page.locator('.preloader-modal')).toHaveCount(0)
    await scrollToEnd(page)
    await expect(rows(page)).toHaveCount(35)
    await expect(page.locator('.preloader-modal')).toHaveCount(0)

    const faded = await pullDown(page)
    expect(faded).toBeLessThan(1)
    await expect(rows(page)).toHaveCount(15)
    await expect(list(page).locator('.orders-page__content')).toHaveCSS('opacity', '1')
    expect(await historyPages(demo)).toEqual(['1', '2', '3', '1'])
  })

  test('a page answered without paging shows the empty list and the connection alert', async ({
    page,
    demo,
  }) => {
    await startSignedIn(page, demo)
    await page.goto('/')
    // The live order card asks first, once the menu is drawn; the broken page is the list's.
    await expect.poll(async () => (await demo.requests('mobile/order/history')).length).toBe(1)
    await demo.control('answer', {
      route: 'mobile/order/history',
      times: 1,
      body: { data: [{ id: 1, number: 1, created_at: '2026-01-01', total_amount: 1 }] },
    })
    await openHistory(page)
    await dismissAlert(page, 'Нет соединения')
    await expect(list(page)).toContainText('Нет заказов')
    // Scrolling again tries again.
    await scrollToEnd(page)
    await expect.poll(() => historyPages(demo)).toEqual(['1', '1'])
  })
})

test.describe('order detail', () => {
  async function openOrder(page: Page, index: number) {
    await expect(rows(page)).toHaveCount(15)
    await rows(page).nth(index).click()
    const detail = page.locator('#view-history .order-page.page-current')
    await expect(detail.locator('.order-line').first()).toBeVisible()
    return detail
  }

  test('shows the lines, toppings, sums and details, with the discount only where there is one', async ({
    page,
    demo,
  }) => {
    await startInHistory(page, demo)

    const plain = await openOrder(page, 0)
    await expect(
      page.locator('#view-history .navbar .title').filter({ hasText: /Заказ № \d+/ }),
    ).toBeVisible()
    await expect(plain.locator('.order-line')).toHaveCount(3)
    await expect(plain.locator('.order-line__topping').first()).toHaveText(/^\+ \S/)
    await expect(plain.locator('.order-sums__discount')).toHaveCount(0)
    await expect(plain.getByText('Доставка')).toBeVisible()
    await expect(plain.getByText('Стоимость заказа')).toBeVisible()
    await expect(plain.getByText('Детали заказа')).toBeVisible()
    const time = await plain.locator('.order-details input').first().inputValue()
    expect(time).toMatch(/^\d{1,2} [а-я]+,? (в )?\d{2}:\d{2}$/) // no year
    await expect(plain.locator('.order-page__rate')).toBeVisible()

    await page.locator('#view-history .navbar a.back').filter({ visible: true }).click()
    const discounted = await openOrder(page, 1)
    await expect(discounted.locator('.order-sums__discount')).toContainText('ОСЕНЬ150')
    await expect(discounted.locator('.order-sums__discount')).toContainText('-150 ₽')
  })

  test('an order answered without products shows no lines and still offers its buttons', async ({
    page,
    demo,
  }) => {
    await startInHistory(page, demo)
    await expect(rows(page)).toHaveCount(15)
    const id = await newestOrderId(page)
    await demo.control('answer', {
      route: `mobile/order/${id}`,
      times: 1,
      body: {
        data: { id: Number(id), number: 77, currency: { sign: '₽' }, total_amount: 0, payload: {} },
      },
    })
    await rows(page).first().click()
    const detail = page.locator('#view-history .order-page.page-current')
    await expect(detail.getByText('Повторить заказ')).toBeVisible()
    await expect(detail.locator('.order-line')).toHaveCount(0)
  })

  test('an order that cannot be loaded says so and goes back to the list', async ({
    page,
    demo,
  }) => {
    await startInHistory(page, demo)
    await expect(rows(page)).toHaveCount(15)
    const id = await newestOrderId(page)
    await demo.control('fail', { route: `mobile/order/${id}`, times: 1, status: 500 })
    await rows(page).first().click()
    await dismissAlert(page, 'Что-то пошло не так, попробуйте позже')
    await expect(list(page)).toHaveClass(/page-current/)
    await expect(rows(page)).toHaveCount(15)
  })

  test('repeat fills the basket with the order’s lines and lands in the basket popup', async ({
    page,
    demo,
  }) => {
    await startInHistory(page, demo)
    const detail = await openOrder(page, 0)
    const names = await detail.locator('.order-line .item-title').allInnerTexts()
    await detail.getByText('Повторить заказ').click()
    const popup = page.locator('.popup.modal-in')
    await expect(popup).toBeVisible()
    for (const name of names) await expect(popup.getByText(name.trim()).first()).toBeVisible()
    const basket = await page.evaluate(() => JSON.parse(localStorage.getItem('basket') ?? 'null'))
    expect(basket).toHaveLength(1)
    expect(basket[0].items).toHaveLength(names.length)
    expect(basket[0].id).toBe(basket[0].unit.id)
    const withToppings = basket[0].items.find(
      (item: { good: { toppings: unknown[] } }) => item.good.toppings.length > 0,
    )
    expect(withToppings.good.uip).toMatch(/^\d+:\d/)
    expect(withToppings.good.toppings.every((t: { isActive: boolean }) => t.isActive)).toBe(true)
  })

  test('repeat leaves the badge at the repeated count, and a reload keeps it', async ({
    page,
    demo,
  }) => {
    await startInHistory(page, demo)
    const detail = await openOrder(page, 0)
    const counts = await detail.locator('.order-line__count').allInnerTexts()
    const repeated = counts.reduce((sum, text) => sum + Number.parseInt(text, 10), 0)
    const badge = tab(page, /Корзина/).locator('.badge')
    await expect(badge).toHaveCount(0)

    await detail.getByText('Повторить заказ').click()
    await expect(page.locator('.popup.modal-in')).toBeVisible()
    await expect(badge).toHaveText(String(repeated))

    await page.reload()
    await expect(badge).toHaveText(String(repeated))
  })

  test('rating asks for stars, survives a failed send, sends 3 and the button goes away', async ({
    page,
    demo,
  }) => {
    await startInHistory(page, demo)
    const detail = await openOrder(page, 0)
    await detail.locator('.order-page__rate').click()
    const sheet = page.locator('.sheet-modal.modal-in')
    await expect(sheet.getByPlaceholder('Расскажите о заказе...')).toBeVisible()

    await sheet.locator('.order-rate-sheet__submit').click()
    await dismissAlert(page, 'Поставьте рейтинг')
    expect(await demo.requests('mobile/review')).toEqual([])

    await sheet.getByRole('button', { name: 'Оценка 3 из 5' }).click()
    await expect(sheet.locator('.order-rate-sheet__star--selected')).toHaveCount(3)
    await sheet.getByPlaceholder('Расскажите о заказе...').fill('Вкусно')
    await demo.control('fail', { route: 'mobile/review', times: 1, status: 500 })
    await sheet.locator('.order-rate-sheet__submit').click()
    await expect(alertDialog(page)).toBeVisible()
    await expect(alertDialog(page).locator('.dialog-text')).toHaveCount(0)
    await alertDialog(page).locator('.dialog-button').click()
    await expect(sheet).toBeVisible()

    await sheet.locator('.order-rate-sheet__submit').click()
    await dismissAlert(page, 'Спасибо за отзыв!')
    await expect(page.locator('.sheet-modal.modal-in')).toHaveCount(0)
    await expect(detail.locator('.order-page__rate')).toHaveCount(0)
    const sent = await demo.requests('mobile/review')
    expect(sent.map((request) => request.body)).toEqual([
      expect.objectContaining({ rating: 3, text: 'Вкусно' }),
      expect.objectContaining({ rating: 3, text: 'Вкусно' }),
    ])
  })
})
