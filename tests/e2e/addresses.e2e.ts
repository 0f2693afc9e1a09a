import type { Page } from '@playwright/test'
import { test, expect, currentPage, type Demo } from './fixtures'
import { DEMO_PHONE, TENANT_KEY, startSignedIn } from './session'

interface House {
  street: string
  number: string
  latitude: number
  longitude: number
}

interface Gazetteer {
  streets: { name: string; points: [number, number][] }[]
  houses: House[]
}

/** The map's start when no address is edited: the settings' default coordinates. */
const DEFAULT_CENTRE: [number, number] = [55.7963, 49.1088]

async function gazetteer(demo: Demo): Promise<Gazetteer> {
  return (await (await fetch(`${demo.url}/geo/gazetteer`)).json()) as Gazetteer
}

function metres(a: [number, number], b: [number, number]) {
  const north = (a[0] - b[0]) * 111_132
  const east = (a[1] - b[1]) * 111_320 * Math.cos((a[0] * Math.PI) / 180)
  return Math.hypot(north, east)
}

function nearestHouse(houses: House[], to: [number, number], street?: string): House {
  return houses
    .filter((house) => !street || house.street === street)
    .sort(
      (a, b) => metres([a.latitude, a.longitude], to) - metres([b.latitude, b.longitude], to),
    )[0]
}

const houseName = (house: House) => `${house.street}, ${house.number}`

function picker(page: Page) {
  return page.locator('.popup.map-picker.modal-in')
}

async function mapCentre(page: Page) {
  const box = (await picker(page).locator('.map-view').boundingBox())!
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 }
}

/** Spreads two fingers on the map, as a person does to see the houses. */
async function pinchOut(page: Page, from = 20, to = 320) {
  const centre = await mapCentre(page)
  const cdp = await page.context().newCDPSession(page)
  const fingers = (spread: number) => [
    { x: centre.x - spread / 2, y: centre.y, id: 1 },
    { x: centre.x + spread / 2, y: centre.y, id: 2 },
  ]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(from) })
  const steps = 10
  for (let i = 1; i <= steps; i++) {
    const spread = from + ((to - from) * i) / steps
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(spread) })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** Drags the map from one screen point to another. */
async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }) {
  await page.mouse.move(from.x, from.y)
  await page.mouse.down()
  await page.mouse.move(to.x, to.y, { steps: 8 })
  await page.mouse.up()
}

/** Drags the drawn house under the pin. */
async function dragHouseUnderPin(page: Page, house: House) {
  const drawn = picker(page).getByRole('img', { name: houseName(house), exact: true })
  const box = (await drawn.locator('circle').boundingBox())!
  await drag(page, { x: box.x + box.width / 2, y: box.y + box.height / 2 }, await mapCentre(page))
}

/** Opens the map picker the way a guest does: a product tile, then "Указать адрес". */
async function openPickerFromProduct(page: Page, product = 'Сырный суп') {
  await page.goto('/')
  await currentPage(page).locator('.product-item', { hasText: product }).click()
  const prompt = page.locator('.sheet-modal.address-info-sheet.modal-in')
  await prompt.getByText('Указать адрес').click()
  await pickerShown(page)
}

/** The popup has slid in: the map stands still under the finger. */
async function pickerShown(page: Page) {
  await expect(picker(page)).toBeVisible()
  await expect.poll(async () => (await picker(page).boundingBox())?.y).toBe(0)
}

/** Tapped row by row, house by house: moves the map until the house is under the pin. */
async function pickHouse(page: Page, house: House) {
  // Roughly at the start zoom, then closer, as a person does.
  await dragHouseUnderPin(page, house)
  await pinchOut(page)
  await dragHouseUnderPin(page, house)
  await expect(picker(page).locator('.map-picker-address')).toHaveText(houseName(house))
}

function dialog(page: Page) {
  return page.locator('.dialog.modal-in')
}

function searchSheet(page: Page) {
  return page.locator('.sheet-modal.address-search-sheet.modal-in')
}

function storedJson(page: Page, key: string) {
  return page.evaluate((name) => JSON.parse(localStorage.getItem(name) ?? 'null'), key)
}

async function addressCalls(demo: Demo) {
  return (await demo.requests('mobile/client/address')).map((sent) => ({
    method: sent.method,
    path: sent.path,
    body: sent.body as Record<string, unknown> | null,
  }))
}

/** "Мои адреса" of the signed-in demo client. */
async function openMyAddresses(page: Page) {
  await page.goto('/')
  await page.locator('.app-toolbar').getByText('Профиль').click()
  await currentPage(page).getByText('Мои адреса').click()
  await expect(currentPage(page).locator('.navbar')).toContainText('Мои адреса')
  await expect(currentPage(page)).toContainText('Адреса доставки')
}

function savedRow(page: Page, text: string) {
  return currentPage(page).locator('.my-addresses-list li', { hasText: text })
}

test.describe('the map picker', () => {
  test('a guest picks a house on the map and gets the product after the delivery check', async ({
    page,
    demo,
  }) => {
    const { houses } = await gazetteer(demo)
    const house = nearestHouse(houses, DEFAULT_CENTRE)
    await openPickerFromProduct(page)
    await expect(picker(page).locator('.map-picker-address')).toHaveText('Адрес не указан')
    await expect(picker(page).locator('.map-picker-done')).toHaveText('Уточните адрес')

    await pickHouse(page, house)
    await picker(page).getByText('Готово').click()

    await expect(picker(page)).toHaveCount(0)
    await expect(page.locator('.sheet-modal.product-sheet.modal-in')).toContainText('Сырный суп')
    expect(await demo.requests('mobile/unit/check-address')).toHaveLength(1)
    expect(await storedJson(page, 'address')).toMatchObject({
      address: houseName(house),
      default: false,
      isActive: true,
      id: null,
    })
  })

  test('a house outside the delivery areas is refused', async ({ page, demo }) => {
    const { houses } = await gazetteer(demo)
    const outside = houses.find((house) => house.street === 'Чистопольская улица')!
    await openPickerFromProduct(page)
    await pickHouse(page, outside)
    await picker(page).getByText('Готово').click()

    await expect(page.locator('.sheet-modal.address-info-sheet.modal-in')).toContainText(
      'Доставка недоступна',
    )
    await expect(page.locator('.sheet-modal.product-sheet.modal-in')).toHaveCount(0)
  })

  test('a point between houses leaves the address unset and offers the search', async ({
    page,
    demo,
  }) => {
    const { houses } = await gazetteer(demo)
    const [a, b] = houses.filter((house) => house.street === 'улица Баумана').slice(8, 10)
    await openPickerFromProduct(page)
    await pinchOut(page)
    const boxA = (await picker(page)
      .getByRole('img', { name: houseName(a) })
      .locator('circle')
      .boundingBox())!
    const boxB = (await picker(page)
      .getByRole('img', { name: houseName(b) })
      .locator('circle')
      .boundingBox())!
    const between = {
      x: (boxA.x + boxB.x + boxA.width) / 2,
      y: (boxA.y + boxB.y + boxA.height) / 2,
    }
    await drag(page, between, await mapCentre(page))

    await expect(picker(page).getByText('Изменить адрес')).toBeVisible()
    await expect(picker(page).locator('.map-picker-address')).toHaveText('Адрес не указан')
    await expect(picker(page).locator('.map-picker-done')).toHaveText('Уточните адрес')
    await picker(page).getByText('Изменить адрес').click()
    await expect(searchSheet(page)).toBeVisible()
  })
})

test('without a connection the picker says so', async ({ page, demo }) => {
  await page.goto('/')
  await expect(currentPage(page).locator('.catalog-list .product-item').first()).toBeVisible()
  await demo.control('fail', { route: 'mobile/settings', times: 1, status: 503 })
  await currentPage(page).locator('.product-item', { hasText: 'Сырный суп' }).click()
  await page.locator('.sheet-modal.address-info-sheet.modal-in').getByText('Указать адрес').click()
  await expect(dialog(page)).toContainText('Нет соединения')
  await expect(picker(page)).toHaveCount(0)
})

test.describe('the address search', () => {
  test('a typed street with a house saves it as the current address', async ({ page }) => {
    await openPickerFromProduct(page)
    // No address yet: the main button opens the search.
    await picker(page).getByText('Уточните адрес').click()
    const sheet = searchSheet(page)
    await sheet.locator('input').pressSequentially('Баумана 5')
    await sheet.getByText('улица Баумана, 5', { exact: true }).click()
    await expect(sheet.locator('input')).toHaveValue('улица Баумана, 5')
    await sheet.getByText('Сохранить').click()

    await expect(picker(page)).toHaveCount(0)
    await expect(page.locator('.sheet-modal.product-sheet.modal-in')).toContainText('Сырный суп')
    expect(await storedJson(page, 'address')).toMatchObject({
      address: 'улица Баумана, 5',
      isActive: true,
      default: false,
      apartment: null,
    })
  })

  test('a street without a house asks for the house', async ({ page }) => {
    await openPickerFromProduct(page)
    await picker(page).getByText('Уточните адрес').click()
    const sheet = searchSheet(page)
    await sheet.getByText('Сохранить').click()
    await expect(dialog(page)).toContainText('Пожалуйста, выберите адрес')
    await dialog(page).getByText('ОК').click()

    await sheet.locator('input').pressSequentially('Пушкина')
    await sheet.getByText('улица Пушкина', { exact: true }).click()
    await expect(sheet.locator('input')).toHaveValue('улица Пушкина')
    await expect(sheet.locator('input')).toBeFocused()
    await sheet.getByText('Сохранить').click()
    await expect(dialog(page)).toContainText('Пожалуйста, укажите дом')
    await dialog(page).getByText('ОК').click()
    await expect(picker(page)).toBeVisible()
  })

  test('a text that matches nothing says so', async ({ page }) => {
    await openPickerFromProduct(page)
    await picker(page).getByText('Уточните адрес').click()
    await searchSheet(page).locator('input').pressSequentially('Несуществующая')
    await expect(searchSheet(page)).toContainText('Нет данных')
  })
})

test.describe('saved addresses', () => {
  test('a signed-in client adds, switches, edits and deletes, and the service follows', async ({
    page,
    demo,
  }) => {
    const { houses } = await gazetteer(demo)
    await startSignedIn(page, demo, DEMO_PHONE)
    await openMyAddresses(page)
    await expect(currentPage(page).locator('.my-addresses-list li')).toHaveCount(2)
    await expect(savedRow(page, 'улица Баумана, 5').locator('.my-addresses-current')).toHaveCount(1)

    // Add a new one on the map.
    await currentPage(page).getByText('Добавить адрес').click()
    await pickerShown(page)
    const added = houses.find((house) => house.street === 'Кремлёвская улица')!
    await pickHouse(page, added)
    await picker(page).getByText('Готово').click()
    await expect(picker(page)).toHaveCount(0)
    await expect(savedRow(page, houseName(added))).toBeVisible()
    let calls = await addressCalls(demo)
    expect(calls.at(-1)).toMatchObject({
      method: 'POST',
      path: 'mobile/client/address',
      body: { address: houseName(added), is_active: true },
    })

    // Make another one current.
    await savedRow(page, 'Петербургская улица, 4').locator('.item-title').click()
    await expect(
      savedRow(page, 'Петербургская улица, 4').locator('.my-addresses-current'),
    ).toHaveCount(1)
    calls = await addressCalls(demo)
    expect(calls.at(-1)).toMatchObject({ method: 'POST', body: { is_active: true } })
    expect(calls.at(-1)!.path).toMatch(/^mobile\/client\/address\/\d+$/)
    expect(await storedJson(page, 'address')).toMatchObject({ address: 'Петербургская улица, 4' })

    // Edit it on the map: it opens on the saved point.
    const target = houses.find(
      (house) => house.street === 'Петербургская улица' && house.number === '6',
    )!
    await savedRow(page, 'Петербургская улица, 4').locator('.my-addresses-edit').click()
    await pickerShown(page)
    await expect(picker(page).locator('.map-picker-address')).toHaveText('Петербургская улица, 4')
    // A house further along is out of sight this close: step back, then drag it in.
    await pinchOut(page, 300, 75)
    await dragHouseUnderPin(page, target)
    await expect(picker(page).locator('.map-picker-address')).toHaveText(houseName(target))
    await picker(page).getByText('Готово').click()
    await expect(picker(page)).toHaveCount(0)
    await expect(savedRow(page, houseName(target))).toBeVisible()
    await expect(savedRow(page, 'Петербургская улица, 4')).toHaveCount(0)
    calls = await addressCalls(demo)
    expect(calls.at(-1)).toMatchObject({
      method: 'POST',
      body: { address: houseName(target), is_active: true },
    })

    // Delete the first one, which is not current.
    await savedRow(page, 'улица Баумана, 5').locator('.my-addresses-trash').click()
    await expect(dialog(page)).toContainText('Вы уверены, что хотите удалить адрес?')
    await dialog(page).getByRole('button', { name: 'Да', exact: true }).click()
    await expect(savedRow(page, 'улица Баумана, 5')).toHaveCount(0)
    calls = await addressCalls(demo)
    expect(calls.at(-1)!.method).toBe('DELETE')
    await expect(currentPage(page).locator('.my-addresses-list li')).toHaveCount(2)
    expect(await storedJson(page, 'address')).toMatchObject({ address: houseName(target) })

    // Delete the current one: the first remaining becomes active and current.
    await savedRow(page, houseName(target)).locator('.my-addresses-trash').click()
    await dialog(page).getByRole('button', { name: 'Да', exact: true }).click()
    await expect(savedRow(page, houseName(target))).toHaveCount(0)
    await expect(savedRow(page, houseName(added)).locator('.my-addresses-current')).toHaveCount(1)
    // A single saved address cannot be deleted.
    await expect(currentPage(page).locator('.my-addresses-trash')).toHaveCount(0)
    calls = await addressCalls(demo)
    expect(calls.slice(-2).map((call) => call.method)).toEqual(['DELETE', 'POST'])
    expect(calls.at(-1)!.body).toMatchObject({ address: houseName(added), is_active: true })
    expect(await storedJson(page, 'address')).toMatchObject({ address: houseName(added) })
  })

  test('switching in the selection sheet with a basket re-checks delivery and keeps the area', async ({
    page,
    demo,
  }) => {
    await startSignedIn(page, demo, DEMO_PHONE)
    await page.goto('/')
    await currentPage(page).locator('.product-item', { hasText: 'Сырный суп' }).click()
    const product = page.locator('.sheet-modal.product-sheet.modal-in')
    await product.getByText('Добавить', { exact: true }).last().click()
    await expect(product).toHaveCount(0)
    const before = (await storedJson(page, 'basket'))[0].unit.currentArea

    await currentPage(page).locator('.address-line').click()
    const sheet = page.locator('.sheet-modal.addresses-sheet.modal-in')
    await expect(sheet).toContainText('Адрес доставки')
    await expect(sheet).toContainText('Добавить адрес')
    await sheet.getByRole('radio', { name: 'Петербургская улица, 4' }).click()

    await expect(sheet).toHaveCount(0)
    await expect(currentPage(page).locator('.address-line')).toContainText('Петербургская улица, 4')
    const checks = await demo.requests('mobile/unit/check-address')
    expect(checks.length).toBeGreaterThan(0)
    const after = (await storedJson(page, 'basket'))[0].unit.currentArea
    expect(after.id).not.toBe(before.id)
    expect(after).toHaveProperty('priceMin')
  })

  test('a basket bar that arrives late stays under the open address sheet', async ({
    page,
    demo,
  }) => {
    await startSignedIn(page, demo, DEMO_PHONE)
    let release = () => undefined as void
    const held = new Promise<void>((resolve) => (release = resolve))
    await page.route('**/assets/BacketSheet-*.js', async (route) => {
      await held
      await route.continue()
    })
    await page.goto('/')
    await currentPage(page).locator('.product-item', { hasText: 'Сырный суп' }).click()
    const product = page.locator('.sheet-modal.product-sheet.modal-in')
    await product.getByText('Добавить', { exact: true }).last().click()
    await expect(product).toHaveCount(0)

    await currentPage(page).locator('.address-line').click()
    const sheet = page.locator('.sheet-modal.addresses-sheet.modal-in')
    await expect(sheet).toContainText('Петербургская улица, 4')
    release()
    await expect(page.locator('.sheet-modal.basket-sheet.modal-in')).toBeVisible()
    await sheet.getByRole('radio', { name: 'Петербургская улица, 4' }).click({ timeout: 5000 })
    await expect(sheet).toHaveCount(0)
    await expect(currentPage(page).locator('.address-line')).toContainText('Петербургская улица, 4')
  })

  test('a guest sees the chosen address alone and "Другой адрес"', async ({ page, demo }) => {
    const { houses } = await gazetteer(demo)
    const house = nearestHouse(houses, DEFAULT_CENTRE)
    await openPickerFromProduct(page)
    await pickHouse(page, house)
    await picker(page).getByText('Готово').click()
    await page
      .locator('.sheet-modal.product-sheet.modal-in .sheet-close, .sheet-backdrop')
      .first()
      .waitFor()
      .catch(() => {})
    await page.goto('/')
    await currentPage(page).locator('.address-line').click()
    const sheet = page.locator('.sheet-modal.addresses-sheet.modal-in')
    await expect(sheet).toContainText('Другой адрес')
    await expect(sheet.locator('li')).toHaveCount(1)
    await expect(sheet.locator('input[type="radio"]')).toBeChecked()
    await expect(sheet).toContainText(houseName(house))
  })

  test('a signed-in client saving a point outside the areas is told at once', async ({
    page,
    demo,
  }) => {
    const { houses } = await gazetteer(demo)
    const outside = houses.find((house) => house.street === 'Чистопольская улица')!
    await startSignedIn(page, demo, DEMO_PHONE)
    await openMyAddresses(page)
    await currentPage(page).getByText('Добавить адрес').click()
    await pickerShown(page)
    await pickHouse(page, outside)
    await picker(page).getByText('Готово').click()

    await expect(dialog(page)).toContainText('Доставка недоступна')
    await expect(dialog(page)).toContainText(
      'К сожалению, заведение не осуществляет доставку по указанному адресу',
    )
    await expect(dialog(page).locator('img')).toHaveAttribute(
      'src',
      'static/images/delivery_unavailable.svg',
    )
    // The address stays saved and current.
    await expect(savedRow(page, houseName(outside))).toBeVisible()
  })

  test('a refused switch asks before changing, and markup in an address stays text', async ({
    page,
    demo,
  }) => {
    const { houses } = await gazetteer(demo)
    const outside = houses.find((house) => house.street === 'Чистопольская улица')!
    const text = '<img src=x onerror="window.__hit=1">Чистопольская'
    const basket = [
      {
        id: 1,
        unit: { id: 1, name: 'Тамрель на Баумана', currency: { sign: '₽' }, currentArea: {} },
        items: [{ good: { id: 17, name: 'Сырный суп', price: 200, uip: '17' }, count: 5 }],
      },
    ]
    const tokens = await startSignedIn(page, demo, DEMO_PHONE, { basket: JSON.stringify(basket) })
    const created = await fetch(`${demo.url}/api/mobile/client/address?sid=${TENANT_KEY}`, {
      method: 'POST',
      headers: {
        authorization: `Bearer ${tokens.access_token}`,
        'content-type': 'application/json',
      },
      body: JSON.stringify({
        address: text,
        latitude: outside.latitude,
        longitude: outside.longitude,
        is_active: false,
      }),
    })
    expect(created.ok).toBe(true)
    await page.goto('/')
    await expect(currentPage(page).locator('.address-line')).toContainText('улица Баумана, 5')
    await currentPage(page).locator('.address-line').click()
    const sheet = page.locator('.sheet-modal.addresses-sheet.modal-in')
    await sheet.getByRole('radio', { name: text }).click()

    await expect(dialog(page)).toContainText(
      `Доставка Тамрель на Баумана по адресу "${text}" не доступна. Сменить адрес?`,
    )
    expect(await page.evaluate(() => (window as { __hit?: number }).__hit)).toBeUndefined()
    await dialog(page).getByRole('button', { name: 'Давайте' }).click()
    await expect(page.locator('.sheet-modal.addresses-sheet.modal-in')).toBeVisible()
    // Nothing changed: the current address and its radio mark stay.
    await expect(
      page.locator('.sheet-modal.addresses-sheet.modal-in input[type="radio"]:checked'),
    ).toHaveValue(/^\d+$/)
    expect(await storedJson(page, 'address')).toMatchObject({ address: 'улица Баумана, 5' })
    expect(
      (await addressCalls(demo)).filter((call) => call.path !== 'mobile/client/address'),
    ).toEqual([])
  })

  test('choosing a saved address on the map makes it current without a duplicate', async ({
    page,
    demo,
  }) => {
    const { houses } = await gazetteer(demo)
    const saved = houses.find(
      (house) => house.street === 'Петербургская улица' && house.number === '4',
    )!
    await startSignedIn(page, demo, DEMO_PHONE)
    await openMyAddresses(page)
    await currentPage(page).getByText('Добавить адрес').click()
    await pickerShown(page)
    await pickHouse(page, saved)
    await picker(page).getByText('Готово').click()

    await expect(picker(page)).toHaveCount(0)
    await expect(savedRow(page, houseName(saved)).locator('.my-addresses-current')).toHaveCount(1)
    await expect(currentPage(page).locator('.my-addresses-list li')).toHaveCount(2)
    const calls = await addressCalls(demo)
    expect(calls).toHaveLength(1)
    expect(calls[0].path).toMatch(/^mobile\/client\/address\/\d+$/)
    expect(calls[0].body).toMatchObject({ address: houseName(saved), is_active: true })
    expect(await storedJson(page, 'address')).toMatchObject({ address: houseName(saved) })
  })

  test('a refused save shows the service message and keeps the picker open', async ({
    page,
    demo,
  }) => {
    const { houses } = await gazetteer(demo)
    await startSignedIn(page, demo, DEMO_PHONE)
    await openMyAddresses(page)
    await currentPage(page).getByText('Добавить адрес').click()
    await pickerShown(page)
    await pickHouse(page, nearestHouse(houses, DEFAULT_CENTRE))
    await demo.control('answer', {
      route: 'mobile/client/address',
      times: 1,
      status: 422,
      body: { data: null, error: { message: 'Адресов слишком много' } },
    })
    await picker(page).getByText('Готово').click()
    await expect(dialog(page)).toContainText('Адресов слишком много')
    await dialog(page).getByRole('button').click()
    await expect(picker(page)).toBeVisible()
    await expect(page.locator('.preloader-modal')).toHaveCount(0)
  })

  test('a failed delete says there is no connection and keeps the list', async ({ page, demo }) => {
    await startSignedIn(page, demo, DEMO_PHONE)
    await openMyAddresses(page)
    await demo.control('fail', { route: 'mobile/client/address/', times: 1, status: 500 })
    await savedRow(page, 'Петербургская улица, 4').locator('.my-addresses-trash').click()
    await dialog(page).getByRole('button', { name: 'Да', exact: true }).click()
    await expect(dialog(page)).toContainText('Нет соединения')
    await expect(currentPage(page).locator('.my-addresses-list li')).toHaveCount(2)
  })

  // The on-demand mount hands back no instance for a screen that exposes its methods (the
  // exposed proxy is made lazily), so the order form's `instance?.open?.()` opens nothing yet.
  test("the order form's address field opens the same sheet", async ({ page, demo }) => {
    // Five soups: above the unit's minimum order.
    const basket = [
      {
        id: 1,
        unit: { id: 1, currency: { sign: '₽' }, currentArea: { priceMin: 1000 } },
        items: [{ good: { id: 17, name: 'Сырный суп', price: 200, uip: '17' }, count: 5 }],
      },
    ]
    await startSignedIn(page, demo, DEMO_PHONE, { basket: JSON.stringify(basket) })
    await page.goto('/')
    const button = page.locator('.sheet-modal.basket-sheet.modal-in .basket-sheet-button')
    const popup = page.locator('.popup.modal-in .page-current')
    await button.click()
    await expect(popup).toContainText('Сырный суп')
    await button.click()
    await expect(popup.locator('.navbar')).toContainText('Оформление заказа')
    await popup.locator('.order-form-address').click()
    const sheet = page.locator('.sheet-modal.addresses-sheet.modal-in')
    await expect(sheet).toContainText('Адрес доставки')
    await expect(sheet).toContainText('Петербургская улица, 4')
  })
})
