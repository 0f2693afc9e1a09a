import { describe, expect, it } from 'vitest'
import { checkMinPrice, thresholdLines } from './thresholds'

describe('the basket sheet thresholds', () => {
  it.each([
    [
      'below the minimum without paid shipping',
      350,
      false,
      { viewMinPrice: true, priceBeforeMin: 150 },
    ],
    [
      'below the minimum with paid shipping',
      350,
      true,
      { viewPriceBeforeFreeShipping: true, priceBeforeMin: 150 },
    ],
    [
      'exactly the minimum',
      500,
      false,
      { viewMinPrice: false, viewPriceBeforeFreeShipping: false },
    ],
    ['above the minimum', 900, true, { viewMinPrice: false, viewPriceBeforeFreeShipping: false }],
  ])('lines %s', (_case, goodsPrice, allowPaidShipping, expected) => {
    expect(thresholdLines({ goodsPrice, minPrice: 500, allowPaidShipping })).toEqual(expected)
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
