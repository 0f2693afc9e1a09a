import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestStore } from '@/app/testStore'
import { good, unit } from '@/menu/testing'
import type { BasketEntry } from './types'

const entry = (...counts: number[]): BasketEntry => ({
  id: 1,
  unit: unit(),
  items: counts.map((count, index) => ({ good: good({ id: index + 1 }), count })),
})

beforeEach(() => localStorage.clear())

describe('the basket read at start', () => {
  it('counts the stored lines on the badge, and nothing without a stored basket', () => {
    expect(createTestStore().getters['BasketModule/countGoodsInBasket']).toBe(0)
    localStorage.setItem('basket', JSON.stringify([entry(2, 3)]))
    const store = createTestStore()
    expect(store.getters['BasketModule/countGoodsInBasket']).toBe(5)
    expect(store.getters['BasketModule/basketEntry']?.items).toHaveLength(2)
  })

  it.each([
    ['text that is not JSON', '[{"id": 1, "items": [', 'not JSON'],
    ['a record that is not a list', JSON.stringify({ items: [{ count: 4 }] }), 'not a basket'],
    ['an entry without lines', JSON.stringify([{ id: 1, unit: {}, items: [] }]), 'not a basket'],
    [
      'a line without its good',
      JSON.stringify([{ id: 1, unit: {}, items: [{ count: 2 }] }]),
      'not a basket',
    ],
    [
      'a count that is not a whole number',
      JSON.stringify([{ ...entry(1), items: [{ good: good(), count: '2' }] }]),
      'not a basket',
    ],
    [
      'an entry without its unit',
      JSON.stringify([{ id: 1, items: entry(1).items }]),
      'not a basket',
    ],
    ['a list of nothing', JSON.stringify([null]), 'not a basket'],
  ])(
    'takes %s as an empty basket, says so in the debug log and leaves it stored',
    (_case, raw, said) => {
      const log = vi.spyOn(console, 'debug').mockImplementation(() => undefined)
      localStorage.setItem('basket', raw)

      const store = createTestStore()
      expect(store.getters['BasketModule/basketEntry']).toBeNull()
      expect(store.getters['BasketModule/countGoodsInBasket']).toBe(0)
      expect(log).toHaveBeenCalledWith(expect.stringContaining(said), '')

      // Changes that leave the basket as it is do not write it back.
      store.commit('BasketModule/updateField', { path: 'deliveryMethod', value: 'delivery' })
      store.commit('BasketModule/commitBasketUnit', unit({ name: 'Другая кухня' }))
      expect(localStorage.getItem('basket')).toBe(raw)

      // The user's first change does.
      store.commit('BasketModule/commitBasket', entry(1))
      expect(JSON.parse(localStorage.getItem('basket')!)).toEqual([entry(1)])
    },
  )
})

describe('the basket written back', () => {
  it('stores every change as the store holds it and removes the key when the basket is gone', () => {
    const store = createTestStore()
    store.commit('BasketModule/commitBasket', entry(1))
    store.commit('BasketModule/commitBasketArea', { ...unit().currentArea, price: 90 })
    const stored = JSON.parse(localStorage.getItem('basket')!)
    expect(stored).toEqual(JSON.parse(JSON.stringify(store.state.BasketModule.basket)))
    expect(stored[0].unit.currentArea.price).toBe(90)

    store.commit('BasketModule/commitBasket', null)
    expect(localStorage.getItem('basket')).toBeNull()
  })

  it('keeps its own copy of the records it is given', () => {
    const store = createTestStore()
    const given = entry(1)
    store.commit('BasketModule/commitBasket', given)
    given.items[0].count = 9
    given.unit.name = 'Чужая'
    expect(store.getters['BasketModule/countGoodsInBasket']).toBe(1)
    expect(store.getters['BasketModule/basketUnit']?.name).toBe('Кухня')
  })
})
