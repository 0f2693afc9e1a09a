import { describe, expect, it } from 'vitest'
import { checkMinPrice, thresholdLines } from './thresholds'

describe('the basket sheet thresholds', () => {
  const none = { viewMinPrice: false, viewDeliveryPrice: false, viewPriceBeforeFreeShipping: false }

  it.each([
    [
      'below the minimum, paid delivery allowed, free above it',
      350,
      true,
      true,
      { viewDeliveryPrice: true, viewPriceBeforeFreeShipping: true, priceBeforeMin: 150 },
    ],
    [
      'below the minimum, paid delivery allowed, never free',
      350,
      true,
      false,
      { viewDeliveryPrice: true, priceBeforeMin: 150 },
    ],
    [
      'below the minimum, paid delivery not allowed, free above it',
      350,
      false,
      true,
      { viewMinPrice: true, priceBeforeMin: 150 },
    ],
    [
      'below the minimum, paid delivery not allowed, never free',
      350,
      false,
      false,
      { viewMinPrice: true, priceBeforeMin: 150 },
    ],
    ['exactly the minimum', 500, false, true, { priceBeforeMin: 0 }],
    ['above the minimum, never free', 900, true, false, { priceBeforeMin: 0 }],
  ])('lines %s', (_case, goodsPrice, allowPaidShipping, freeDelivery, expected) => {
    expect(thresholdLines({ goodsPrice, minPrice: 500, allowPaidShipping, freeDelivery })).toEqual({
      ...none,
      ...expected,
    })
  })

  it.each([
    ['refuses below the minimum without paid shipping', 350, 500, false, 150],
    ['allows below the minimum with paid shipping', 350, 500, true, null],
    ['allows exactly the minimum', 500, 500, false, null],
    ['allows a unit without a minimum', 0, 0, false, null],
  ])('checkMinPrice %s', (_case, goodsPrice, minPrice, allowPaidShipping, missing) => {
    expect(checkMinPrice({ goodsPrice, minPrice, allowPaidShipping })).toBe(missing)
  })
})
