import { describe, expect, it } from 'vitest'
import type { Unit } from '@/menu'
import { deliveryOptionText, deliveryPriceText, pickupOptionText } from './formTexts'

function unit(freeDelivery: boolean, allowPaidShipping: boolean, brand: object | null = {}): Unit {
  return {
    brand,
    allowPaidShipping,
    cookingTime: 20,
    currency: { sign: '₽' },
    currentArea: { price: 150, freeDelivery, minTime: 30, maxTime: 60 },
  } as unknown as Unit
}

describe('the delivery/pickup switch texts', () => {
  it.each([
    ['free from the minimum, paid below it', unit(true, true), '0-150'],
    ['free from the minimum only', unit(true, false), '0'],
    ['always paid', unit(false, true), '150'],
    ['a unit without a brand', unit(false, true, null), ''],
  ])('prices %s', (_case, given, text) => {
    expect(deliveryPriceText(given)).toBe(text)
  })

  it('shows the minute ranges for "now" and the chosen time otherwise', () => {
    expect(deliveryOptionText(unit(false, true), 'Сейчас')).toBe('150\u00a0₽ 30 - 60 мин')
    expect(deliveryOptionText(unit(false, true), 'Завтра, 12:00')).toBe('150\u00a0₽ Завтра, 12:00')
    expect(pickupOptionText(unit(false, true), 'Сейчас')).toBe('20 мин')
    expect(pickupOptionText(unit(false, true), 'Завтра, 12:00')).toBe('Завтра, 12:00')
  })
})
