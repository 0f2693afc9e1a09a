import type { Good } from '@/menu'

const TOPPING_SEPARATOR = ','

/**
 * The line key: the good's id, a colon and its ticked toppings' ids in the good's order. A
 * separator keeps toppings 3 and 45 apart from 34 and 5; the key never leaves the device.
 */
export function lineKey(good: Pick<Good, 'id' | 'toppings'>): string {
  const ticked = (good.toppings ?? []).filter((topping) => topping.isActive === true)
  return `${good.id}:${ticked.map((topping) => topping.id).join(TOPPING_SEPARATOR)}`
}
