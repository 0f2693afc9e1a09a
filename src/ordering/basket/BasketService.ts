// The basket lives only in local storage: every operation reads the stored record, changes it
// and writes it back whole.
import { storage } from '@/core/storage'
import type { Unit } from '@/menu/unit/types'
import { deliveryPriceCalculator, type DeliveryPriceCalculator } from './DeliveryPriceCalculator'
import type { BasketEntry, BasketItem } from './types'

export function lineTotal(item: BasketItem): number {
  const toppings = (item.good.toppings ?? [])
    .filter((topping) => topping.isActive === true)
    .reduce((sum, topping) => sum + Number(topping.price), 0)
  return item.count * (Number(item.good.price) + toppings)
}

export class BasketService {
  constructor(private readonly calculator: DeliveryPriceCalculator = deliveryPriceCalculator) {}

  getBasket(): BasketEntry | null {
    const record = storage.readJson('basket')
    return Array.isArray(record) && record.length > 0 ? record[0] : null
  }

  /** The basket's unit, or an empty text when there is no basket. */
  getUnit(): Unit | '' {
    return this.getBasket()?.unit ?? ''
  }

  saveBasket(entry: BasketEntry): void {
    storage.writeJson('basket', [entry])
  }

  calculateFullPrice(): number {
    return (this.getBasket()?.items ?? []).reduce((sum, item) => sum + lineTotal(item), 0)
  }

  calculateDeliveryPrice(): number {
    const unit = this.getUnit()
    return this.calculator.init({ unit: unit || null }).getPrice(this.calculateFullPrice())
  }

  /** The sum of the counts of every line; 0 without a basket. */
  countGoods(): number {
    return (this.getBasket()?.items ?? []).reduce((sum, item) => sum + item.count, 0)
  }

  /**
   * Plus (+1) or minus (-1) on the line with this key. A line that reaches 0 is taken out; the
   * last line taken out removes the basket. Returns the goods count after the change.
   */
  changeCount(uip: string, step: 1 | -1): number {
    const entry = this.getBasket()
    if (!entry) return 0
    const index = entry.items.findIndex((item) => item.good.uip === uip)
    if (index === -1) return this.countGoods()
    const item = entry.items[index]
    if (step === 1) {
      item.count += 1
    } else if (item.count > 0) {
      item.count -= 1
    }
    if (item.count > 0) {
      this.saveBasket(entry)
    } else {
      const rest = entry.items.filter((_, at) => at !== index)
      if (rest.length > 0) this.saveBasket({ id: entry.id, unit: entry.unit, items: rest })
      else storage.remove('basket')
    }
    return this.countGoods()
  }

  clear(): void {
    storage.remove('basket')
  }
}
