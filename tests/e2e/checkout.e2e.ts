import type { Page } from '@playwright/test'
import { test, expect, type Demo } from './fixtures'
import {
  DEMO_PHONE,
  seedStorage,
  signInOnScreen,
  signInTokens,
  startSignedIn,
  TENANT_KEY,
} from './session'

const SIGN = '₽'

/** A stored basket of the demo unit: the cheese soup (200) with croutons (50). */
function basketOf(count: number): string {
  return JSON.stringify([
    {
      id: 1,
      unit: { id: 1, currency: { sign: SIGN }, currentArea: { priceMin: 1000 } },
      items: [
        {
          good: {
            id: 17,
            name: 'Сырный суп',
            price: 200,
            quantity: '300 г',
            uip: '17:10',
            sign: SIGN,
            toppings: [{ id: 10, name: 'Гренки', price: 50, isActive: true }],
          },
          count,
        },
      ],
    },
  ])
}

/** The date the service offers for a kind of day ("tomorrow"), as its time parameters name it. */
async function offeredDay(demo: Demo, type: string): Promise<string> {
  const answer = await fetch(`${demo.url}/api/mobile/unit/1/params?sid=${TENANT_KEY}`)
  const { data } = (await answer.json()) as {
    data: { time_order: { max_period_order: { type: string; value: string }[] } }
  }
  const period = data.time_order.max_period_order.find((offered) => offered.type === type)
  if (!period) throw new Error(`the service offers no ${type}`)
  return period.value
}

function orderButton(page: Page) {
  return page
    .locator('.sheet-modal.basket-sheet.modal-in')
    .getByRole('button', { name: /Оформить заказ/ })
}

function popupPage(page: Page) {
  return page.locator('.popup.modal-in .page-current')
}

function resultSheet(page: Page) {
  return page.locator('.sheet-modal.order-result-sheet.modal-in')
}

function dialog(page: Page) {
  return page.locator('.dialog.modal-in')
}

const storedBasket = (page: Page) => page.evaluate(() => localStorage.getItem('basket'))

async function orderBodies(demo: Demo) {
  return (await demo.requests('mobile/order/unit/')).map((sent) => sent.body)
}

async function signedInWithBasket(page: Page, demo: Demo, count = 5) {
  await startSignedIn(page, demo, DEMO_PHONE, { basket: basketOf(count) })
  await page.goto('/')
}

/** First tap: the basket page in the popup; second tap: the order form. */
async function openOrderForm(page: Page) {
  await expect(orderButton(page)).toContainText(`Оформить заказ${5 * 250} ${SIGN}`)
  await orderButton(page).click()
  await expect(popupPage(page)).toContainText('Сырный суп')
  await orderButton(page).click()
  await expect(popupPage(page).locator('.navbar')).toContainText('Оформление заказа')
}

async function choosePayment(page: Page, text: string) {
  const payment = popupPage(page).getByRole('textbox', { name: 'Способ оплаты' })
  await payment.click()
  const sheet = page.locator('.sheet-modal.paid-types-sheet.modal-in')
  await expect(sheet).toContainText('Способы оплаты')
  await sheet.getByRole('radio', { name: text }).click()
  await expect(sheet).toHaveCount(0)
  await expect(payment).toHaveValue(text)
}

/** A signed-in order by "Картой онлайн": the payment page the order opens. */
async function orderPaidOnline(page: Page, demo: Demo): Promise<Page> {
  await signedInWithBasket(page, demo)
  await openOrderForm(page)
  await choosePayment(page, 'Картой онлайн')
  const paying = page.waitForEvent('popup')
  await orderButton(page).click()
  return paying
}

test.describe('checkout', () => {
  test('an address the previous account saved is saved anew for the next one', async ({
    page,
    demo,
  }) => {
    // The device keeps its delivery address across a sign-out: here one of Анна's, with its id.
    const anna = await signInTokens(demo)
    const answer = await fetch(`${demo.url}/api/mobile/client/profile?sid=${TENANT_KEY}`, {
      headers: { Authorization: `Bearer ${anna.access_token}` },
    })
    const { data } = (await answer.json()) as {
      data: { addresses: { id: number; address: string; latitude: number; longitude: number }[] }
    }
    const annas = data.addresses[0]
    await startSignedIn(page, demo, '+79990000077', {
      basket: basketOf(5),
      address: JSON.stringify({
        address: annas.address,
        apartment: null,
        entrance: null,
        floor: null,
        id: annas.id,
        intercomCode: null,
        isActive: true,
        latitude: annas.latitude,
        longitude: annas.longitude,
        default: false,
      }),
    })
    await page.goto('/')
    await openOrderForm(page)
    await orderButton(page).click()
    await expect(resultSheet(page)).toContainText(/Заказ №\d+ создан/)

    // Nothing was asked of Анна's address; the new client saved it as an address of its own.
    const saves = await demo.requests('mobile/client/address')
    expect(saves.map((sent) => sent.path)).toEqual(['mobile/client/address'])
    expect(saves[0].body).toMatchObject({ address: annas.address })
  })

  test('a cash order goes all the way with three taps', async ({ page, demo }) => {
    await signedInWithBasket(page, demo)
    await openOrderForm(page)
    await orderButton(page).click()
    await expect(resultSheet(page)).toContainText(/Заказ №\d+ создан/)
    await expect(resultSheet(page)).toContainText('Оператор скоро свяжется с вами 🙂')
    expect(await storedBasket(page)).toBeNull()

    await resultSheet(page).getByText('На главную').click()
    await expect(page.locator('.popup.modal-in')).toHaveCount(0)
    await expect(page.locator('#view-main .page-current.unit-page')).toBeVisible()
    await expect(page.locator('.app-toolbar .badge')).toHaveCount(0)
    await expect(page.locator('.sheet-modal.basket-sheet.modal-in')).toHaveCount(0)

    const [body] = await orderBodies(demo)
    expect(body).toMatchObject({
      payment: 'cash',
      comment_courier: '',
      comment_kitchen: '',
      products: [{ id: 17, count: 5, toppings: [10] }],
      delivery_method: 'delivery',
      app_type: 'ios',
    })
    expect(typeof (body as { address_id: unknown }).address_id).toBe('number')
    expect(body).not.toHaveProperty('address_pickup')
    expect(body).not.toHaveProperty('time_order')
    // The form's address was saved before the order.
    expect(await demo.requests('mobile/client/address/')).toHaveLength(1)
  })

  test('the same order sent again at once stays one order in the history', async ({
    page,
    demo,
  }) => {
    await signedInWithBasket(page, demo)
    await openOrderForm(page)
    await orderButton(page).click()
    await expect(resultSheet(page)).toContainText(/Заказ №\d+ создан/)
    const number = /№(\d+)/.exec((await resultSheet(page).textContent()) ?? '')![1]

    // The phone lost the answer and sends the very same request again, as a retry would.
    const [sent] = await demo.requests('mobile/order/unit/')
    const token = await page.evaluate(() => localStorage.getItem('token'))
    const retry = await fetch(`${demo.url}/api/mobile/order/unit/1?sid=${TENANT_KEY}`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body: JSON.stringify(sent.body),
    })
    expect(retry.status).toBe(200)
    expect(
      ((await retry.json()) as { data: { order: { number: number } } }).data.order.number,
    ).toBe(Number(number))

    await resultSheet(page).getByText('На главную').click()
    await expect(page.locator('.popup.modal-in')).toHaveCount(0)
    await expect(page.locator('#view-main .page-current.unit-page')).toBeVisible()
    await page.locator('.app-toolbar').getByRole('tab', { name: 'Заказы' }).click()
    await expect(page.locator('#view-history')).toHaveClass(/tab-active/)
    const rows = page.locator('#view-history .orders-page .order-row')
    await expect(rows.first()).toContainText(`Заказ №${number}`)
    await expect(rows.nth(1)).toBeVisible()
    await expect(rows.nth(1)).not.toContainText(`Заказ №${number}`)
  })

  for (const [button, status] of [
    ['Оплатить', 'ok'],
    ['Отказаться', 'fail'],
  ] as const) {
    test(`"Картой онлайн" answered with "${button}" shows the ${status} sheet`, async ({
      page,
      demo,
    }) => {
      const payment = await orderPaidOnline(page, demo)
      // The app closes the payment page itself once the site's return page loads.
      const closed = payment.waitForEvent('close')
      await payment.getByRole('button', { name: button }).click()
      await closed

      if (status === 'ok') {
        await expect(resultSheet(page)).toContainText(/Заказ №\d+ создан/)
        await resultSheet(page).getByText('На главную').click()
        await expect(page.locator('#view-main .page-current.unit-page')).toBeVisible()
      } else {
        await expect(resultSheet(page).locator('img')).toHaveAttribute('src', /fail-order\.svg$/)
        await resultSheet(page).getByText('Назад').click()
        await expect(resultSheet(page)).toHaveCount(0)
      }
      // The popup closed before the payment page opened; the basket went with the order.
      await expect(page.locator('.popup.modal-in')).toHaveCount(0)
      expect(await storedBasket(page)).toBeNull()
      const [body] = await orderBodies(demo)
      expect(body).toMatchObject({ payment: 'card_online' })
    })
  }

  test('below the minimum without paid shipping the order goes no further', async ({
    page,
    demo,
  }) => {
    await demo.control('unit', { allow_paid_shipping: false })
    await startSignedIn(page, demo, DEMO_PHONE, { basket: basketOf(2) })
    await page.goto('/')
    const sheet = page.locator('.sheet-modal.basket-sheet.modal-in')
    await expect(sheet.locator('.basket-sheet-min')).toHaveText(
      `500 ${SIGN} - до минимальной суммы заказа`,
    )
    await expect(sheet.locator('.basket-sheet-button')).toHaveClass(/basket-sheet-button-disabled/)
    await orderButton(page).click()
    await expect(dialog(page)).toContainText('до минимальной суммы заказа: 500')
    await dialog(page).getByText('ОК').click()
    await expect(page.locator('.popup.modal-in')).toHaveCount(0)
  })

  test('signed out, the second tap asks to sign in and the form opens after it', async ({
    page,
    demo,
  }) => {
    await seedStorage(page, { basket: basketOf(5) })
    await page.goto('/')
    await orderButton(page).click()
    await expect(popupPage(page)).toContainText('Сырный суп')
    await orderButton(page).click()
    await expect(dialog(page)).toContainText('Для оформления заказа необходимо авторизоваться')
    await dialog(page).getByText('ОК').click()
    // The hand-off belongs to this sign-in alone: nothing of it is stored to outlive a reload.
    expect(await page.evaluate(() => localStorage.getItem('open-order'))).toBeNull()

    await signInOnScreen(page, demo)
    await expect(popupPage(page).locator('.navbar')).toContainText('Оформление заказа')
    expect(await page.evaluate(() => localStorage.getItem('open-order'))).toBeNull()
  })

  test('a reload between the sign-in prompt and a sign-in from the profile tab opens no order form', async ({
    page,
    demo,
  }) => {
    await seedStorage(page, { basket: basketOf(5) })
    await page.goto('/')
    await orderButton(page).click()
    await expect(popupPage(page)).toContainText('Сырный суп')
    await orderButton(page).click()
    await dialog(page).getByText('ОК').click()
    const signIn = page.locator('.login-screen.modal-in')
    await expect(signIn).toBeVisible()

    await page.reload()
    await expect(orderButton(page)).toBeVisible()
    await page.locator('.app-toolbar').getByRole('tab', { name: 'Профиль' }).click()
    await signInOnScreen(page, demo)

    // Longer than the hand-off would take: the menu with its basket bar, and no order form.
    await page.waitForTimeout(1500)
    await expect(page.locator('.order-form-page')).toHaveCount(0)
    await expect(page.locator('#view-main .page-current')).toHaveClass(/unit-page/)
    await expect(page.locator('.popup.modal-in')).toHaveCount(0)
    await expect(orderButton(page)).toBeVisible()
  })

  test('a pickup order sends the unit address and the kitchen comment', async ({ page, demo }) => {
    await signedInWithBasket(page, demo)
    await openOrderForm(page)
    const form = popupPage(page)
    await form.getByText('Самовывоз').click()
    await expect(form.locator('.order-form-address input')).toHaveValue('Казань, улица Баумана, 7')
    await expect(form.getByText('Время доставки')).toHaveCount(0)
    await form.locator('textarea').fill('Без лука')
    // Typing makes room for the keyboard; leaving the field brings the order button back.
    await expect(page.locator('.sheet-modal.basket-sheet.modal-in')).toHaveCount(0)
    await form.locator('textarea').blur()
    await orderButton(page).click()
    await expect(resultSheet(page)).toContainText(/Заказ №\d+ создан/)
    const [body] = await orderBodies(demo)
    expect(body).toMatchObject({
      delivery_method: 'pickup',
      address_pickup: 'Казань, улица Баумана, 7',
      comment_kitchen: 'Без лука',
    })
    expect(typeof (body as { address_id: unknown }).address_id).toBe('number')
  })

  test('pickup offers no card to the courier, and a courier card chosen falls back', async ({
    page,
    demo,
  }) => {
    await signedInWithBasket(page, demo)
    await openOrderForm(page)
    await choosePayment(page, 'Картой курьеру')
    const form = popupPage(page)
    await form.getByText('Самовывоз').click()
    // The unit offers cash, card online and card to the courier, in this order.
    const payment = form.getByRole('textbox', { name: 'Способ оплаты' })
    await expect(payment).toHaveValue('Наличными')
    await payment.click()
    const sheet = page.locator('.sheet-modal.paid-types-sheet.modal-in')
    await expect(sheet.locator('.item-title')).toHaveText(['Наличными', 'Картой онлайн'])
    await sheet.getByRole('radio', { name: 'Картой онлайн' }).click()
    await expect(sheet).toHaveCount(0)
    // Delivery offers it again.
    await form.getByText('Доставка', { exact: true }).click()
    await choosePayment(page, 'Картой курьеру')
  })

  test('the button adds the delivery price while the form shows delivery', async ({
    page,
    demo,
  }) => {
    await signedInWithBasket(page, demo, 2)
    await expect(orderButton(page)).toContainText(`500 ${SIGN}`)
    await orderButton(page).click()
    await expect(popupPage(page)).toContainText('Сырный суп')
    await orderButton(page).click()
    await expect(orderButton(page)).toContainText(`650 ${SIGN}`)
    await popupPage(page).getByText('Самовывоз').click()
    await expect(orderButton(page)).toContainText(`500 ${SIGN}`)
    await popupPage(page).locator('.navbar a.back').click()
    await popupPage(page).getByText('Доставка').first().waitFor()
    await expect(orderButton(page)).toContainText(`500 ${SIGN}`)
  })

  test('a day list without any time lets the order go as soon as possible', async ({
    page,
    demo,
  }) => {
    await demo.control('answer', {
      route: 'mobile/unit/1/params',
      times: 1,
      status: 200,
      body: { data: { time_order: { max_period_order: [], min_time_order: {} } } },
    })
    await signedInWithBasket(page, demo)
    await openOrderForm(page)
    await popupPage(page).locator('.order-form-time').click()
    const sheet = page.locator('.sheet-modal.select-time-sheet.modal-in')
    await expect(sheet).toContainText('как можно скорее')
    await sheet.getByText('Выбрать').click()
    await expect(sheet).toHaveCount(0)
    await expect(popupPage(page).locator('.order-form-time input')).toHaveValue('Сейчас')
  })

  test('day and time names holding markup show as text and still go out', async ({
    page,
    demo,
  }) => {
    const day = '<b>Завтра</b> "утром"'
    const time = '12:00 <i>ровно</i>'
    // The names are the server's to choose; the values must stay those it offers.
    const tomorrow = await offeredDay(demo, 'tomorrow')
    await demo.control('answer', {
      route: 'mobile/unit/1/params',
      times: 1,
      status: 200,
      body: {
        data: {
          time_order: {
            max_period_order: [{ name: day, type: 'tomorrow', is_today: false, value: tomorrow }],
            min_time_order: { tomorrow: [{ name: time, value: '12:00' }] },
          },
        },
      },
    })
    await signedInWithBasket(page, demo)
    await openOrderForm(page)
    await popupPage(page).locator('.order-form-time').click()
    const sheet = page.locator('.sheet-modal.select-time-sheet.modal-in')
    await expect(sheet.locator('.picker-column').first().locator('.picker-item')).toHaveText([day])
    await expect(sheet.locator('.picker-column').nth(1).locator('.picker-item')).toHaveText([time])
    await sheet.getByText('Выбрать').click()
    await expect(popupPage(page).locator('.order-form-time input')).toHaveValue(`${day}, ${time}`)
    await orderButton(page).click()
    await expect(resultSheet(page)).toContainText(/Заказ №\d+ создан/)
    const [body] = await orderBodies(demo)
    expect(body).toMatchObject({ time_order: { is_on: true, time: '12:00', day: tomorrow } })
  })

  test('another saved address replaces the apartment details typed in the form', async ({
    page,
    demo,
  }) => {
    await signedInWithBasket(page, demo)
    await openOrderForm(page)
    const form = popupPage(page)
    const apartment = form.locator('.order-form-apartment input').first()
    await expect(apartment).toHaveValue('12')
    await apartment.fill('99')
    await apartment.blur()
    await form.locator('.order-form-address').click()
    await page
      .locator('.sheet-modal.addresses-sheet.modal-in')
      .getByRole('radio', { name: 'Петербургская улица, 4' })
      .click()
    await expect(form.locator('.order-form-address input')).toHaveValue('Петербургская улица, 4')
    await expect(apartment).toHaveValue('48')
    await expect(orderButton(page)).toBeVisible()
    await orderButton(page).click()
    await expect(resultSheet(page)).toContainText(/Заказ №\d+ создан/)
  })

  test('a day whose type has "_" in it shows in the wheel with its times', async ({
    page,
    demo,
  }) => {
    await demo.control('answer', {
      route: 'mobile/unit/1/params',
      times: 1,
      status: 200,
      body: {
        data: {
          time_order: {
            max_period_order: [
              { name: 'Послезавтра', type: 'day_after', is_today: false, value: '2026-12-25' },
              { name: 'Уборка', type: 'cleaning_day', is_today: false, value: '2026-12-26' },
            ],
            min_time_order: { day_after: [{ name: '12:00', value: '12:00' }], cleaning_day: [] },
          },
        },
      },
    })
    await signedInWithBasket(page, demo)
    await openOrderForm(page)
    await popupPage(page).locator('.order-form-time').click()
    const sheet = page.locator('.sheet-modal.select-time-sheet.modal-in')
    await expect(sheet.locator('.picker-column').first().locator('.picker-item')).toHaveText([
      'Послезавтра',
    ])
    await expect(sheet.locator('.picker-column').nth(1).locator('.picker-item')).toHaveText([
      '12:00',
    ])
    await sheet.getByText('Выбрать').click()
    await expect(popupPage(page).locator('.order-form-time input')).toHaveValue(
      'Послезавтра, 12:00',
    )
  })

  test('a time picked for tomorrow goes out with the order', async ({ page, demo }) => {
    await signedInWithBasket(page, demo)
    await openOrderForm(page)
    await popupPage(page).locator('.order-form-time').click()
    const sheet = page.locator('.sheet-modal.select-time-sheet.modal-in')
    await expect(sheet.locator('.picker-column').first()).toContainText('Послезавтра')
    // The cleaning day offers no time and is not in the day column.
    await expect(sheet.locator('.picker-column').first().locator('.picker-item')).toHaveCount(3)
    await sheet.locator('.picker-column').first().getByText('Завтра', { exact: true }).click()
    await sheet.locator('.picker-column').nth(1).getByText('12:00').click()
    await expect(sheet.locator('.select-time-current')).toHaveText('Завтра, 12:00')
    await sheet.getByText('Выбрать').click()
    await expect(popupPage(page).locator('.order-form-time input')).toHaveValue('Завтра, 12:00')
    await orderButton(page).click()
    await expect(resultSheet(page)).toContainText(/Заказ №\d+ создан/)
    const [body] = await orderBodies(demo)
    expect(body).toMatchObject({ time_order: { is_on: true, time: '12:00' } })
  })

  for (const [refusal, status, answer, shown] of [
    [
      'a refusal with its message',
      422,
      { error: { message: 'Заведение сейчас закрыто и не принимает заказы' } },
      'Заведение сейчас закрыто и не принимает заказы',
    ],
    [
      'a refusal whose message holds markup',
      422,
      { error: { message: 'Закрыто до <b>10:00</b> <img src=x>' } },
      'Закрыто до <b>10:00</b> <img src=x>',
    ],
    ['an answer that names no order', 200, { data: {} }, 'Нет соединения'],
    ['a server error without a message', 500, {}, 'Нет соединения'],
  ] as const) {
    test(`${refusal} keeps the basket and the form for another try`, async ({ page, demo }) => {
      await demo.control('answer', { route: 'mobile/order/unit/', times: 1, status, body: answer })
      await signedInWithBasket(page, demo)
      await openOrderForm(page)
      await orderButton(page).click()
      await expect(dialog(page)).toContainText(shown)
      await dialog(page).getByText('ОК').click()
      expect(await storedBasket(page)).not.toBeNull()
      await expect(page.locator('.app-toolbar .badge')).toHaveText('5')
      await expect(popupPage(page).locator('.navbar')).toContainText('Оформление заказа')
      await orderButton(page).click()
      await expect(resultSheet(page)).toContainText(/Заказ №\d+ создан/)
    })
  }

  test('a second tap while the order is on its way sends nothing more', async ({ page, demo }) => {
    await signedInWithBasket(page, demo)
    await openOrderForm(page)
    await demo.control('latency', { ms: 400 })
    await orderButton(page).evaluate((button: HTMLElement) => {
      button.click()
      button.click()
    })
    await expect(resultSheet(page)).toContainText(/Заказ №\d+ создан/)
    expect(await orderBodies(demo)).toHaveLength(1)
  })

  test('a payment page closed without paying tells the order is not paid', async ({
    page,
    demo,
  }) => {
    await (await orderPaidOnline(page, demo)).close()
    await expect(dialog(page)).toContainText(/Заказ №\d+ создан, но не оплачен/)
    expect(await storedBasket(page)).toBeNull()
  })

  test('a declined card payment is paid again with "Оплатить", and one order exists', async ({
    page,
    demo,
  }) => {
    const declined = await orderPaidOnline(page, demo)
    const address = declined.url()
    const closed = declined.waitForEvent('close')
    await declined.getByRole('button', { name: 'Отказаться' }).click()
    await closed

    const again = page.waitForEvent('popup')
    await resultSheet(page).getByRole('button', { name: 'Оплатить' }).click()
    const payment = await again
    expect(payment.url()).toBe(address)
    const paid = payment.waitForEvent('close')
    await payment.getByRole('button', { name: 'Оплатить' }).click()
    await paid
    await expect(resultSheet(page)).toContainText(/Заказ №\d+ создан/)
    expect(await orderBodies(demo)).toHaveLength(1)
  })

  test('a payment page closed before paying can be opened again from its alert', async ({
    page,
    demo,
  }) => {
    const abandoned = await orderPaidOnline(page, demo)
    const address = abandoned.url()
    await abandoned.close()
    await expect(dialog(page)).toContainText(/Заказ №\d+ создан, но не оплачен/)

    const again = page.waitForEvent('popup')
    await dialog(page).getByRole('button', { name: 'Оплатить' }).click()
    const payment = await again
    expect(payment.url()).toBe(address)
    const paid = payment.waitForEvent('close')
    await payment.getByRole('button', { name: 'Оплатить' }).click()
    await paid
    await expect(resultSheet(page)).toContainText(/Заказ №\d+ создан/)
    expect(await orderBodies(demo)).toHaveLength(1)
  })

  test('a lost connection while saving the address sends no order', async ({ page, demo }) => {
    await signedInWithBasket(page, demo)
    await openOrderForm(page)
    // The browser re-sends a broken request on each idle connection it holds: break them all.
    await demo.control('fail', { route: 'mobile/client/address', times: 10, drop: true })
    await orderButton(page).click()
    await expect(dialog(page)).toContainText('Нет соединения')
    expect(await orderBodies(demo)).toHaveLength(0)
    expect(await storedBasket(page)).not.toBeNull()
  })

  test('the basket page changes counts and empties with its last line', async ({ page, demo }) => {
    await signedInWithBasket(page, demo, 1)
    await orderButton(page).click()
    const basket = popupPage(page)
    await expect(basket.locator('.basket-line')).toContainText('+ Гренки')
    await expect(basket.locator('.basket-line')).toContainText(`300 г 250 ${SIGN}`)
    await expect(basket.locator('.basket-delivery')).toContainText(`Доставка150 ${SIGN}`)

    await basket.getByRole('button', { name: 'Больше' }).click()
    await expect(basket.locator('.basket-line-count')).toHaveText('2')
    await expect(page.locator('.app-toolbar .badge')).toHaveText('2')
    await expect(orderButton(page)).toContainText(`500 ${SIGN}`)

    await basket.getByRole('button', { name: 'Меньше' }).click()
    await basket.getByRole('button', { name: 'Меньше' }).click()
    await expect(basket.getByText('В вашей корзине пусто')).toBeVisible()
    await expect(page.locator('.sheet-modal.basket-sheet.modal-in')).toHaveCount(0)
    await expect(page.locator('.app-toolbar .badge')).toHaveCount(0)
    await expect(basket.locator('.basket-clear')).toHaveClass(/disabled/)
    expect(await storedBasket(page)).toBeNull()
  })

  test('the clear button empties the basket without asking', async ({ page, demo }) => {
    await signedInWithBasket(page, demo, 3)
    await orderButton(page).click()
    const basket = popupPage(page)
    await basket.locator('.basket-clear').click()
    await expect(basket.getByText('В вашей корзине пусто')).toBeVisible()
    await expect(page.locator('.sheet-modal.basket-sheet.modal-in')).toHaveCount(0)
    await expect(page.locator('.app-toolbar .badge')).toHaveCount(0)
    expect(await storedBasket(page)).toBeNull()
  })

  test('the basket opened from the tab bar without goods shows the empty state', async ({
    page,
  }) => {
    await page.goto('/')
    await page
      .locator('.app-toolbar')
      .getByRole('tab', { name: /Корзина/ })
      .click()
    await expect(popupPage(page).getByText('В вашей корзине пусто')).toBeVisible()
    await expect(popupPage(page).locator('img.basket-empty-picture')).toHaveAttribute(
      'src',
      /empty-basket\.svg$/,
    )
    await expect(page.locator('.sheet-modal.basket-sheet.modal-in')).toHaveCount(0)
  })
})
