import type { Locator, Page } from '@playwright/test'
import { test, expect, currentPage, type Demo } from './fixtures'
import { seedStorage, startSignedIn, TENANT_KEY } from './session'
import { CHOSEN_ADDRESS } from './stored'

async function withChosenAddress(page: Page, extra: Record<string, string> = {}) {
  await seedStorage(page, { version: '1.0', address: JSON.stringify(CHOSEN_ADDRESS), ...extra })
}

function strip(page: Page) {
  return currentPage(page).locator('.category-strip')
}

function sectionTitle(page: Page, name: string) {
  return currentPage(page).locator('.catalog-section-title', { hasText: name })
}

/** A product tile: a button named by what it shows, the good's name first. */
function tile(page: Page, name: string) {
  return currentPage(page).getByRole('button', { name: new RegExp(`^${name} `) })
}

/** The product's own picture, laid over the tile's placeholder once it has arrived. */
function cover(page: Page, name: string) {
  return tile(page, name).locator('.product-item-cover')
}

function productSheet(page: Page) {
  return page.locator('.sheet-modal.product-sheet.modal-in')
}

function badge(page: Page) {
  return page.locator('.app-toolbar .badge')
}

/** The demo service's own answer, as the app would get it. */
async function apiData<T>(demo: Demo, path: string): Promise<T> {
  const answer = await fetch(`${demo.url}/api/${path}?sid=${TENANT_KEY}`)
  return ((await answer.json()) as { data: T }).data
}

/** An address chosen on the map reaches the page as a commit to the store. */
async function commitAddress(page: Page, address: Record<string, unknown>) {
  await page.evaluate((next) => {
    type Root = { __vue_app__: { config: { globalProperties: { $store: Store } } } }
    type Store = { commit(type: string, payload: unknown): void }
    const root = document.querySelector('#app') as unknown as Root
    root.__vue_app__.config.globalProperties.$store.commit('AddressModule/commitAddress', next)
  }, address)
}

/** Taps the backdrop until the sheet has gone: the kit listens to it once the sheet is open. */
async function tapBackdrop(page: Page, sheet: Locator) {
  await expect(async () => {
    await page.touchscreen.tap(5, 40)
    await expect(sheet).toHaveCount(0, { timeout: 500 })
  }).toPass()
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
  await sheet.getByRole('checkbox', { name: /Гренки/ }).check()
  await sheet.getByRole('button', { name: 'Больше' }).click()
  await sheet.getByRole('button', { name: 'Больше' }).click()
  await expect(sheet.getByRole('spinbutton', { name: 'Количество' })).toHaveAttribute(
    'aria-valuenow',
    '3',
  )
  return sheet
}

test.describe('the menu', () => {
  test('shows the unit, its category strip, promotions and sections', async ({ page }) => {
    await page.goto('/')
    const header = currentPage(page).locator('.unit-header')
    await expect(header).toContainText('Тамрель на Баумана')
    await expect(header).toContainText('Доставка\u00a00-150\u00a0₽')
    await expect(header).toContainText('От\u00a01000\u00a0₽')
    // The matchers fold no-break spaces into plain ones: read the boxes' own text.
    expect(await header.locator('.unit-header-box').allTextContents()).toEqual([
      'Доставка\u00a00-150\u00a0₽',
      'От\u00a01000\u00a0₽',
    ])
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
    // Its anchor sits 125 px above the title (no safe-area inset in a browser), so the title
    // comes to rest that far below the content's top, under the navigation bar and the strip.
    await expect
      .poll(async () => Math.round((await sectionTitle(page, 'Салаты').boundingBox())?.y ?? -1))
      .toBe(125)
    // The strip ends above the title's text, which starts below the title's 14 px top padding.
    const stripBox = (await strip(page).boundingBox())!
    expect(stripBox.y + stripBox.height).toBeLessThanOrEqual(125 + 14)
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
    await expect(sheet).toContainText('Калории (ккал)')
    await expect(sheet).toContainText('С этим покупают')
    await sheet.getByRole('button', { name: 'Добавить' }).click()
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
    const related = productSheet(page).getByRole('button', { name: /Морс клюквенный/ })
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

  test('a unit without a brand shows the default logo and no delivery price', async ({
    page,
    demo,
  }) => {
    await demo.control('unit', { brand: null })
    await page.goto('/')
    const header = currentPage(page).locator('.unit-header')
    await expect(header.locator('.unit-header-name')).toHaveText('Тамрель на Баумана')
    await expect(header.locator('.unit-header-logo')).toHaveAttribute(
      'src',
      'static/defaults/unit-cover.jpg',
    )
    expect(await header.locator('.unit-header-box').allTextContents()).toEqual([
      'Доставка\u00a0\u00a0₽',
      'От\u00a01000\u00a0₽',
    ])
  })

  test('a unit without categories shows "Каталог пуст"', async ({ page, demo }) => {
    await demo.control('answer', { route: 'mobile/menu/unit/1/category', body: { data: [] } })
    await page.goto('/')
    await expect(currentPage(page).locator('.catalog-empty')).toHaveText('Каталог пуст')
    await expect(currentPage(page).locator('.body-skeleton')).toHaveCount(0)
  })

  test('one menu request without an answer shows the error state in place of the skeleton', async ({
    page,
  }) => {
    const isMenu = (url: string) => /\/api\/mobile\/menu\/unit\/1\?/.test(url)
    const settled = new Set<string>()
    const settle = (request: { url(): string }) => {
      if (isMenu(request.url())) settled.add(request.url())
    }
    page.on('requestfinished', settle)
    page.on('requestfailed', settle)
    await page.route('**/api/mobile/menu/unit/1?**', async (route) => {
      const category = new URL(route.request().url()).searchParams.get('category_id')
      return category === '3' ? route.abort() : route.continue()
    })
    await page.goto('/')
    await expect(currentPage(page).locator('.unit-header-name')).toHaveText('Тамрель на Баумана')
    // Every category's request has had its answer (eleven categories, sub-categories included).
    await expect.poll(() => settled.size).toBe(11)
    await expect(currentPage(page).locator('.load-failed')).toContainText('Нет соединения')
    await expect(currentPage(page).locator('.body-skeleton')).toHaveCount(0)
    await expect(currentPage(page).locator('.catalog-list')).toHaveCount(0)
  })

  test('a slow category request shows the skeleton, and its failure the error state', async ({
    page,
    demo,
  }) => {
    let release: () => void = () => undefined
    const held = new Promise<void>((resolve) => (release = resolve))
    await page.route('**/api/mobile/menu/unit/1/category**', async (route) => {
      await held
      await route.continue()
    })
    await demo.control('fail', { route: 'mobile/menu/unit/1/category', times: 1 })
    await page.goto('/')
    await expect(currentPage(page).locator('.unit-header-name')).toHaveText('Тамрель на Баумана')
    const skeleton = currentPage(page).locator('.body-skeleton')
    await expect(skeleton).toBeVisible()
    await expect(currentPage(page).locator('.catalog-list')).toHaveCount(0)
    // A strip, a title and ten tiles, each a square picture box above a text bar, all blinking.
    await expect(skeleton.locator('.product-item')).toHaveCount(10)
    const picture = (await skeleton.locator('.product-item-picture').first().boundingBox())!
    expect(picture.width).toBeGreaterThan(100)
    expect(Math.abs(picture.height - picture.width)).toBeLessThanOrEqual(1)
    const strip = (await skeleton.locator('.body-skeleton-strip').boundingBox())!
    expect(strip).toMatchObject({ x: 0, width: page.viewportSize()!.width, height: 48 })
    await expect(skeleton).toHaveCSS('animation-name', 'app-skeleton-blink')

    release()
    // The service answered with a failure: the unit's menu is not available, and nothing more.
    await expect(currentPage(page).locator('.load-failed')).toContainText(
      'Заведение временно недоступно',
    )
    await expect(skeleton).toHaveCount(0)
    await expect(currentPage(page).locator('.catalog-list')).toHaveCount(0)
    expect(await demo.requests('mobile/menu/unit/1/category')).toHaveLength(1)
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

  test('tiles ask for their pictures only once they come into view, and once', async ({ page }) => {
    const asked: string[] = []
    page.on('request', (request) => {
      const match = /\/media\/product\/(\d+)\/large/.exec(request.url())
      if (match) asked.push(match[1])
    })
    await page.goto('/')
    await expect(cover(page, 'Маргарита')).toBeVisible()
    await expect(cover(page, 'Маргарита')).toHaveCSS(
      'background-image',
      /\/media\/product\/1\/large\.png/,
    )
    // The last drink is drawn far down the list, with the placeholder picture only.
    const water = tile(page, 'Вода минеральная')
    await expect(water).toBeAttached()
    await expect(cover(page, 'Вода минеральная')).toHaveCount(0)
    expect(asked).not.toContain('40')
    expect(asked).toContain('1')

    await water.scrollIntoViewIfNeeded()
    await expect(cover(page, 'Вода минеральная')).toHaveCSS(
      'background-image',
      /\/media\/product\/40\/large\.png/,
    )
    await expect.poll(() => asked.filter((id) => id === '40')).toHaveLength(1)
    await scrollMenuTo(page, 0)
    await expect(tile(page, 'Маргарита')).toBeInViewport()
    await water.scrollIntoViewIfNeeded()
    await expect(cover(page, 'Вода минеральная')).toHaveCount(1)
    expect(asked.filter((id) => id === '40' || id === '1')).toEqual(['1', '40'])
  })

  test('a picture fades in when it arrives in view, and is simply there when it arrives later', async ({
    page,
  }) => {
    let release = () => undefined as void
    const held = new Promise<void>((resolve) => (release = resolve))
    let asked = false
    await page.route('**/media/product/40/large.png', async (route) => {
      asked = true
      await held
      await route.continue()
    })
    await page.goto('/')
    await expect(cover(page, 'Маргарита')).toHaveClass(/fade-in/)
    const water = tile(page, 'Вода минеральная')
    await water.scrollIntoViewIfNeeded()
    await expect.poll(() => asked).toBe(true)
    // The water's picture is held back until the tile has left the screen.
    await scrollMenuTo(page, 0)
    await expect(water).not.toBeInViewport()
    release()
    await water.scrollIntoViewIfNeeded()
    await expect(cover(page, 'Вода минеральная')).toBeVisible()
    await expect(cover(page, 'Вода минеральная')).not.toHaveClass(/fade-in/)
  })

  test('a picture that cannot be loaded leaves the placeholder', async ({ page }) => {
    await page.route('**/media/product/1/large.png', (route) => route.abort())
    const failed = page.waitForEvent('requestfailed', (request) =>
      request.url().includes('/media/product/1/large.png'),
    )
    await page.goto('/')
    await failed
    await expect(cover(page, 'Пепперони')).toBeVisible()
    await expect(cover(page, 'Маргарита')).toHaveCount(0)
    await expect(tile(page, 'Маргарита').locator('.product-item-picture')).toHaveCSS(
      'background-image',
      /\/static\/defaults\/good\.jpg/,
    )
  })

  test('the product sheet shows nutrition, toppings, related goods and the weight', async ({
    page,
  }) => {
    await withChosenAddress(page)
    await page.goto('/')
    await tile(page, 'Сырный суп').click()
    const sheet = productSheet(page)
    await expect(sheet.locator('.product-sheet-energy-label')).toHaveText([
      'Калории (ккал)',
      'Белки (г)',
      'Жиры (г)',
      'Углеводы (г)',
    ])
    await expect(sheet.locator('.product-sheet-energy-value')).toHaveText(['310', '11', '18', '24'])
    await expect(sheet.locator('.product-sheet-topping-price')).toHaveText(['+50', '+80'])
    await expect(sheet.locator('.product-sheet-related-price')).toHaveText(['90 ₽', '150 ₽'])
    await expect(sheet.locator('.product-sheet-weight')).toHaveText('300 г')
    await expect(sheet.locator('.product-sheet-picture')).toHaveAttribute(
      'src',
      /\/media\/product\/17\/medium/,
    )
    // Above the tab bar, and no higher than 80 % of the screen.
    const screen = page.viewportSize()!
    await expect
      .poll(async () => {
        const box = (await sheet.boundingBox())!
        return Math.round(screen.height - box.y - box.height)
      })
      .toBe(55)
    expect((await sheet.boundingBox())!.height).toBeLessThanOrEqual(screen.height * 0.8 + 1)

    const plus = sheet.locator('.stepper-button-plus')
    await plus.tap()
    await expect(plus).toHaveClass(/pulse/)
    await expect(sheet.locator('.product-sheet-total')).toHaveText('400 ₽')
    await sheet.locator('.stepper-button-minus').tap()
    await sheet.locator('.stepper-button-minus').tap()
    await expect(sheet.locator('.product-sheet-count')).toHaveText('1')
    await expect(sheet.locator('.product-sheet-total')).toHaveText('200 ₽')
  })

  test('a free good, a good without picture and zero nutrition are shown as they are', async ({
    page,
    demo,
  }) => {
    await withChosenAddress(page)
    await page.goto('/')
    // Out of stock: the tap opens nothing and asks the service for nothing.
    await tile(page, 'Гавайская').click()

    const cutlery = tile(page, 'Приборы для роллов')
    await expect(cutlery.locator('.product-item-price')).toHaveText('0 ₽')
    await cutlery.click()
    const sheet = productSheet(page)
    await expect(sheet.locator('.product-sheet-name')).toHaveText('Приборы для роллов')
    await expect(sheet.locator('.product-sheet-total')).toHaveText('0 ₽')
    await expect(sheet.locator('.product-sheet-weight')).toHaveCount(0)
    await expect(sheet.locator('.product-sheet-energy')).toHaveCount(0)
    await tapBackdrop(page, sheet)

    const pie = tile(page, 'Пирожок дня')
    await pie.scrollIntoViewIfNeeded()
    await expect(cover(page, 'Пирожок дня')).toHaveCSS(
      'background-image',
      /\/static\/defaults\/empty-item-bg\.png/,
    )
    await pie.click()
    await expect(sheet.locator('.product-sheet-picture')).toHaveAttribute(
      'src',
      'static/defaults/product.jpg',
    )
    await tapBackdrop(page, sheet)

    await tile(page, 'Морс клюквенный').click()
    await expect(sheet.locator('.product-sheet-name')).toHaveText('Морс клюквенный')
    await expect(sheet.locator('.product-sheet-energy')).toHaveCount(0)
    const products = (await demo.requests('mobile/menu/unit/1/product/')).map((r) => r.path)
    expect(products).toEqual([
      'mobile/menu/unit/1/product/16',
      'mobile/menu/unit/1/product/31',
      'mobile/menu/unit/1/product/33',
    ])
  })

  test('a product description holding markup is shown as text', async ({ page, demo }) => {
    const markup = '<img src=x onerror="window.__ran=1">Суп дня'
    await demo.control('product', { id: 17, description: markup })
    await withChosenAddress(page)
    await page.goto('/')
    await tile(page, 'Сырный суп').click()
    await expect(productSheet(page).locator('.product-sheet-description')).toHaveText(markup)
    await expect(productSheet(page).locator('.product-sheet-description img')).toHaveCount(0)
    expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined()
  })

  test('two promotion cards one after the other show the second, texts as text', async ({
    page,
    demo,
  }) => {
    const unit = await apiData<{ promos: Record<string, unknown>[] }>(
      demo,
      'mobile/unit/tamrel-baumana',
    )
    const markup = '<img src=x onerror="window.__ran=1">Акция'
    const promos = unit.promos.map((promo, index) =>
      index === 0 ? { ...promo, title: markup, description: `<b>${promo.description}</b>` } : promo,
    )
    await demo.control('unit', { promos })
    await page.goto('/')
    const cards = currentPage(page).locator('.promo-card')
    const sheet = page.locator('.sheet-modal.promo-info-sheet.modal-in')
    await cards.nth(0).click()
    await expect(sheet.locator('.promo-info-sheet-title')).toHaveText(markup)
    await expect(sheet.locator('.promo-info-sheet-description b')).toHaveCount(0)
    await tapBackdrop(page, sheet)

    await cards.nth(1).click()
    await expect(sheet.locator('.promo-info-sheet-title')).toHaveText(String(promos[1].title))
    await expect(sheet.locator('img')).toHaveAttribute('src', /\/media\/promo\/2\/large/)
    await expect(page.locator('.promo-info-sheet')).toHaveCount(1)
    expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined()
  })

  test('settings naming no single unit raise the system alert and load no unit', async ({
    page,
    demo,
  }) => {
    const settings = await apiData<Record<string, unknown>>(demo, 'mobile/settings')
    await demo.control('answer', {
      route: 'mobile/settings',
      body: { data: { ...settings, catalog_type: { multiple: true, unit: null } } },
    })
    const alerts: string[] = []
    page.on('dialog', (dialog) => {
      alerts.push(dialog.message())
      void dialog.dismiss()
    })
    await page.goto('/')
    await expect.poll(() => alerts).toContain('Ошибка соединения, попробуйте позже')
    expect(await demo.requests('mobile/unit/')).toEqual([])
    await expect(currentPage(page).locator('.page-content .dialog')).toHaveCount(0)
  })

  test('a refused delivery check says so; a served address then opens the waiting product', async ({
    page,
    demo,
  }) => {
    await page.goto('/')
    await tile(page, 'Маргарита').click()
    const prompt = page.locator('.sheet-modal.address-info-sheet.modal-in')
    await expect(prompt).toContainText('Укажите ваш адрес')
    await prompt.getByText('Указать адрес').click()
    // The map picker is up and the prompt has gone, as a person sees it before picking.
    await expect(page.locator('.popup.map-picker.modal-in')).toBeVisible()
    await expect(page.locator('.sheet-modal.address-info-sheet')).toBeHidden()

    // Picked on the map: no id, like the default address, so the unit is not loaded again.
    const picked = { apartment: null, entrance: null, floor: null, intercomCode: null, id: null }
    await commitAddress(page, {
      ...picked,
      address: 'Чистопольская улица, 5',
      latitude: 55.846261,
      longitude: 49.095359,
      default: false,
    })
    await expect(prompt.locator('.address-info-sheet-title')).toHaveText('Доставка недоступна')
    await expect(prompt.locator('.address-info-sheet-text')).toHaveText(
      'К сожалению, заведение не осуществляет доставку по указанному адресу',
    )
    await prompt.getByText('Хорошо').click()
    await expect(prompt).toHaveCount(0)
    await expect(productSheet(page)).toHaveCount(0)

    await commitAddress(page, { ...CHOSEN_ADDRESS, address: 'улица Баумана, 5' })
    await expect(productSheet(page).locator('.product-sheet-name')).toHaveText('Маргарита')
    const checks = await demo.requests('mobile/unit/check-address/1')
    expect(checks.map((check) => check.query['coordinates[]'])).toEqual([
      ['55.846261', '49.095359'],
      ['55.7963', '49.1088'],
    ])
    expect(await demo.requests('mobile/unit/tamrel-baumana')).toHaveLength(1)
  })

  test('a unit reload that fails after an account deletion shows the unit it had', async ({
    page,
    demo,
  }) => {
    await startSignedIn(page, demo)
    await page.goto('/')
    await expect(currentPage(page).locator('.unit-header-name')).toHaveText('Тамрель на Баумана')
    await page.locator('.app-toolbar').getByText('Профиль').click()
    await page.locator('#view-profile .page-current').getByText('Мои данные').click()
    await page.locator('#view-profile .my-data-page.page-current .my-data-page__delete').click()
    await page
      .locator('#view-profile .delete-account-page.page-current .delete-account-page__button')
      .click()
    const dialog = page.locator('.dialog.modal-in')
    await expect(dialog).toContainText('Вы действительно хотите удалить свой аккаунт?')
    await dialog.locator('.dialog-button', { hasText: 'Да' }).click()
    await demo.control('fail', { route: 'mobile/unit/tamrel-baumana', times: 1 })
    await expect(dialog).toContainText('Ваш аккаунт отмечен на удаление')
    await dialog.locator('.dialog-button', { hasText: 'ОК' }).click()
    await expect(dialog).toContainText('Заведение временно недоступно')
    await dialog.locator('.dialog-button').click()

    const home = page.locator('#view-main .page-current')
    await expect(home.locator('.unit-header-name')).toHaveText('Тамрель на Баумана')
    await expect(home.locator('.product-item', { hasText: 'Маргарита' })).toBeVisible()
    expect(await demo.requests('mobile/unit/tamrel-baumana')).toHaveLength(2)
  })
})
