import { expect, it } from 'vitest'
import { good, topping } from '@/menu/unit/testRecords'
import { productTotal, showsEnergy } from './total'

it.each([
  ['a ticked topping at count 3', [topping(1, 50)], 3, 750],
  ['an unticked topping', [topping(1, 50, false), topping(2, 20)], 2, 440],
  ['no toppings', [], 1, 200],
])('the product total: %s', (_case, toppings, count, expected) => {
  expect(productTotal(good({ price: 200, toppings }), count)).toBe(expected)
})

it.each([
  [{ cals: 300, prots: 10, fats: 12, carbs: 40 }, true],
  [{ cals: 300, prots: 0, fats: 12, carbs: 40 }, false],
  [{ cals: 300, fats: 12, carbs: 40 }, false],
  [null, false],
])('the nutrition row for %o: %s', (energy, expected) => {
  expect(showsEnergy(energy)).toBe(expected)
})
