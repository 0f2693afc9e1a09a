import type { Unit } from './types'

/** The delivery price as the unit header writes it; empty for a unit without a brand. */
export function deliveryText(unit: Pick<Unit, 'brand' | 'currentArea' | 'allowPaidShipping'>) {
  if (!unit.brand) return ''
  const price = unit.currentArea?.price ?? ''
  if (!unit.currentArea?.freeDelivery) return String(price)
  return unit.allowPaidShipping ? `0-${price}` : '0'
}
