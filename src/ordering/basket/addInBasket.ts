// Adding a good from the product sheet, under the rule that the basket holds one unit's goods.
import { shellState } from '@/core/shell'
import type { Good, Unit } from '@/menu/unit/types'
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

  const entry = basketService.getBasket()
  const freshEntry = () => ({ id: unit.id as number, unit, items: [{ good: product, count }] })
  if (!entry) {
    basketService.saveBasket(freshEntry())
    shellState.countGoodsInBasket += count
    return 'added'
  }
  if (String(entry.id) === String(unit.id)) {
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
    shellState.countGoodsInBasket += count
    return 'added'
  }
  if (!(await confirm())) return 'kept'
  basketService.clear()
  basketService.saveBasket(freshEntry())
  shellState.countGoodsInBasket = count
  return 'replaced'
}
