import { describe, expect, it, vi } from 'vitest'
import { createTestStore } from '@/app/testStore'
import { ApiClient } from '@/core/api'
import { fakeTransport, type FakeHandler } from '@/core/api/fakeTransport'
import { good, topping, unit } from '@/menu/testing'
import { BasketService, type BasketEntry } from '@/ordering/basket'
import { storage } from '@/core/storage'
import { createOrdersPageModule } from './OrdersPageModule'
import { discountAmountText, productAmount } from './orderAmounts'
import { repeatBasket, type RepeatDeps } from './repeatBasket'
import { ratingOf, selectStars } from './stars'
import type { OrderDetail, OrderProduct } from './types'

function historyStore(handler: FakeHandler) {
  const transport = fakeTransport(handler)
  const client = new ApiClient({ fetch: transport.fetch })
  client.configure({ root: 'https://service.test/api', tenantKey: 'k' })
  const store = createTestStore()
  store.registerModule('OrdersPageModule', createOrdersPageModule(client))
  return { store, requests: transport.requests }
}

const summary = (id: number) => ({
  id,
  created_at: '2026-12-20 14:05:00',
  number: 1000 + id,
  total_amount: 450,
  status: { description: 'Доставлен' },
})

describe('OrdersPageModule', () => {
  it('fetches page after page into one list and starts again at page 1 on refresh', async () => {
    const { store, requests } = historyStore((r) => {
      const page = Number(r.url.searchParams.get('page'))
      return {
        status: 200,
        data: {
          data: [summary(page * 10), summary(page * 10 + 1)],
          meta: { total: 5, last_page: 3 },
        },
      }
    })
    await store.dispatch('OrdersPageModule/fetchOrders')
    const second = await store.dispatch('OrdersPageModule/fetchOrders', false)
    expect(second.map((o: { id: number }) => o.id)).toEqual([20, 21])
    expect(store.getters['OrdersPageModule/orders']).toHaveLength(4)
    expect(store.getters['OrdersPageModule/orders'][0]).toMatchObject({
      createdAt: '2026-12-20 14:05:00',
      totalAmount: 450,
    })
    expect(store.getters['OrdersPageModule/meta']).toEqual({
      page: 3,
      itemsPerPage: 15,
      total: 5,
      lastPage: 3,
    })
    await store.dispatch('OrdersPageModule/fetchOrders', true)
    expect(store.getters['OrdersPageModule/orders'].map((o: { id: number }) => o.id)).toEqual([
      10, 11,
    ])
    expect(requests.map((r) => r.rawQuery.replace(/&sid=k$/, ''))).toEqual([
      'page=1&itemsPerPage=15',
      'page=2&itemsPerPage=15',
      'page=1&itemsPerPage=15',
    ])
    await store.dispatch('OrdersPageModule/resetStore')
    expect(store.getters['OrdersPageModule/orders']).toEqual([])
    expect(store.getters['OrdersPageModule/meta'].page).toBe(1)
  })

  it('drops a page that arrives after the list was reset', async () => {
    let release: () => void = () => undefined
    const { store } = historyStore(
      () =>
        new Promise((resolve) => {
          release = () =>
            resolve({
              status: 200,
              data: { data: [summary(2)], meta: { total: 20, last_page: 2 } },
            })
        }),
    )
    const late = store.dispatch('OrdersPageModule/fetchOrders')
    await new Promise((resolve) => setTimeout(resolve, 0))
    await store.dispatch('OrdersPageModule/resetStore')
    release()
    await late
    expect(store.getters['OrdersPageModule/orders']).toEqual([])
    expect(store.getters['OrdersPageModule/meta'].page).toBe(1)
  })

  it('rejects a page answered without meta and keeps the state as it was', async () => {
    const { store } = historyStore(() => ({ status: 200, data: { data: [summary(1)] } }))
    await expect(store.dispatch('OrdersPageModule/fetchOrders')).rejects.toThrow()
    expect(store.getters['OrdersPageModule/orders']).toEqual([])
    expect(store.getters['OrdersPageModule/meta'].page).toBe(1)
  })
})

function order(fields: Partial<OrderDetail> = {}): OrderDetail {
  return {
    id: 7,
    number: 1007,
    status: { description: 'Доставлен' },
    currency: { sign: '₽' },
    payload: {
      products: [
        {
          id: 1,
          name: 'Пицца',
          count: 2,
          price: 200,
          toppings: [{ id: 4, name: 'Сыр', price: 50 }],
        },
        { id: 33, name: 'Морс', count: 1, price: 90, toppings: [] },
      ],
    },
    discountAmount: 0,
    promo: null,
    deliveryCost: 0,
    totalAmount: 590,
    createdAt: '2026-12-20 14:05:00',
    payment: { description: 'Наличными' },
    review: null,
    unit: { name: 'Кухня' },
    ...fields,
  }
}

describe('detail amounts', () => {
  it.each<[string, OrderProduct, number]>([
    ['a line without toppings is price × count', { id: 1, name: 'a', count: 3, price: 90 }, 270],
    [
      'toppings are added to each piece',
      { id: 1, name: 'a', count: 2, price: 200, toppings: [{ id: 4, name: 't', price: 50 }] },
      500,
    ],
    [
      'one piece with null toppings',
      { id: 1, name: 'a', count: 1, price: 200, toppings: null },
      200,
    ],
  ])('%s', (_case, product, amount) => {
    expect(productAmount(product)).toBe(amount)
  })

  it('shows the discount negated with the sign, and no row for 0', () => {
    expect(discountAmountText(order({ discountAmount: 150 }))).toBe('-150 ₽')
    expect(discountAmountText(order({ discountAmount: 0 }))).toBeNull()
    expect(discountAmountText(order({ discountAmount: null }))).toBeNull()
  })
})

describe('repeatBasket', () => {
  function deps(fields: Partial<RepeatDeps> = {}) {
    const saved: BasketEntry[] = []
    const calls: string[] = []
    const loaded = unit({ id: 3, currency: { ...unit().currency, sign: '€' } })
    const all: RepeatDeps = {
      readSettings: () => ({ catalogType: { unit: { slug: 'kitchen' } } }) as never,
      fetchUnit: vi.fn(async () => loaded),
      saveBasket: (entry) => saved.push(entry),
      markBasketLink: () => calls.push('mark'),
      isBasketPopupOpened: () => false,
      openBasketPopup: () => calls.push('open'),
      ...fields,
    }
    return { all, saved, calls, loaded }
  }

  it('stores the lines for the loaded unit with keys, active toppings and its sign', async () => {
    const { all, saved, calls, loaded } = deps()
    expect(await repeatBasket(order(), all)).toBe(true)
    expect(all.fetchUnit).toHaveBeenCalledWith('kitchen')
    expect(saved).toHaveLength(1)
    const entry = saved[0]
    expect(entry.id).toBe(3)
    expect(entry.unit).toBe(loaded)
    expect(entry.items.map((item) => [item.good.uip, item.count, item.good.sign])).toEqual([
      ['1:4', 2, '€'],
      ['33:', 1, '€'],
    ])
    expect(entry.items[0].good.toppings).toEqual([
      { id: 4, name: 'Сыр', price: 50, isActive: true },
    ])
    expect(calls).toEqual(['mark', 'open'])
  })

  it('replaces another unit’s stored basket without asking, and keeps an open popup', async () => {
    const basketService = new BasketService(createTestStore())
    basketService.saveBasket({
      id: 99,
      unit: unit({ id: 99 }),
      items: [{ good: good({ uip: '12:', toppings: [topping(1, 10)] }), count: 4 }],
    })
    const { all, calls } = deps({
      saveBasket: (entry) => basketService.saveBasket(entry),
      isBasketPopupOpened: () => true,
    })
    await repeatBasket(order(), all)
    const stored = storage.readJson('basket')!
    expect(stored).toHaveLength(1)
    expect(stored[0].id).toBe(3)
    expect(stored[0].items.map((item) => item.good.uip)).toEqual(['1:4', '33:'])
    expect(basketService.countGoods()).toBe(3)
    expect(calls).toEqual(['mark'])
  })

  it.each<[string, Partial<RepeatDeps>, Partial<OrderDetail>]>([
    ['the unit fails to load', { fetchUnit: () => Promise.reject(new Error('down')) }, {}],
    ['the settings name no unit', { readSettings: () => null }, {}],
    ['the order has no products', {}, { payload: {} }],
  ])('changes nothing when %s', async (_case, fields, orderFields) => {
    const { all, saved, calls } = deps(fields)
    expect(await repeatBasket(order(orderFields), all)).toBe(false)
    expect(saved).toEqual([])
    expect(calls).toEqual([])
  })
})

describe('stars', () => {
  it.each([
    [3, [true, true, true, false, false], 3],
    [1, [true, false, false, false, false], 1],
    [5, [true, true, true, true, true], 5],
  ])('tapping star %i selects it and every lower one', (tapped, selection, rating) => {
    expect(selectStars(tapped)).toEqual(selection)
    expect(ratingOf(selectStars(tapped))).toBe(rating)
  })
})
