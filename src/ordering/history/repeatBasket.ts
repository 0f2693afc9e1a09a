// "Повторить заказ": the order's lines become the basket of the app's unit, loaded afresh.
import { debugLog } from '@/core/log'
import type { ClientSettings } from '@/core/settings/ClientSettings'
import type { Good, Unit } from '@/menu'
import { lineKey, type BasketEntry, type BasketItem } from '@/ordering/basket'
import { orderProducts } from './orderAmounts'
import type { OrderDetail } from './types'

export interface RepeatDeps {
  readSettings(): ClientSettings | null
  /** `UnitModule/fetchInfoByUnit` for the slug with no pre-order values. */
  fetchUnit(slug: string): Promise<Unit>
  saveBasket(entry: BasketEntry): void
  markBasketLink(): void
  isBasketPopupOpened(): boolean
  openBasketPopup(): void
}

/** The lines of a repeated order, each good prepared as an add to the basket prepares it. */
export function repeatLines(order: OrderDetail, unit: Unit): BasketItem[] {
  return orderProducts(order).map((product) => {
    const toppings = (product.toppings ?? []).map((topping) => ({ ...topping, isActive: true }))
    const good: Good = { ...product, cover: product.cover ?? null, toppings }
    good.uip = lineKey(good)
    good.sign = unit.currency?.sign ?? ''
    return { good, count: Number(product.count) }
  })
}

/**
 * Replaces the basket, whoever's it was, with the order's lines and opens the basket
 * popup. Resolves false when nothing changed: no unit in the settings, the unit failed to load,
 * or an order without lines (a basket always holds at least one).
 */
export async function repeatBasket(order: OrderDetail, deps: RepeatDeps): Promise<boolean> {
  const slug = deps.readSettings()?.catalogType?.unit?.slug
  if (!slug) return false
  let unit: Unit
  try {
    unit = await deps.fetchUnit(slug)
  } catch (failure) {
    debugLog('repeat order: the unit did not load', failure)
    return false
  }
  const items = repeatLines(order, unit)
  if (items.length === 0) return false
  // Marked only once the unit is there: a failed repeat leaves the toolbar as it was.
  deps.markBasketLink()
  deps.saveBasket({ id: unit.id as number, unit, items })
  if (!deps.isBasketPopupOpened()) deps.openBasketPopup()
  return true
}
