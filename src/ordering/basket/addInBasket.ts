// Adding a good from the product sheet, under the rule that the basket holds one unit's goods.
import { plainCopy } from '@/core/plainCopy'
import type { Good, Unit } from '@/menu'
import type { BasketService } from './BasketService'
import { lineKey } from './lineKey'

/** Asks whether the other unit's basket may be emptied; true means "allow". */
export type ConfirmClear = () => Promise<boolean>

export interface AddInBasketInput {
  unit: Unit
  product: Good
  count: number
}

export type AddInBasketResult = 'added' | 'replaced' | 'kept'

export async function addInBasket(
  basketService: BasketService,
  { unit, product, count }: AddInBasketInput,
  confirm: ConfirmClear,
): Promise<AddInBasketResult> {
  product.uip = lineKey(product)
  product.sign = unit.currency?.sign ?? ''
  product.toppings = (product.toppings ?? []).filter((topping) => topping.isActive === true)

  const stored = basketService.getBasket()
  const freshEntry = () => ({ id: unit.id as number, unit, items: [{ good: product, count }] })
  if (!stored) {
    basketService.saveBasket(freshEntry())
    return 'added'
  }
  if (String(stored.id) === String(unit.id)) {
    // Changed on a copy: the store's own record changes only in its commit.
    const entry = plainCopy(stored)
    const same = entry.items.filter(
      (item) => item.good.id === product.id && item.good.uip === product.uip,
    )
    const line = same[same.length - 1]
    if (line) {
      line.count += count
      line.good = product
    } else {
      entry.items.push({ good: product, count })
    }
    basketService.saveBasket(entry)
    return 'added'
  }
  if (!(await confirm())) return 'kept'
  basketService.saveBasket(freshEntry())
  return 'replaced'
}
