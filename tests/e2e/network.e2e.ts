import type { Page } from '@playwright/test'
import { test, expect, currentPage } from './fixtures'
import { seedStorage } from './session'
import { CHOSEN_ADDRESS } from './stored'

function failure(page: Page) {
  return currentPage(page).locator('.load-failed')
}

function tile(page: Page, name: string) {
  return currentPage(page).locator('.product-item', { hasText: name })
}

/**
 * Requests whose address matches get no answer (the network is gone) until `restore`; the
 * browser then reports the connection back with its `online` event.
 */
async function cutOff(page: Page, address: RegExp) {
  let cut = true
  await page.route(address, (route) =>
    cut ? route.abort('internetdisconnected') : route.continue(),
  )
  return {
    async restore() {
      cut = false
      await page.context().setOffline(true)
      await page.context().setOffline(false)
    },
  }
}

const CATEGORIES = /\/api\/mobile\/menu\/unit\/1\/category/
const UNIT = /\/api\/mobile\/unit\/tamrel-baumana/

/** A finger pulls the top of the unit page down and lets go. */
async function pullDown(page: Page) {
  const touch = await page.context().newCDPSession(page)
  const at = (y: number) => [{ x: 195, y }]
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(200) })
  for (let y = 210; y <= 420; y += 15) {
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) })
  }
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await touch.detach()
}

/** The unit page answers a pull once the kit's pull module has come in. */
async function pullReady(page: Page) {
  await expect(currentPage(page).locator('.page-content.ptr-content')).toBeAttached()
  await page.waitForFunction(() => document.querySelector('#view-main .unit-page.pull-ready'))
}

test.describe('a lost connection', () => {
  test('a menu that fails twice shows the error state, and loads once the connection is back', async ({
    page,
    demo,
  }) => {
    const network = await cutOff(page, CATEGORIES)
    await page.goto('/')
    await page.evaluate(() => ((window as { sameDocument?: boolean }).sameDocument = true))
    await expect(failure(page)).toContainText('Нет соединения')
    await expect(currentPage(page).locator('.body-skeleton')).toHaveCount(0)
    // The unit itself arrived: its header stays.
    await expect(currentPage(page).locator('.unit-header-name')).toHaveText('Тамрель на Баумана')

    // A second failure is the same state again, never a spinner.
    const tries: string[] = []
    page.on('requestfailed', (request) => {
      if (CATEGORIES.test(request.url())) tries.push(request.url())
    })
    await failure(page).getByRole('button', { name: 'Повторить' }).click()
    await expect.poll(() => tries.length).toBe(1)
    await expect(failure(page)).toContainText('Нет соединения')
    await expect(currentPage(page).locator('.body-skeleton')).toHaveCount(0)
    expect(await demo.requests('mobile/menu/unit/1/category')).toEqual([])

    await network.restore()
    await expect(tile(page, 'Маргарита')).toContainText('450 ₽')
    await expect(failure(page)).toHaveCount(0)
    expect(await page.evaluate(() => (window as { sameDocument?: boolean }).sameDocument)).toBe(
      true,
    )
  })

  test('no answer to the unit request says "Нет соединения", not that the unit is unavailable', async ({
    page,
  }) => {
    const network = await cutOff(page, UNIT)
    await page.goto('/')
    await expect(failure(page)).toContainText('Нет соединения')
    await expect(page.locator('.dialog.modal-in')).toHaveCount(0)
    await expect(page.getByText('Заведение временно недоступно')).toHaveCount(0)
    await network.restore()
    await expect(currentPage(page).locator('.unit-header-name')).toHaveText('Тамрель на Баумана')
    await expect(tile(page, 'Маргарита')).toBeVisible()
  })

  test('a refused unit request still says the unit is unavailable, and can be tried again', async ({
    page,
    demo,
  }) => {
    await demo.control('fail', { route: 'mobile/unit/tamrel-baumana', times: 1, status: 503 })
    await page.goto('/')
    await expect(page.locator('.dialog.modal-in')).toContainText('Заведение временно недоступно')
    await page.locator('.dialog.modal-in .dialog-button').click()
    await expect(failure(page)).toContainText('Заведение временно недоступно')
    await failure(page).getByRole('button', { name: 'Повторить' }).click()
    await expect(tile(page, 'Маргарита')).toBeVisible()
  })

  test('a menu answer that is not a list is a failure, not an empty menu', async ({
    page,
    demo,
  }) => {
    await demo.control('answer', {
      route: 'mobile/menu/unit/1/category',
      body: { data: { id: 1 } },
      times: 1,
    })
    await page.goto('/')
    await expect(failure(page)).toContainText('Заведение временно недоступно')
    await expect(currentPage(page).locator('.catalog-empty')).toHaveCount(0)
    await failure(page).getByRole('button', { name: 'Повторить' }).click()
    await expect(tile(page, 'Маргарита')).toBeVisible()
  })
})

test.describe('pull to refresh', () => {
  test('a product the service renamed meanwhile shows its new name after the pull', async ({
    page,
    demo,
  }) => {
    await seedStorage(page, {
      version: '1.0',
      address: JSON.stringify(CHOSEN_ADDRESS),
      basket: JSON.stringify([
        {
          id: 1,
          unit: { id: 1, name: 'Тамрель на Баумана', currency: { sign: '₽' } },
          items: [{ good: { id: 31, name: 'Пирожок дня', price: 90, uip: '31:' }, count: 1 }],
        },
      ]),
    })
    await page.goto('/')
    await expect(tile(page, 'Сырный суп')).toBeVisible()
    await pullReady(page)
    await demo.control('product', { id: 17, name: 'Сырный суп с гренками' })
    await demo.control('unit', { name: 'Тамрель у Кремля' })
    const before = (await demo.requests('mobile/unit/tamrel-baumana')).length
    await pullDown(page)
    await expect(tile(page, 'Сырный суп с гренками')).toBeVisible()
    await expect(currentPage(page).locator('.unit-header-name')).toHaveText('Тамрель у Кремля')
    // The basket follows the reloaded unit, as on every unit load.
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('basket') ?? '[]'))
    expect(stored[0].unit.name).toBe('Тамрель у Кремля')
    // The unit came again for the current address, then its menu.
    const units = await demo.requests('mobile/unit/tamrel-baumana')
    expect(units).toHaveLength(before + 1)
    expect(units.at(-1)!.query['coordinates[]']).toEqual(['55.7963', '49.1088'])
    await expect(currentPage(page).locator('.ptr-refreshing')).toHaveCount(0)
  })

  test('a pull without a connection shows the error state', async ({ page }) => {
    await page.goto('/')
    await expect(tile(page, 'Маргарита')).toBeVisible()
    await pullReady(page)
    const network = await cutOff(page, UNIT)
    await pullDown(page)
    await expect(failure(page)).toContainText('Нет соединения')
    await expect(currentPage(page).locator('.ptr-refreshing')).toHaveCount(0)
    await network.restore()
    await expect(tile(page, 'Маргарита')).toBeVisible()
  })
})

test.describe("the browser's back", () => {
  test('closes an open sheet and stays in the app; at the root it leaves', async ({ page }) => {
    await seedStorage(page, { version: '1.0', address: JSON.stringify(CHOSEN_ADDRESS) })
    await page.goto('/')
    await tile(page, 'Сырный суп').click()
    const sheet = page.locator('.sheet-modal.product-sheet.modal-in')
    await expect(sheet.locator('.product-sheet-name')).toHaveText('Сырный суп')
    const app = page.url()

    await page.goBack()
    await expect(sheet).toHaveCount(0)
    expect(page.url()).toBe(app)
    await expect(tile(page, 'Сырный суп')).toBeVisible()

    // Nothing open and the main view at its root: the phone's back would leave the app.
    await page.goBack()
    await expect.poll(() => page.url()).not.toBe(app)
  })

  test('closes the sign-in screen, as its close icon does, and stays in the app', async ({
    page,
  }) => {
    await seedStorage(page, { version: '1.0', address: JSON.stringify(CHOSEN_ADDRESS) })
    await page.goto('/')
    await expect(tile(page, 'Сырный суп')).toBeVisible()
    await page.getByRole('tab', { name: 'Заказы' }).click()
    const signIn = page.locator('.login-screen.modal-in')
    await expect(signIn).toBeVisible()
    const app = page.url()

    await page.goBack()
    await expect(signIn).toHaveCount(0)
    expect(page.url()).toBe(app)
    await expect(tile(page, 'Сырный суп')).toBeVisible()
  })
})
