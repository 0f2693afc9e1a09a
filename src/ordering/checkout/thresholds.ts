// The basket sheet's hints and its minimum-order gate, as plain rules over amounts.

export interface ThresholdInput {
  /** The goods total the hints compare with the minimum. */
  goodsPrice: number
  minPrice: number
  allowPaidShipping: boolean
  /** The area delivers free once the goods reach its minimum. */
  freeDelivery: boolean
}

export interface ThresholdLines {
  /** The amount left to the minimum, where no order goes below it. */
  viewMinPrice: boolean
  /** What delivery costs, where the area delivers below its minimum for its price. */
  viewDeliveryPrice: boolean
  /** The amount left to free delivery, where the area delivers free above its minimum. */
  viewPriceBeforeFreeShipping: boolean
  /** The minimum minus the goods total, shown in the two amount lines. */
  priceBeforeMin: number
}

export const NO_LINES: ThresholdLines = {
  viewMinPrice: false,
  viewDeliveryPrice: false,
  viewPriceBeforeFreeShipping: false,
  priceBeforeMin: 0,
}

/** The lines that follow a total. At or above the minimum there is nothing to say. */
export function thresholdLines({
  goodsPrice,
  minPrice,
  allowPaidShipping,
  freeDelivery,
}: ThresholdInput): ThresholdLines {
  if (goodsPrice >= minPrice) return NO_LINES
  const priceBeforeMin = minPrice - goodsPrice
  if (!allowPaidShipping) return { ...NO_LINES, viewMinPrice: true, priceBeforeMin }
  return {
    ...NO_LINES,
    viewDeliveryPrice: true,
    viewPriceBeforeFreeShipping: freeDelivery,
    priceBeforeMin,
  }
}

/**
 * The amount still missing when the order must be refused, else null (allowed). The button
 * looks disabled exactly while this refuses.
 */
export function checkMinPrice({
  goodsPrice,
  minPrice,
  allowPaidShipping,
}: Pick<ThresholdInput, 'goodsPrice' | 'minPrice' | 'allowPaidShipping'>): number | null {
  return minPrice > goodsPrice && !allowPaidShipping ? minPrice - goodsPrice : null
}
