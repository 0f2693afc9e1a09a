// The basket sheet's hints and its minimum-order gate, as plain rules over amounts.

export interface ThresholdInput {
  /** The goods total the hints compare with the minimum. */
  goodsPrice: number
  minPrice: number
  allowPaidShipping: boolean
}

export interface ThresholdLines {
  viewMinPrice?: boolean
  viewPriceBeforeFreeShipping?: boolean
  priceBeforeMin?: number
}

/**
 * The lines that follow a new total. Below the minimum only one flag is set: the minimum line
 * of a unit with paid shipping has already been set by the price calculation, so both show.
 */
export function thresholdLines({
  goodsPrice,
  minPrice,
  allowPaidShipping,
}: ThresholdInput): ThresholdLines {
  if (goodsPrice < minPrice) {
    const priceBeforeMin = minPrice - goodsPrice
    return allowPaidShipping
      ? { viewPriceBeforeFreeShipping: true, priceBeforeMin }
      : { viewMinPrice: true, priceBeforeMin }
  }
  return { viewMinPrice: false, viewPriceBeforeFreeShipping: false }
}

/** The amount still missing when the order must be refused, else null (allowed). */
export function checkMinPrice({
  goodsPrice,
  minPrice,
  allowPaidShipping,
}: ThresholdInput): number | null {
  return minPrice > goodsPrice && !allowPaidShipping ? minPrice - goodsPrice : null
}
