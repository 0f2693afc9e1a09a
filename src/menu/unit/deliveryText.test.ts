import { expect, it } from 'vitest'
import { deliveryText } from './deliveryText'
import { unit } from './testRecords'

const area = (freeDelivery: boolean) => ({ ...unit().currentArea, price: 150, freeDelivery })

it.each([
  ['free, paid shipping allowed', { allowPaidShipping: true, currentArea: area(true) }, '0-150'],
  ['free, no paid shipping', { allowPaidShipping: false, currentArea: area(true) }, '0'],
  ['not free', { allowPaidShipping: true, currentArea: area(false) }, '150'],
  ['no brand', { brand: null, currentArea: area(false) }, ''],
])('the header delivery text: %s', (_case, fields, expected) => {
  expect(deliveryText(unit({ brand: { logotype: null }, ...fields }))).toBe(expected)
})
