// The basket's operations for the screens: each reads `BasketModule` and makes its change there
// in one commit; the store plugin keeps the device's copy in step.
import type { AppStore } from '@/core/store/useStore'
import type { Unit } from '@/menu'
import { deliveryPriceCalculator, type DeliveryPriceCalculator } from './DeliveryPriceCalculator'
import { goodsTotal, withCountChanged } from './lines'
import type { BasketEntry } from './types'

export class BasketService {
  constructor(
    private readonly store: AppStore,
    private readonly calculator: DeliveryPriceCalculator = deliveryPriceCalculator,
  ) {}

  getBasket(): BasketEntry | null {
    return this.store.getters['BasketModule/basketEntry']
  }

  /** The basket's unit, or an empty text when there is no basket. */
  getUnit(): Unit | '' {
    return this.getBasket()?.unit ?? ''
  }

  saveBasket(entry: BasketEntry): void {
    this.store.commit('BasketModule/commitBasket', entry)
  }

  calculateFullPrice(): number {
    return goodsTotal(this.getBasket())
  }

  calculateDeliveryPrice(): number {
    const unit = this.getUnit()
    return this.calculator.init({ unit: unit || null }).getPrice(this.calculateFullPrice())
  }

  /** The sum of the counts of every line; 0 without a basket. */
  countGoods(): number {
    return this.store.getters['BasketModule/countGoodsInBasket']
  }

  /** Plus (+1) or minus (-1) on the line with this key; the last line taken out removes the basket. */
  changeCount(uip: string, step: 1 | -1): void {
    const entry = this.getBasket()
    if (entry) this.store.commit('BasketModule/commitBasket', withCountChanged(entry, uip, step))
  }

  clear(): void {
    this.store.commit('BasketModule/commitBasket', null)
  }
}
