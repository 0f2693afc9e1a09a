import type { Unit } from '@/menu'

type PricedUnit = Pick<Unit, 'allowPaidShipping' | 'currentArea'>

export class DeliveryPriceCalculator {
  unit: PricedUnit | null = null

  init(options: { unit?: PricedUnit | null } = {}): this {
    this.unit = options.unit ?? null
    return this
  }

  /** The delivery price of a basket whose goods cost `total`. */
  getPrice(total: number): number {
    const area = this.unit?.currentArea
    const price = Number(area?.price ?? 0)
    const priceMin = Number(area?.priceMin ?? 0)
    if (total >= priceMin) return area?.freeDelivery ? 0 : price
    return this.unit?.allowPaidShipping ? price : 0
  }
}

export const deliveryPriceCalculator = new DeliveryPriceCalculator()
