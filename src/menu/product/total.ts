import type { Energy, Good } from '@/menu/unit/types'

/** (price + ticked toppings) × count. */
export function productTotal(product: Pick<Good, 'price' | 'toppings'>, count: number): number {
  const toppings = (product.toppings ?? [])
    .filter((topping) => topping.isActive === true)
    .reduce((sum, topping) => sum + Number(topping.price), 0)
  return toppings * count + Number(product.price) * count
}

/** The nutrition row shows only when all four values are present and not zero. */
export function showsEnergy(energy: Energy | null | undefined): boolean {
  if (!energy) return false
  return [energy.cals, energy.prots, energy.fats, energy.carbs].every(
    (value) => value !== null && value !== undefined && Number(value) !== 0,
  )
}
