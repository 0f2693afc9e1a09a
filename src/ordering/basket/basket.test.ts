import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { createTestStore } from '@/app/testStore'
import { storage } from '@/core/storage'
import type { AppStore } from '@/core/store/useStore'
import { addInBasket } from './addInBasket'
import { BasketService } from './BasketService'
import { DeliveryPriceCalculator } from './DeliveryPriceCalculator'
import { lineKey } from './lineKey'
import { good, topping, unit } from '@/menu/testing'

const { announce } = vi.hoisted(() => ({ announce: vi.fn() }))
vi.mock('@/core/announce', () => ({ announce }))

let store: AppStore
let service: BasketService
const badge = () => store.getters['BasketModule/countGoodsInBasket']

beforeEach(() => {
  localStorage.clear()
  store = createTestStore()
  service = new BasketService(store)
})

describe('delivery price', () => {
  const area = (fields: object) => ({
    ...unit().currentArea,
    price: 150,
    priceMin: 1000,
    ...fields,
  })
  it.each([
    ['at the minimum, free delivery', 1000, true, false, 0],
    ['above the minimum, free delivery', 1500, true, true, 0],
    ['at the minimum, delivery not free', 1000, false, false, 150],
    ['above the minimum, delivery not free', 2000, false, true, 150],
    ['below the minimum, paid shipping', 999, true, true, 150],
    ['below the minimum, no paid shipping', 999, false, false, 0],
  ])('%s', (_case, total, freeDelivery, allowPaidShipping, expected) => {
    const calculator = new DeliveryPriceCalculator().init({
      unit: unit({ allowPaidShipping, currentArea: area({ freeDelivery }) }),
    })
    expect(calculator.getPrice(total)).toBe(expected)
  })

  it('follows the unit stored in the basket', () => {
    service.saveBasket({
      id: 1,
      unit: unit({ currentArea: area({ freeDelivery: false, price: 90 }) }),
      items: [{ good: good({ price: 2000 }), count: 1 }],
    })
    expect(service.calculateDeliveryPrice()).toBe(90)
  })
})

describe('basket total', () => {
  it('adds each line with its ticked toppings only', () => {
    service.saveBasket({
      id: 1,
      unit: unit(),
      items: [
        { good: good({ price: 100, toppings: [topping(3, 30), topping(4, 99, false)] }), count: 2 },
        { good: good({ id: 13, price: 50 }), count: 1 },
      ],
    })
    expect(service.calculateFullPrice()).toBe(310)
  })
})

describe('line keys', () => {
  it.each([
    ['no toppings', good({ toppings: [] }), '12:'],
    [
      'ticked toppings in the good order',
      good({ toppings: [topping(3, 1), topping(45, 1)] }),
      '12:3,45',
    ],
    [
      'unticked toppings left out',
      good({ toppings: [topping(3, 1, false), topping(7, 1)] }),
      '12:7',
    ],
  ])('%s', (_case, value, expected) => {
    expect(lineKey(value)).toBe(expected)
  })

  it('keeps 3 + 45 apart from 34 + 5', () => {
    const a = lineKey(good({ toppings: [topping(3, 1), topping(45, 1)] }))
    const b = lineKey(good({ toppings: [topping(34, 1), topping(5, 1)] }))
    expect(a).not.toBe(b)
  })
})

describe('adding to the basket', () => {
  const never = vi.fn(async () => {
    throw new Error('must not ask')
  })

  it('creates a basket, then merges the same choice and appends another', async () => {
    const u = unit()
    await addInBasket(service, { unit: u, product: good(), count: 2 }, never)
    await addInBasket(service, { unit: u, product: good({ name: 'Борщ новый' }), count: 3 }, never)
    await addInBasket(
      service,
      { unit: u, product: good({ toppings: [topping(3, 30), topping(4, 10, false)] }), count: 1 },
      never,
    )
    const entry = service.getBasket()!
    expect(entry.id).toBe(1)
    expect(entry.items.map((item) => [item.good.uip, item.count])).toEqual([
      ['12:', 5],
      ['12:3', 1],
    ])
    expect(entry.items[0].good.name).toBe('Борщ новый')
    expect(entry.items[1].good.toppings).toEqual([topping(3, 30)])
    expect(entry.items[1].good.sign).toBe('₽')
    expect(badge()).toBe(6)
  })

  it('asks before replacing another unit basket', async () => {
    await addInBasket(service, { unit: unit({ id: 9 }), product: good({ id: 5 }), count: 4 }, never)
    const before = localStorage.getItem('basket')

    const stop = vi.fn(async () => false)
    expect(await addInBasket(service, { unit: unit(), product: good(), count: 3 }, stop)).toBe(
      'kept',
    )
    expect(stop).toHaveBeenCalledOnce()
    expect(localStorage.getItem('basket')).toBe(before)
    expect(badge()).toBe(4)

    const allow = async () => true
    expect(await addInBasket(service, { unit: unit(), product: good(), count: 3 }, allow)).toBe(
      'replaced',
    )
    expect(service.getBasket()!.id).toBe(1)
    expect(service.getBasket()!.items).toHaveLength(1)
    expect(badge()).toBe(3)
  })

  it('treats a unit id given as text as the same unit', async () => {
    await addInBasket(service, { unit: unit({ id: 1 }), product: good(), count: 1 }, never)
    const entry = service.getBasket()!
    service.saveBasket({ ...entry, id: '1' })
    await addInBasket(service, { unit: unit({ id: 1 }), product: good(), count: 1 }, never)
    expect(service.getBasket()!.items[0].count).toBe(2)
  })
})

describe('count changes', () => {
  const seed = () =>
    service.saveBasket({
      id: 1,
      unit: unit(),
      items: [
        { good: good({ uip: '12:' }), count: 1 },
        { good: good({ id: 13, uip: '13:' }), count: 2 },
      ],
    })

  it('plus and minus change the count; minus to zero takes the line out', () => {
    seed()
    service.changeCount('13:', 1)
    expect(badge()).toBe(4)
    service.changeCount('12:', -1)
    expect(badge()).toBe(3)
    const entry = service.getBasket()!
    expect(entry.items.map((item) => item.good.uip)).toEqual(['13:'])
    expect(entry.unit.name).toBe('Кухня')
  })

  it('removing the last line removes the basket', () => {
    seed()
    service.changeCount('12:', -1)
    service.changeCount('13:', -1)
    service.changeCount('13:', -1)
    expect(badge()).toBe(0)
    expect(storage.has('basket')).toBe(false)
  })

  it('counts each good over all its lines for the tiles, after every change', () => {
    service.saveBasket({
      id: 1,
      unit: unit(),
      items: [
        { good: good({ uip: '12:' }), count: 1 },
        { good: good({ uip: '12:3', toppings: [topping(3, 30)] }), count: 2 },
        { good: good({ id: 13, uip: '13:' }), count: 1 },
      ],
    })
    const counts = () => Object.fromEntries(store.getters['BasketModule/countsByGood'])
    expect(counts()).toEqual({ 12: 3, 13: 1 })
    service.changeCount('13:', -1)
    expect(counts()).toEqual({ 12: 3 })
    service.clear()
    expect(counts()).toEqual({})
  })

  it('reads out the count after each change of it, and at no other change', async () => {
    const heard = async () => {
      await nextTick()
      const texts = announce.mock.calls.map(([text]) => text)
      announce.mockClear()
      return texts
    }
    await heard()
    seed()
    expect(await heard()).toEqual(['В корзине 3 товара'])
    service.changeCount('12:', -1)
    expect(await heard()).toEqual(['В корзине 2 товара'])
    store.commit('BasketModule/commitBasketUnit', unit({ name: 'Другая кухня' }))
    expect(await heard()).toEqual([])
    service.clear()
    expect(await heard()).toEqual(['В корзине 0 товаров'])
  })

  it('clear removes the basket', () => {
    seed()
    service.clear()
    expect(service.getBasket()).toBeNull()
    expect(service.countGoods()).toBe(0)
  })
})

it('getUnit gives an empty text without a basket', () => {
  expect(service.getUnit()).toBe('')
})
