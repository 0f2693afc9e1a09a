import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { seedStorage } from './session'
import { soupBasket } from './stored'

const SIGN = '₽'

/** 500 in goods, below both areas' minimums. */
const BASKET = soupBasket(2)

function addressAt(address: string, latitude: number, longitude: number, id: number | null) {
  return {
    address,
    apartment: null,
    entrance: null,
    floor: null,
    id,
    intercomCode: null,
    isActive: null,
    latitude,
    longitude,
    default: false,
  }
}

/** Central area: delivery 150, minimum 1000, free from the minimum. */
const CENTRAL = addressAt('улица Баумана, 7', 55.7963, 49.1088, null)
/** Outer area: delivery 300, minimum 1500, never free. */
const OUTER = addressAt('Петербургская улица, 4', 55.778876, 49.124203, 41)

function basketSheet(page: Page) {
  return page.locator('.sheet-modal.basket-sheet.modal-in')
}

function hints(page: Page) {
  return basketSheet(page).locator('.basket-sheet-hint')
}

function orderButton(page: Page) {
  return basketSheet(page).locator('.basket-sheet-button')
}

test.describe('the basket sheet below the minimum', () => {
  for (const { terms, allowPaid, address, shown, goesOn } of [
    {
      terms: 'paid delivery allowed, free above the minimum',
      allowPaid: true,
      address: CENTRAL,
      shown: [`Доставка 150 ${SIGN}`, `Закажите еще на 500 ${SIGN} для бесплатной доставки`],
      goesOn: true,
    },
    {
      terms: 'paid delivery allowed, never free',
      allowPaid: true,
      address: OUTER,
      shown: [`Доставка 300 ${SIGN}`],
      goesOn: true,
    },
    {
      terms: 'paid delivery not allowed, free above the minimum',
      allowPaid: false,
      address: CENTRAL,
      shown: [`500 ${SIGN} - до минимальной суммы заказа`],
      goesOn: false,
    },
    {
      terms: 'paid delivery not allowed, never free',
      allowPaid: false,
      address: OUTER,
      shown: [`1000 ${SIGN} - до минимальной суммы заказа`],
      goesOn: false,
    },
  ]) {
    test(`${terms}: the hints and the button agree with what a tap does`, async ({
      page,
      demo,
    }) => {
      await demo.control('unit', { allow_paid_shipping: allowPaid })
      await seedStorage(page, {
        version: '1.0',
        address: JSON.stringify(address),
        basket: BASKET,
      })
      await page.goto('/')
      await expect(hints(page)).toHaveText(shown)
      await expect(orderButton(page)).toContainText(`Оформить заказ500 ${SIGN}`)
      if (goesOn) {
        await expect(orderButton(page)).not.toHaveClass(/basket-sheet-button-disabled/)
        await orderButton(page).click()
        await expect(page.locator('#basket-popup.modal-in')).toContainText('Сырный суп')
      } else {
        await expect(orderButton(page)).toHaveClass(/basket-sheet-button-disabled/)
        await orderButton(page).click()
        await expect(page.locator('.dialog.modal-in')).toContainText('до минимальной суммы заказа:')
        await expect(page.locator('#basket-popup.modal-in')).toHaveCount(0)
      }
    })
  }

  test('the hints follow an address in a dearer area once the unit reload has landed', async ({
    page,
    demo,
  }) => {
    await seedStorage(page, { version: '1.0', address: JSON.stringify(CENTRAL), basket: BASKET })
    await page.goto('/')
    await expect(hints(page)).toHaveText([
      `Доставка 150 ${SIGN}`,
      `Закажите еще на 500 ${SIGN} для бесплатной доставки`,
    ])
    // The unit reload answers well after the address has changed.
    await demo.control('latency', { ms: 1500 })
    await page.evaluate((next) => {
      type Root = { __vue_app__: { config: { globalProperties: { $store: Store } } } }
      type Store = { commit(type: string, payload: unknown): void }
      const root = document.querySelector('#app') as unknown as Root
      root.__vue_app__.config.globalProperties.$store.commit('AddressModule/commitAddress', next)
    }, OUTER)
    await expect
      .poll(async () => (await demo.requests('mobile/unit/tamrel-baumana')).length)
      .toBe(2)
    await expect(hints(page)).toHaveText([`Доставка 300 ${SIGN}`], { timeout: 15_000 })
    await demo.control('latency', { ms: 0 })
  })
})
